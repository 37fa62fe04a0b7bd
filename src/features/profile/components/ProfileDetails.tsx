/*
 * Turns a profile into a fixed list of labelled rows and draws them in one card. Each value is
 * made presentable while the list is built, so the markup below only loops over it. Employment and
 * contact may be null as a whole; the lookups then yield empty strings, and the rows stay in place
 * without a value.
 */
import { atOutline } from '#/ui/ionicons/atOutline';
import { briefcaseOutline } from '#/ui/ionicons/briefcaseOutline';
import { businessOutline } from '#/ui/ionicons/businessOutline';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { callOutline } from '#/ui/ionicons/callOutline';
import { flagOutline } from '#/ui/ionicons/flagOutline';
import { idCardOutline } from '#/ui/ionicons/idCardOutline';
import { mailOutline } from '#/ui/ionicons/mailOutline';
import { phonePortraitOutline } from '#/ui/ionicons/phonePortraitOutline';
import { Fragment } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, missingMark } from '#/ui/format';
import { InfoRow } from '#/ui/InfoRow';
import { localised, type Profile } from '../model';

/**
 * Blank text counts as missing too, but other text is returned untrimmed.
 */
const orMissing = (text: string) => (text.trim() === '' ? missingMark : text);

/** The record's employment, identity and contact rows; a missing value shows the missing mark. */
export function ProfileDetails({ profile }: { profile: Profile }) {
  const strings = useStrings();
  const { employment, contact, identityNumber, nationality } = profile;
  // Formatted further down; a null employment reaches the formatter as an empty string.
  const hireDate = employment?.['hire_date'] ?? '';
  // Emails, phone and identity numbers are isolated and forced left to right, so that in Arabic a
  // leading plus sign such as in '+9661' keeps its place.
  const ltr = (text: string) => (text.trim() === '' ? missingMark : <bdi dir="ltr">{text}</bdi>);
  // Array order is display order. Job title and company follow the locale: in Arabic an empty
  // 'job_title_ar' falls back to 'job_title', and the missing mark appears only if that is blank
  // as well.
  const rows = [
    {
      label: strings.jobTitle,
      value: orMissing(localised(employment, 'job_title', strings.locale)),
      icon: briefcaseOutline,
    },
    {
      label: strings.company,
      value: orMissing(localised(employment, 'company_name', strings.locale)),
      icon: businessOutline,
    },
    {
      label: strings.hireDate,
      value: formatDate(hireDate, strings),
      icon: calendarOutline,
    },
    { label: strings.identityNumber, value: ltr(identityNumber), icon: idCardOutline },
    { label: strings.nationality, value: orMissing(nationality), icon: flagOutline },
    { label: strings.workEmail, value: ltr(contact?.['work_email'] ?? ''), icon: atOutline },
    {
      label: strings.personalEmail,
      value: ltr(contact?.['personal_email'] ?? ''),
      icon: mailOutline,
    },
    { label: strings.mobile, value: ltr(contact?.['mobile'] ?? ''), icon: phonePortraitOutline },
    { label: strings.phone, value: ltr(contact?.['phone'] ?? ''), icon: callOutline },
  ];
  // A divider precedes every row but the first, so nine rows get eight. Labels serve as keys and
  // must therefore differ from one another in each language.
  return (
    <AppCard inset={16}>
      <div className="nv-profile-details" data-testid="profile-details">
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 && <hr className="nv-divider" />}
            <InfoRow label={row.label} value={row.value} icon={row.icon} />
          </Fragment>
        ))}
      </div>
    </AppCard>
  );
}

/*
 * Draws the joining checklist from a decoded record: a status, a progress bar with its figures,
 * the deadline and one row per item. It holds no state and computes no progress of its own, so
 * what it shows depends on the limits that `onboardingFromJson` has already applied.
 */
import { checkmarkCircle } from '#/ui/ionicons/checkmarkCircle';
import { ellipseOutline } from '#/ui/ionicons/ellipseOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate } from '#/ui/format';
import type { Onboarding } from '../model';

/** A new joiner's documents checklist: progress, deadline and each item. */
export function OnboardingCard({ onboarding: o }: { onboarding: Onboarding }) {
  const strings = useStrings();
  // `percent` feeds the bar's width, its accessible value and the text, so the three agree: 33.6
  // from the server arrives as 34 and reads "34% - 1/3". It is already held within 0–100, which
  // keeps the fill inside the bar. The item counts are shown as received and not used for the
  // percentage. List keys include the position, so repeated or empty item keys do not clash.
  return (
    <AppCard className="nv-onboarding-card">
      <div className="nv-records-head">
        <p className="nv-records-title nv-records-head-text">{strings.arrivalChecklist}</p>
        <StatusPill status={o.status} />
      </div>
      <div
        className="nv-onboarding-bar"
        role="progressbar"
        aria-label={strings.arrivalChecklist}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={o.percent}
      >
        <span style={{ inlineSize: `${o.percent}%` }} />
      </div>
      <p className="nv-onboarding-figures">
        <span className="nv-ltr" data-testid="onboarding-progress">
          {`${o.percent}% - ${o.completed}/${o.total}`}
        </span>
      </p>
      <InfoRow label={strings.deadline} value={formatDate(o.graceDeadline, strings)} />
      {o.checklist.length > 0 && (
        <ul className="nv-onboarding-list">
          {o.checklist.map((item, i) => (
            <li
              key={`${item.key}-${i}`}
              className={item.satisfied ? 'nv-onboarding-item nv-done' : 'nv-onboarding-item'}
              data-satisfied={item.satisfied ? 'true' : 'false'}
            >
              <span className="nv-onboarding-box" aria-hidden="true">
                <Icon icon={item.satisfied ? checkmarkCircle : ellipseOutline} />
              </span>
              {strings.onboardingItemLabel(item.key)}
            </li>
          ))}
        </ul>
      )}
    </AppCard>
  );
}

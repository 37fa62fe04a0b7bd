/*
 * Lists the family members on an employee's file, with no way to change them. One server read
 * supplies the list, and RecordsPage passes it to a render function that shows either an empty
 * state or one card for each dependent. The cards depend only on their dependent and the current
 * strings, so name and relationship follow the language.
 */
import { peopleOutline } from '#/ui/ionicons/peopleOutline';
import { personOutline } from '#/ui/ionicons/personOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { RecordsPage } from '#/ui/RecordsPage';
import { AppCard } from '#/ui/AppCard';
import { EmptyState } from '#/ui/EmptyState';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate, missingMark } from '#/ui/format';
import { useServerRead, type ServerReadPass } from '#/ui/useServerRead';
import { dependentName, type Dependent } from './model';
import { dependentsReads } from './reads';

/**
 * Kept outside the component so that useServerRead gets the same function on each render.
 */
const load = (pass: ServerReadPass) => pass.read(dependentsReads.list);

/** The family members on the employee's file; read-only. */
export function DependentsScreen() {
  const strings = useStrings();
  const read = useServerRead(load);
  return (
    <RecordsPage title={strings.dependents} read={read}>
      {(list) =>
        list.length === 0 ? (
          <div className="nv-records-empty">
            <EmptyState icon={peopleOutline} message={strings.noDependents} />
          </div>
        ) : (
          <ResponsiveCenter maxWidth={760} inset={{ inline: 16, block: 16 }}>
            <div
              className="nv-records-list"
              data-testid="dependent-list"
              role="region"
              aria-label={strings.dependents}
              // Nothing in a read-only list takes the focus; the list does, so keys can scroll it.
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
            >
              {list.map((d, i) => (
                <DependentCard key={i} dependent={d} />
              ))}
            </div>
          </ResponsiveCenter>
        )
      }
    </RecordsPage>
  );
}

/**
 * The list keys these cards by position, since a Dependent carries no id. That works while the
 * card keeps no state of its own: after a change of order, such state would stay with the position
 * and not move with the person. An empty text is what marks a missing nationality or identity
 * number, which is why those rows test with || and not with ??, which would let the empty text
 * through.
 */
function DependentCard({ dependent: d }: { dependent: Dependent }) {
  const strings = useStrings();
  return (
    <AppCard className="nv-dependent-card">
      <div className="nv-records-head">
        <span className="nv-records-badge" aria-hidden="true">
          <Icon icon={personOutline} />
        </span>
        <div className="nv-records-head-text">
          <p className="nv-records-title nv-one-line">{dependentName(d, strings.isAr)}</p>
          <p className="nv-records-sub" data-testid="dependent-relationship">
            {strings.relationshipLabel(d.relationship, d.gender)}
          </p>
        </div>
        {d.insured && <StatusPill status="active" label={strings.insuranceBeneficiary} dense />}
      </div>
      <div className="nv-records-rows">
        <InfoRow label={strings.birthDate} value={formatDate(d.dateOfBirth, strings)} />
        <InfoRow label={strings.nationality} value={d.nationality || missingMark} />
        <InfoRow label={strings.identityNumber} value={d.identityNumber || missingMark} />
      </div>
    </AppCard>
  );
}

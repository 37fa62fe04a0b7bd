/*
 * Draws one change request as a card from its props alone: it keeps no state and sends nothing
 * itself. Parts without content are left out, and the withdraw action is built by the caller and
 * spread onto `WithdrawButton`.
 */
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime, textDirectionOf } from '#/ui/format';
import { StatusPill } from '#/ui/StatusPill';
import { WithdrawButton, type WithdrawAction } from '#/ui/WithdrawButton';
import type { ProfileChange } from '../model';
import { RecordCardHead } from '#/ui/RecordCardHead';

export interface ProfileChangeCardProps {
  change: ProfileChange;
  /** Offered only to users who may ask for changes; shown while the request is pending. */
  withdraw?: WithdrawAction;
}

/** One request to change the record: number, state, when, which fields and why. */
export function ProfileChangeCard({ change, withdraw }: ProfileChangeCardProps) {
  const strings = useStrings();
  // A request numbered `PC-12` is titled `PC-12`; an empty number falls back to the general label.
  const title = change.requestNumber !== '' ? change.requestNumber : strings.changeRequest;
  // The field names come from an object's keys, so they are unique and can serve as React keys.
  // The reason is trimmed for the test but shown as written. Withdraw needs both the `pending`
  // status and an action, so a request in another state has no button even for a user who may ask.
  return (
    <AppCard inset={16}>
      <div className="nv-profile-change" data-testid="profile-change">
        <RecordCardHead
          as="p"
          mainClassName="nv-title-small nv-profile-change-title"
          end={<StatusPill status={change.status} />}
        >
          <bdi>{title}</bdi>
        </RecordCardHead>
        <p className="nv-body-small nv-profile-change-when">
          {formatDateTime(change.submittedAt, strings)}
        </p>
        {change.fields.length > 0 && (
          <ul className="nv-profile-change-chips" aria-label={strings.changeRequest}>
            {change.fields.map((field) => (
              <li key={field} className="nv-profile-chip nv-label-medium">
                {strings.profileFieldLabel(field)}
              </li>
            ))}
          </ul>
        )}
        {change.reason.trim() !== '' && (
          <p
            className="nv-body-small nv-profile-change-reason"
            dir={textDirectionOf(change.reason) ?? undefined}
          >
            {change.reason}
          </p>
        )}
        {change.status === 'pending' && withdraw && (
          <div className="nv-profile-change-actions">
            <WithdrawButton {...withdraw} size="small" className="nv-profile-withdraw" />
          </div>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Renders one change request as a card and leaves the withdrawal itself to its parent. Parts
 * without content are left out: an empty field list gives no chips and a blank reason gives no
 * paragraph. The card holds no state of its own; the parent passes busy while a withdrawal runs,
 * and that disables the button.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import type { ProfileChange } from '../model';

export interface ProfileChangeCardProps {
  change: ProfileChange;
  /** Offered only to users who may ask for changes; shown while the request is pending. */
  onWithdraw?: () => void;
  /** A withdrawal of this card is on its way. */
  busy?: boolean;
}

/** One request to change the record: number, state, when, which fields and why. */
export function ProfileChangeCard({ change, onWithdraw, busy = false }: ProfileChangeCardProps) {
  const strings = useStrings();
  // The decoder turns a missing request number into an empty string, so the test is against that
  // and not null; such a card is headed by the generic label.
  const title = change.requestNumber !== '' ? change.requestNumber : strings.changeRequest;
  // The withdraw button needs both a status of exactly 'pending' and a handler, so any other
  // status hides it even for a user who may request changes. The reason gets its own text
  // direction, because it may be written in a different language from the interface; when none is
  // detected, the dir attribute is omitted and the direction is inherited.
  return (
    <AppCard inset={16}>
      <div className="nv-profile-change" data-testid="profile-change">
        <div className="nv-card-head">
          <p className="nv-title-small nv-card-head-main nv-profile-change-title">
            <bdi>{title}</bdi>
          </p>
          <StatusPill status={change.status} />
        </div>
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
        {change.status === 'pending' && onWithdraw && (
          <div className="nv-profile-change-actions">
            <IonButton
              fill="clear"
              size="small"
              className="nv-danger-button nv-profile-withdraw"
              disabled={busy}
              onClick={onWithdraw}
            >
              <Icon icon={closeOutline} slot="start" aria-hidden="true" />
              {strings.withdraw}
            </IonButton>
          </div>
        )}
      </div>
    </AppCard>
  );
}

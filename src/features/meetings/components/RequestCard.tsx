/*
 * Draws one meeting request with its state and offers Withdraw and Join where they apply. Withdraw
 * follows the request's own `canCancel` and Join follows `isJoinable`, so a card may show either,
 * both or neither. The card keeps no state and leaves both actions to what its parent passes in.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { logInOutline } from '#/ui/ionicons/logInOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import { WithdrawButton, type WithdrawAction } from '#/ui/WithdrawButton';
import { isJoinable, type MeetingRequest } from '../model';
import { MeetingCardHead } from './MeetingCardHead';

export interface RequestCardProps {
  request: MeetingRequest;
  /**
   * Brings its own call and the read to freshen, so the card passes it on whole.
   */
  withdraw: WithdrawAction;
  onJoin: () => void;
  /**
   * Set by the screen for a running join or withdrawal alike, so either one disables both buttons.
   */
  busy?: boolean;
}

/** One meeting the employee asked for: its state, invitees, the reason of a refusal, actions. */
export function RequestCard({ request, withdraw, onJoin, busy = false }: RequestCardProps) {
  const strings = useStrings();
  // Needed twice: for the Join button and for the row around the actions, which is left out when
  // it would be empty.
  const joinable = isJoinable(request);
  // The invitee row needs a known, positive count: null and 0 both hide it, while 3 is shown as
  // `3`. A refusal reason appears whenever it has text, whatever the status says.
  return (
    <AppCard inset={16}>
      <div className="nv-meeting-card" data-testid="meeting-request-card">
        <MeetingCardHead
          icon={calendarOutline}
          title={request.title.trim() === '' ? strings.meetings : request.title}
          start={formatDateTime(request.scheduledStart, strings, false)}
          pill={<StatusPill status={request.status} dense />}
        />
        {request.inviteeCount !== null && request.inviteeCount > 0 && (
          <div className="nv-meeting-rows nv-meeting-gap-8">
            <InfoRow label={strings.inviteColleagues} value={String(request.inviteeCount)} />
          </div>
        )}
        {request.rejectionReason.trim() !== '' && (
          <p
            className="nv-body-small nv-meeting-rejection"
            dir={textDirectionOf(request.rejectionReason) ?? undefined}
          >
            {request.rejectionReason}
          </p>
        )}
        {(request.canCancel || joinable) && (
          <div className="nv-meeting-request-actions">
            {request.canCancel && <WithdrawButton {...withdraw} fill="outline" disabled={busy} />}
            {joinable && (
              <IonButton className="nv-meeting-join" disabled={busy} onClick={onJoin}>
                <Icon icon={logInOutline} slot="start" className="nv-flip-rtl" aria-hidden="true" />
                {strings.join}
              </IonButton>
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Draws one invitation and works out which of Accept, Decline and Join to offer. The choice is
 * made afresh on each render from the meeting's status and the employee's response. The card keeps
 * no state and sends nothing itself: presses go to the callbacks, and the parent answers with a
 * new `invitation` or `busy` value.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { checkmark } from '#/ui/ionicons/checkmark';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import { logInOutline } from '#/ui/ionicons/logInOutline';
import { videocamOutline } from '#/ui/ionicons/videocamOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDateTime, missingMark, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import type { Invitation } from '../model';
import { MeetingCardHead } from './MeetingCardHead';

/** Meeting states after which nothing can be done with the invitation. */
const OVER: ReadonlySet<string> = new Set([
  'ended',
  'completed',
  'finished',
  'cancelled',
  'canceled',
]);

export interface MeetingCardProps {
  invitation: Invitation;
  /**
   * May be called again after an earlier answer, since an accepted invitation can still be
   * declined and a declined one accepted.
   */
  onRespond: (response: 'accepted' | 'declined') => void;
  /**
   * Takes no argument; the parent's closure already knows which invitation the card shows.
   */
  onJoin: () => void;
  /** A call for this card is on its way. */
  busy?: boolean;
}

/** One invitation: what, when, who and where, with the answers and Join. */
export function MeetingCard({ invitation, onRespond, onJoin, busy = false }: MeetingCardProps) {
  const strings = useStrings();
  const { meeting, response } = invitation;
  // Text of spaces alone counts as missing; other text is shown as it came, untrimmed.
  const orMissing = (text: string) => (text.trim() === '' ? missingMark : text);
  // A meeting that is over (or called off) takes no answer and cannot be joined; a declined
  // one is not joined either, so only what the server would accept is offered.
  const over = OVER.has(meeting.status.toLowerCase());
  // For a meeting not over, the response decides: `invited` offers all three buttons, `accepted`
  // offers Decline and Join, `declined` offers Accept alone. The status is lower-cased before the
  // lookup, so `Ended` is over too, while a status missing from the set counts as still open.
  const showAccept = !over && response !== 'accepted';
  const showDecline = !over && response !== 'declined';
  const showJoin = !over && response !== 'declined';
  // A blank title falls back to the general word for meetings so the heading is not empty. The
  // description takes its direction from its own text, not from the screen's language; when
  // `textDirectionOf` yields null, `dir` is omitted and the paragraph inherits it.
  return (
    <AppCard inset={16}>
      <div className="nv-meeting-card" data-testid="meeting-card">
        <MeetingCardHead
          icon={videocamOutline}
          title={meeting.title.trim() === '' ? strings.meetings : meeting.title}
          start={formatDateTime(meeting.scheduledStart, strings, false)}
          pill={<StatusPill status={response} dense />}
        />
        <div className="nv-meeting-rows">
          <InfoRow label={strings.organizer} value={orMissing(meeting.organizerName)} />
          <InfoRow label={strings.provider} value={orMissing(meeting.provider)} />
          <InfoRow label={strings.status} value={strings.statusLabel(meeting.status)} />
        </div>
        {meeting.description.trim() !== '' && (
          <p
            className="nv-body-small nv-meeting-description"
            dir={textDirectionOf(meeting.description) ?? undefined}
          >
            {meeting.description}
          </p>
        )}
        {(showAccept || showDecline) && (
          <div className="nv-meeting-answers">
            {showAccept && (
              <IonButton
                fill="outline"
                className="nv-meeting-accept"
                disabled={busy}
                onClick={() => onRespond('accepted')}
              >
                <Icon icon={checkmark} slot="start" aria-hidden="true" />
                {strings.accept}
              </IonButton>
            )}
            {showDecline && (
              <IonButton
                fill="outline"
                className="nv-danger-button"
                disabled={busy}
                onClick={() => onRespond('declined')}
              >
                <Icon icon={closeOutline} slot="start" aria-hidden="true" />
                {strings.decline}
              </IonButton>
            )}
          </div>
        )}
        {showJoin && (
          <IonButton expand="block" className="nv-meeting-join" disabled={busy} onClick={onJoin}>
            <Icon icon={logInOutline} slot="start" className="nv-flip-rtl" aria-hidden="true" />
            {strings.join}
          </IonButton>
        )}
      </div>
    </AppCard>
  );
}

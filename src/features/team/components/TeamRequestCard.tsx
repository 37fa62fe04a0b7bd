/*
 * Draws one request of the inbox as a card: the employee, the rows for its kind, their note and
 * the actions. It holds no state and sends nothing itself; presses go to the caller's callbacks,
 * and `busy` comes back as a prop. `RequestDetails` chooses its rows by `kind`, while the heading,
 * note and buttons are common to the kinds.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { checkmark } from '#/ui/ionicons/checkmark';
import { close } from '#/ui/ionicons/close';
import { fingerPrint } from '#/ui/ionicons/fingerPrint';
import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { formatDate, missingMark, textDirectionOf } from '#/ui/format';
import type { TeamRequest } from '../model';
import './team.css';

export interface TeamRequestCardProps {
  request: TeamRequest;
  /**
   * Reports the press only; confirming, sending and removing the card are up to the caller.
   */
  onApprove: () => void;
  onDecline: () => void;
  /** Its decision is being sent: both buttons wait. */
  busy: boolean;
}

/**
 * Looked up by `kind`, so a new kind needs an icon here as well as its rows in `RequestDetails`.
 */
const kindIcons = { leave: calendarOutline, permission: timeOutline, correction: fingerPrint };

/** The rows of a request's own kind. */
export function RequestDetails({ request: r }: { request: TeamRequest }) {
  const strings = useStrings();
  const date = (value: string | null) => formatDate(value, strings);
  // Checking `kind` narrows the type, which gives access to the leave's own fields. The name uses
  // `||` so that an empty one shows the missing mark too. The duration is left out for null but
  // kept for 0.
  if (r.kind === 'leave') {
    return (
      <div className="nv-team-details">
        <InfoRow label={strings.leaveType} value={r.leaveTypeName || missingMark} />
        <InfoRow label={strings.startDate} value={date(r.startDate)} />
        <InfoRow label={strings.endDate} value={date(r.endDate)} />
        {r.workingDays !== null && (
          <InfoRow label={strings.duration} value={strings.dayCount(r.workingDays)} />
        )}
      </div>
    );
  }
  // `bdi` isolates the times from the text around them, so a right-to-left page does not reorder
  // the window. Either end may be missing: a start of 08:00 without an end shows the missing mark
  // after the dash.
  if (r.kind === 'permission') {
    return (
      <div className="nv-team-details">
        <InfoRow label={strings.fieldEffectiveDate} value={date(r.date)} />
        <InfoRow
          label={strings.timeWindow}
          value={<bdi>{`${r.startTime ?? missingMark} – ${r.endTime ?? missingMark}`}</bdi>}
        />
        {r.minutes !== null && (
          <InfoRow label={strings.duration} value={strings.hoursMinutes(r.minutes)} />
        )}
      </div>
    );
  }
  // What remains is a correction. Its type may be null and is then looked up as an empty string,
  // while a missing time shows the mark.
  return (
    <div className="nv-team-details">
      <InfoRow label={strings.workDate} value={date(r.workDate)} />
      <InfoRow
        label={strings.correctionKindLabel}
        value={strings.correctionTypeLabel(r.correctionType ?? '')}
      />
      <InfoRow label={strings.requestedTime} value={<bdi>{r.requestedTime ?? missingMark}</bdi>} />
    </div>
  );
}

/**
 * Adds the employee number when there is one, as in "Leave request · 1050"; otherwise the kind
 * stands alone without the separator.
 */
function subtitle(r: TeamRequest, strings: AppStrings): string {
  const kind = r.kindLabel(strings);
  return r.employeeNumber !== null ? `${kind} · ${r.employeeNumber}` : kind;
}

/** One waiting request: who, what, what they wrote, and Approve / Decline. */
export function TeamRequestCard({ request, onApprove, onDecline, busy }: TeamRequestCardProps) {
  const strings = useStrings();
  // A null reason and one made of spaces both become an empty string, which leaves out the whole
  // note block.
  const note = request.reason?.trim() ?? '';
  const name = request.name(strings);
  // `data-key` holds kind and id together, since requests of different kinds can share an id. The
  // note takes its direction from its own text, which may differ from the app's language. When
  // `canAct` is false, a locked message replaces both buttons and `busy` has no effect.
  return (
    <AppCard inset={16} className="nv-team-request">
      <div data-testid="team-request" data-key={request.key}>
        <div className="nv-card-head nv-card-head-top">
          <div className="nv-team-request-icon" aria-hidden="true">
            <Icon icon={kindIcons[request.kind]} />
          </div>
          <div className="nv-team-request-who">
            <p className="nv-team-request-name">{name}</p>
            <p className="nv-team-request-kind">{subtitle(request, strings)}</p>
          </div>
          {request.submittedAt !== null && (
            <span className="nv-team-request-date">{formatDate(request.submittedAt, strings)}</span>
          )}
        </div>
        <RequestDetails request={request} />
        {note !== '' && (
          <div className="nv-team-request-note">
            <p className="nv-team-request-note-label">{strings.employeeNote}</p>
            <p className="nv-team-request-note-text" dir={textDirectionOf(note) ?? undefined}>
              {note}
            </p>
          </div>
        )}
        {request.canAct ? (
          <div className="nv-team-request-actions">
            <IonButton className="nv-team-approve" disabled={busy} onClick={onApprove}>
              {busy ? (
                <IonSpinner
                  name="crescent"
                  slot="start"
                  className="nv-team-spinner"
                  aria-hidden="true"
                />
              ) : (
                <Icon icon={checkmark} slot="start" aria-hidden="true" />
              )}
              {strings.approve}
            </IonButton>
            <IonButton
              className="nv-danger-button nv-team-decline"
              fill="outline"
              disabled={busy}
              onClick={onDecline}
            >
              <Icon icon={close} slot="start" aria-hidden="true" />
              {strings.declineRequest}
            </IonButton>
          </div>
        ) : (
          <p className="nv-team-request-locked">
            <Icon icon={lockClosedOutline} aria-hidden="true" />
            <span>{strings.teamCannotAct}</span>
          </p>
        )}
      </div>
    </AppCard>
  );
}

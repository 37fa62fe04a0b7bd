/*
 * Shows one leave request with its status, dates and day count, and offers the actions open on it.
 * Amending, shortening and cancelling follow flags on the request, while withdrawing follows its
 * status. The card holds no state and makes no calls: a tap hands the request to the parent's
 * callbacks, and `busy` comes back down to disable the buttons.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { arrowUndoOutline } from '#/ui/ionicons/arrowUndoOutline';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import { createOutline } from '#/ui/ionicons/createOutline';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { calendarCheckOutline } from '#/features/shell';
import { AppCard } from '#/ui/AppCard';
import { formatDate } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { StatusPill } from '#/ui/StatusPill';
import { earlyReturnRange } from '../leaveDays';
import { canWithdraw, type LeaveRequest } from '../model';
import { RecordCardHead } from '#/ui/RecordCardHead';
import './leave.css';

/**
 * The callbacks return nothing, so the card learns the outcome only through new `request` and
 * `busy` props.
 */
export interface RequestCardActions {
  amend: (request: LeaveRequest) => void;
  /**
   * `shortening` is true for an early return and false for cancelling the whole leave; both
   * buttons share this callback.
   */
  askUnwind: (request: LeaveRequest, shortening: boolean) => void;
  /**
   * Called straight from the tap: the card itself asks for no confirmation.
   */
  withdraw: (request: LeaveRequest) => void;
}

export interface RequestCardProps {
  request: LeaveRequest;
  actions: RequestCardActions;
  /** A call of this card runs: its actions wait. */
  busy: boolean;
}

/** One leave request: its state, days and the actions the server (or its status) allows. */
export function RequestCard({ request, actions, busy }: RequestCardProps) {
  const strings = useStrings();
  // Accepts null because a request's start or end is null when the server value does not begin
  // with a valid calendar day.
  const day = (d: string | null) => formatDate(d, strings, false);
  // True for the statuses "pending" and "submitted" only. It is computed once, since both the
  // row's visibility and the withdraw button need it.
  const withdrawable = canWithdraw(request);
  // Keeps an empty action row from being drawn. A new action must be added here too, or its button
  // stays hidden on requests where it is the only one.
  const hasActions =
    request.canAmend || request.canAskShortening || request.canAskCancellation || withdrawable;
  // The shortening button can show yet be disabled. A leave from 2025-05-01 to 2025-05-01 would
  // have 2025-04-30 as its last kept day, which is before the start, so the range is null; ending
  // on 2025-05-02 leaves one day to pick. The day count is tested against null, not for truth, so
  // 0 is still shown. Under review, a kept-until day selects the shortening label, and its absence
  // the cancellation one.
  return (
    <AppCard className="nv-leave-request">
      <div
        data-testid="leave-request"
        data-id={request.id ?? undefined}
        data-status={request.status}
        aria-busy={busy || undefined}
      >
        <RecordCardHead
          mainClassName="nv-leave-request-name"
          end={<StatusPill status={request.status} dense />}
        >
          {request.typeName}
        </RecordCardHead>
        {request.isEmergency && (
          <span className="nv-leave-tag nv-leave-tag-urgent">{strings.urgentRequest}</span>
        )}
        {request.underCancellationReview && (
          <div className="nv-leave-review" data-testid="leave-unwind-review">
            <span className="nv-leave-tag nv-leave-tag-review">
              {request.keepsUntil !== null
                ? strings.underShorteningReview
                : strings.underCancellationReview}
            </span>
            <span className="nv-leave-hint">{strings.stillGrantedHint}</span>
          </div>
        )}
        <div className="nv-leave-request-dates">
          <Icon icon={calendarOutline} aria-hidden="true" />
          <span>
            {day(request.start)} — {day(request.end)}
          </span>
          {request.workingDays !== null && (
            <span className="nv-leave-request-days">{strings.dayCount(request.workingDays)}</span>
          )}
        </div>
        {hasActions && (
          <div className="nv-leave-request-actions">
            {request.canAmend && (
              <IonButton
                fill="clear"
                size="small"
                disabled={busy}
                onClick={() => actions.amend(request)}
              >
                <Icon icon={createOutline} slot="start" aria-hidden="true" />
                {strings.amendRequest}
              </IonButton>
            )}
            {request.canAskShortening && (
              <IonButton
                fill="clear"
                size="small"
                // A one-day leave has no day to come back early on.
                disabled={busy || earlyReturnRange(request.start, request.end) === null}
                onClick={() => actions.askUnwind(request, true)}
              >
                <Icon icon={calendarCheckOutline} slot="start" aria-hidden="true" />
                {strings.askShortening}
              </IonButton>
            )}
            {request.canAskCancellation && (
              <IonButton
                fill="clear"
                size="small"
                disabled={busy}
                onClick={() => actions.askUnwind(request, false)}
              >
                <Icon icon={arrowUndoOutline} slot="start" aria-hidden="true" />
                {strings.askCancellation}
              </IonButton>
            )}
            {withdrawable && (
              <IonButton
                fill="clear"
                size="small"
                color="danger"
                disabled={busy}
                onClick={() => actions.withdraw(request)}
              >
                <Icon icon={closeOutline} slot="start" aria-hidden="true" />
                {strings.withdraw}
              </IonButton>
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}

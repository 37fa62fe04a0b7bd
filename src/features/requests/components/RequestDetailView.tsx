/*
 * Lays out one request from top to bottom: heading and status, a card of facts, then the note,
 * rejection reason, letter and withdraw button where they apply. It fetches nothing and holds only
 * the running state of its two buttons; the work itself comes in as callbacks. The same view
 * therefore serves both the pushed page and the side pane, and a missing callback is how the
 * caller says that an action is not available.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { closeOutline } from '#/ui/ionicons/closeOutline';
import { downloadOutline } from '#/ui/ionicons/downloadOutline';
import { shieldCheckmarkOutline } from '#/ui/ionicons/shieldCheckmarkOutline';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, formatMoney, isolateLtr, textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { SectionHeader } from '#/ui/SectionHeader';
import { StatusPill } from '#/ui/StatusPill';
import { useShown } from '#/ui/writeAction';
import { isWithdrawable, type ServiceRequest } from '../model';
import { RecordCardHead } from '#/ui/RecordCardHead';
import './requests.css';

export interface RequestDetailProps {
  request: ServiceRequest;
  /** Withdraws the request; absent when the user may not. */
  onWithdraw?: () => Promise<void>;
  /** Downloads the issued letter; absent leaves the button disabled. */
  onDownloadLetter?: () => Promise<void>;
}

/** Runs one action at a time and tells whether it is running (false again once it settles). */
function useRunning(): [boolean, (action: () => Promise<void>) => void] {
  // Drives the spinner and the disabled button; the ref below does the actual blocking.
  const [running, setRunning] = useState(false);
  const isShown = useShown();
  // State changes only with the next render, so two quick clicks could both still see false. The
  // ref changes at once and turns the second click away.
  const busy = useRef(false);
  const run = (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    // finally clears the flags after success and failure alike, but passes a rejection on, so
    // actions are expected to handle their own errors.
    void action().finally(() => {
      busy.current = false;
      // A successful withdrawal can close the page that holds this view, so the state is set only
      // while it is still shown.
      if (isShown()) setRunning(false);
    });
  };
  return [running, run];
}

/** One request's details: what was asked, the note, HR's reason, the letter and Withdraw. */
export function RequestDetailView({ request, onWithdraw, onDownloadLetter }: RequestDetailProps) {
  const strings = useStrings();
  // Each button has its own runner, so a running download does not block a withdrawal.
  const [withdrawing, runWithdraw] = useRunning();
  const [downloading, runDownload] = useRunning();

  // Label and value pairs in display order. A request with amount 500 but no subject or effective
  // date gives three rows (type, amount, submission date) with two dividers between them.
  const rows: Array<[string, ReactNode]> = [
    [strings.categoryLabel(request.category), strings.requestTypeLabel(request.type)],
  ];
  if (request.subject !== null) rows.push([strings.fieldSubject, request.subject]);
  // Tested against null rather than for truthiness, so an amount of 0 still gets its row.
  if (request.amount !== null) rows.push([strings.fieldAmount, formatMoney(request.amount)]);
  if (request.effectiveDate !== null) {
    rows.push([strings.fieldEffectiveDate, formatDate(request.effectiveDate, strings)]);
  }
  // Added without a null test, so this row is present even when the request carries no date.
  rows.push([strings.submittedOn, formatDate(request.submittedAt, strings)]);

  // Null becomes an empty string so that one trim test hides both missing and blank text. What is
  // displayed is the untrimmed original, with its direction taken from the text itself rather than
  // from the interface language.
  const note = request.employeeNote ?? '';
  const reason = request.rejectionReason ?? '';

  // The letter card depends on letterAvailable alone, so it can appear with its button disabled
  // when no download callback was given. Withdraw needs both its callback and a status that still
  // allows it, and disappears once a reload brings another status. Request and letter numbers go
  // through isolateLtr so that their characters keep their order inside right-to-left text.
  return (
    <div className="nv-req-detail" data-testid="request-detail">
      <RecordCardHead
        top
        as="div"
        mainClassName="nv-req-detail-title"
        end={<StatusPill status={request.status} />}
      >
        <h2>{strings.requestTypeLabel(request.type)}</h2>
        <p>
          {strings.requestNumber} {isolateLtr(request.requestNumber ?? '')}
        </p>
      </RecordCardHead>

      <AppCard>
        {rows.map(([label, value], i) => (
          <Fragment key={i}>
            {i > 0 && <div className="nv-req-divider" role="separator" />}
            <InfoRow label={label} value={value} />
          </Fragment>
        ))}
      </AppCard>

      {note.trim() !== '' && (
        <section aria-label={strings.fieldNote}>
          <SectionHeader title={strings.fieldNote} />
          <AppCard>
            <p className="nv-req-note" dir={textDirectionOf(note) ?? undefined}>
              {note}
            </p>
          </AppCard>
        </section>
      )}

      {reason.trim() !== '' && (
        <div className="nv-req-rejection" data-testid="rejection-reason">
          <p className="nv-req-rejection-label">{strings.rejectionReason}</p>
          <p dir={textDirectionOf(reason) ?? undefined}>{reason}</p>
        </div>
      )}

      {request.letterAvailable && (
        <div className="nv-req-letter" data-testid="letter-card">
          <div className="nv-req-letter-text">
            <Icon icon={shieldCheckmarkOutline} aria-hidden="true" />
            <div>
              <p className="nv-req-letter-title">{strings.letters}</p>
              {request.letterNumber && <p>{isolateLtr(request.letterNumber)}</p>}
            </div>
          </div>
          <IonButton
            className="nv-req-download"
            disabled={!onDownloadLetter || downloading}
            onClick={() => onDownloadLetter && runDownload(onDownloadLetter)}
          >
            {downloading ? (
              <IonSpinner name="crescent" aria-hidden="true" />
            ) : (
              <Icon icon={downloadOutline} aria-hidden="true" />
            )}
            {strings.download}
          </IonButton>
        </div>
      )}

      {onWithdraw && isWithdrawable(request) && (
        <IonButton
          fill="outline"
          color="danger"
          className="nv-req-withdraw"
          disabled={withdrawing}
          onClick={() => runWithdraw(onWithdraw)}
        >
          {withdrawing ? (
            <IonSpinner name="crescent" aria-hidden="true" />
          ) : (
            <Icon icon={closeOutline} aria-hidden="true" />
          )}
          {strings.withdraw}
        </IonButton>
      )}
    </div>
  );
}

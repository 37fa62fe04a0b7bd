/*
 * Draws one penalty from its decoded record and reports taps through callbacks; it makes no
 * service calls itself. `PenaltyBanner` picks the one notice that applies, and `ObjectionThread`
 * appears once an objection has been made. The buttons follow the record's `can…` and
 * `hasAttachment` flags, not a comparison of dates on the device. Text fields that can be missing
 * arrive as empty strings, so the checks for '' decide which optional rows appear.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { attachOutline } from '#/ui/ionicons/attachOutline';
import { checkmark } from '#/ui/ionicons/checkmark';
import { checkmarkCircle } from '#/ui/ionicons/checkmarkCircle';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { hammerOutline } from '#/ui/ionicons/hammerOutline';
import { informationCircle } from '#/ui/ionicons/informationCircle';
import { scaleOutline } from '#/ui/ionicons/scaleOutline';
import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate, formatDateTime, missingMark, textDirectionOf } from '#/ui/format';
import { Money } from '#/ui/Money';
import type { Evidence, Penalty } from '../model';
import { Banner } from './Banner';
import { ObjectionThread } from './ObjectionThread';

export interface PenaltyCardProps {
  penalty: Penalty;
  /** One of its writes runs (a confirmation, the sheet, a call). */
  busy: boolean;
  /**
   * This and the next two start writes, so their buttons are disabled while `busy` is true.
   */
  onAcknowledge: () => void;
  onObject: () => void;
  onAddEvidence: () => void;
  /**
   * Stays available while `busy` is true, since a download changes nothing on the record.
   */
  onDownload: () => void;
  /**
   * Not used by the card's own buttons; it is handed on to `ObjectionThread`, which is mounted
   * only when `objectedAt` is filled.
   */
  onOpenEvidence: (file: Evidence) => void;
}

/**
 * Shows at most one banner, and the order of the checks sets which. Withdrawal wins over any
 * objection window, a record without a deadline shows nothing, and otherwise the server's
 * `objectionOpen` chooses between the deadline and the closed notice.
 */
function PenaltyBanner({ penalty: p }: { penalty: Penalty }) {
  const strings = useStrings();
  if (p.withdrawn) {
    // Each entry is either a line of text or false, and the filter drops the false ones. With a
    // reason and a refund the body has two lines, with one of them a single line, and with neither
    // it is an empty string, for which `Banner` draws no body.
    const body = [
      p.withdrawalReason !== '' && `${strings.disciplineWithdrawnReason}: ${p.withdrawalReason}`,
      p.refunded && strings.disciplineRefunded,
    ]
      .filter(Boolean)
      .join('\n');
    return (
      <Banner
        tone="success"
        icon={checkmarkCircle}
        title={strings.disciplineWithdrawn}
        body={body}
      />
    );
  }
  // Must come before the open or closed choice: a penalty that never had a window would otherwise
  // be announced as closed for objections.
  if (p.objectionDeadline === '') return null;
  return p.objectionOpen ? (
    <Banner
      tone="information"
      icon={informationCircle}
      title={strings.disciplineObjectDeadline(formatDate(p.objectionDeadline, strings))}
    />
  ) : (
    <Banner tone="neutral" icon={informationCircle} title={strings.disciplineObjectClosed} />
  );
}

/** One penalty: what happened, its effects, the windows, the objection and the allowed actions. */
export function PenaltyCard({
  penalty: p,
  busy,
  onAcknowledge,
  onObject,
  onAddEvidence,
  onDownload,
  onOpenEvidence,
}: PenaltyCardProps) {
  const strings = useStrings();
  // Only null and the empty string count as missing, so an amount of 0 is still shown as money.
  // The value is built for every penalty but placed only when `isMonetary` is true.
  const amount =
    p.amount === null || p.amount === '' ? (
      missingMark
    ) : (
      <Money value={p.amount} currency={p.currency} />
    );
  // The reference line is skipped for both null and an empty reference. Suspension days are cut to
  // a whole number, so 2.5 is shown as 2. The direction of the violation text comes from the text
  // itself, and when none is found the `dir` attribute is left out. The action area is drawn only
  // if at least one button would be in it, which avoids an empty block under the card.
  return (
    <AppCard className="nv-penalty-card">
      <div className="nv-records-head">
        <span
          className={`nv-records-tile ${p.withdrawn ? 'nv-tone-success' : 'nv-tone-warning'}`}
          aria-hidden="true"
        >
          <Icon icon={p.withdrawn ? shieldOutline : hammerOutline} />
        </span>
        <div className="nv-records-head-text">
          <p className={`nv-records-title nv-two-lines${p.withdrawn ? ' nv-struck' : ''}`}>
            {p.label}
          </p>
          {p.reference && (
            <p className="nv-records-sub">
              <span className="nv-ltr">{p.reference}</span>
            </p>
          )}
        </div>
        <StatusPill status={p.status} label={strings.statusLabel(p.status)} />
      </div>
      {p.violation !== '' && (
        <p className="nv-records-text" dir={textDirectionOf(p.violation) ?? undefined}>
          {p.violation}
        </p>
      )}
      <div className="nv-records-rows">
        <InfoRow label={strings.disciplineIncident} value={formatDate(p.incidentDate, strings)} />
        {p.isMonetary && <InfoRow label={strings.fieldAmount} value={amount} />}
        {p.suspensionDays > 0 && (
          <InfoRow
            label={strings.disciplineSuspensionDays}
            value={strings.dayCount(Math.trunc(p.suspensionDays))}
          />
        )}
        {p.holdUntil !== '' && (
          <InfoRow label={strings.disciplineHoldUntil} value={formatDate(p.holdUntil, strings)} />
        )}
        <InfoRow label={strings.disciplineImposedOn} value={formatDateTime(p.imposedAt, strings)} />
      </div>
      <div className="nv-penalty-blocks">
        <PenaltyBanner penalty={p} />
        {p.objectedAt !== '' && <ObjectionThread penalty={p} onOpenEvidence={onOpenEvidence} />}
      </div>
      {(p.canAcknowledge || p.canObject || p.canAddEvidence || p.hasAttachment) && (
        <div className="nv-records-actions">
          <ResponsiveActions>
            {p.canAcknowledge && (
              <IonButton disabled={busy} onClick={onAcknowledge}>
                <Icon icon={checkmark} slot="start" aria-hidden="true" />
                {strings.acknowledge}
              </IonButton>
            )}
            {p.canObject && (
              <IonButton fill="outline" disabled={busy} onClick={onObject}>
                <Icon icon={scaleOutline} slot="start" aria-hidden="true" />
                {strings.disciplineObject}
              </IonButton>
            )}
            {p.canAddEvidence && (
              <IonButton fill="outline" disabled={busy} onClick={onAddEvidence}>
                <Icon icon={attachOutline} slot="start" aria-hidden="true" />
                {strings.disciplineEvidenceAdd}
              </IonButton>
            )}
            {p.hasAttachment && (
              <IonButton fill="outline" onClick={onDownload}>
                <Icon icon={documentOutline} slot="start" aria-hidden="true" />
                {strings.disciplineDownload}
              </IonButton>
            )}
          </ResponsiveActions>
        </div>
      )}
    </AppCard>
  );
}

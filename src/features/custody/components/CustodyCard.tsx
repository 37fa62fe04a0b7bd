/*
 * Draws one asset in custody and offers at most one signature button. The card keeps no signing
 * state: the item, the permission and the busy flag come in as props, and a press goes out through
 * onSign with the kind of signature. Which button shows depends on pendingSignature, asked only
 * when the employee may sign. The status pills do not depend on the permission, so someone who
 * cannot sign still sees that a signature is awaited.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { createOutline } from '#/ui/ionicons/createOutline';
import { laptopOutline } from '#/ui/ionicons/laptopOutline';
import { returnDownBackOutline } from '#/ui/ionicons/returnDownBackOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate, missingMark } from '#/ui/format';
import { pendingSignature, type CustodyItem } from '../model';
import { localName } from '#/ui/localName';

export interface CustodyCardProps {
  item: CustodyItem;
  /**
   * False removes the action row altogether, where busy only disables its button.
   */
  canSign: boolean;
  /** A signature of this card runs (its sheet is open or its call is under way). */
  busy: boolean;
  /**
   * Gets the kind that the pressed button stands for; the caller opens the sheet and makes the
   * call.
   */
  onSign: (kind: 'receipt' | 'return') => void;
}

/** One asset: name, dates, signature pills and the one signature it still asks for. */
export function CustodyCard({ item, canSign, busy, onSign }: CustodyCardProps) {
  const strings = useStrings();
  const name = localName(strings.isAr, item.nameAr, item.name, strings.custody);
  // Null when the employee may not sign. A null here drops the action row below, 'receipt' gives
  // the filled button and the other kind the outlined return button, so the two are not shown
  // together.
  const pending = canSign ? pendingSignature(item) : null;
  return (
    <AppCard className="nv-custody-card">
      <div className="nv-records-head">
        <span className="nv-records-tile nv-tile-48" aria-hidden="true">
          <Icon icon={laptopOutline} />
        </span>
        <div className="nv-records-head-text">
          <p className="nv-records-title nv-two-lines">{name}</p>
          {item.assetCode !== '' && <p className="nv-records-sub">{item.assetCode}</p>}
        </div>
        <StatusPill status={item.status} />
      </div>
      <div className="nv-records-rows">
        <InfoRow label={strings.assignedAt} value={formatDate(item.assignedAt, strings)} />
        <InfoRow label={strings.expectedReturn} value={formatDate(item.expectedReturn, strings)} />
        <InfoRow label={strings.serialNumber} value={item.serialNumber || missingMark} />
      </div>
      <div className="nv-records-pills" data-testid="custody-pills">
        {item.acknowledged ? (
          <StatusPill status="acknowledged" label={strings.acknowledged} dense />
        ) : (
          <StatusPill status="pending" label={strings.awaitingSignature} dense />
        )}
        {item.returnSigned && <StatusPill status="signed" label={strings.returnSigned} dense />}
      </div>
      {pending && (
        <div className="nv-records-actions">
          <ResponsiveActions>
            {pending === 'receipt' ? (
              <IonButton disabled={busy} onClick={() => onSign('receipt')}>
                <Icon icon={createOutline} slot="start" aria-hidden="true" />
                {strings.acknowledgeReceipt}
              </IonButton>
            ) : (
              <IonButton fill="outline" disabled={busy} onClick={() => onSign('return')}>
                <Icon icon={returnDownBackOutline} slot="start" aria-hidden="true" />
                {strings.signReturn}
              </IonButton>
            )}
          </ResponsiveActions>
        </div>
      )}
    </AppCard>
  );
}

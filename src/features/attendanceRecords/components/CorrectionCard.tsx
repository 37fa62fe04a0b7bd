import { IonButton } from '#/ui/toolkit/IonButton';
import { close } from '#/ui/ionicons/close';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, missingMark } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import type { AttendanceCorrection } from '../model';

export interface CorrectionCardProps {
  correction: AttendanceCorrection;
  /** Given only when this correction may be withdrawn by this user. */
  onWithdraw?: () => void;
  /** The withdrawal runs. */
  busy?: boolean;
  /** Just made here: marked for a moment. */
  fresh?: boolean;
}

/** One correction request and, while it is open, its Withdraw button. */
export function CorrectionCard({
  correction: c,
  onWithdraw,
  busy = false,
  fresh = false,
}: CorrectionCardProps) {
  const strings = useStrings();
  return (
    <AppCard inset={16} className={fresh ? 'nv-fresh' : undefined}>
      <div
        className="nv-rec-card"
        data-testid="correction-card"
        data-status={c.status}
        data-correction-id={c.id ?? undefined}
        data-fresh={fresh || undefined}
      >
        <div className="nv-card-head nv-rec-head">
          <span className="nv-card-head-main nv-rec-title">
            <bdi>{c.requestNumber ?? strings.correction}</bdi>
          </span>
          <StatusPill status={c.status} />
        </div>
        <div className="nv-rec-rows nv-rec-rows-tight">
          <InfoRow
            label={strings.workDate}
            value={formatDate(c.workDate, strings.locale, { hijri: false })}
          />
          <InfoRow
            label={strings.correctionType}
            value={strings.correctionTypeLabel(c.correctionType)}
          />
          <InfoRow
            label={strings.requestedTime}
            value={<bdi dir="ltr">{c.requestedTime ?? missingMark}</bdi>}
          />
          {c.reason.trim() !== '' && <InfoRow label={strings.reason} value={c.reason} />}
        </div>
        {onWithdraw && (
          <div className="nv-rec-actions">
            <IonButton
              fill="clear"
              size="small"
              className="nv-danger-button nv-rec-withdraw"
              disabled={busy}
              onClick={onWithdraw}
            >
              <Icon icon={close} slot="start" aria-hidden="true" />
              {strings.withdraw}
            </IonButton>
          </div>
        )}
      </div>
    </AppCard>
  );
}

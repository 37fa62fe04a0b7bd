/*
 * Draws one correction request from the values it is given. It decides nothing about permission or
 * state: the screen does that and passes `withdraw` or leaves it out, and likewise tells the card
 * when to stand out as new.
 */
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, missingMark } from '#/ui/format';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import { WithdrawButton, type WithdrawAction } from '#/ui/WithdrawButton';
import type { AttendanceCorrection } from '../model';
import { RecordCardHead } from '#/ui/RecordCardHead';

export interface CorrectionCardProps {
  /**
   * Its request number, id and requested time may be null; each has its own fallback in the card.
   */
  correction: AttendanceCorrection;
  /** Given only when this correction may be withdrawn by this user. */
  withdraw?: WithdrawAction;
  /** Just made here: marked for a moment. */
  fresh?: boolean;
}

/** One correction request and, while it is open, its Withdraw button. */
export function CorrectionCard({ correction: c, withdraw, fresh = false }: CorrectionCardProps) {
  const strings = useStrings();
  // The screen finds a new card by `data-correction-id`, so renaming that attribute breaks
  // scrolling to it. React omits attributes set to undefined, which is why a null id and a false
  // `fresh` are converted. A reason of nothing but spaces gets no row, while a missing time keeps
  // its row and shows the mark.
  return (
    <AppCard inset={16} className={fresh ? 'nv-fresh' : undefined}>
      <div
        className="nv-rec-card"
        data-testid="correction-card"
        data-status={c.status}
        data-correction-id={c.id ?? undefined}
        data-fresh={fresh || undefined}
      >
        <RecordCardHead
          className="nv-rec-head"
          mainClassName="nv-rec-title"
          end={<StatusPill status={c.status} />}
        >
          <bdi>{c.requestNumber ?? strings.correction}</bdi>
        </RecordCardHead>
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
        {withdraw && (
          <div className="nv-rec-actions">
            <WithdrawButton {...withdraw} size="small" className="nv-rec-withdraw" />
          </div>
        )}
      </div>
    </AppCard>
  );
}

/*
 * Draws one attendance day as a card: date and status on top, four durations, then shift and punch
 * times. The record arrives already parsed, so the work here is formatting and filling gaps with
 * the missing mark.
 */
import { warningOutline } from '#/ui/ionicons/warningOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { formatDate, formatWallClockAsGiven, missingMark } from '#/ui/format';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import type { AttendanceRecord } from '../model';
import { RecordCardHead } from '#/ui/RecordCardHead';

/**
 * A wall-clock time of a server date-time on the clock the server gave it (the site's offset,
 * as the correction's requested time is), or the missing mark for anything else.
 */
export function clockOrMissing(value: string | null): string {
  // No conversion to the device's zone takes place, so two phones in different zones show the same
  // punch time. Null gives the missing mark.
  return formatWallClockAsGiven(value);
}

/**
 * Expects text that is already formatted; it does no rounding or unit handling itself.
 */
function Metric({ value, label }: { value: string; label: string }) {
  return (
    <div className="nv-rec-metric">
      <span className="nv-rec-metric-value">{value}</span>
      <span className="nv-rec-metric-label">{label}</span>
    </div>
  );
}

/** One day: its status, the four counted minutes, the shift and the first and last punch. */
export function AttendanceCard({ record }: { record: AttendanceRecord }) {
  const strings = useStrings();
  // Turns whole minutes into localized text: 150 reads 2h 30m in English, and 0 reads 0m.
  const hm = (m: number) => strings.hoursMinutes(m);
  // `bdi` with `dir="ltr"` keeps the digits of a time in order inside right-to-left text. The
  // missing-punch pill borrows the look of the pending status but has its own label and icon, and
  // it depends on `missingPunch` alone, not on the record's status or an empty last punch.
  return (
    <AppCard inset={16}>
      <div className="nv-rec-card" data-testid="attendance-record" data-date={record.workDate}>
        <RecordCardHead
          className="nv-rec-head"
          mainClassName="nv-rec-title"
          end={<StatusPill status={record.status} />}
        >
          {formatDate(record.workDate, strings.locale, { hijri: false })}
        </RecordCardHead>
        <div className="nv-rec-metrics">
          <Metric value={hm(record.workedMinutes)} label={strings.worked} />
          <Metric value={hm(record.lateMinutes)} label={strings.late} />
          <Metric value={hm(record.earlyLeaveMinutes)} label={strings.earlyLeave} />
          <Metric value={hm(record.overtimeMinutes)} label={strings.overtime} />
        </div>
        <div className="nv-rec-rows">
          <InfoRow label={strings.shift} value={record.shift ?? missingMark} />
          <InfoRow
            label={strings.firstIn}
            value={<bdi dir="ltr">{clockOrMissing(record.firstInAt)}</bdi>}
          />
          <InfoRow
            label={strings.lastOut}
            value={<bdi dir="ltr">{clockOrMissing(record.lastOutAt)}</bdi>}
          />
        </div>
        {record.missingPunch && (
          <div className="nv-rec-missing" data-testid="missing-punch">
            <StatusPill status="pending" label={strings.missingPunch} icon={warningOutline} />
          </div>
        )}
      </div>
    </AppCard>
  );
}

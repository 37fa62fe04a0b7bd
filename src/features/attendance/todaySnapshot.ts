import { monoStamp } from './serverClock';
import { TodayStatus } from './todayStatus';

type JsonMap = Record<string, unknown>;

/** The two store operations the today snapshot needs (`SecureTokenStore` has both). */
export interface TodaySnapshotStore {
  readTodaySnapshot(): Promise<JsonMap | null>;
  writeTodaySnapshot(record: JsonMap): Promise<void>;
}

/**
 * Keeps the record the attendance screen just received for offline use. Not
 * awaited by the screen, and a failed write only means an older snapshot stays.
 */
export function saveTodaySnapshot(
  store: TodaySnapshotStore,
  record: JsonMap,
  receivedAt: Date = new Date(),
): void {
  // The record as received, plus when it came: restored later, its clock offset is measured
  // against that moment, not against the moment of restoring.
  // A record shared from an earlier read already names when it came.
  const came = typeof record._received_at === 'string' ? record._received_at : null;
  // And when by the monotonic clock: after a restart that moment is of another page life, so
  // the reading's age is unknown (a phone clock changed meanwhile must not move punches).
  const mono = monoStamp();
  const ago = came === null ? 0 : Math.max(0, Date.now() - new Date(came).getTime());
  const kept = {
    ...record,
    _received_at: came ?? receivedAt.toISOString(),
    _received_mono: { life: mono.life, at: mono.at - (Number.isFinite(ago) ? ago : 0) },
  };
  store.writeTodaySnapshot(kept).catch(() => undefined);
}

/**
 * The status to show when today's record could not be loaded offline: the
 * stored snapshot (its clock offset measured at the time it was received, when
 * it says so), marked stale, or the empty status without a usable one.
 */
export async function restoreTodayStatus(
  store: TodaySnapshotStore,
  now: Date = new Date(),
): Promise<TodayStatus> {
  const record = await store.readTodaySnapshot();
  if (!record) return TodayStatus.empty(now);
  try {
    return TodayStatus.fromJson({ ...record, _stale: true, _stored: true }, now);
  } catch {
    // A snapshot of a record that does not read falls back like a missing one.
    return TodayStatus.empty(now);
  }
}

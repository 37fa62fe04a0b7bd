/*
 * Exercises a today record's round trip through fake stores: saving adds the receive moment,
 * restoring turns the record back into a status. The time cases pass the device moment in
 * explicitly, so the expected server times follow from the offset between server_time and the
 * receive moment. The remaining cases cover a missing or undecodable record, which yields the
 * empty status, and a rejected write, which does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageLife } from './serverClock';
import { restoreTodayStatus, saveTodaySnapshot, type TodaySnapshotStore } from './todaySnapshot';

function storeWith(record: Record<string, unknown> | null): TodaySnapshotStore {
  return {
    readTodaySnapshot: () => Promise.resolve(record),
    writeTodaySnapshot: vi.fn(() => Promise.resolve()),
  };
}

describe('today snapshot', () => {
  it('restores a record stored without its receive time, measuring the offset at restore time', async () => {
    const restoredAt = new Date('2026-03-09T10:00:00Z');
    const status = await restoreTodayStatus(
      storeWith({
        state: 'clocked_in',
        worked_minutes: 60,
        open_since: '2026-03-09T07:00:00Z',
        server_time: '2026-03-09T08:00:00Z',
      }),
      restoredAt,
    );
    expect(status.receivedAt).toEqual(restoredAt);
    // The stored server time is two hours behind the restore moment.
    expect(status.effectiveNow(restoredAt)).toEqual(new Date('2026-03-09T08:00:00Z'));
    // The 60 stored minutes give 3600 s, and the open stretch from 07:00 to the effective 08:00
    // adds another 3600 s.
    expect(status.workedSeconds(status.effectiveNow(restoredAt))).toBe(7200);
  });

  it.each([
    ['on time', 0],
    ['5 minutes fast', 5],
    ['3 hours slow', -180],
  ])(
    'a snapshot kept with its receive time shows now two hours later, phone %s',
    async (_l, skewMinutes) => {
      const skew = skewMinutes * 60_000;
      const serverAtSave = new Date('2026-03-09T08:00:00Z');
      const writes: Record<string, unknown>[] = [];
      const saver: TodaySnapshotStore = {
        // Hands back the first record written, so restoring reads the added _received_at along
        // with the server's fields.
        readTodaySnapshot: () => Promise.resolve(writes[0] ?? null),
        writeTodaySnapshot: (record) => {
          writes.push(record);
          return Promise.resolve();
        },
      };
      const record = {
        state: 'clocked_in',
        worked_minutes: 0,
        open_since: '2026-03-09T07:30:00Z',
        server_time: serverAtSave.toISOString(),
      };
      saveTodaySnapshot(saver, record, new Date(serverAtSave.getTime() + skew));
      const twoHoursLater = new Date(serverAtSave.getTime() + 2 * 3600_000 + skew);
      const status = await restoreTodayStatus(saver, twoHoursLater);
      expect(status.stale).toBe(true);
      // On the slow phone the save is stamped 05:00 and the restore happens at 07:00 device time;
      // the +3 h offset, measured against the stamp, gives 10:00.
      expect(status.effectiveNow(twoHoursLater)).toEqual(new Date('2026-03-09T10:00:00Z'));
      expect(status.workedSeconds(status.effectiveNow(twoHoursLater))).toBe(2.5 * 3600);
    },
  );

  // The text in worked_minutes makes decoding throw, and restoreTodayStatus catches that, so both
  // rows end at the empty status.
  it.each([
    ['no snapshot', null],
    ['a snapshot that does not read', { worked_minutes: 'many' }],
  ])('falls back to the empty status with %s', async (_name, record) => {
    const now = new Date('2026-03-09T10:00:00Z');
    const status = await restoreTodayStatus(storeWith(record), now);
    expect(status.state).toBe('clocked_out');
    expect(status.workedSeconds(now)).toBe(0);
  });

  it('saves without waiting and handles a failed write', async () => {
    const rejection = Promise.reject(new Error('store locked'));
    // A handler attached to the rejection is what keeps it from going unhandled.
    const handled = vi.spyOn(rejection, 'then');
    // A plain function: a spy would attach its own handler to the result.
    const written: unknown[] = [];
    const store: TodaySnapshotStore = {
      readTodaySnapshot: () => Promise.resolve(null),
      writeTodaySnapshot: (record) => {
        written.push(record);
        return rejection;
      },
    };
    const at = new Date('2026-03-09T08:00:00Z');
    expect(saveTodaySnapshot(store, { state: 'clocked_in' }, at)).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The record names no receive time of its own, so the passed moment is stored; the monotonic
    // value varies by run and is only checked to be a number.
    expect(written).toEqual([
      {
        state: 'clocked_in',
        _received_at: '2026-03-09T08:00:00.000Z',
        _received_mono: { life: pageLife, at: expect.any(Number) },
      },
    ]);
    expect(handled).toHaveBeenCalled();
  });
});

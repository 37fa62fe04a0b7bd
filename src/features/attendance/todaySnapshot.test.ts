import { describe, expect, it, vi } from 'vitest';
import { restoreTodayStatus, saveTodaySnapshot, type TodaySnapshotStore } from './todaySnapshot';

function storeWith(record: Record<string, unknown> | null): TodaySnapshotStore {
  return {
    readTodaySnapshot: () => Promise.resolve(record),
    writeTodaySnapshot: vi.fn(() => Promise.resolve()),
  };
}

describe('today snapshot', () => {
  it('restores the stored record, measuring the offset at restore time', async () => {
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
    expect(status.workedSeconds(status.effectiveNow(restoredAt))).toBe(7200);
  });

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
    expect(saveTodaySnapshot(store, { state: 'clocked_in' })).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([{ state: 'clocked_in' }]);
    expect(handled).toHaveBeenCalled();
  });
});

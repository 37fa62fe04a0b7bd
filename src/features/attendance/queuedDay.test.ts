/*
 * Checks that applying queued punches to a last known day gives the expected state, count, next
 * actions and minutes. A table covers the state changes from several starting points, and a
 * separate case follows the time sums. Statuses are built from server-shaped JSON, and punches
 * from short UTC times on one fixed day.
 */
import { describe, expect, it } from 'vitest';
import { QueuedPunch } from './punchQueue';
import { applyQueuedPunches } from './queuedDay';
import { TodayStatus } from './todayStatus';

const at = (hhmm: string) => new Date(`2026-03-09T${hhmm}:00.000Z`);
const queued = (type: string, hhmm: string) =>
  new QueuedPunch(type, 24.7, 46.6, at(hhmm), `k-${type}-${hhmm}`, '7');

describe('the day with the punches waiting on this phone', () => {
  it.each([
    ['clocked_out', [], 'clocked_out', 0, ['in']],
    ['clocked_out', [['in', '08:00']], 'clocked_in', 1, ['out', 'break_out']],
    [
      'clocked_out',
      [
        ['in', '08:00'],
        ['break_out', '10:00'],
      ],
      'on_break',
      2,
      ['break_in', 'out'],
    ],
    [
      'clocked_in',
      [
        ['break_out', '10:00'],
        ['break_in', '10:15'],
      ],
      'clocked_in',
      2,
      ['out', 'break_out'],
    ],
    // Already in the status (the answer was lost after the server recorded it): skipped.
    ['clocked_in', [['in', '08:00']], 'clocked_in', 0, ['out', 'break_out']],
    ['on_break', [['out', '12:00']], 'clocked_out', 1, ['in']],
  ] as const)(
    'from %s with %j: %s (%i applied), offering %j',
    (state, punches, expected, applied, offered) => {
      // Only clocked_in rows carry an open_since, since applyQueuedPunches adds worked time only
      // when a punch leaves that state with a known start.
      const status = TodayStatus.fromJson({
        state,
        open_since: state === 'clocked_in' ? '2026-03-09T08:00:00Z' : null,
        on_break_since: state === 'on_break' ? '2026-03-09T11:00:00Z' : null,
      });
      const day = applyQueuedPunches(
        status,
        punches.map(([type, time]) => queued(type, time)),
      );
      expect(day.status.state).toBe(expected);
      expect(day.applied).toBe(applied);
      expect(day.status.punchTypes).toEqual(offered);
      // With no punch taken in, the caller gets back the very object it passed, not a rebuilt
      // copy.
      if (applied === 0) expect(day.status).toBe(status);
    },
  );

  it('counts the worked time and the break from the tap times', () => {
    const status = TodayStatus.fromJson({ state: 'clocked_out', worked_minutes: 30 });
    const day = applyQueuedPunches(status, [queued('in', '08:00'), queued('break_out', '10:00')]);
    // The 30 minutes already counted plus 120 from 08:00 to 10:00 make 150.
    expect(day.status.workedMinutes).toBe(150);
    expect(day.status.onBreakSince).toEqual(at('10:00'));
    expect(day.status.breakSeconds(at('10:05'))).toBe(300);
    // Five minutes into the break the worked time still stands at 150 minutes.
    expect(day.status.workedSeconds(at('10:05'))).toBe(150 * 60);
  });
});

/*
 * Checks how the model turns loose server JSON into records and corrections, which corrections can
 * be withdrawn, and how the latest work date is worked out. The minute cases go on to the English
 * and Arabic wording, so parsing and formatting are covered together.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import {
  attendanceCorrectionFromJson,
  attendanceRecordFromJson,
  isWithdrawable,
  minutesOf,
} from './model';
import { latestWorkDate } from './components/CorrectionForm';

const en = new AppStrings('en');
const ar = new AppStrings('ar');

// Numbers are rounded and held at zero or above: 59.5 becomes 60 and reads 1h, -20 reads 0m. Text
// counts when it is a whole number, so '7' gives 7 but '7.6' gives 0.
describe('record metrics: minutes read leniently, written as hours and minutes', () => {
  it.each([
    [480, '8h', '8 س'],
    [45, '45m', '45 د'],
    [150, '2h 30m', '2 س 30 د'],
    ['7', '7m', '7 د'],
    [7.6, '8m', '8 د'],
    [59.5, '1h', '1 س'],
    [-20, '0m', '0 د'],
    ['7.6', '0m', '0 د'],
    ['abc', '0m', '0 د'],
    [null, '0m', '0 د'],
    [undefined, '0m', '0 د'],
    [true, '0m', '0 د'],
  ])('%j → %s / %s', (sent, enText, arText) => {
    // The cast lets values of the wrong type past the compiler, as a server could send them.
    const record = attendanceRecordFromJson({ worked_minutes: sent as never });
    expect(en.hoursMinutes(record.workedMinutes)).toBe(enText);
    expect(ar.hoursMinutes(record.workedMinutes)).toBe(arText);
  });

  // Four different values, so two swapped fields would fail.
  it('reads each of the four counts from its own field', () => {
    const r = attendanceRecordFromJson({
      worked_minutes: 1,
      late_minutes: 2,
      early_leave_minutes: 3,
      overtime_minutes: 4,
    });
    expect([r.workedMinutes, r.lateMinutes, r.earlyLeaveMinutes, r.overtimeMinutes]).toEqual([
      1, 2, 3, 4,
    ]);
    expect(minutesOf(' 12 ')).toBe(12);
  });

  // The name wins over the code, an empty name falls back to it, and a name that is not text is
  // ignored.
  it.each([
    [{ shift_name: 'Morning shift', shift_code: 'A' }, 'Morning shift'],
    [{ shift_code: 'B' }, 'B'],
    [{ shift_name: '', shift_code: 'B' }, 'B'],
    [{ shift_name: 7 }, null],
    [{}, null],
  ])('the shift of %j is %j', (json, shift) => {
    expect(attendanceRecordFromJson(json).shift).toBe(shift);
  });

  it('a missing punch only when the server says true', () => {
    expect(attendanceRecordFromJson({ missing_punch: true }).missingPunch).toBe(true);
    expect(attendanceRecordFromJson({ missing_punch: 'true' }).missingPunch).toBe(false);
  });
});

// Ids must be positive whole numbers; the text '4' is refused although text minutes are accepted.
describe('withdraw: offered for an open correction with a usable id only', () => {
  it.each([
    [{ id: 4, status: 'pending' }, true],
    [{ id: 4, status: 'submitted' }, true],
    [{ id: 4, status: 'approved' }, false],
    [{ id: 4, status: 'cancelled' }, false],
    [{ id: 0, status: 'pending' }, false],
    [{ id: -3, status: 'pending' }, false],
    [{ id: 2.5, status: 'pending' }, false],
    [{ id: '4', status: 'pending' }, false],
    [{ status: 'pending' }, false],
  ])('%j → %s', (json, offered) => {
    expect(isWithdrawable(attendanceCorrectionFromJson(json))).toBe(offered);
  });

  it('an unknown correction type reads as its words', () => {
    const c = attendanceCorrectionFromJson({ correction_type: 'early_out' });
    expect(en.correctionTypeLabel(c.correctionType)).toBe('early out');
    expect(en.correctionTypeLabel('missing_out')).not.toBe('missing out');
  });
});

// Just after midnight and just before the next one give the same following day, and 31 December
// rolls over into the new year.
describe('work dates are calendar days of the device', () => {
  it.each([
    [new Date(2026, 2, 9, 0, 5), '2026-03-10'],
    [new Date(2026, 2, 9, 23, 55), '2026-03-10'],
    [new Date(2026, 11, 31, 1, 0), '2027-01-01'],
  ])('the latest work date on %s is %s', (now, latest) => {
    expect(latestWorkDate(now)).toBe(latest);
  });
});

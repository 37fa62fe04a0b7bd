/*
 * Pins down how a today record becomes a status and what the status then computes from it. The
 * first group covers reading: which fields throw on a wrong type, which tolerate it, and the
 * defaults. The following groups cover the offset between server and device clock, worked and
 * break seconds, progress against the shift, and the punches offered per state. Every record is
 * read against one fixed device moment, and other times are offsets from it, so no result depends
 * on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRecordError, ShiftInfo, TodayStatus } from './todayStatus';

const device = new Date('2026-03-09T09:00:00.000Z');
const minutes = (n: number) => n * 60_000;
/**
 * A negative offset lies before the device moment: `iso(-minutes(30))` is 08:30 UTC as text, the
 * form a record carries.
 */
const at = (offsetMs: number) => new Date(device.getTime() + offsetMs);
const iso = (offsetMs: number) => at(offsetMs).toISOString();

describe('TodayStatus.fromJson reading', () => {
  it('reads an empty record as clocked out with nothing worked and the device clock', () => {
    const status = TodayStatus.fromJson({}, device);
    expect(status.state).toBe('clocked_out');
    expect(status.workedSeconds(device)).toBe(0);
    expect(status.breakSeconds(device)).toBe(0);
    expect(status.workedProgress(device)).toBe(0);
    expect(status.effectiveNow(device)).toEqual(device);
    expect(status.shift).toBeNull();
  });

  it('reads a full record', () => {
    const status = TodayStatus.fromJson(
      {
        state: 'on_break',
        server_time: '2026-03-09T09:00:00Z',
        open_since: null,
        on_break_since: '2026-03-09T12:55:00+03:00',
        worked_minutes: 240,
        work_date: '2026-03-09',
        first_in_at: '2026-03-09T05:00:00Z',
        punch_count: 3,
        last_punch: { type: 'break_out', at: '2026-03-09T08:55:00Z' },
        shift: {
          code: 'DAY',
          start: '08:00',
          end: '16:00',
          expected_minutes: 480,
          break_minutes: 60,
        },
      },
      device,
    );
    expect(status.isOnBreak).toBe(true);
    // The +03:00 zone must be honoured: 12:55 there is 09:55 UTC.
    expect(status.onBreakSince).toEqual(new Date('2026-03-09T09:55:00Z'));
    expect(status.openSince).toBeNull();
    // The shift's `code` and `break_minutes` are checked for their type while reading but not
    // kept, so the expected value holds just start, end and expected minutes.
    expect(status.shift).toEqual(new ShiftInfo('08:00', '16:00', 480));
  });

  // Truncation goes toward zero, so -3.7 becomes -3 where rounding down would give -4. The
  // negative value is kept here and is only clamped when seconds are computed.
  it.each([
    ['worked_minutes 12.9', { worked_minutes: 12.9 }, 12],
    ['worked_minutes -3.7', { worked_minutes: -3.7 }, -3],
    ['worked_minutes null', { worked_minutes: null }, 0],
  ])('truncates minutes: %s', (_name, record, expected) => {
    expect(TodayStatus.fromJson(record, device).workedMinutes).toBe(expected);
  });

  // Nested fields are reported with their path, such as `shift.start`. Some of the fields listed,
  // like `work_date` and `punch_count`, never reach the status, yet a wrong type in them still
  // rejects the whole record.
  it.each([
    ['state as number', { state: 1 }, 'state'],
    ['worked_minutes as text', { worked_minutes: '12' }, 'worked_minutes'],
    ['worked_minutes as boolean', { worked_minutes: true }, 'worked_minutes'],
    ['work_date as number', { work_date: 20260309 }, 'work_date'],
    ['punch_count as text', { punch_count: '3' }, 'punch_count'],
    ['last_punch.type as number', { last_punch: { type: 2 } }, 'last_punch.type'],
    ['shift.start as number', { shift: { start: 800 } }, 'shift.start'],
    ['shift.end as object', { shift: { end: {} } }, 'shift.end'],
    ['shift.code as number', { shift: { code: 7 } }, 'shift.code'],
    [
      'shift.expected_minutes as text',
      { shift: { expected_minutes: '480' } },
      'shift.expected_minutes',
    ],
    ['shift.break_minutes as text', { shift: { break_minutes: '60' } }, 'shift.break_minutes'],
  ])('fails on a wrongly typed field: %s', (_name, record, field) => {
    expect(() => TodayStatus.fromJson(record, device)).toThrow(AttendanceRecordError);
    // `toThrow` above checks only the error class, so the record is read a second time to look at
    // the field name. That first check also guarantees that this catch block runs.
    try {
      TodayStatus.fromJson(record, device);
    } catch (error) {
      expect((error as AttendanceRecordError).field).toBe(field);
    }
  });

  // Unlike text and number fields, unusable times do not reject the record. A `last_punch` that is
  // no object is skipped, and its `at` is not read at all.
  it.each([
    ['last_punch as text', { last_punch: 'in' }],
    ['last_punch.at not a time', { last_punch: { type: 'in', at: 42 } }],
    ['server_time as number', { server_time: 1741510800 }],
    ['open_since as garbage text', { open_since: 'yesterday' }],
    ['first_in_at as object', { first_in_at: {} }],
  ])('tolerates %s', (_name, record) => {
    expect(() => TodayStatus.fromJson(record, device)).not.toThrow();
  });

  // An array must not pass for an object, even when it holds a valid shift. Without a shift the
  // expected minutes count as 0, so progress stays 0 despite 600 worked minutes.
  it.each([
    ['text', 'DAY'],
    ['number', 8],
    ['array', [{ start: '08:00' }]],
  ])('has no shift when it is given as a %s', (_name, shift) => {
    const status = TodayStatus.fromJson({ shift, worked_minutes: 600 }, device);
    expect(status.shift).toBeNull();
    expect(status.workedProgress(device)).toBe(0);
  });

  // `state` keeps the raw text, while `knownState` and `punchTypes` fall through to their last
  // case.
  it('keeps an unknown state as it is but treats it as clocked out', () => {
    const status = TodayStatus.fromJson({ state: 'suspended' }, device);
    expect(status.state).toBe('suspended');
    expect(status.knownState).toBe('clocked_out');
    expect(status.punchTypes).toEqual(['in']);
  });

  it('reads a shift without expected minutes as 0', () => {
    expect(ShiftInfo.fromJson({ start: '08:00' })).toEqual(new ShiftInfo('08:00', null, 0));
  });
});

describe('server clock offset', () => {
  // A positive value means the device runs ahead, which makes the status's offset negative.
  it.each([
    ['in step', 0],
    ['device 10 minutes fast', minutes(10)],
    ['device 3 minutes slow', -minutes(3)],
  ])('follows the server when the %s', (_name, deviceFastBy) => {
    // The server says 09:00; the device reads 09:00 + deviceFastBy.
    const received = at(deviceFastBy);
    const status = TodayStatus.fromJson(
      {
        state: 'clocked_in',
        worked_minutes: 90,
        open_since: iso(-minutes(30)),
        server_time: iso(0),
      },
      received,
    );
    // With the device 10 minutes fast, the record arrives at 09:10 device time, the offset is -10
    // minutes, and 09:10 maps back to the server's 09:00.
    expect(status.effectiveNow(received)).toEqual(device);
    // 90 banked minutes are 5400 s, and the open stretch from 08:30 to 09:00 on the server's clock
    // adds 1800 s. Passing the raw device time instead would count the skew as work.
    expect(status.workedSeconds(status.effectiveNow(received))).toBe(7200);
    // A minute of device time later the clock has moved a minute.
    const later = new Date(received.getTime() + minutes(1));
    // The offset is fixed when the record is read, so later device time passes through one to one.
    expect(status.effectiveNow(later)).toEqual(at(minutes(1)));
    expect(status.workedSeconds(status.effectiveNow(later))).toBe(7260);
  });

  // Without a server time the offset is 0, so the device clock is used unchanged, even here where
  // it reads 09:10.
  it('has no offset when server_time does not parse', () => {
    const received = at(minutes(10));
    const status = TodayStatus.fromJson({ server_time: 'not a time' }, received);
    expect(status.serverTime).toBeNull();
    expect(status.effectiveNow(received)).toEqual(received);
  });
});

describe('worked and break time', () => {
  type Case = [string, Record<string, unknown>, number, number, number];
  // [name, record, now offset from device, worked seconds, break seconds]
  const cases: Case[] = [
    [
      'clocked in, open 30 min on 90 banked',
      { state: 'clocked_in', worked_minutes: 90, open_since: iso(-minutes(30)) },
      0,
      7200,
      0,
    ],
    ['clocked in without open_since', { state: 'clocked_in', worked_minutes: 90 }, 0, 5400, 0],
    [
      'open_since in the future, nothing banked',
      { state: 'clocked_in', worked_minutes: 0, open_since: iso(minutes(5)) },
      0,
      0,
      0,
    ],
    ['partial second truncated', { state: 'clocked_in', open_since: iso(-1999) }, 0, 1, 0],
    [
      'on break 5 min after 240 banked',
      {
        state: 'on_break',
        worked_minutes: 240,
        on_break_since: iso(-minutes(5)),
        open_since: iso(-minutes(60)),
      },
      0,
      14400,
      300,
    ],
    [
      'the same a minute later',
      { state: 'on_break', worked_minutes: 240, on_break_since: iso(-minutes(5)) },
      minutes(1),
      14400,
      360,
    ],
    ['on break without on_break_since', { state: 'on_break', worked_minutes: 10 }, 0, 600, 0],
    [
      'break starting in the future',
      { state: 'on_break', on_break_since: iso(minutes(2)) },
      0,
      0,
      0,
    ],
    [
      'clocked out ignores open_since and break',
      {
        state: 'clocked_out',
        worked_minutes: 30,
        open_since: iso(-minutes(30)),
        on_break_since: iso(-minutes(3)),
      },
      0,
      1800,
      0,
    ],
    [
      'clocked in ignores on_break_since',
      { state: 'clocked_in', on_break_since: iso(-minutes(3)) },
      0,
      0,
      0,
    ],
    ['negative banked minutes give 0', { state: 'clocked_out', worked_minutes: -5 }, 0, 0, 0],
  ];

  // These records have no `server_time`, and the moment is passed straight in, so only the
  // arithmetic is tested. Open time counts only while clocked in: the break case stays at 240 * 60
  // = 14400 although `open_since` lies an hour back. An open stretch of 1999 ms truncates to 1 s,
  // and a start 5 minutes ahead gives -300, which is clamped to 0.
  it.each(cases)('%s', (_name, record, nowOffset, worked, onBreak) => {
    const status = TodayStatus.fromJson(record, device);
    expect(status.workedSeconds(at(nowOffset))).toBe(worked);
    expect(status.breakSeconds(at(nowOffset))).toBe(onBreak);
  });
});

describe('progress against the shift', () => {
  it.each([
    ['7 h 30 of 480', 450, 480, 0.9375],
    ['9 h of 480 overflows', 540, 480, 1.125],
    ['exactly the shift', 480, 480, 1],
    ['no expected minutes', 300, 0, 0],
    ['negative expected minutes', 300, -60, 0],
  ])('%s', (_name, worked, expected, progress) => {
    // Leaving out `state` means clocked out, so only the banked minutes count: 450 * 60 / (480 *
    // 60) = 0.9375. An expected value of 0 or below returns 0 before the division, and a share
    // above 1 is not capped.
    const status = TodayStatus.fromJson(
      { worked_minutes: worked, shift: { expected_minutes: expected } },
      device,
    );
    expect(status.workedProgress(device)).toBeCloseTo(progress, 10);
  });
});

describe('states and punches offered', () => {
  it.each([
    ['clocked_out', ['in']],
    ['clocked_in', ['out', 'break_out']],
    ['on_break', ['break_in', 'out']],
  ])('%s offers %j', (state, punches) => {
    // The order is part of the check, since the card shows the punches in the order of this list.
    expect(TodayStatus.fromJson({ state }, device).punchTypes).toEqual(punches);
  });

  // An empty status has no server time, hence offset 0: the device moment comes back as it went
  // in.
  it('makes an empty status clocked out, received now', () => {
    const status = TodayStatus.empty(device);
    expect(status.knownState).toBe('clocked_out');
    expect(status.receivedAt).toEqual(device);
    expect(status.effectiveNow(device)).toEqual(device);
  });
});

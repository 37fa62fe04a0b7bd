/*
 * Checks that leave dates stay plain calendar days from reading through arithmetic to the
 * early-return range. The cases aim at the places where a date slips by a day: time zones, clock
 * changes, and the ends of months and years.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDays, dayBefore, earlyReturnRange, readDay } from './leaveDays';

describe('reading a calendar day', () => {
  // 30 February has the right shape and is refused as a day that does not exist, while 2025-5-1
  // already fails on its shape.
  it.each([
    ['2025-05-01', '2025-05-01'],
    [' 2025-05-01 ', '2025-05-01'],
    // A date-time names its own day, not the device's day of that instant.
    ['2025-05-01T00:00:00Z', '2025-05-01'],
    ['2025-05-01T23:30:00+03:00', '2025-05-01'],
    ['2025-02-30', null],
    ['2025-5-1', null],
    ['01/05/2025', null],
    ['', null],
    [20250501, null],
    [null, null],
  ])('%j reads as %j', (value, day) => {
    expect(readDay(value)).toBe(day);
  });
});

describe('calendar arithmetic', () => {
  afterEach(() => {
    // Puts the real time zone back, so a stubbed one cannot leak into later tests.
    vi.unstubAllEnvs();
  });

  // Year 0099 is here because Date.UTC reads years 0 to 99 as 1900 to 1999; addDays therefore sets
  // the year in a separate step.
  it.each([
    ['2025-05-10', -1, '2025-05-09'],
    ['2025-05-01', -1, '2025-04-30'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-29', 2, '2025-03-31'],
    ['0099-01-01', -1, '0098-12-31'],
  ])('%s %i day(s) is %s', (day, count, expected) => {
    expect(addDays(day, count)).toBe(expected);
  });

  it.each(['Europe/Berlin', 'Asia/Riyadh', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'gives the same days in %s (east of UTC, west of it, across a clock change)',
    (tz) => {
      vi.stubEnv('TZ', tz);
      // Berlin changes its clocks on 30 March and 26 October 2025, so these steps touch days of 23
      // and 25 hours.
      expect(dayBefore('2025-03-31')).toBe('2025-03-30');
      expect(dayBefore('2025-03-30')).toBe('2025-03-29');
      expect(dayBefore('2025-10-27')).toBe('2025-10-26');
      expect(readDay('2025-05-01')).toBe('2025-05-01');
    },
  );
});

describe('the days an early return may keep', () => {
  it.each([
    // A leave from 1 to 10 May: the last day kept is 1 to 9 May.
    ['2025-05-01', '2025-05-10', { first: '2025-05-01', last: '2025-05-09' }],
    ['2025-04-30', '2025-05-01', { first: '2025-04-30', last: '2025-04-30' }],
    // One day of leave: nothing to come back early from.
    ['2025-05-01', '2025-05-01', null],
    ['2025-05-02', '2025-05-01', null],
    [null, '2025-05-10', { first: null, last: '2025-05-09' }],
    ['2025-05-01', null, { first: '2025-05-01', last: null }],
  ] as const)('%s to %s → %j', (start, end, range) => {
    expect(earlyReturnRange(start, end)).toEqual(range);
  });
});

/*
 * Checks the texts used for days, times of day and instants: days follow the local calendar, while
 * instants are written in UTC.
 */
import {
  clockTimeOf,
  isClockTime,
  isIsoDate,
  isoDateOf,
  isoInstantOf,
  parseIsoDate,
} from '#/core/valueFormats';

describe('days', () => {
  it('writes the local day, not the UTC one', () => {
    // Late evening local time may already be the next day in UTC (and the reverse).
    expect(isoDateOf(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(isoDateOf(new Date(2026, 0, 5, 0, 1))).toBe('2026-01-05');
  });

  // 2024 is a leap year and 2026 is not, so 29 February is real only in the former. A single-digit
  // month or a trailing time fails the pattern.
  it.each([
    ['2026-03-09', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-3-9', false],
    ['2026-03-09T00:00:00Z', false],
    ['', false],
  ])('%j is a real day: %s', (text, real) => {
    expect(isIsoDate(text)).toBe(real);
  });

  it('reads a day as its local midnight', () => {
    expect(parseIsoDate('2026-03-09')).toEqual(new Date(2026, 2, 9));
  });
});

describe('times of day', () => {
  it.each<[number, number, string]>([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
  ])('%i:%i is written %s', (h, m, text) => {
    expect(clockTimeOf(h, m)).toBe(text);
    expect(isClockTime(text)).toBe(true);
  });

  it.each(['9:05', '24:00', '12:60', '12:5'])('%j is not a time of day', (text) => {
    expect(isClockTime(text)).toBe(false);
  });
});

describe('instants', () => {
  // 09:30 at +03:00 is 06:30 in UTC, so both rows name the same instant and give the same text in
  // any machine time zone.
  it.each<[Date | string, string]>([
    [new Date(Date.UTC(2026, 2, 9, 6, 30)), '2026-03-09T06:30:00.000Z'],
    ['2026-03-09T09:30:00+03:00', '2026-03-09T06:30:00.000Z'],
  ])('%s goes out in UTC ending in Z', (at, text) => {
    expect(isoInstantOf(at)).toBe(text);
  });

  it('refuses a text that is no instant', () => {
    expect(() => isoInstantOf('yesterday')).toThrow(RangeError);
  });
});

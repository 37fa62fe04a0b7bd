// Riyadh is UTC+3 all year: a late-evening UTC timestamp is already the next local day.
// (Node re-reads TZ on assignment; the src typings have no `process`, hence the cast.)
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
/**
 * Undefined when the variable was not set, which the clean-up below must tell apart from a set
 * value.
 */
const previousTz = env.TZ;
// Set at module level because the it.each tables build their Dates while the suites are being
// collected, before a beforeAll hook would run.
env.TZ = 'Asia/Riyadh';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import {
  formatDate,
  formatDateTime,
  formatHijri,
  formatMoney,
  formatPeriod,
  formatStopwatch,
  formatWallClock,
  formatWorkedClock,
  isolateLtr,
  parseDateTime,
  textDirectionOf,
} from './format';

/**
 * Written out again here, with two spaces on each side of the bullet, so a change to the separator
 * in the formatter fails these tests.
 */
const sep = '  •  ';

// Node turns a value assigned to an environment variable into text, so assigning undefined would
// leave the word "undefined" as the zone; the variable has to be deleted instead.
afterAll(() => {
  // Leave the zone as found for whatever runs next in this worker.
  if (previousTz === undefined) delete env.TZ;
  else env.TZ = previousTz;
});

describe('formatDate', () => {
  // The Hijri date is on by default, yet the dash stands alone: an unusable value returns before
  // any Hijri text is added.
  it.each([
    [null, 'en', '—'],
    [undefined, 'ar', '—'],
    ['', 'en', '—'],
    ['not a date', 'en', '—'],
    ['2025-13-01', 'en', '—'],
    ['2025-02-30', 'ar', '—'],
    ['2025-03-05T25:00:00', 'en', '—'],
    ['0000-00-00', 'ar', '—'],
    ['2026-13-45T25:61:00Z', 'en', '—'],
  ])('%j in %s without a usable date gives %j', (value, code, expected) => {
    expect(formatDate(value, code)).toBe(expected);
  });

  // English months are cut to three letters while Arabic months stay whole. The last row has a
  // space instead of T and six fraction digits.
  it.each([
    ['2025-03-05', 'en', 'Mar 5, 2025'],
    ['2025-03-05', 'ar', '5 مارس 2025'],
    ['2025-12-31', 'en', 'Dec 31, 2025'],
    ['2024-01-09T08:30:00', 'ar', '9 يناير 2024'],
    ['2024-09-15 10:00:00.123456', 'en', 'Sep 15, 2024'],
  ])('%s in %s without Hijri gives %s', (value, code, expected) => {
    expect(formatDate(value, code, { hijri: false })).toBe(expected);
  });

  it('adds the Hijri date after the separator by default', () => {
    expect(formatDate('2025-03-05', 'en')).toBe(`Mar 5, 2025${sep}5 Ramadan 1446 AH`);
    expect(formatDate('2025-03-05', 'ar')).toBe(`5 مارس 2025${sep}5 رمضان 1446 هـ`);
  });

  // The language may be an object with a locale, and a bare false means the same as { hijri: false
  // }.
  it('accepts the catalog or a plain boolean for the options', () => {
    expect(formatDate('2025-03-05', new AppStrings('ar'), false)).toBe('5 مارس 2025');
  });

  // Offsets are applied before the day is taken: 23:30 at +02:00 is 21:30 UTC, so 00:30 on 6 March
  // in Riyadh, while 01:00 at +0500 is 20:00 UTC, so 23:00 on 5 March.
  it.each([
    // 21:30 UTC is 00:30 on the next day in Riyadh.
    ['2025-03-05T21:30:00Z', 'Mar 6, 2025'],
    ['2025-03-05T21:30:00.000000Z', 'Mar 6, 2025'],
    ['2025-03-05T20:59:59Z', 'Mar 5, 2025'],
    ['2025-03-05T23:30:00+02:00', 'Mar 6, 2025'],
    ['2025-03-06T01:00:00+0500', 'Mar 5, 2025'],
    // Without a zone the text already is local time.
    ['2025-03-05T23:30:00', 'Mar 5, 2025'],
  ])('converts %s to the local day', (value, expected) => {
    expect(formatDate(value, 'en', { hijri: false })).toBe(expected);
  });

  it('takes the Hijri date of the local day, not of the UTC day', () => {
    expect(formatDate('2025-03-05T21:30:00Z', 'en')).toBe(`Mar 6, 2025${sep}6 Ramadan 1446 AH`);
  });

  it('formats a Date object', () => {
    expect(formatDate(new Date(2025, 2, 5, 14, 7), 'en', { hijri: false })).toBe('Mar 5, 2025');
  });
});

describe('formatHijri', () => {
  // Each Date is local midnight, which in Riyadh is 21:00 UTC on the day before. The formatter
  // works in UTC, so without moving the local day to noon UTC these rows would come out one day
  // early.
  it.each([
    [new Date(2025, 2, 1), true, '1 رمضان 1446 هـ'],
    [new Date(2025, 2, 30), false, '1 Shawwal 1446 AH'],
    [new Date(2024, 6, 7), false, '1 Muharram 1446 AH'],
    [new Date(2024, 6, 7), true, '1 محرم 1446 هـ'],
    [new Date(2025, 5, 6), false, '10 Dhu Al-Hijjah 1446 AH'],
    [new Date(2024, 9, 15), false, "12 Rabi' Al-Thani 1446 AH"],
    [new Date(2024, 2, 11), true, '1 رمضان 1445 هـ'],
  ])('%s (Arabic %s) gives %s', (date, isAr, expected) => {
    expect(formatHijri(date, isAr)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it('joins date and 24-hour time, then the Hijri date', () => {
    expect(formatDateTime('2025-03-05T14:07:00', 'en')).toBe(
      `Mar 5, 2025 - 14:07${sep}5 Ramadan 1446 AH`,
    );
  });

  // Day and time come from the same local Date: 21:05 UTC on 5 March moves both, to 6 March at
  // 00:05.
  it.each([
    ['2025-03-05T11:07:00Z', 'en', 'Mar 5, 2025 - 14:07'],
    ['2025-03-05T21:05:00Z', 'ar', '6 مارس 2025 - 00:05'],
    ['2025-03-05 09:03', 'ar', '5 مارس 2025 - 09:03'],
  ])('%s in %s gives %s in local time with Western digits', (value, code, expected) => {
    expect(formatDateTime(value, code, { hijri: false })).toBe(expected);
  });

  it.each([
    [null, '—'],
    ['soon', '—'],
    ['2026-13-45T25:61:00Z', '—'],
  ])('%j gives %j', (value, expected) => {
    expect(formatDateTime(value, 'ar')).toBe(expected);
  });
});

describe('formatWallClock', () => {
  // Seconds are dropped, not rounded, so 23:59:59 stays 23:59.
  it.each([
    [new Date(2025, 2, 5, 7, 4), '07:04'],
    [new Date(2025, 2, 5, 0, 0), '00:00'],
    [new Date(2025, 2, 5, 23, 59, 59), '23:59'],
    ['2025-03-05T10:15:00Z', '13:15'],
    ['0000-00-00', '—'],
    ['25:61', '—'],
  ])('%s gives %s', (value, expected) => {
    expect(formatWallClock(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // Text must be a number from end to end once commas and outer spaces are gone, so 12abc counts
  // as zero, not 12. An amount of -0.001 rounds to zero and loses its minus sign.
  it.each([
    ['950.5', undefined, '950.50'],
    ['12,000', undefined, '12,000.00'],
    [1234.5, 'SAR', '1,234.50 SAR'],
    [null, '', '0.00'],
    [null, null, '0.00'],
    [-5, 'SAR', '-5.00 SAR'],
    ['-1234567.891', undefined, '-1,234,567.89'],
    [0, 'SAR', '0.00 SAR'],
    [-0.001, undefined, '0.00'],
    ['  42  ', undefined, '42.00'],
    ['abc', 'SAR', '0.00 SAR'],
    ['12abc', undefined, '0.00'],
    ['NaN', undefined, '0.00'],
    [Number.POSITIVE_INFINITY, undefined, '0.00'],
    ['1e3', undefined, '1,000.00'],
  ])('%j with currency %j gives %j', (value, currency, expected) => {
    expect(formatMoney(value, currency)).toBe(expected);
  });

  it('takes the currency as a named option too', () => {
    expect(formatMoney('7', { currency: 'SAR' })).toBe('7.00 SAR');
    expect(formatMoney('7', { currency: null })).toBe('7.00');
  });
});

describe('formatPeriod', () => {
  // A seven-character period gets -01 added before parsing; 2025-13 still fails and is shown as
  // written. The timestamp row would be 1 April in Riyadh if it were converted, but its written
  // month is used.
  it.each([
    ['2025-03', 'en', 'March 2025'],
    [' 2025-03 ', 'ar', 'مارس 2025'],
    ['2025-12-01', 'ar', 'ديسمبر 2025'],
    // No zone conversion for periods: the written month stands.
    ['2025-03-31T23:30:00Z', 'en', 'March 2025'],
    ['Q1', 'en', 'Q1'],
    ['  ', 'en', '—'],
    [null, 'ar', '—'],
    ['2025-13', 'en', '2025-13'],
  ])('%j in %s gives %j', (value, code, expected) => {
    expect(formatPeriod(value, code)).toBe(expected);
  });
});

describe('clocks', () => {
  // Leftover seconds are cut off: 8 hours, 5 minutes and 59 seconds read 08:05.
  it.each([
    [-30, '00:00'],
    [0, '00:00'],
    [59, '00:00'],
    [3599, '00:59'],
    [3600, '01:00'],
    [8 * 3600 + 5 * 60 + 59, '08:05'],
    [100 * 3600, '100:00'],
  ])('formatWorkedClock(%d) gives %s', (seconds, expected) => {
    expect(formatWorkedClock(seconds)).toBe(expected);
  });

  // 3909 seconds are one hour and 309 seconds, that is 5 minutes and 9 seconds. Hours are not
  // padded, unlike in the worked clock.
  it.each([
    [-1, '00:00'],
    [59, '00:59'],
    [247, '04:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3909, '1:05:09'],
    // Past a day the hours keep counting.
    [25 * 3600 + 61, '25:01:01'],
    [100 * 3600, '100:00:00'],
  ])('formatStopwatch(%d) gives %s', (seconds, expected) => {
    expect(formatStopwatch(seconds)).toBe(expected);
  });
});

describe('textDirectionOf', () => {
  // Only letters decide here. Arabic-Indic digits and Arabic vowel marks are not letters in
  // Unicode, so the Latin text after them makes the last two rows left-to-right.
  it.each([
    ['123', null],
    ['', null],
    [null, null],
    ['  -- 12:30 !', null],
    ['123 abc', 'ltr'],
    ['Please approve', 'ltr'],
    ['أرجو الموافقة', 'rtl'],
    ['2025 — إجازة', 'rtl'],
    ['«مرحبا» hello', 'rtl'],
    ['hello مرحبا', 'ltr'],
    ['שלום', 'rtl'],
    ['٣٤٥ abc', 'ltr'],
    ['\u0651\u064E ok', 'ltr'],
  ])('%j gives %j', (text, expected) => {
    expect(textDirectionOf(text)).toBe(expected);
  });
});

describe('isolateLtr', () => {
  it.each([
    ['INV-42', '\u2066INV-42\u2069'],
    [null, '\u2066\u2069'],
  ])('%j is wrapped in a left-to-right isolate', (text, expected) => {
    expect(isolateLtr(text)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  // A negative offset is added to reach UTC: 05:30 at -0330 is 09:00 UTC. A day with only a Z
  // means midnight UTC.
  it.each([
    ['2026-03-09T09:00:00Z', Date.UTC(2026, 2, 9, 9)],
    ['2026-03-09T09:00:00.123Z', Date.UTC(2026, 2, 9, 9, 0, 0, 123)],
    ['2026-03-09T12:00:00+03:00', Date.UTC(2026, 2, 9, 9)],
    ['2026-03-09T05:30:00-0330', Date.UTC(2026, 2, 9, 9)],
    ['2026-03-09 09:00Z', Date.UTC(2026, 2, 9, 9)],
    ['2026-03-09Z', Date.UTC(2026, 2, 9)],
  ])('reads %s as an instant', (text, millis) => {
    // A failed parse gives undefined here, so the comparison fails with the expected number
    // instead of throwing.
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  it('reads a text without a zone as local time', () => {
    expect(parseDateTime('2026-03-09T09:15:00')).toEqual(new Date(2026, 2, 9, 9, 15, 0));
  });

  // Node's own Date parser accepts "March 9, 2026", so that row shows that only ISO-style text is
  // read. Values that are not text give null instead of an exception.
  it.each([
    [''],
    ['yesterday'],
    ['March 9, 2026'],
    ['2026-02-30T10:00:00Z'],
    ['2026-13-01T00:00:00Z'],
    ['2026-03-09T25:00:00Z'],
    [42],
    [null],
    [{}],
  ])('gives null for %j', (value) => {
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('the Hijri formatter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is made once, ahead of the first date shown when prepared', async () => {
    // The formatter is kept in a module variable that earlier tests have already filled. Clearing
    // the module cache makes the import below start with none.
    vi.resetModules();
    const fresh = await import('./format');
    const Real = Intl.DateTimeFormat;
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      return new Real(...args);
    } as typeof Intl.DateTimeFormat);
    fresh.prepareHijri();
    expect(made).toHaveBeenCalledTimes(1);
    const shown = ['2026-03-09', '2026-03-10', '2026-09-01'].map((d) => fresh.formatDate(d, 'ar'));
    // When the conversion fails, the Hijri part is left out and the text ends with the Gregorian
    // year, so this ending proves the formatter was used.
    expect(shown.every((text) => text.endsWith('هـ'))).toBe(true);
    // Still one after three dates: they reuse the prepared formatter, and the Gregorian month
    // names come from arrays.
    expect(made).toHaveBeenCalledTimes(1);
  });
});

/*
 * Pins down how stored date and time text is turned into a picker's range, read back from a
 * picker's answer and shown in Arabic and English. Today is passed in as a fixed Date, so the
 * range cases do not depend on the clock. Formatters are kept at module level and outlive a single
 * test, so the last suite fills both languages before it counts constructions.
 */
import { datePickerRange, localTime, mediumDate, pickedDate, pickedTime } from './pickerValues';

describe('datePickerRange', () => {
  const today = new Date(2026, 5, 15, 23, 30);

  it('without bounds offers 1 January two years back to 1 January three years ahead, opening today', () => {
    expect(datePickerRange(today, null)).toEqual({
      first: '2024-01-01',
      initial: '2026-06-15',
      last: '2029-01-01',
    });
  });

  // Columns are value, firstDate and lastDate, then the expected first, initial and last. Today
  // (2026-06-15) lies past 2026-03-31 and is pulled back to it; 2026-02-30 has the right shape but
  // is no real day, so today replaces it.
  it.each<[string, string | null, string | null, string | null, string, string, string]>([
    ['a set value', '2026-02-03', null, null, '2024-01-01', '2026-02-03', '2029-01-01'],
    ['an earliest day', null, '2026-06-01', null, '2026-06-01', '2026-06-15', '2029-01-01'],
    ['a latest day', null, null, '2026-12-31', '2024-01-01', '2026-06-15', '2026-12-31'],
    [
      'today after the latest day',
      null,
      '2026-01-01',
      '2026-03-31',
      '2026-01-01',
      '2026-03-31',
      '2026-03-31',
    ],
    [
      'a value before the earliest day',
      '2025-01-01',
      '2026-06-20',
      null,
      '2026-06-20',
      '2026-06-20',
      '2029-01-01',
    ],
    ['an unreadable value', '2026-02-30', null, null, '2024-01-01', '2026-06-15', '2029-01-01'],
  ])('with %s', (_case, value, firstDate, lastDate, first, initial, last) => {
    expect(datePickerRange(today, value, firstDate, lastDate)).toEqual({ first, initial, last });
  });
});

describe('picker answers', () => {
  it.each<[unknown, string | null]>([
    ['2026-03-09', '2026-03-09'],
    ['2026-03-09T10:15:00', '2026-03-09'],
    [['2026-03-09'], '2026-03-09'],
    ['2026-13-01', null],
    [null, null],
    [undefined, null],
  ])('the day of %j is %j', (value, day) => {
    expect(pickedDate(value)).toBe(day);
  });

  // Two digits count only at the start or after a T. 24:00 matches that pattern but fails the
  // limit of 23 hours.
  it.each<[unknown, string | null]>([
    ['09:05', '09:05'],
    ['2026-03-09T21:40:00', '21:40'],
    ['T07:00', '07:00'],
    ['24:00', null],
    ['morning', null],
    [null, null],
  ])('the time of %j is %j', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });
});

describe('display', () => {
  it.each<['ar' | 'en', string]>([
    ['en', 'Mar 9, 2026'],
    ['ar', '9 مارس 2026'],
  ])('a date in %s reads %j with Western digits', (locale, text) => {
    expect(mediumDate('2026-03-09', locale)).toBe(text);
  });

  // The space before the day period may be a plain or a narrow no-break one, depending on the ICU
  // data; \s accepts both.
  it.each<['ar' | 'en', string, RegExp]>([
    ['en', '21:05', /^9:05\sPM$/],
    ['ar', '09:05', /^9:05\sص$/],
  ])('a time in %s', (locale, time, shape) => {
    expect(localTime(time, locale)).toMatch(shape);
  });
});

describe('formatters', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are made once per language, however many values they show', () => {
    // Warm both languages, then count what showing more values makes.
    for (const locale of ['ar', 'en'] as const) {
      mediumDate('2026-03-09', locale);
      localTime('09:05', locale);
    }
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    const texts = (['ar', 'en'] as const).flatMap((locale) =>
      ['2026-03-09', '2026-04-10', '2026-12-31'].map(
        (day) => `${mediumDate(day, locale)} ${localTime('17:45', locale)}`,
      ),
    );
    // Two languages times three days give six different texts, so the values really were formatted
    // while nothing new was made.
    expect(new Set(texts).size).toBe(6);
    expect(made).not.toHaveBeenCalled();
  });
});

import {
  clockTimeOf,
  isoDateOf,
  parseIsoDate,
  type ClockTime,
  type IsoDate,
} from '#/core/valueFormats';

export interface DatePickerRange {
  first: IsoDate;
  initial: IsoDate;
  last: IsoDate;
}

/**
 * What the date picker offers when opened `today`: from `firstDate` (else 1 January two years
 * back) to `lastDate` (else 1 January three years ahead), opening on `value` (else today),
 * kept inside the range.
 */
export function datePickerRange(
  today: Date,
  value: IsoDate | null | undefined,
  firstDate?: IsoDate | null,
  lastDate?: IsoDate | null,
): DatePickerRange {
  const year = today.getFullYear();
  const first = validOr(firstDate, isoDateOf(new Date(year - 2, 0, 1)));
  const last = validOr(lastDate, isoDateOf(new Date(year + 3, 0, 1)));
  let initial = validOr(value, isoDateOf(today));
  // Same-format day texts order like the days themselves.
  if (initial < first) initial = first;
  if (last >= first && initial > last) initial = last;
  return { first, initial, last };
}

function validOr(date: IsoDate | null | undefined, fallback: IsoDate): IsoDate {
  return date && parseIsoDate(date) ? date : fallback;
}

/** The day of a picker answer such as `2026-03-09` or `2026-03-09T10:00:00`. */
export function pickedDate(value: unknown): IsoDate | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const day = text.slice(0, 10);
  return parseIsoDate(day) ? day : null;
}

/** The time of day of a picker answer such as `09:05` or `2026-03-09T09:05:00`. */
export function pickedTime(value: unknown): ClockTime | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return clockTimeOf(hours, minutes);
}

// Each formatter is made once per language: making one costs far more than using it.
const mediumDates = new Map<string, Intl.DateTimeFormat>();
const localTimes = new Map<string, Intl.DateTimeFormat>();

function formatterOf(
  made: Map<string, Intl.DateTimeFormat>,
  tag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let formatter = made.get(tag);
  if (!formatter) made.set(tag, (formatter = new Intl.DateTimeFormat(tag, options)));
  return formatter;
}

/** The date in the language's medium form, in the Gregorian calendar with Western digits. */
export function mediumDate(date: IsoDate, locale: 'ar' | 'en'): string {
  const day = parseIsoDate(date);
  if (!day) return date;
  return formatterOf(mediumDates, `${locale}-u-ca-gregory-nu-latn`, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(day);
}

/** A time of day in the language's own form (`9:05 AM`, `9:05 ص`). */
export function localTime(time: ClockTime, locale: 'ar' | 'en'): string {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return time;
  const at = new Date(2000, 0, 1, Number(match[1]), Number(match[2]));
  return formatterOf(localTimes, `${locale}-u-nu-latn`, {
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
}

/**
 * Display formatting for dates, amounts, pay periods and clocks. Pure functions:
 * they take the language (a code such as "ar"/"en", or anything carrying a
 * `locale`, such as `AppStrings`), never throw, and always use Western digits.
 */

import { parseIso, stringFormOf, toLocalDate } from '#/core/dateTimeText';

export { parseDateTime } from '#/core/dateTimeText';

export type LanguageLike = string | { readonly locale: string };

/** Direction of a text: right-to-left, left-to-right, or null when it has no strong letter. */
export type TextDirection = 'rtl' | 'ltr' | null;

export const missingMark = '—';
const hijriSeparator = '  •  ';

const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const hijriMonthsAr = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

const hijriMonthsEn = [
  'Muharram',
  'Safar',
  "Rabi' Al-Awwal",
  "Rabi' Al-Thani",
  'Jumada Al-Awwal',
  'Jumada Al-Thani',
  'Rajab',
  "Sha'aban",
  'Ramadan',
  'Shawwal',
  "Dhu Al-Qi'dah",
  'Dhu Al-Hijjah',
] as const;

export function isArabic(language: LanguageLike): boolean {
  return (typeof language === 'string' ? language : language.locale) === 'ar';
}

const nameAt = (names: readonly string[], index: number): string => names[index] ?? '';

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function gregorianDate(t: Date, isAr: boolean): string {
  const day = t.getDate();
  const year = t.getFullYear();
  if (isAr) return `${day} ${nameAt(arabicMonths, t.getMonth())} ${year}`;
  return `${nameAt(englishMonths, t.getMonth()).slice(0, 3)} ${day}, ${year}`;
}

let hijriFormatter: Intl.DateTimeFormat | null = null;

function hijriParts(t: Date): { day: number; month: number; year: number } | null {
  try {
    hijriFormatter ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    });
    // The local calendar day at noon UTC, so the conversion sees that day whatever the zone.
    const noon = new Date(Date.UTC(2000, 0, 1, 12));
    noon.setUTCFullYear(t.getFullYear(), t.getMonth(), t.getDate());
    const fields = new Map(hijriFormatter.formatToParts(noon).map((p) => [p.type, p.value]));
    const day = Number(fields.get('day'));
    const month = Number(fields.get('month'));
    const year = Number(fields.get('year'));
    if (![day, month, year].every(Number.isInteger) || month < 1 || month > 12) return null;
    return { day, month, year };
  } catch {
    return null;
  }
}

/**
 * Makes the Hijri formatter (and its calendar data) now, ahead of the first screen that shows a
 * date: made during that screen's render it costs the render several milliseconds.
 */
export function prepareHijri(): void {
  hijriParts(new Date());
}

/** The Umm al-Qura Hijri date of the local calendar day of `t` (empty when the platform cannot convert). */
export function formatHijri(t: Date, isAr: boolean): string {
  const h = hijriParts(t);
  if (!h) return '';
  if (isAr) return `${h.day} ${nameAt(hijriMonthsAr, h.month - 1)} ${h.year} هـ`;
  return `${h.day} ${nameAt(hijriMonthsEn, h.month - 1)} ${h.year} AH`;
}

type HijriOption = boolean | { readonly hijri?: boolean };

function wantsHijri(option: HijriOption | undefined): boolean {
  if (option === undefined) return true;
  return typeof option === 'boolean' ? option : (option.hijri ?? true);
}

function withHijri(text: string, t: Date, isAr: boolean, option: HijriOption | undefined): string {
  if (!wantsHijri(option)) return text;
  const hijri = formatHijri(t, isAr);
  return hijri ? `${text}${hijriSeparator}${hijri}` : text;
}

/** A date (server ISO text or a Date) in the device's local time, with the Hijri date unless `hijri` is false. */
export function formatDate(value: unknown, language: LanguageLike, options?: HijriOption): string {
  // A value that is not a date (a malformed or impossible one) shows as missing, never raw.
  const t = toLocalDate(value);
  if (!t) return missingMark;
  const isAr = isArabic(language);
  return withHijri(gregorianDate(t, isAr), t, isAr, options);
}

/** Date and 24-hour local time, with the Hijri date unless `hijri` is false. */
export function formatDateTime(
  value: unknown,
  language: LanguageLike,
  options?: HijriOption,
): string {
  const t = toLocalDate(value);
  if (!t) return missingMark;
  const isAr = isArabic(language);
  return withHijri(`${gregorianDate(t, isAr)} - ${formatWallClock(t)}`, t, isAr, options);
}

/** Local 24-hour time as HH:mm; "—" for a value that is not a date-time. */
export function formatWallClock(t: Date | string): string {
  const date = toLocalDate(t);
  if (!date) return missingMark;
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * A date-time on the clock the server wrote it in: with an offset other than UTC's (a site's
 * "+03:00") the written wall clock, so a punch reads like the site's other times on the same
 * screen wherever the phone is; in UTC or without an offset, the device's zone. Gives a Date
 * whose local fields are those to show, or null when the value is not a date-time.
 */
export function onGivenClock(value: unknown): Date | null {
  if (value instanceof Date) return toLocalDate(value);
  const instant = toLocalDate(value);
  if (!instant) return null;
  const parts = parseIso(stringFormOf(value));
  if (!parts || parts.offsetMinutes === null || parts.offsetMinutes === 0) return instant;
  const wall = new Date(2000, 0, 1, parts.hour, parts.minute, parts.second, parts.millisecond);
  wall.setFullYear(parts.year, parts.month - 1, parts.day);
  return wall;
}

/** HH:mm on the clock the server wrote the value in (see `onGivenClock`); "—" for no date-time. */
export function formatWallClockAsGiven(value: unknown): string {
  const t = onGivenClock(value);
  return t ? formatWallClock(t) : missingMark;
}

/** `formatDateTime` on the clock the server wrote the value in (see `onGivenClock`). */
export function formatDateTimeAsGiven(
  value: unknown,
  language: LanguageLike,
  options?: HijriOption,
): string {
  const t = onGivenClock(value);
  return t ? formatDateTime(t, language, options) : missingMark;
}

const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

const moneyFormatter = new Intl.NumberFormat('en-US-u-nu-latn', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  signDisplay: 'negative',
});

export type CurrencyOption = string | null | undefined | { readonly currency?: string | null };

/** An amount as #,##0.00 (unparsable or missing amounts show 0.00), followed by the currency when given. */
export function formatMoney(value: unknown, currency?: CurrencyOption): string {
  let amount: number;
  if (typeof value === 'number') {
    amount = value;
  } else {
    const s = stringFormOf(value).replaceAll(',', '').trim();
    amount = numberPattern.test(s) ? Number(s) : 0;
  }
  if (!Number.isFinite(amount)) amount = 0;
  const code = typeof currency === 'object' && currency !== null ? currency.currency : currency;
  const number = moneyFormatter.format(amount);
  return code ? `${number} ${code}` : number;
}

/** A pay period ("2025-03" or a date) as month and year, without time-zone conversion. */
export function formatPeriod(value: unknown, language: LanguageLike): string {
  const trimmed = stringFormOf(value).trim();
  if (trimmed === '') return missingMark;
  const parts = parseIso(trimmed.length === 7 ? `${trimmed}-01` : trimmed);
  if (!parts) return trimmed;
  const months = isArabic(language) ? arabicMonths : englishMonths;
  return `${nameAt(months, parts.month - 1)} ${parts.year}`;
}

function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Worked time as HH:MM, hours not capped. */
export function formatWorkedClock(seconds: number): string {
  const s = wholeSeconds(seconds);
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}`;
}

/** A running clock: MM:SS below one hour, then H:MM:SS. */
export function formatStopwatch(seconds: number): string {
  const s = wholeSeconds(seconds);
  const mmss = `${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return s < 3600 ? mmss : `${Math.floor(s / 3600)}:${mmss}`;
}

const rtlLetter =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}]/u;
const letter = /\p{L}/u;

/** Direction of the first strongly directional character, or null when there is none. */
export function textDirectionOf(text: string | null | undefined): TextDirection {
  for (const ch of text ?? '') {
    if (ch === '\u200F' || ch === '\u061C') return 'rtl';
    if (ch === '\u200E') return 'ltr';
    if (!letter.test(ch)) continue;
    return rtlLetter.test(ch) ? 'rtl' : 'ltr';
  }
  return null;
}

/** Wraps text in a left-to-right isolate so amounts and codes keep their order in Arabic sentences. */
export function isolateLtr(text: string | null | undefined): string {
  return `\u2066${text ?? ''}\u2069`;
}

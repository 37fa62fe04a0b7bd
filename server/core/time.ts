// The organisation keeps Riyadh time (UTC+3, no daylight saving): work dates and shift
// times are wall-clock times there, whatever the server machine's zone is.
const OFFSET_MS = 3 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The Riyadh date of an instant, YYYY-MM-DD. */
export function workDateOf(at: Date): string {
  return new Date(at.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/** Today's date in Riyadh (the work date of now). */
export const today = workDateOf;

/** The instant of a Riyadh wall-clock time (HH:MM, or minutes after midnight) on a date. */
export function instantAt(date: string, time: string | number): Date {
  const minutes =
    typeof time === 'number' ? time : Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  return new Date(Date.parse(`${date}T00:00:00Z`) - OFFSET_MS + minutes * 60000);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Same day of another month, clamped to that month's last day (31 Mar less a month is 28 Feb). */
export function addMonths(date: string, months: number): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  first.setUTCDate(Math.min(d, last));
  return first.toISOString().slice(0, 10);
}

/** The instant of a Riyadh wall-clock time (HH:MM) on a date, as ISO text in UTC. */
export function at(date: string, hhmm: string): string {
  return instantAt(date, hhmm).toISOString();
}

/** Days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / DAY_MS);
}

/** Working days between two dates inclusive; the Saudi weekend is Friday and Saturday. */
export function workingDays(start: string, end: string): number {
  let count = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) if (!isWeekend(d)) count += 1;
  return count;
}

export function isIsoDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === value;
}

/** "YYYY-MM" of a date. */
export const periodOf = (date: string): string => date.slice(0, 7);

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** Friday and Saturday are the weekend. */
export function isWeekend(date: string): boolean {
  const d = weekdayOf(date);
  return d === 5 || d === 6;
}

/** Minutes after Riyadh midnight of an instant. */
export function minutesOfDay(at: Date): number {
  const local = new Date(at.getTime() + OFFSET_MS);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

export const iso = (at: Date): string => at.toISOString();

/**
 * An instant as the site's wall clock with its offset (2026-03-09T07:30:00.000+03:00), the way
 * a site's HR server gives punch times: the same instant as `iso`, read on the site's clock.
 */
export function siteInstant(at: Date): string {
  return `${new Date(at.getTime() + OFFSET_MS).toISOString().slice(0, 23)}+03:00`;
}

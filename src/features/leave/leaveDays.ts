import { parseIsoDate, type IsoDate } from '#/core/valueFormats';

// Leave dates are calendar days, kept as `YYYY-MM-DD` text end to end: never a local midnight
// sent through toISOString (east of UTC that is the day before).

const leadingDay = /^(\d{4}-\d{2}-\d{2})(?:$|T)/;

/** The calendar day a server value names ("2025-05-01", or a date-time's own day), else null. */
export function readDay(value: unknown): IsoDate | null {
  if (typeof value !== 'string') return null;
  const match = leadingDay.exec(value.trim());
  const day = match?.[1];
  return day !== undefined && parseIsoDate(day) ? day : null;
}

/** The calendar day `count` days after `day` (before, when negative). */
export function addDays(day: IsoDate, count: number): IsoDate {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  // Noon UTC of the day, moved by whole days: no zone or summer-time shift can cross midnight.
  const at = new Date(Date.UTC(2000, month - 1, date, 12));
  at.setUTCFullYear(year);
  at.setUTCDate(at.getUTCDate() + count);
  const y = String(at.getUTCFullYear()).padStart(4, '0');
  const m = String(at.getUTCMonth() + 1).padStart(2, '0');
  const d = String(at.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The calendar day before `day`. */
export const dayBefore = (day: IsoDate): IsoDate => addDays(day, -1);

/** Days in the same `YYYY-MM-DD` form order like their text. */
export const isBefore = (a: IsoDate, b: IsoDate): boolean => a < b;

/**
 * The days an early-return ask may keep: from the leave's start to the day before its end.
 * Null when there is no such day (a one-day leave, or an end not after the start).
 */
export function earlyReturnRange(
  start: IsoDate | null,
  end: IsoDate | null,
): { first: IsoDate | null; last: IsoDate | null } | null {
  if (end === null) return { first: start, last: null };
  const last = dayBefore(end);
  if (start !== null && isBefore(last, start)) return null;
  return { first: start, last };
}

/** A calendar day as the server writes it: four-digit year, two-digit month and day (`2026-03-09`). */
export type IsoDate = string;

/** A time of day on the 24-hour clock with two-digit hours and minutes (`09:05`). */
export type ClockTime = string;

/** An instant in ISO-8601 form in UTC, ending in `Z`. */
export type IsoInstant = string;

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const clockPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar day of `date` (not its UTC day, which differs around midnight). */
export function isoDateOf(date: Date): IsoDate {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of an `IsoDate`, or null when the text is not a real day. */
export function parseIsoDate(text: string): Date | null {
  const match = isoDatePattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects 2026-02-30 and the like, which Date would roll into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

export function isIsoDate(text: string): boolean {
  return parseIsoDate(text) !== null;
}

export function clockTimeOf(hours: number, minutes: number): ClockTime {
  return `${pad2(hours)}:${pad2(minutes)}`;
}

export function isClockTime(text: string): boolean {
  return clockPattern.test(text);
}

/** UTC ISO text of an instant; a text is read as a date first so the result always ends in `Z`. */
export function isoInstantOf(at: Date | string): IsoInstant {
  const date = typeof at === 'string' ? new Date(at) : at;
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not an instant: ${String(at)}`);
  return date.toISOString();
}

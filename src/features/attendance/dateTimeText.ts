// ISO 8601 date-times as the HR server and the punch queue write them.
// `Date.parse` also accepts free forms ("March 7 2026") and rolls impossible
// days over, so the shape and the ranges are checked here first.
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** The instant a date-time text denotes, or null when it is not one. Without a zone it is local time. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const m = pattern.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  let date: Date;
  let dayOfMonth: number;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day); // years below 100 would otherwise map to 19xx
    dayOfMonth = date.getDate();
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    dayOfMonth = utc.getUTCDate();
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // 2026-02-30 rolls into March: refuse it.
  if (Number.isNaN(date.getTime()) || dayOfMonth !== day) return null;
  return date;
}

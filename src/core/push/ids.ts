// Ids that reach the app from outside (push data, notification records) are taken only as
// positive safe whole numbers, so a malformed value never opens or marks anything.

/** A positive safe whole JSON number; anything else (text, fractions, 0, negatives) is none. */
export function positiveId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** As `positiveId`, also from decimal text of digits only (push data values are texts). */
export function positiveIdOrDigits(value: unknown): number | null {
  if (typeof value === 'string') {
    if (!/^\d{1,16}$/.test(value)) return null;
    return positiveId(Number(value));
  }
  return positiveId(value);
}

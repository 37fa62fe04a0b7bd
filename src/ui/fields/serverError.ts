/** The first message the server gave for `field`, or null when it gave none. */
export function serverError(
  fieldErrors: Readonly<Record<string, readonly string[]>> | null | undefined,
  field: string,
): string | null {
  if (!fieldErrors || !Object.hasOwn(fieldErrors, field)) return null;
  const first = fieldErrors[field]?.[0];
  return first ? first : null;
}

/**
 * A record's name in the language shown: its Arabic one when Arabic is shown and it has one,
 * else its English one; `fallback` when it has neither (blank names count as none).
 */
export function localName(
  isAr: boolean,
  ar: string | null | undefined,
  en: string | null | undefined,
  fallback = '',
): string {
  const arabic = ar?.trim() ? ar : '';
  const english = en?.trim() ? en : '';
  return (isAr ? arabic || english : english) || fallback;
}

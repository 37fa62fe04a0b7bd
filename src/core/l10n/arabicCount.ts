/**
 * Which form an Arabic noun takes after a number: 1 and 2 have their own words
 * (singular, dual) and drop the digit, 3–10 take the plural, 11–99 the singular
 * in the accusative (يومًا), and 0 and fractions the plain singular (يوم). From 100 up
 * the last two digits decide, as when the number is read aloud: 103 أيام, 111 يومًا,
 * 120 يومًا, while 100, 101, 102 and 200 take the plain singular.
 */
export type ArabicCountForm = 'one' | 'two' | 'few' | 'many' | 'other';

export function arabicCountForm(n: number): ArabicCountForm {
  if (!Number.isInteger(n) || n < 0) return 'other';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

/** The texts of one counted phrase; `n` is the number as written. */
export interface ArabicCountForms {
  readonly one: string;
  readonly two: string;
  readonly few: (n: string) => string;
  readonly many: (n: string) => string;
  /** Defaults to `many`, which is the same word for nouns ending in ة (بصمة). */
  readonly other?: (n: string) => string;
}

/** The phrase for `n`, with the noun agreeing with the number before it. */
export function arabicCount(n: number, forms: ArabicCountForms): string {
  const written = String(n);
  switch (arabicCountForm(n)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return forms.few(written);
    case 'many':
      return forms.many(written);
    case 'other':
      return (forms.other ?? forms.many)(written);
  }
}

/**
 * The form an Arabic noun takes after a number. From 100 up the last two digits decide,
 * as they do when the number is read aloud: 103 أيام, 111 يومًا, 100 يوم, 101 يوم.
 */
export type CountForm = 'one' | 'two' | 'few' | 'many' | 'other';

export function countForm(n: number): CountForm {
  if (!Number.isInteger(n) || n < 0) return 'other';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

/** The words of one counted noun; `n` is the number as written. */
export interface CountedNoun {
  one: string;
  two: string;
  few: (n: string) => string;
  many: (n: string) => string;
  other: (n: string) => string;
}

export function counted(n: number, noun: CountedNoun): string {
  const written = String(n);
  switch (countForm(n)) {
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    case 'few':
      return noun.few(written);
    case 'many':
      return noun.many(written);
    case 'other':
      return noun.other(written);
  }
}

export const dayForms: CountedNoun = {
  one: 'يوم واحد',
  two: 'يومان',
  few: (n) => `${n} أيام`,
  many: (n) => `${n} يومًا`,
  other: (n) => `${n} يوم`,
};

export const characterForms: CountedNoun = {
  one: 'حرف واحد',
  two: 'حرفين',
  few: (n) => `${n} أحرف`,
  many: (n) => `${n} حرفًا`,
  other: (n) => `${n} حرف`,
};

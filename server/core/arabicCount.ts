// The counting rule is the app's own, so the server's texts count exactly as its screens do.
import {
  arabicCount,
  arabicCountForm,
  type ArabicCountForm,
  type ArabicCountForms,
} from '../../src/core/l10n/arabicCount.ts';

export type CountForm = ArabicCountForm;
export type CountedNoun = Required<ArabicCountForms>;
export const countForm = arabicCountForm;
export const counted: (n: number, noun: CountedNoun) => string = arabicCount;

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

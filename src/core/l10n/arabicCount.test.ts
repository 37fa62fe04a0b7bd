/*
 * Checks the chosen Arabic noun form and the finished phrase together, number by number. Each row
 * gives a count, its expected form and two phrases: one from a noun with all five forms, one from
 * a noun that relies on the fallback to `many`. Most rows sit next to a point where the form
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { arabicCount, arabicCountForm, type ArabicCountForms } from './arabicCount';

const days: ArabicCountForms = {
  one: 'يوم واحد',
  two: 'يومان',
  few: (n) => `${n} أيام`,
  many: (n) => `${n} يومًا`,
  other: (n) => `${n} يوم`,
};

// A noun ending in ة reads the same for 11–99 and for 0 or 100, so it leaves `other` out.
const punches: ArabicCountForms = {
  one: 'بصمة واحدة',
  two: 'بصمتان',
  few: (n) => `${n} بصمات`,
  many: (n) => `${n} بصمة`,
};

describe('arabicCount', () => {
  // 101 and 102 keep their digits and take `other`, since only exactly 1 and 2 have a digitless
  // word; 2.5 and -3 never reach the last-two-digits rule.
  it.each([
    [0, 'other', '0 يوم', '0 بصمة'],
    [1, 'one', 'يوم واحد', 'بصمة واحدة'],
    [2, 'two', 'يومان', 'بصمتان'],
    [3, 'few', '3 أيام', '3 بصمات'],
    [10, 'few', '10 أيام', '10 بصمات'],
    [11, 'many', '11 يومًا', '11 بصمة'],
    [99, 'many', '99 يومًا', '99 بصمة'],
    [100, 'other', '100 يوم', '100 بصمة'],
    [101, 'other', '101 يوم', '101 بصمة'],
    [102, 'other', '102 يوم', '102 بصمة'],
    [103, 'few', '103 أيام', '103 بصمات'],
    [110, 'few', '110 أيام', '110 بصمات'],
    [111, 'many', '111 يومًا', '111 بصمة'],
    [120, 'many', '120 يومًا', '120 بصمة'],
    [199, 'many', '199 يومًا', '199 بصمة'],
    [200, 'other', '200 يوم', '200 بصمة'],
    [1000, 'other', '1000 يوم', '1000 بصمة'],
    [1005, 'few', '1005 أيام', '1005 بصمات'],
    [2.5, 'other', '2.5 يوم', '2.5 بصمة'],
    [-3, 'other', '-3 يوم', '-3 بصمة'],
  ] as const)('%d is %s: %s, %s', (n, form, dayText, punchText) => {
    expect(arabicCountForm(n)).toBe(form);
    expect(arabicCount(n, days)).toBe(dayText);
    expect(arabicCount(n, punches)).toBe(punchText);
  });
});

/*
 * Checks the note's full sentence for a range of counts, calling the function directly with one
 * real `AppStrings` per language. The Arabic rows sit on the plural boundaries: 3, 10 and 103 take
 * one noun form, while 11, 100, 111 and 200 take another.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { savedPunchesNote } from './savedPunchesNote';

const ar = new AppStrings('ar');
const en = new AppStrings('en');
/**
 * Shared by every Arabic row but 2, whose dual changes the adjective and the verb as well.
 */
const tail = 'محفوظة على هذا الجهاز لم تُرسل بعد';

describe('savedPunchesNote', () => {
  it.each([
    [0, `يشمل 0 بصمة ${tail}`],
    [1, `يشمل بصمة ${tail}`],
    [2, 'يشمل بصمتين محفوظتين على هذا الجهاز لم تُرسلا بعد'],
    [3, `يشمل 3 بصمات ${tail}`],
    [10, `يشمل 10 بصمات ${tail}`],
    [11, `يشمل 11 بصمة ${tail}`],
    [99, `يشمل 99 بصمة ${tail}`],
    [100, `يشمل 100 بصمة ${tail}`],
    [101, `يشمل 101 بصمة ${tail}`],
    [103, `يشمل 103 بصمات ${tail}`],
    [111, `يشمل 111 بصمة ${tail}`],
    [120, `يشمل 120 بصمة ${tail}`],
    [200, `يشمل 200 بصمة ${tail}`],
  ])('%d in Arabic: %s', (n, text) => {
    expect(savedPunchesNote(ar, n)).toBe(text);
  });

  it.each([
    [1, 'Includes a punch saved on this phone, not sent yet'],
    [2, 'Includes 2 punches saved on this phone, not sent yet'],
    [11, 'Includes 11 punches saved on this phone, not sent yet'],
  ])('%d in English: %s', (n, text) => {
    expect(savedPunchesNote(en, n)).toBe(text);
  });
});

/*
 * Runs `localName` over a table of name pairs in both languages, with names that are empty, blank,
 * null or undefined; the last column is the exact string expected back.
 */
import { describe, expect, it } from 'vitest';
import { localName } from './localName';

describe('localName', () => {
  it.each([
    [true, 'حاسب', 'Laptop', '', 'حاسب'],
    [false, 'حاسب', 'Laptop', '', 'Laptop'],
    [true, '', 'Laptop', '', 'Laptop'],
    [true, '   ', 'Laptop', '', 'Laptop'],
    [true, null, 'Laptop', '', 'Laptop'],
    // English shown: never the Arabic name in its place.
    [false, 'حاسب', '', 'Custody', 'Custody'],
    [true, '', ' ', 'Custody', 'Custody'],
    [false, undefined, undefined, '', ''],
  ])('Arabic %s, %j / %j, fallback %j → %j', (isAr, ar, en, fallback, shown) => {
    expect(localName(isAr, ar, en, fallback)).toBe(shown);
  });
});

/*
 * Pins down how leave balances become text and bar lengths, from reading raw day values up to the
 * finished figures. The small helpers come first, since the last group feeds raw server-shaped
 * objects through `balanceFromJson` and relies on the same number reading. Expected values are
 * tables of inputs and results, so a new case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { balanceFromJson, dayFigure, dayNumber } from '#/features/leave';
import { balanceFigures, figureAndUnit } from './balanceFigures';

// Home reads its balances with the leave area's reader.
describe('dayNumber', () => {
  // Only numbers and wholly numeric strings count; the rest read as 0. `parseFloat` alone would
  // take 4.5 from '4.5 days', and `Number` alone would turn true into 1.
  it.each([
    [12, 12],
    [2.5, 2.5],
    ['4.5', 4.5],
    [' 7 ', 7],
    ['-1.5', -1.5],
    ['4.5 days', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(dayNumber(value)).toBe(expected);
  });
});

describe('dayFigure', () => {
  // At most one decimal, and none for whole days. 4.25 is a true tie in binary, so its row fixes
  // rounding up to 4.3.
  it.each([
    [12, '12'],
    [0, '0'],
    [2.5, '2.5'],
    [4.25, '4.3'],
  ])('%d days are written %s', (days, text) => {
    expect(dayFigure(days)).toBe(text);
  });
});

describe('figureAndUnit', () => {
  const ar = new AppStrings('ar');
  const en = new AppStrings('en');
  // Arabic has its own words for one and two days, with the number inside them, so the whole
  // phrase becomes the figure and the unit is empty. English keeps the digit apart even for 1.
  it.each([
    [0, ['0', 'يوم'], ['0', 'days']],
    [1, ['يوم واحد', ''], ['1', 'day']],
    [2, ['يومان', ''], ['2', 'days']],
    [3, ['3', 'أيام'], ['3', 'days']],
    [10, ['10', 'أيام'], ['10', 'days']],
    [11, ['11', 'يومًا'], ['11', 'days']],
    [100, ['100', 'يوم'], ['100', 'days']],
    [2.5, ['2.5', 'يوم'], ['2.5', 'days']],
  ])('%d days: the unit agrees with the count', (days, [arFigure, arUnit], [enFigure, enUnit]) => {
    const figure = dayFigure(days);
    expect(figureAndUnit(figure, ar.dayCount(days))).toEqual({ figure: arFigure, unit: arUnit });
    expect(figureAndUnit(figure, en.dayCount(days))).toEqual({ figure: enFigure, unit: enUnit });
  });
});

describe('balanceFigures', () => {
  // The share is taken over entitled: 7 / 21, then 5.5 / 10 = 0.55, while 7 / 5 = 1.4 is capped at
  // 1. An entitlement of 0, below 0 or absent means unlimited, even with 3 days available, and
  // then there is no share at all.
  it.each([
    {
      balance: { entitled_days: 21, available_days: 14, taken_days: 7 },
      figure: '14',
      unlimited: false,
      share: 7 / 21,
    },
    {
      balance: { entitled_days: '10', available_days: '4.5', taken_days: '5.5' },
      figure: '4.5',
      unlimited: false,
      share: 0.55,
    },
    {
      // more taken than entitled: the bar is full, never past it
      balance: { entitled_days: 5, available_days: -2, taken_days: 7 },
      figure: '-2',
      unlimited: false,
      share: 1,
    },
    {
      balance: { entitled_days: 0, available_days: 3, taken_days: 1 },
      figure: '∞',
      unlimited: true,
      share: null,
    },
    {
      balance: { entitled_days: -1, available_days: 3 },
      figure: '∞',
      unlimited: true,
      share: null,
    },
    { balance: {}, figure: '∞', unlimited: true, share: null },
  ])('$balance → $figure', ({ balance, figure, unlimited, share }) => {
    const b = balanceFigures(balanceFromJson(balance), false);
    expect(b.figure).toBe(figure);
    expect(b.unlimited).toBe(unlimited);
    // `toBeCloseTo` works on numbers only, so a null share needs its own check; the tolerance
    // absorbs floating-point division.
    if (share === null) expect(b.takenShare).toBeNull();
    else expect(b.takenShare).toBeCloseTo(share, 10);
  });

  // A null or absent Arabic name falls back to the other one, while English ignores the Arabic
  // name even when present.
  it.each([
    { balance: { leave_type: 'Annual', leave_type_ar: 'سنوية' }, isAr: true, name: 'سنوية' },
    { balance: { leave_type: 'Annual', leave_type_ar: null }, isAr: true, name: 'Annual' },
    { balance: { leave_type: 'Annual' }, isAr: true, name: 'Annual' },
    { balance: { leave_type: 'Annual', leave_type_ar: 'سنوية' }, isAr: false, name: 'Annual' },
  ])('names the type in the language ($name)', ({ balance, isAr, name }) => {
    expect(balanceFigures(balanceFromJson(balance), isAr).name).toBe(name);
  });
});

/*
 * Checks how server records become balances, requests and leave types, and how day counts are
 * shown. Much of it feeds in wrong types, because the readers must turn them into a zero, a null
 * or a fallback and not throw.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import {
  availableTotal,
  balanceFromJson,
  canWithdraw,
  dayFigure,
  daysText,
  requestFromJson,
  takenShare,
  typesFromJson,
} from './model';

describe('balances', () => {
  it('10, 2.5 and the text "3" available give 15.5; whole sums show no decimal', () => {
    // The text "3" has to become a number before the sum; otherwise 10 + 2.5 + "3" would join into
    // "12.53".
    const balances = [10, 2.5, '3'].map((a) => balanceFromJson({ available_days: a }));
    expect(dayFigure(availableTotal(balances))).toBe('15.5');
    expect(
      dayFigure(availableTotal([10, 2, '3'].map((a) => balanceFromJson({ available_days: a })))),
    ).toBe('15');
  });

  // Taking 15 of 10 days is a share of 1.5 and is held at 1. An entitlement of zero or less, or
  // one that is not a number, gives 0 and so avoids the division.
  it.each([
    [{ entitled_days: 0, taken_days: 5 }, 0],
    [{ entitled_days: -3, taken_days: 5 }, 0],
    [{ entitled_days: 10, taken_days: 5 }, 0.5],
    [{ entitled_days: 10, taken_days: 15 }, 1],
    [{ entitled_days: '20', taken_days: '5' }, 0.25],
    [{ entitled_days: 'lots', taken_days: 5 }, 0],
  ])('%j fills %d of the bar', (json, share) => {
    expect(takenShare(balanceFromJson(json))).toBe(share);
  });

  it('reads wrong types as missing, with the Arabic name falling back to the English', () => {
    expect(balanceFromJson({ leave_type: 'Annual', leave_type_ar: 7, taken_days: [] })).toEqual({
      name: 'Annual',
      nameAr: 'Annual',
      entitled: 0,
      available: 0,
      taken: 0,
      pending: 0,
    });
  });
});

// Whole counts choose the noun form that fits the number, as 4 and 61 show in Arabic. A part day
// such as 12.5 takes the plain word.
it.each([
  [61, 'ar', '61 يومًا'],
  [4, 'ar', '4 أيام'],
  [1, 'en', '1 day'],
  [12.5, 'en', '12.5 days'],
  [12.5, 'ar', '12.5 يوم'],
] as const)('%d days in %s read "%s"', (n, locale, text) => {
  expect(daysText(new AppStrings(locale), n)).toBe(text);
});

describe('requests', () => {
  it('read the server’s record; a wrong type reads as missing', () => {
    // Numeric text is refused here, for the id and the working days alike, although balances
    // accept it. Likewise the text "yes" does not grant can_amend.
    expect(
      requestFromJson({
        id: '5',
        status: 7,
        start_date: '2026-05-01',
        end_date: 'soon',
        working_days: '3',
        can_amend: 'yes',
        under_cancellation_review: true,
        cancellation_keeps_until: '2026-05-02',
      }),
    ).toMatchObject({
      id: null,
      status: '',
      start: '2026-05-01',
      end: null,
      workingDays: null,
      canAmend: false,
      underCancellationReview: true,
      keepsUntil: '2026-05-02',
    });
  });

  // The status is matched exactly, so "Pending" with a capital does not offer withdrawing.
  it.each([
    ['pending', true],
    ['submitted', true],
    ['in_review', false],
    ['approved', false],
    ['Pending', false],
  ])('status %s offers withdrawing: %s', (status, offered) => {
    expect(canWithdraw(requestFromJson({ status }))).toBe(offered);
  });
});

it('leave types without a numeric id cannot be chosen', () => {
  // The record with id "x" is left out without failing the rest of the list, and a missing Arabic
  // name falls back to the English one.
  expect(
    typesFromJson([
      { id: 1, name: 'Annual', name_ar: 'سنوية' },
      { id: 'x', name: 'Odd' },
      { id: 2.0, name: 'Sick' },
    ]),
  ).toEqual([
    { id: 1, name: 'Annual', nameAr: 'سنوية' },
    { id: 2, name: 'Sick', nameAr: 'Sick' },
  ]);
});

/*
 * Checks how raw loan JSON becomes a Loan and what is derived from it: defaults, the repaid share,
 * decimal parsing and the choice of pending advances. Inputs go through the real JSON readers, so
 * text and number amounts are both covered.
 */
import { describe, expect, it } from 'vitest';
import { serviceRequestsFromJson } from '#/features/requests';
import { decimalOf, loanFromJson, pendingAdvancesOf, repaidShare } from './model';

describe('loan record', () => {
  it('reads missing currency as SAR and skips instalments that are not objects', () => {
    const loan = loanFromJson({
      type: 'advance',
      principal_amount: '3000.00',
      installments: [{ sequence: 1, amount: '1000.00', due_date: '2026-01-27' }, 'x', null],
    });
    expect(loan.currency).toBe('SAR');
    expect(loan.installments).toHaveLength(1);
    // The number 1 in the JSON comes out as the text '1'.
    expect(loan.installments[0]).toMatchObject({ sequence: '1', dueDate: '2026-01-27' });
  });

  // Overpayment is capped at 1 and a negative payment raised to 0. A zero, missing or unreadable
  // principal gives null before any division.
  it.each([
    [{ principal_amount: '24000.00', total_paid: '8000.00' }, 1 / 3],
    [{ principal_amount: '1000', total_paid: '1500' }, 1],
    [{ principal_amount: '1000', total_paid: '-5' }, 0],
    [{ principal_amount: '0.00', total_paid: '10' }, null],
    [{ total_paid: '10' }, null],
    [{ principal_amount: 'lots', total_paid: '10' }, null],
    [{ principal_amount: 2000, total_paid: 500 }, 0.25],
  ])('%j repaid share %s', (json, share) => {
    expect(repaidShare(loanFromJson(json))).toBe(share);
  });

  // The comma is dropped before parsing. '1e3' would be 1000 to Number(), but it fails the
  // plain-digits pattern and so reads as 0.
  it.each([
    ['1,250.50', 1250.5],
    ['1e3', 0],
    ['', 0],
    [null, 0],
  ])('decimal of %j is %d', (value, n) => {
    expect(decimalOf(value)).toBe(n);
  });
});

describe('pending advance requests', () => {
  it('only type exactly "advance" with status exactly "pending", in list order', () => {
    const requests = serviceRequestsFromJson([
      { id: 1, type: 'advance', status: 'pending' },
      { id: 2, type: 'advance', status: 'submitted' },
      { id: 3, type: 'Advance', status: 'pending' },
      { id: 4, type: 'advance', status: 'Pending' },
      { id: 5, type: 'salary_certificate', status: 'pending' },
      { id: 6, type: 'advance', status: 'pending' },
    ]);
    expect(pendingAdvancesOf(requests).map((r) => r.id)).toEqual([1, 6]);
  });
});

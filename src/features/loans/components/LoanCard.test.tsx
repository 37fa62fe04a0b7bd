/*
 * Renders one loan in Arabic, opens its card, and checks the text and direction of each amount
 * that names the currency.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInServices } from '#/test/testSession';
import { loanFromJson } from '../model';
import { LoanCard } from './LoanCard';

afterEach(cleanup);

/**
 * Built through loanFromJson from server-style keys, so the decoding is exercised along with the
 * card.
 */
const loan = loanFromJson({
  type: 'loan',
  reference_number: 'LN-1',
  status: 'active',
  currency: 'SAR',
  principal_amount: '24000.00',
  installment_amount: '2000.00',
  total_paid: '8000.00',
  outstanding_balance: '16000.00',
  installments: [{ sequence: 1, amount: '2000.00', due_date: '2026-02-01', status: 'paid' }],
});

/** Every text that carries the currency, and whether it is isolated left to right. */
const amounts = () =>
  [...document.querySelectorAll('*')]
    .filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && /SAR/.test(n.textContent ?? '')),
    )
    .map((el) => ({ text: el.textContent, isolated: el.closest('bdi[dir="ltr"]') !== null }));

describe('a loan’s amounts in Arabic', () => {
  it('each reads number then currency, isolated from the text around it', async () => {
    await signedInServices({ id: 7, permissions: ['ess.loans.view'] }, { locale: 'ar' });
    render(<LoanCard loan={loan} />);
    // The closed card shows just the outstanding balance; the other amounts exist in the page only
    // after this click.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    const shown = amounts();
    // Document order: outstanding balance in the header, then principal, instalment and total
    // paid, then the single instalment row, which repeats 2,000.00.
    expect(shown.map((a) => a.text)).toEqual([
      '16,000.00 SAR',
      '24,000.00 SAR',
      '2,000.00 SAR',
      '8,000.00 SAR',
      '2,000.00 SAR',
    ]);
    expect(shown.every((a) => a.isolated)).toBe(true);
  });
});

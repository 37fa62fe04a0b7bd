import { listOf, objectOf, textOrNull } from '#/core/network/decode';
import type { ServiceRequest } from '#/features/requests';

export interface Installment {
  readonly sequence: string;
  readonly amount: unknown;
  readonly dueDate: string | null;
  readonly status: string;
}

/** A loan or salary advance with its repayment schedule. */
export interface Loan {
  readonly type: string;
  readonly referenceNumber: string;
  readonly status: string;
  readonly currency: string;
  /** As sent (text or number); `formatMoney` reads both. */
  readonly principalAmount: unknown;
  readonly installmentAmount: unknown;
  readonly totalPaid: unknown;
  readonly outstandingBalance: unknown;
  readonly startPeriod: string | null;
  readonly installments: readonly Installment[];
}

const moneyValue = (value: unknown): unknown =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

const sequenceOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : (textOrNull(value) ?? '');

export function loanFromJson(json: unknown): Loan {
  const m = objectOf(json);
  const currency = textOrNull(m['currency']);
  return {
    type: textOrNull(m['type']) ?? '',
    referenceNumber: textOrNull(m['reference_number']) ?? '',
    status: textOrNull(m['status']) ?? '',
    currency: currency && currency.trim() !== '' ? currency : 'SAR',
    principalAmount: moneyValue(m['principal_amount']),
    installmentAmount: moneyValue(m['installment_amount']),
    totalPaid: moneyValue(m['total_paid']),
    outstandingBalance: moneyValue(m['outstanding_balance']),
    startPeriod: textOrNull(m['start_period']),
    installments: listOf(m['installments']).map((i) => ({
      sequence: sequenceOf(i['sequence']),
      amount: moneyValue(i['amount']),
      dueDate: textOrNull(i['due_date']),
      status: textOrNull(i['status']) ?? '',
    })),
  };
}

/** A money value read as a decimal number: 0 when missing or not a plain number. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.replaceAll(',', '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return 0;
  return Number(text);
}

/** The share of the principal repaid, from 0 to 1; null when there is no principal to show. */
export function repaidShare(loan: Loan): number | null {
  const principal = decimalOf(loan.principalAmount);
  if (principal <= 0) return null;
  return Math.min(1, Math.max(0, decimalOf(loan.totalPaid) / principal));
}

/** What the loans screen shows: pending advance requests above, loans below. */
export interface LoansData {
  readonly pendingAdvances: readonly ServiceRequest[];
  readonly loans: readonly Loan[];
}

/** Requests of type exactly "advance" whose status is exactly "pending", in list order. */
export function pendingAdvancesOf(requests: readonly ServiceRequest[]): ServiceRequest[] {
  return requests.filter((r) => r.type === 'advance' && r.status === 'pending');
}

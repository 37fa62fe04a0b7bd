/*
 * Defines a loan with its repayment schedule. Amounts are strings, so convert them before
 * arithmetic: "100.00" + "50.00" joins to "100.0050.00". An installment's amount may also be null.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

export const Loan = Record_({
  id: Type.Integer(),
  type: Type.String(),
  reference_number: Type.String(),
  status: Type.String(),
  purpose: Type.String(),
  currency: Type.String(),
  principal_amount: Type.String(),
  installment_amount: Type.String(),
  installments_count: Type.Integer(),
  total_paid: Type.String(),
  outstanding_balance: Type.String(),
  start_period: Type.String(),
  installments: Type.Array(
    Record_({
      sequence: Type.Number(),
      amount: Nullable(Type.String()),
      due_date: Type.String(),
      status: Type.String(),
    }),
  ),
});
export type Loan = Static<typeof Loan>;

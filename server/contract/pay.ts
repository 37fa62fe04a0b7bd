/*
 * Defines the current salary with its social insurance figures, and the payslip of one pay period.
 * Both list their components in the same shape, written out separately, so a change to one must be
 * repeated in the other.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

/**
 * Money is carried as text, which keeps decimal digits exact in JSON but means values must be
 * parsed before they are summed or compared: as strings, "900.00" sorts after "1250.00". A
 * component's amount may be null.
 */
export const Salary = Record_({
  salary: Record_({
    currency: Type.String(),
    structure_code: Type.String(),
    effective_from: Type.String(),
    basic_salary: Type.String(),
    gross_earnings: Type.String(),
    total_deductions: Type.String(),
    net_salary: Type.String(),
    components: Type.Array(
      Record_({
        code: Type.String(),
        name: Type.String(),
        name_ar: Type.String(),
        label: Type.String(),
        type: Type.String(),
        amount: Nullable(Type.String()),
      }),
    ),
  }),
  gosi: Record_({
    currency: Type.String(),
    employee_deduction: Type.String(),
    employer_contribution: Type.String(),
    employer_coverage: Type.String(),
  }),
});
export type Salary = Static<typeof Salary>;

export const Payslip = Record_({
  id: Type.Integer(),
  period: Type.String(),
  pay_date: Type.String(),
  run_status: Type.String(),
  currency: Type.String(),
  gross_earnings: Type.String(),
  total_deductions: Type.String(),
  net_pay: Type.String(),
  gosi_employee_deduction: Type.String(),
  components: Type.Array(
    Record_({
      code: Type.String(),
      name: Type.String(),
      name_ar: Type.String(),
      label: Type.String(),
      type: Type.String(),
      amount: Nullable(Type.String()),
    }),
  ),
});
export type Payslip = Static<typeof Payslip>;

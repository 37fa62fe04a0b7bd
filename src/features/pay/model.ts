import { isJsonObject, listOf, textOf, textOrNull } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { safeFileName } from '#/ui/fileNames';

/** An amount as sent: a JSON number, or text the money formatter reads. */
export type Amount = unknown;

/** A decimal amount from a number or numeric text; anything else is 0. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.replaceAll(',', '').trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(text)) return 0;
  return Number(text);
}

/** Any JSON scalar as text (a number shows as its digits); objects and null as ''. */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One issued pay slip. */
export interface Payslip {
  /** Whole-number identity for the download; null when the server sent none. */
  id: number | null;
  period: string;
  netPay: Amount;
  grossEarnings: Amount;
  totalDeductions: Amount;
  gosiEmployeeDeduction: Amount;
  currency: string;
  runStatus: string;
}

export function payslipFromJson(json: JsonMap): Payslip {
  return {
    id: typeof json.id === 'number' && Number.isFinite(json.id) ? Math.trunc(json.id) : null,
    period: textOf(json.period).trim(),
    netPay: json.net_pay,
    grossEarnings: json.gross_earnings,
    totalDeductions: json.total_deductions,
    gosiEmployeeDeduction: json.gosi_employee_deduction,
    currency: textOf(json.currency),
    runStatus: textOf(json.run_status),
  };
}

/**
 * "payslip-" and the period (its id when the period is missing), as a PDF; the period comes
 * from the server, so it is made safe to write.
 */
export function payslipFileName(slip: Payslip): string {
  return safeFileName(`payslip-${slip.period || (slip.id ?? '')}.pdf`, 'payslip');
}

export interface SalaryComponent {
  deduction: boolean;
  name: string;
  nameAr: string;
  code: string;
  amount: Amount;
}

function componentFromJson(json: JsonMap): SalaryComponent {
  return {
    deduction: json.type === 'deduction',
    name: scalarText(json.name),
    nameAr: scalarText(json.name_ar),
    code: scalarText(json.code),
    amount: json.amount,
  };
}

/** The name a component shows in a language: its own, else its code, else nothing. */
export function componentLabel(c: SalaryComponent, arabic: boolean): string {
  return (arabic ? c.nameAr : c.name) || c.code;
}

export interface SalaryStructure {
  currency: string;
  netSalary: Amount;
  basicSalary: Amount;
  grossEarnings: Amount;
  totalDeductions: Amount;
  effectiveFrom: string;
  structureCode: string;
  earnings: SalaryComponent[];
  deductions: SalaryComponent[];
}

export interface Gosi {
  currency: string;
  employeeDeduction: Amount;
  employerContribution: Amount;
  employerCoverage: Amount;
}

export interface SalaryAnswer {
  salary: SalaryStructure | null;
  gosi: Gosi | null;
}

export function salaryAnswerFromJson(json: JsonMap): SalaryAnswer {
  const s = json.salary;
  const g = json.gosi;
  let salary: SalaryStructure | null = null;
  if (isJsonObject(s)) {
    const components = listOf(s.components).map(componentFromJson);
    salary = {
      currency: textOf(s.currency),
      netSalary: s.net_salary,
      basicSalary: s.basic_salary,
      grossEarnings: s.gross_earnings,
      totalDeductions: s.total_deductions,
      effectiveFrom: textOf(s.effective_from),
      structureCode: textOf(s.structure_code).trim(),
      earnings: components.filter((c) => !c.deduction),
      deductions: components.filter((c) => c.deduction),
    };
  }
  const gosi: Gosi | null = isJsonObject(g)
    ? {
        currency: textOrNull(g.currency) || salary?.currency || '',
        employeeDeduction: g.employee_deduction,
        employerContribution: g.employer_contribution,
        employerCoverage: g.employer_coverage,
      }
    : null;
  return { salary, gosi };
}

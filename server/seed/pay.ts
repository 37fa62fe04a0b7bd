/*
 * Builds a demo user's salary, six past payslips and two loans from a per-user generator and the
 * current date. seedPay works in one pass: basic pay fixes the allowances and GOSI, those become
 * shared component lines, and the loans are built before the payslips because each payslip looks
 * up installments by due date. Pay runs and installments are tied to the 27th of a month, which is
 * how they meet. totals is separate and sums a component list into gross, deductions and net.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addMonths, today } from '../core/time.ts';
import { between, rngFor } from './random.ts';
import { type Bilingual } from '../core/lang.ts';

/**
 * The amount is stored as a positive number even for a deduction; type alone decides whether
 * totals adds or subtracts it.
 */
export interface Component {
  code: string;
  name: Bilingual;
  type: 'earning' | 'deduction';
  amount: number;
}

/**
 * gosiEmployee repeats the amount of the GOSI line already in components, so adding it to the
 * totals would deduct it twice.
 */
export interface Payslip {
  id: number;
  period: string;
  payDate: string;
  runStatus: string;
  components: Component[];
  gosiEmployee: number;
}

/**
 * gosiEmployer and gosiCoverage have no line in components, so they never reduce the net figure
 * that totals returns.
 */
export interface Salary {
  structureCode: string;
  effectiveFrom: string;
  basic: number;
  components: Component[];
  gosiEmployee: number;
  gosiEmployer: number;
  gosiCoverage: number;
}

export interface Installment {
  sequence: number;
  amount: number;
  dueDate: string;
  status: string;
}

export interface Loan {
  id: number;
  type: 'loan' | 'advance';
  reference: string;
  status: string;
  principal: number;
  installmentAmount: number;
  startPeriod: string;
  installments: Installment[];
  purpose: Bilingual;
}

export interface PayState {
  salary: Salary;
  payslips: Payslip[];
  loans: Loan[];
}

const CURRENCY = 'SAR';
export const currency = CURRENCY;

/** GOSI for a Saudi national: 9.75 % from the employee, 11.75 % from the employer, on basic plus housing (capped at 45,000). */
export const GOSI_EMPLOYEE_RATE = 0.0975;
export const GOSI_EMPLOYER_RATE = 0.1175;
const GOSI_CAP = 45000;

const round2 = (n: number) => Math.round(n * 100) / 100;

export function seedPay(user: DemoUser, now: Date): PayState {
  // The draw order matters: basic pay first, then the overtime factor, then the age of the salary
  // structure. A new draw placed between them changes the later values for the same user.
  const rng = rngFor(user.id, 'pay');
  const day = today(now);
  const isManager = user.reports.length > 0;
  const basic = (isManager ? between(rng, 22, 26) : between(rng, 11, 15)) * 1000;
  const housing = round2(basic * 0.25);
  const transport = round2(basic * 0.1);
  const phone = isManager ? 500 : 300;
  // Transport and phone stay out of this base. With basic 12,000 and housing 3,000 it is 15,000,
  // giving 1,462.50 for the employee and 1,762.50 for the employer.
  const insurable = Math.min(basic + housing, GOSI_CAP);
  const gosiEmployee = round2(insurable * GOSI_EMPLOYEE_RATE);
  const gosiEmployer = round2(insurable * GOSI_EMPLOYER_RATE);
  const earnings: Component[] = [
    { code: 'BASIC', name: l('الراتب الأساسي', 'Basic salary'), type: 'earning', amount: basic },
    { code: 'HOUSING', name: l('بدل سكن', 'Housing allowance'), type: 'earning', amount: housing },
    {
      code: 'TRANSPORT',
      name: l('بدل نقل', 'Transport allowance'),
      type: 'earning',
      amount: transport,
    },
    { code: 'PHONE', name: l('بدل اتصال', 'Phone allowance'), type: 'earning', amount: phone },
  ];
  const gosiLine: Component = {
    code: 'GOSI',
    name: l('التأمينات الاجتماعية (حصة الموظف)', 'GOSI (employee share)'),
    type: 'deduction',
    amount: gosiEmployee,
  };

  const loans: Loan[] = [];
  // The 27th exists in every month, so shifting by months never meets a missing day. In March the
  // loan starts on 27 November, and its reference carries the previous year.
  const loanStart = addMonths(`${day.slice(0, 7)}-27`, -4);
  const loanPrincipal = 24000;
  const loanInstallment = 2000;
  loans.push({
    id: 61,
    type: 'loan',
    reference: `LN-${loanStart.slice(0, 4)}-${String(80 + user.id).padStart(4, '0')}`,
    status: 'active',
    principal: loanPrincipal,
    installmentAmount: loanInstallment,
    startPeriod: loanStart.slice(0, 7),
    purpose: l('قرض شخصي لشراء سيارة', 'Personal loan for a car'),
    installments: Array.from({ length: 12 }, (_, index) => {
      // Dates are compared as year-first strings, which sort in time order. The first four
      // installments fall in earlier months and read paid; the last seven lie ahead and read
      // pending.
      const due = addMonths(loanStart, index);
      return {
        sequence: index + 1,
        amount: loanInstallment,
        dueDate: due,
        status: due < day ? 'paid' : 'pending',
      };
    }),
  });
  // Installments fall nine, eight and seven months back, so the fixed paid and closed statuses
  // hold on whatever day the seed runs.
  const advanceStart = addMonths(`${day.slice(0, 7)}-27`, -9);
  loans.push({
    id: 62,
    type: 'advance',
    reference: `ADV-${advanceStart.slice(0, 4)}-${String(40 + user.id).padStart(4, '0')}`,
    status: 'closed',
    principal: 4500,
    installmentAmount: 1500,
    startPeriod: advanceStart.slice(0, 7),
    purpose: l('سلفة لرسوم المدارس', 'Advance for school fees'),
    installments: [0, 1, 2].map((index) => ({
      sequence: index + 1,
      amount: 1500,
      dueDate: addMonths(advanceStart, index),
      status: 'paid',
    })),
  });

  // The last six pay runs; the current month is paid on the 27th.
  const thisMonthPaid = Number(day.slice(8, 10)) >= 27;
  const payslips: Payslip[] = [];
  // back counts months before the current one and n counts payslips. On the 15th back runs 1 to 6,
  // on the 28th 0 to 5; the list is newest first, so id 901 is the latest run.
  for (let back = thisMonthPaid ? 0 : 1, n = 0; n < 6; back += 1, n += 1) {
    const payDate = addMonths(`${day.slice(0, 7)}-27`, -back);
    // A fresh array for each payslip keeps the pushes below out of the shared earnings list, which
    // the salary also uses.
    const components: Component[] = [...earnings];
    if (n === 1) {
      components.push({
        code: 'OVERTIME',
        name: l('عمل إضافي', 'Overtime'),
        type: 'earning',
        amount: round2((basic / 240) * 1.5 * between(rng, 6, 12)),
      });
    }
    components.push(gosiLine);
    // Index 0 relies on the loan being pushed before the advance. On the 15th the four newest
    // payslips get a loan line and the two oldest, from before the loan began, get none.
    const loanInstallmentDue = loans[0]!.installments.find((i) => i.dueDate === payDate);
    if (loanInstallmentDue) {
      components.push({
        code: 'LOAN',
        name: l('قسط قرض', 'Loan installment'),
        type: 'deduction',
        amount: loanInstallmentDue.amount,
      });
    }
    const advanceDue = loans[1]!.installments.find((i) => i.dueDate === payDate);
    if (advanceDue) {
      components.push({
        code: 'ADVANCE',
        name: l('قسط سلفة', 'Advance installment'),
        type: 'deduction',
        amount: advanceDue.amount,
      });
    }
    // Only the fourth newest payslip has this line. Basic 12,000 plus housing 3,000 gives 15,000 /
    // 30 = 500.
    if (n === 3) {
      components.push({
        code: 'ABSENCE',
        name: l('خصم غياب', 'Absence deduction'),
        type: 'deduction',
        amount: round2((basic + housing) / 30),
      });
    }
    payslips.push({
      id: 900 + n + 1,
      period: payDate.slice(0, 7),
      payDate,
      runStatus: 'paid',
      components,
      gosiEmployee,
    });
  }

  return {
    salary: {
      structureCode: isManager ? 'MGR-G12' : 'STF-G8',
      effectiveFrom: `${addMonths(day, -between(rng, 3, 8)).slice(0, 8)}01`,
      basic,
      components: [...earnings, gosiLine],
      gosiEmployee,
      gosiEmployer,
      // The company carries the unemployment-insurance part for managers.
      gosiCoverage: isManager ? round2(insurable * 0.0075) : 0,
    },
    payslips,
    loans,
  };
}

/**
 * An empty list gives zeros. Earnings of 16,500 with deductions of 1,462.50 and 2,000 give a net
 * of 13,037.50.
 */
export const totals = (components: Component[]) => {
  const gross = round2(
    components.filter((c) => c.type === 'earning').reduce((s, c) => s + c.amount, 0),
  );
  const deductions = round2(
    components.filter((c) => c.type === 'deduction').reduce((s, c) => s + c.amount, 0),
  );
  return { gross, deductions, net: round2(gross - deductions) };
};

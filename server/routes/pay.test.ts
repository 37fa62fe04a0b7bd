// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

/**
 * Declared outside the hook so that the helpers below read whichever server is current when they
 * are called.
 */
let s: TestServer;
// A new server per test keeps tests independent of the order they run in.
beforeEach(async () => {
  s = await testServer();
});

/**
 * Sends an in-process request through `inject`, so no port is opened. `s.as` builds the headers
 * that decide which user and language the request runs as; the defaults are user 1 and English.
 */
const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
/**
 * Amounts are typed as unknown in the JSON, so they are turned into numbers before any arithmetic.
 */
const num = (v: unknown) => Number(v as string);
/**
 * Sums of decimals drift in floating point: 0.1 + 0.2 gives 0.30000000000000004. Rounding to whole
 * cents turns that into 30, so exact `toBe` comparisons hold.
 */
const cents = (n: number) => Math.round(n * 100);

describe('salary', () => {
  it('adds up: earnings less deductions is the net, and GOSI is 9.75% of basic plus housing', async () => {
    const { salary, gosi } = (await get('/me/salary')).json().data as { salary: Rec; gosi: Rec };
    expect(salary).toMatchObject({ currency: 'SAR' });
    const components = salary.components as Rec[];
    // Whatever is not typed `deduction` counts as an earning here, so the two filters split the
    // components with no overlap and no gap.
    const earn = components
      .filter((c) => c.type !== 'deduction')
      .reduce((t, c) => t + num(c.amount), 0);
    const deduct = components
      .filter((c) => c.type === 'deduction')
      .reduce((t, c) => t + num(c.amount), 0);
    expect(cents(num(salary.gross_earnings))).toBe(cents(earn));
    expect(cents(num(salary.total_deductions))).toBe(cents(deduct));
    expect(cents(num(salary.net_salary))).toBe(cents(earn - deduct));
    const basic = num(salary.basic_salary);
    const housing = num(components.find((c) => c.code === 'HOUSING')!.amount);
    // Two decimals of tolerance accept a difference below 0.005. With a basic of 10000 and housing
    // of 2500 the base is 12500, giving 1218.75 for the employee and 1468.75 for the employer.
    expect(num(gosi.employee_deduction)).toBeCloseTo((basic + housing) * 0.0975, 2);
    expect(num(gosi.employer_contribution)).toBeCloseTo((basic + housing) * 0.1175, 2);
    for (const c of components)
      expect(Object.keys(c)).toEqual(
        expect.arrayContaining(['name', 'name_ar', 'code', 'amount', 'type']),
      );
    // A salary structure has to take effect on the first day of a month.
    expect(salary.effective_from).toMatch(/^\d{4}-\d{2}-01$/);
  });

  it('refuses users without the salary permission', async () => {
    expect((await get('/me/salary', 3)).statusCode).toBe(403);
  });
});

describe('payslips', () => {
  it('lists six paid months, newest first, each consistent with its components', async () => {
    const slips = (await get('/me/payslips')).json().data as Rec[];
    expect(slips).toHaveLength(6);
    expect(slips[0]!.period).toBe('2025-02');
    // The periods are copied before sorting because `sort` works in place. Text order equals date
    // order here since periods are zero-padded year-month strings.
    expect(slips.map((p) => p.period)).toEqual(
      [...slips.map((p) => p.period as string)].sort().reverse(),
    );
    for (const p of slips) {
      expect(p).toMatchObject({ currency: 'SAR', run_status: 'paid' });
      expect(cents(num(p.net_pay))).toBe(cents(num(p.gross_earnings) - num(p.total_deductions)));
      expect(num(p.gosi_employee_deduction)).toBeGreaterThan(0);
    }
  });

  it('downloads a payslip as a PDF named after its period; unknown ids are 404', async () => {
    // The id comes from the list, so the test does not depend on how ids are seeded.
    const [first] = (await get('/me/payslips')).json().data as Rec[];
    const res = await get(`/me/payslips/${first!.id}/download`);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toContain('payslip-2025-02.pdf');
    // latin1 maps each byte to one character, which makes the binary file searchable. This works
    // only while the PDF text is written uncompressed.
    expect(res.rawPayload.toString('latin1')).toContain('Net pay');
    expect((await get('/me/payslips/1/download')).statusCode).toBe(404);
  });
});

describe('loans', () => {
  it('a loan shows what was repaid and what is owed, matching its installments', async () => {
    const loans = (await get('/me/loans')).json().data as Rec[];
    const loan = loans.find((x) => x.type === 'loan')!;
    const installments = loan.installments as Rec[];
    const paid = installments
      .filter((i) => i.status === 'paid')
      .reduce((t, i) => t + num(i.amount), 0);
    expect(num(loan.total_paid)).toBe(paid);
    // The balance must follow from the principal and the installments marked paid: a principal of
    // 6000 with two paid installments of 500 leaves 5000.
    expect(num(loan.outstanding_balance)).toBe(num(loan.principal_amount) - paid);
    expect(
      installments.every((i) => typeof i.sequence === 'number' && typeof i.due_date === 'string'),
    ).toBe(true);
    expect(
      loans.some(
        (x) => x.type === 'advance' && x.status === 'closed' && num(x.outstanding_balance) === 0,
      ),
    ).toBe(true);
  });

  it('a loan installment that fell due is deducted on that month’s payslip', async () => {
    const loan = ((await get('/me/loans')).json().data as Rec[]).find((x) => x.type === 'loan')!;
    const slips = (await get('/me/payslips')).json().data as Rec[];
    for (const i of (loan.installments as Rec[]).filter((x) => x.status === 'paid')) {
      // The first seven characters of the due date give the payslip period, so 2025-02-27 looks
      // for 2025-02.
      const slip = slips.find((p) => p.period === (i.due_date as string).slice(0, 7));
      // A paid installment can be older than the six listed payslips; it then has no slip to check
      // and is passed over.
      if (slip) expect((slip.components as Rec[]).some((c) => c.code === 'LOAN')).toBe(true);
    }
  });

  it('refuses users without the loans permission', async () => {
    expect((await get('/me/loans', 4)).statusCode).toBe(403);
  });
});

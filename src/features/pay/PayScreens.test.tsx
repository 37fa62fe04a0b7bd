/*
 * Renders the payslips and salary screens over a signed-in test session and checks the text, rows
 * and files that come out. The tests sign in first, then register their routes and render last, so
 * an answer is in place before a screen can ask for it. The routes return raw server JSON, so the
 * decoding in the model and the money formatting are exercised together with the screens.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeFiles } from '#/core/platform/fakePlatform';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { PayslipsScreen } from './PayslipsScreen';
import { SalaryScreen } from './SalaryScreen';

// Vitest hoists this call above the imports, so modules importing showToast get these stubs, which
// resolve at once and draw nothing.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));

/**
 * Holds both pay permissions; the test of the padlock signs in with its own user, who lacks
 * ess.payslips.view.
 */
const user = { id: 7, name: 'Sara', permissions: ['ess.payslips.view', 'ess.salary.view'] };
/**
 * A row in the server's shape, with snake_case keys and amounts as decimal text. Callers choose
 * the id, period and net pay, the values the assertions look for.
 */
const slip = (id: number, period: string, net: string) => ({
  id,
  period,
  net_pay: net,
  gross_earnings: '10000.00',
  total_deductions: '975.00',
  gosi_employee_deduction: '975.00',
  currency: 'SAR',
  run_status: 'paid',
});

// Unmounts after each test, so a test id left from one render cannot match in the next.
afterEach(cleanup);

describe('PayslipsScreen', () => {
  it('an account without payslips sees the padlock, no Retry, and nothing is read', async () => {
    const { transport } = await signedInServices(
      { id: 7, name: 'Sara', permissions: ['ess.salary.view'] },
      { locale: 'en' },
    );
    // This route should stay unused. It is there so that a mistaken request would be answered and
    // counted below.
    transport.route('GET /me/payslips', () => jsonResponse({ message: 'Forbidden' }, 403));
    render(<PayslipsScreen />);
    expect(
      await screen.findByText('Payslips are not available for your account'),
    ).toBeInTheDocument();
    // The permission check returns before the component that reads is mounted, so there is no
    // failed read to retry.
    expect(document.querySelector('.nv-retry')).toBeNull();
    expect(transport.to('GET /me/payslips')).toHaveLength(0);
  });

  it('one pay slip: the hero and no cards; its download fetches the PDF under the period', async () => {
    const { registry, transport } = await signedInServices(user, { locale: 'en' });
    // The slash in the period matters twice: the hero shows it unchanged, while the file name must
    // not contain it.
    transport.route('GET /me/payslips', () =>
      jsonResponse({ data: [slip(9, '2026/02', '9025.00')] }),
    );
    transport.route(
      'GET /me/payslips/9/download',
      () =>
        new Response(new Uint8Array([37, 80, 68, 70]), {
          headers: { 'content-type': 'application/pdf' },
        }),
    );
    render(<PayslipsScreen />);
    const hero = await screen.findByTestId('payslip-hero');
    expect(hero).toHaveTextContent('9,025.00 SAR');
    // Not a period the formatter reads: shown as sent, and made safe for the file name.
    expect(hero).toHaveTextContent('2026/02');
    // The only slip goes to the hero, which leaves no older ones. The query has to be queryAll,
    // which returns an empty array where findAll would reject.
    expect(screen.queryAllByTestId('payslip-card')).toHaveLength(0);
    fireEvent.click(within(hero).getByText('Download'));
    const files = registry.platform.files as FakeFiles;
    // The click handler does not hand back its promise, so the test polls until the file is
    // written. The name payslip-2026/02.pdf has become payslip-2026-02.pdf by then.
    await waitFor(() => expect([...files.written.keys()]).toEqual(['tmp/payslip-2026-02.pdf']));
    expect([...files.written.values()][0]!.bytes).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it('the others follow as cards, in list order', async () => {
    const { transport } = await signedInServices(user, { locale: 'en' });
    // Sent newest first and not sorted by the screen: March becomes the hero, so the cards start
    // at February.
    transport.route('GET /me/payslips', () =>
      jsonResponse({
        data: [slip(3, '2026-03', '1.00'), slip(2, '2026-02', '2.00'), slip(1, '2026-01', '3.00')],
      }),
    );
    render(<PayslipsScreen />);
    const cards = await screen.findAllByTestId('payslip-card');
    expect(cards.map((c) => c.querySelector('.nv-pay-period')?.textContent)).toEqual([
      'February 2026',
      'January 2026',
    ]);
  });
});

describe('SalaryScreen', () => {
  it('shows totals, earnings, deductions as sent, and the coverage row only above zero', async () => {
    const { transport } = await signedInServices(user, { locale: 'en' });
    // Builds the whole answer with just the employer coverage left open. The gosi part names no
    // currency, so it takes SAR from the salary.
    const answer = (coverage: unknown) => ({
      salary: {
        currency: 'SAR',
        net_salary: '9025.00',
        basic_salary: '7000.00',
        gross_earnings: '10000.00',
        total_deductions: '975.00',
        effective_from: '2026-01-01',
        structure_code: 'G7',
        components: [
          { type: 'earning', name: 'Basic', amount: '7000.00' },
          { type: 'deduction', name: 'GOSI', amount: '-975.00' },
        ],
      },
      gosi: {
        employee_deduction: '975',
        employer_contribution: '1200',
        employer_coverage: coverage,
      },
    });
    // The route's closure reads this variable at request time, so reassigning it later changes the
    // next answer without a new route.
    let coverage: unknown = '0.00';
    transport.route('GET /me/salary', () => jsonResponse({ data: answer(coverage) }));
    render(<SalaryScreen />);
    const hero = await screen.findByTestId('salary-hero');
    expect(hero).toHaveTextContent('9,025.00 SAR');
    expect(hero).toHaveTextContent('G7');
    expect(screen.getByTestId('salary-totals')).toHaveTextContent('7,000.00 SAR');
    expect(screen.getByTestId('earnings')).toHaveTextContent('Basic7,000.00 SAR');
    // Sent as -975.00: the sign is dropped and one minus put in front, so no double minus appears.
    expect(screen.getByTestId('deductions')).toHaveTextContent('GOSI\u2212 975.00 SAR');
    expect(screen.getByTestId('gosi')).not.toHaveTextContent('Employer GOSI coverage');
    // Without this the first screen would stay mounted, and looking up one gosi element would fail
    // on finding two.
    cleanup();
    coverage = '150';
    render(<SalaryScreen />);
    expect(await screen.findByTestId('gosi')).toHaveTextContent('Employer GOSI coverage150.00 SAR');
  });

  it('without a salary structure: the empty state', async () => {
    const { transport } = await signedInServices(user, { locale: 'en' });
    // A null salary is a valid answer, not an error, and it alone selects the empty state.
    transport.route('GET /me/salary', () => jsonResponse({ data: { salary: null, gosi: null } }));
    render(<SalaryScreen />);
    expect(await screen.findByText('No salary structure on file')).toBeVisible();
  });
});

/*
 * Renders the whole Leave screen on a fake transport and checks what the employee sees and, where
 * it matters, which calls went out. Each test signs in with chosen permissions, registers answers
 * by method and path, then renders. Several tests register a second answer for the same path
 * midway, which tells a reload apart from the first load. Toast and confirm dialog are mocks
 * shared by all tests, so their recorded calls are cleared before each one. Tests about
 * overlapping calls hold an answer back behind a promise until they release it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, noConnection, type TransportHandler } from '#/core/network/fakeTransport';
import type { FakeLifecycle } from '#/core/platform/fakePlatform';
import { signedInServices } from '#/test/testSession';
import { invalidateReads, watchReads } from '#/core/reads/readCache';
import { useEffect } from 'react';
import { leaveReads } from './reads';
import { LeaveScreen } from './LeaveScreen';

// Vitest hoists these mocks above the imports, so the screen itself gets the fake versions and not
// only this test.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
// Resolves to true, so a withdrawal counts as confirmed at once and goes on to its server call.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
const { showToast } = await import('#/ui/showToast');
const { confirmDialog } = await import('#/ui/confirmDialog');

/**
 * Builds a new response for each call, so one registered route can answer the first load and later
 * reloads.
 */
const data =
  (body: unknown): TransportHandler =>
  () =>
    jsonResponse({ data: body });

/**
 * The spread comes last, so a test's fields replace the defaults. No permission flag such as
 * can_amend is set here; a test names those it needs.
 */
const request = (fields: Record<string, unknown>) => ({
  id: 1,
  leave_type_name: 'Annual leave',
  status: 'approved',
  start_date: '2026-05-01',
  end_date: '2026-05-10',
  working_days: 8,
  ...fields,
});

/**
 * The available days, 10 and 2.5, add up to the 12.5 the hero test expects; the half day also
 * shows that fractions survive.
 */
const balances = [
  { leave_type: 'Annual leave', entitled_days: 30, available_days: 10, taken_days: 20 },
  { leave_type: 'Sick leave', entitled_days: 0, available_days: 2.5, taken_days: 4 },
];

/**
 * Signing in comes first because it yields the transport on which the routes are set. A test may
 * register a path again afterwards to replace the answer given here.
 */
async function setup(requests: unknown[], permissions = ['ess.leave.view', 'ess.leave.request']) {
  const { transport } = await signedInServices({ id: 7, permissions }, { locale: 'en' });
  transport.route('GET /me/leave/balances', data(balances));
  transport.route('GET /me/leave/requests', data(requests));
  transport.route('GET /me/leave/calendar', data([]));
  return transport;
}

/**
 * The promise executor runs synchronously, so release is already assigned when the function
 * returns; the `!` tells the compiler so.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

const cards = async () => screen.findAllByTestId('leave-request');
const buttonsIn = (card: HTMLElement) => [...card.querySelectorAll('ion-button')];
const buttonsOf = (card: HTMLElement) => buttonsIn(card).map((b) => b.textContent);
/**
 * A string goes through match as a pattern, so it may sit anywhere in the label. Throwing on no
 * match gives a clearer failure than a click on undefined.
 */
const button = (card: HTMLElement, text: string | RegExp) => {
  const found = buttonsIn(card).find((b) => b.textContent.match(text));
  if (!found) throw new Error(`no button ${String(text)}`);
  return found;
};

// mockClear drops the recorded calls but keeps the implementations, so confirmDialog still answers
// true in the next test.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmDialog).mockClear();
});
afterEach(cleanup);

describe('what the screen shows', () => {
  it('the hero sums the available days; without a calendar its section is left out', async () => {
    const transport = await setup([]);
    // fetchLeave turns a failed calendar read into an empty list, so the rest of the screen still
    // loads.
    transport.route('GET /me/leave/calendar', () => jsonResponse({ message: 'down' }, 500));
    render(<LeaveScreen />);
    expect(await screen.findByTestId('leave-hero')).toHaveTextContent('12.5 days');
    expect(screen.getByText('You have not asked for any leave yet')).toBeInTheDocument();
    expect(screen.queryByText('Who is away this month')).not.toBeInTheDocument();
  });

  it('an account without leave sees the padlock, no Retry, and nothing is read', async () => {
    const transport = await setup([], []);
    render(<LeaveScreen />);
    expect(await screen.findByText('Leave is not available for your account')).toBeInTheDocument();
    expect(document.querySelector('.nv-retry')).toBeNull();
    // The permission is checked before LeaveContent mounts, and the reads start only in there.
    expect(transport.to('GET /me/leave/balances')).toHaveLength(0);
  });

  it('the connection back reads the screen again and the offline view goes', async () => {
    const { registry, transport } = await signedInServices(
      { id: 7, permissions: ['ess.leave.view'] },
      { locale: 'en' },
    );
    transport.route('GET /me/leave/balances', noConnection);
    transport.route('GET /me/leave/requests', noConnection);
    transport.route('GET /me/leave/calendar', noConnection);
    render(<LeaveScreen />);
    expect(await screen.findByText('You appear to be offline')).toBeInTheDocument();
    // The working answers must be in place before the online event, since that event sets off the
    // new read.
    transport.route('GET /me/leave/balances', data(balances));
    transport.route('GET /me/leave/requests', data([request({})]));
    transport.route('GET /me/leave/calendar', data([]));
    act(() => (registry.platform.lifecycle as FakeLifecycle).online());
    expect(await cards()).toHaveLength(1);
    expect(screen.queryByText('You appear to be offline')).toBeNull();
  });

  it('a failed balances read shows the error view alone', async () => {
    const transport = await setup([]);
    // The requests read succeeds here, yet the two are loaded together, so one failure leaves no
    // list at all.
    transport.route('GET /me/leave/balances', () => jsonResponse({ message: 'Down today' }, 403));
    render(<LeaveScreen />);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Down today'));
    expect(screen.queryByTestId('leave-list')).not.toBeInTheDocument();
  });

  // Each row gives the request's fields and the exact labels expected, in order; an extra button
  // fails the row just as a missing one does.
  it.each([
    [
      'submitted: correct and withdraw',
      { status: 'submitted', can_amend: true },
      ['Correct the request', 'Withdraw'],
    ],
    ['in review: no withdraw', { status: 'in_review' }, []],
    [
      'granted: come back early before cancelling',
      { can_ask_shortening: true, can_ask_cancellation: true },
      ['Ask to come back early', 'Ask to cancel the leave'],
    ],
  ])('%s', async (_, fields, buttons) => {
    await setup([request(fields)]);
    render(<LeaveScreen />);
    const [card] = await cards();
    expect(buttonsOf(card!)).toEqual(buttons);
  });

  // The same review flag is set in both rows; only the kept-until date decides between early
  // return and full cancellation.
  it.each([
    ['2026-05-03', 'Early return under review'],
    [null, 'Cancellation under review'],
  ])('an ask keeping %s reads "%s"', async (keeps, label) => {
    await setup([request({ under_cancellation_review: true, cancellation_keeps_until: keeps })]);
    render(<LeaveScreen />);
    const [card] = await cards();
    expect(card).toHaveTextContent(label);
    expect(card).toHaveTextContent('The leave still stands until the request is decided.');
  });

  it('a one-day leave offers no early return', async () => {
    // Start and end are the same day, so there is no earlier day to return on. The button stays
    // visible but disabled.
    await setup([
      request({ start_date: '2026-05-04', end_date: '2026-05-04', can_ask_shortening: true }),
    ]);
    render(<LeaveScreen />);
    const [card] = await cards();
    expect(button(card!, /come back early/).disabled).toBe(true);
  });

  it('without the request permission: no new-request button, the card actions stay', async () => {
    // ess.leave.request governs only the new-request button. What a card offers follows from the
    // request itself, here its pending status.
    await setup([request({ status: 'pending' })], ['ess.leave.view']);
    render(<LeaveScreen />);
    const [card] = await cards();
    expect(buttonsOf(card!)).toEqual(['Withdraw']);
    expect(screen.queryByTestId('leave-new')).not.toBeInTheDocument();
  });
});

describe('withdrawing', () => {
  it('waits while its call runs: a second tap sends nothing; then reloads and tells others', async () => {
    const transport = await setup([request({ status: 'pending' })]);
    const gate = deferred();
    // The answer waits for the gate, so the checks below run while the call is certainly still
    // open.
    transport.route('POST /me/leave/requests/1/cancel', async () => {
      await gate.gate;
      return jsonResponse({ data: { id: 1, status: 'withdrawn' } });
    });
    const heard = vi.fn();
    // Another screen showing the balances (home, a second Leave page).
    function Listener() {
      // Returns what watchReads gives back as the effect's cleanup. It watches the balances key
      // alone, so hearing anything shows that a withdrawal refreshes more than the requests list.
      useEffect(() => watchReads({ keys: () => [leaveReads.balances.key], outdated: heard }), []);
      return null;
    }
    render(
      <>
        <LeaveScreen />
        <Listener />
      </>,
    );
    const [card] = await cards();
    const withdraw = button(card!, 'Withdraw');
    fireEvent.click(withdraw);
    // Fired with no wait after the first tap, before the disabled state can be relied on. The
    // screen's runningNow ref stops it, so the dialog opens once as well.
    fireEvent.click(withdraw);
    await waitFor(() => expect(transport.to('POST /me/leave/requests/1/cancel')).toHaveLength(1));
    await waitFor(() => expect(withdraw.disabled).toBe(true));
    expect(confirmDialog).toHaveBeenCalledTimes(1);

    // Set before the gate opens, because the reload follows as soon as the call is answered.
    transport.route('GET /me/leave/requests', data([request({ status: 'withdrawn' })]));
    gate.release();
    await waitFor(() => expect(screen.getByTestId('leave-request')).toHaveTextContent('Withdrawn'));
    expect(transport.to('POST /me/leave/requests/1/cancel')).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a refusal tells the server’s words and keeps the card as it was', async () => {
    const transport = await setup([request({ status: 'pending' })]);
    transport.route('POST /me/leave/requests/1/cancel', () =>
      jsonResponse({ message: 'Already being reviewed' }, 409),
    );
    render(<LeaveScreen />);
    const [card] = await cards();
    // Counted before the tap, so the later check shows that a refusal triggers no reload of the
    // requests.
    const reads = transport.to('GET /me/leave/requests').length;
    fireEvent.click(button(card!, 'Withdraw'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Already being reviewed'));
    expect(transport.to('GET /me/leave/requests')).toHaveLength(reads);
    // The id leaves the running set even when the call fails, which makes the button usable again
    // for another try.
    await waitFor(() => expect(button(card!, 'Withdraw').disabled).toBe(false));
  });
});

// Starts two reloads, the first held back and the second answered at once, then lets the older
// answer arrive last. It must not overwrite the newer one.
it('of overlapping reloads only the latest lands', async () => {
  const transport = await setup([request({ leave_type_name: 'First' })]);
  render(<LeaveScreen />);
  await screen.findByText('First');
  const slow = deferred();
  transport.route('GET /me/leave/requests', async () => {
    await slow.gate;
    return jsonResponse({ data: [request({ leave_type_name: 'Stale' })] });
  });
  act(() => invalidateReads(leaveReads.all));
  transport.route('GET /me/leave/requests', data([request({ leave_type_name: 'Latest' })]));
  act(() => invalidateReads(leaveReads.all));
  await screen.findByText('Latest');
  slow.release();
  await act(() => slow.gate);
  // The gate opening is not yet the answer landing: the response must still be read and could then
  // render. The short pause gives a stale result time to appear before its absence is checked.
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.queryByText('Stale')).not.toBeInTheDocument();
  expect(screen.getByText('Latest')).toBeInTheDocument();
});

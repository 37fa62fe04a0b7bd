/*
 * Runs the attendance screen on a real service registry whose `fetch` is a fake transport, so
 * permissions, error texts, kept answers and the saved snapshot are tested together. `beforeEach`
 * installs a fresh registry; a test then calls `signIn`, sets the replies with `serve` and
 * renders, in that order. Replies are functions evaluated per request, so a test steers later
 * loads by changing a variable or calling `serve` again. Checks that something did not happen
 * first wait a moment, as they would otherwise pass too early.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeTransport,
  jsonResponse,
  noConnection,
  type TransportHandler,
} from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { AttendanceScreen } from './AttendanceScreen';

// Vitest hoists this call above the imports, so the screen gets the mock as well. Both functions
// return promises, so code that awaits or chains on them keeps working.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
const { showToast } = await import('#/ui/showToast');

const allowed = ['ess.attendance.view', 'ess.attendance.punch'];

/**
 * Types repeat every four punches. The hour is `i % 10` so that it stays a single digit after the
 * 0: `punches(15)` runs from 00:15 to 09:15 and then again from 00:15 to 04:15, while the ids stay
 * unique from 1 to 15.
 */
function punches(n: number) {
  const types = ['in', 'break_out', 'break_in', 'out'];
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    punch_type: types[i % 4],
    punched_at: `2026-03-09T0${i % 10}:15:00Z`,
  }));
}

/**
 * The times are computed once, when the module loads, with the open stretch starting 90 minutes
 * earlier. Tests that use it therefore check the state's wording and not an elapsed figure.
 */
const onTheClock = {
  state: 'clocked_in',
  server_time: new Date().toISOString(),
  open_since: new Date(Date.now() - 90 * 60_000).toISOString(),
  worked_minutes: 0,
  shift: { start: '08:00', end: '16:00', expected_minutes: 480 },
};

let registry: Services;
let transport: ReturnType<typeof createFakeTransport>;

/**
 * Login and `/auth/me` give the same permissions, so a profile fetched again later cannot change
 * what the test set up. Pass `[]` for an account with no attendance access.
 */
async function signIn(permissions = allowed) {
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { id: 7, name: 'Sara', permissions } } }),
  );
  transport.route('GET /auth/me', () =>
    jsonResponse({ data: { id: 7, name: 'Sara', permissions } }),
  );
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'nuvali-demo');
}

/**
 * Calling it again in a test replaces both replies, which is how the offline tests cut the
 * connection after a good load. Leaving out `list` means an empty list, not the previous one.
 */
function serve(today: TransportHandler, list: TransportHandler = () => jsonResponse({ data: [] })) {
  transport.route('GET /me/attendance/today', today);
  transport.route('GET /me/attendance/punches', list);
}

/**
 * Counts requests sent, whether they were answered well, badly or not at all.
 */
const todayCalls = () => transport.to('GET /me/attendance/today').length;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(async () => {
  // A request without a route gets a 404, so a forgotten one shows up as a failed answer and never
  // reaches a real network.
  transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  // By default the user is inside a permitted zone and punches are accepted, so only tests about
  // something else need to override it.
  transport.route('GET /me/attendance/geofence', () =>
    jsonResponse({ data: { has_zones: true, within: true } }),
  );
  transport.route('POST /me/attendance/punch', () => jsonResponse({ data: { id: 99 } }));
  registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  // Set before rendering, because the tests find elements by their English texts.
  registry.locale.value = 'en';
  installServices(registry);
  // The mock belongs to the module and outlives each test; uncleared, its calls would show up in
  // the next test's `toasts()`.
  vi.mocked(showToast).mockClear();
});
afterEach(cleanup);

describe('AttendanceScreen load', () => {
  it('shows the live card and the latest 12 punches, and keeps the record as the snapshot', async () => {
    await signIn();
    serve(
      () => jsonResponse({ data: onTheClock }),
      () => jsonResponse({ data: punches(15) }),
    );
    render(<AttendanceScreen />);
    expect(screen.getByTestId('skeleton-list')).toBeInTheDocument();
    await screen.findByText('On the clock');
    const list = screen.getByTestId('punch-list');
    // Of the 15 punches served, 12 are shown. Separators stand only between rows, hence 11, and
    // the last child has to be a row.
    expect(list.querySelectorAll('.nv-punch-row')).toHaveLength(12);
    expect(list.querySelectorAll('[role="separator"]')).toHaveLength(11);
    expect(list.lastElementChild).toHaveClass('nv-punch-row');
    expect(screen.queryByRole('status')).toBeNull();
    // The snapshot is written asynchronously and may land after the card has appeared, so it is
    // polled for.
    await waitFor(async () =>
      expect(await registry.tokens.readTodaySnapshot()).toMatchObject({ state: 'clocked_in' }),
    );
  });

  it('keeps no snapshot of an answer that arrives after the session ended', async () => {
    await signIn();
    let answer!: () => void;
    serve(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(jsonResponse({ data: onTheClock }));
        }),
    );
    render(<AttendanceScreen />);
    // `answer` is assigned inside the handler, so the request must be out before the test can log
    // out and then release the reply.
    await waitFor(() => expect(todayCalls()).toBe(1));
    await registry.auth.logout();
    answer();
    await waitFor(() => expect(transport.to('GET /me/attendance/punches')).toHaveLength(1));
    // One turn of the event loop gives a wrongly kept snapshot time to be written before the check
    // for null.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await registry.tokens.readTodaySnapshot()).toBeNull();
  });

  // The four known types have labels; an unknown one is shown as the server sent it, and a missing
  // one leaves the label empty.
  it.each([
    ['in', 'Clock in'],
    ['out', 'Clock out'],
    ['break_out', 'Start break'],
    ['break_in', 'End break'],
    ['manual', 'manual'],
    [undefined, ''],
  ])('a punch of type %s reads "%s"', async (type, label) => {
    await signIn();
    serve(
      () => jsonResponse({ data: onTheClock }),
      () => jsonResponse({ data: [{ punch_type: type, punched_at: '2026-03-05T11:07:00Z' }] }),
    );
    render(<AttendanceScreen />);
    const row = await waitFor(() => {
      const found = document.querySelector('.nv-punch-row');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(row.querySelector('.nv-punch-row-label')!.textContent).toBe(label);
    // The hour is left open because it can shift with the machine's time zone; the minutes remain
    // 07 under any whole-hour offset.
    expect(row.querySelector('.nv-punch-row-time')!.textContent).toMatch(/^Mar 5, 2026 - \d\d:07$/);
  });

  it('a failing punches list leaves the card live and says the list failed, with Retry', async () => {
    await signIn();
    // Only the first list request fails, so the rows can appear only through Retry.
    let listAnswers = 0;
    serve(
      () => jsonResponse({ data: onTheClock }),
      () =>
        ++listAnswers === 1
          ? jsonResponse({ message: 'boom' }, 422)
          : jsonResponse({ data: punches(2) }),
    );
    render(<AttendanceScreen />);
    await screen.findByText('On the clock');
    // A failed list must not look like an empty one, which would tell the user that no punches
    // exist.
    expect(screen.queryByText('No attendance records')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('boom');
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(document.querySelectorAll('.nv-punch-row')).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an account without attendance sees why, with no request and no Retry', async () => {
    await signIn([]);
    serve(() => jsonResponse({ data: onTheClock }));
    render(<AttendanceScreen />);
    await screen.findByText('Attendance is not available for your account');
    expect(screen.queryByText('Retry')).toBeNull();
    // The permission check has to come before the load: a reply is routed, yet it must not be
    // asked for.
    expect(todayCalls()).toBe(0);
  });

  it('offline at first load: the note, the card from the snapshot, no records', async () => {
    await signIn();
    // Stands for what an earlier visit left on the device; with both requests failing, it is the
    // only source for the card.
    await registry.tokens.writeTodaySnapshot(onTheClock);
    serve(noConnection, noConnection);
    render(<AttendanceScreen />);
    await screen.findByText('On the clock');
    expect(screen.getByRole('status')).toHaveTextContent(
      'No connection. These figures are the last this phone received',
    );
    expect(screen.getByText('No attendance records')).toBeInTheDocument();
  });

  it('offline, a second screen served from the answer kept earlier: the offline note, and the snapshot is not replaced', async () => {
    await signIn();
    serve(() => jsonResponse({ data: onTheClock }));
    const first = render(<AttendanceScreen />);
    await screen.findByText('On the clock');
    await waitFor(async () =>
      expect(await registry.tokens.readTodaySnapshot()).toMatchObject({ state: 'clocked_in' }),
    );
    // Taken before going offline and compared in full, so a rewrite from the kept answer would
    // show even if the state were the same.
    const saved = await registry.tokens.readTodaySnapshot();
    // Only the screen goes away. The registry stays installed, so the second screen can still get
    // the answer kept by the first.
    first.unmount();
    serve(noConnection, noConnection);
    render(<AttendanceScreen />);
    await screen.findByText('On the clock');
    expect(await screen.findByRole('status')).toHaveTextContent(
      'No connection. These figures are the last this phone received',
    );
    expect(await registry.tokens.readTodaySnapshot()).toEqual(saved);
  });

  it('offline with no snapshot: clocked out with the live clock', async () => {
    await signIn();
    serve(noConnection, noConnection);
    render(<AttendanceScreen />);
    await screen.findByText('Off duty');
    expect(screen.getByTestId('hero-clock')).toHaveTextContent('Start your day');
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('a server failure shows the error view, and Retry loads again', async () => {
    await signIn();
    let fail = true;
    serve(() =>
      fail ? jsonResponse({ message: 'Down' }, 503) : jsonResponse({ data: onTheClock }),
    );
    render(<AttendanceScreen />);
    // A 503 shows the general text and not the server's "Down", unlike the 409 and 422 cases,
    // where the server's message is displayed.
    await screen.findByText('Something went wrong, try again');
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    await screen.findByText('On the clock');
    // One request from the first load and one from Retry, so nothing was repeated automatically in
    // between.
    expect(todayCalls()).toBe(2);
  });

  it('an unreadable record fails the load and never replaces the snapshot', async () => {
    await signIn();
    await registry.tokens.writeTodaySnapshot(onTheClock);
    // `worked_minutes` is text here instead of a number, which makes the whole record unreadable.
    // Its state differs from the saved one, so a wrong overwrite would be noticed below.
    serve(() => jsonResponse({ data: { state: 'clocked_out', worked_minutes: '12' } }));
    render(<AttendanceScreen />);
    await screen.findByText('Something went wrong, try again');
    expect(await registry.tokens.readTodaySnapshot()).toMatchObject({ state: 'clocked_in' });
  });

  it('a user without the punch permission sees the read-only card and no zone check', async () => {
    await signIn(['ess.attendance.view']);
    serve(() => jsonResponse({ data: onTheClock }));
    render(<AttendanceScreen />);
    await screen.findByText('Your attendance is managed by HR');
    // Leaves time for a zone check to be sent; the empty list would prove little if read straight
    // after the card appears.
    await new Promise((r) => setTimeout(r, 50));
    expect(transport.to('GET /me/attendance/geofence')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clock out' })).toBeNull();
  });
});

describe('AttendanceScreen reload', () => {
  it('reloads after a punch the server took', async () => {
    await signIn();
    let state = 'clocked_out';
    serve(() => jsonResponse({ data: { state, server_time: new Date().toISOString() } }));
    render(<AttendanceScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Clock in' }));
    // The handler reads `state` when a request arrives, so the reload after the punch gets the new
    // state while the first load got the old one.
    state = 'clocked_in';
    await screen.findByText('On the clock');
    expect(transport.to('POST /me/attendance/punch')).toHaveLength(1);
    // The first load plus exactly one reload.
    expect(todayCalls()).toBe(2);
  });

  it("a failed reload keeps what is shown and shows the server's words", async () => {
    await signIn();
    let online = true;
    serve(
      () =>
        online
          ? jsonResponse({ data: onTheClock })
          : jsonResponse({ message: 'Busy, try later' }, 409),
      () => jsonResponse({ data: punches(2) }),
    );
    render(<AttendanceScreen />);
    await screen.findByText('On the clock');
    online = false;
    const refresher = document.querySelector('ion-refresher')!;
    // Imitates the pull gesture by sending the refresher's event directly. The `complete` stub is
    // there because a refresh handler calls it when the work is done.
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: vi.fn() }, bubbles: true }),
    );
    await waitFor(() => expect(toasts()).toEqual(['Busy, try later']));
    expect(screen.getByText('On the clock')).toBeInTheDocument();
    expect(document.querySelectorAll('.nv-punch-row')).toHaveLength(2);
    // The server did answer, so the failure counts as a refusal and the offline note must stay
    // away.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('of two overlapping reloads, the later one wins even when the earlier answers last', async () => {
    await signIn();
    let answer: () => Promise<Response> = async () =>
      jsonResponse({ data: { state: 'clocked_out', server_time: new Date().toISOString() } });
    // Wrapped in a function so that `answer` is looked up per request. Passing `answer` itself
    // would fix the first reply and ignore the later assignments.
    serve(() => answer());
    render(<AttendanceScreen />);
    await screen.findByRole('button', { name: 'Clock in' });
    const pull = () =>
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: vi.fn() }, bubbles: true }),
        );
    let releaseStale!: () => void;
    // The first reload hangs on this promise until the test releases it, which makes the order of
    // the two answers certain instead of a matter of timing.
    const stale = new Promise<void>((resolve) => (releaseStale = resolve));
    answer = async () => {
      await stale;
      return jsonResponse({
        data: { state: 'clocked_out', server_time: new Date().toISOString() },
      });
    };
    pull();
    // The first reload must have sent its request before `answer` is replaced; otherwise both
    // reloads would get the newer reply and nothing would overlap.
    await waitFor(() => expect(todayCalls()).toBe(2));
    answer = async () => jsonResponse({ data: onTheClock });
    pull();
    await screen.findByText('On the clock');
    releaseStale();
    await waitFor(() => expect(todayCalls()).toBe(3));
    // Gives the released, outdated reply time to be applied by mistake. If it were, the card would
    // fall back to clocked out and the last check would fail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('On the clock')).toBeInTheDocument();
  });
});

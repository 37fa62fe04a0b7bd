/*
 * Runs the manager's inbox screen against a fake transport and checks what is shown, what is sent
 * and what stays after each answer. `setup` signs in, routes the default answers and renders. The
 * tests then replace single routes, press buttons on a card found by its key, and read back the
 * cards, the requests and the toasts. The toast, the confirmation and the decline sheet are mocks
 * shared by the tests, so their calls are cleared before each one. Two tests hold an answer back
 * with `deferred` to check what happens while a request is still running.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, noConnection, type TransportHandler } from '#/core/network/fakeTransport';
import type { FakePlatform } from '#/core/platform/fakePlatform';
import { signedInServices } from '#/test/testSession';
import { TeamInboxScreen, noRosterToastMs } from './TeamInboxScreen';

// Vitest hoists `vi.mock` above the imports, so the screen imported above already gets these
// replacements.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
// Confirms by default: a press on Approve goes on to the request unless a test overrides one call.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
// `declineForm` has to be here too: the screen reads it when its module loads and hands it to the
// idle preload.
vi.mock('./components/DeclineSheet', () => ({
  // The sheet sends the typed reason while it is open.
  showDeclineSheet: vi.fn(
    async (_request: unknown, send: (reason: string, key: string) => Promise<boolean>) =>
      (await send('Month-end close', 'decline-key')) ? 'Month-end close' : undefined,
  ),
  declineForm: { preload: vi.fn(() => Promise.resolve()) },
}));
/**
 * The same mock functions the screen calls, imported here so that tests can inspect and override
 * them.
 */
const { showToast } = await import('#/ui/showToast');
const { confirmDialog } = await import('#/ui/confirmDialog');
const { showDeclineSheet } = await import('./components/DeclineSheet');

const leave = {
  type: 'leave',
  id: 41,
  employee_name: 'Mohammed Al-Malki',
  employee_name_ar: 'محمد المالكي',
  employee_number: '1050',
  can_act: true,
  submitted_at: '2026-03-08T06:30:00Z',
  leave_type_name: 'Annual leave',
  start_date: '2026-03-16',
  end_date: '2026-03-20',
  working_days: 5,
  reason: '  A family trip.  ',
};
// Shares the leave's id: only kind and id together tell them apart.
const correction = {
  type: 'correction',
  id: 41,
  employee_name: 'Saad Al-Harthi',
  employee_name_ar: '',
  can_act: true,
  work_date: '2026-03-05',
  correction_type: 'missing_out',
  requested_time: '17:05',
};
/**
 * `can_act: false` gives a card without buttons. The 300.9 minutes show as "5h": cutting off the
 * fraction leaves 300, which is 5 × 60.
 */
const permission = {
  type: 'permission',
  id: 18,
  employee_name: 'Yousef Al-Enezi',
  employee_name_ar: 'يوسف العنزي',
  can_act: false,
  date: '2026-03-12',
  start_time: '08:00',
  end_time: '13:00',
  minutes: 300.9,
};

/**
 * Answers with `body` inside the `data` envelope and builds a new response for each request.
 */
const data =
  (body: unknown): TransportHandler =>
  () =>
    jsonResponse({ data: body });

/**
 * A gate the test opens by hand. The promise runs its callback at once, so `release` is assigned
 * before the return; the `!` tells the type checker so.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/**
 * Returns once the first load is on screen. `items` needs at least one request: an empty inbox
 * renders `team-empty`, and the wait for `team-inbox` would fail.
 */
async function setup(items: unknown[] = [leave, correction, permission]) {
  const { registry, transport } = await signedInServices(
    { id: 2, permissions: ['mss.inbox.view'] },
    { locale: 'en' },
  );
  // The default answers. A test that needs another one routes the same method and path again.
  transport.route('GET /team/inbox', data(items));
  transport.route('POST /team/inbox/leave/41/approve', data({ status: 'approved' }));
  transport.route('POST /team/inbox/leave/41/reject', data({ status: 'rejected' }));
  // `no_roster: true` makes approving the correction end in the roster warning instead of
  // "Approved".
  transport.route('POST /team/inbox/correction/41/approve', data({ no_roster: true }));
  render(<TeamInboxScreen />);
  await screen.findByTestId('team-inbox');
  return { transport, haptics: (registry.platform as FakePlatform).haptics };
}

/**
 * Limits the queries to one card, as labels such as "Approve" appear on several. It throws when
 * the card is missing, so a wrong key fails with its name.
 */
const card = (key: string) => {
  const found = screen.getAllByTestId('team-request').find((c) => c.dataset.key === key);
  if (!found) throw new Error(`no card ${key}`);
  return within(found);
};
/**
 * The label is inside the button, so this climbs to the `ion-button` that carries the click
 * handler and `disabled`.
 */
const button = (key: string, label: 'Approve' | 'Decline') =>
  card(key).getByText(label).closest('ion-button')!;
const isDisabled = (el: Element) => (el as HTMLIonButtonElement).disabled === true;
/**
 * `queryAll` gives an empty array when no card is left, where `getAll` would throw.
 */
const keysShown = () => screen.queryAllByTestId('team-request').map((c) => c.dataset.key);
/**
 * Stands in for the pull gesture by sending the refresher's own event, with the `complete`
 * callback such an event carries.
 */
const pull = () =>
  act(async () => {
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: vi.fn() }, bubbles: true }),
      );
    // One microtask lets the refresh start but does not wait for its answer; tests wait for the
    // result themselves.
    await Promise.resolve();
  });

// `mockClear` forgets the recorded calls but keeps the default behaviour, so the dialog still
// confirms in the next test.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmDialog).mockClear();
  vi.mocked(showDeclineSheet).mockClear();
});
// Removes the rendered screen; otherwise its cards would still be found by the next test.
afterEach(cleanup);

describe('the list', () => {
  it('shows the hero count and one card per item in server order, by kind', async () => {
    await setup();
    // The count covers the cards shown, including the permission this manager cannot decide.
    expect(screen.getByText('3 requests are waiting for you')).toBeVisible();
    expect(keysShown()).toEqual(['leave:41', 'correction:41', 'permission:18']);
    const l = card('leave:41');
    expect(l.getByText('Leave request · 1050')).toBeVisible();
    expect(l.getByText('5 days')).toBeVisible();
    expect(l.getByText('A family trip.')).toBeVisible();
    expect(card('correction:41').getByText('Missing punch out')).toBeVisible();
    // In hours and minutes as every other screen, fractions cut off; the director decides this one.
    const p = card('permission:18');
    expect(p.getByText('5h')).toBeVisible();
    expect(p.getByText(/do not have permission to decide/)).toBeVisible();
    expect(p.queryByText('Approve')).toBeNull();
  });

  it('says nothing waits when the inbox is empty', async () => {
    // Starts with one item because `setup` waits for a list that is not empty; the pull then
    // brings the empty one.
    const { transport } = await setup([leave]);
    transport.route('GET /team/inbox', data([]));
    await pull();
    expect(await screen.findByText('Nothing is waiting for you')).toBeVisible();
  });

  it('a wrongly typed field fails the first load with the generic error; Retry loads again', async () => {
    // Renders without `setup`, which would wait for a list that a failed load does not show.
    const { transport } = await signedInServices({ id: 2, permissions: [] }, { locale: 'en' });
    // `working_days` is the string '5' where the record wants a number, so decoding fails although
    // the request itself succeeded.
    transport.route('GET /team/inbox', data([{ ...leave, working_days: '5' }]));
    render(<TeamInboxScreen />);
    expect(await screen.findByText('Something went wrong, try again')).toBeVisible();
    transport.route('GET /team/inbox', data([leave]));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByTestId('team-inbox')).toBeVisible();
  });

  it('pulling to refresh after a failed first load shows the list', async () => {
    const { transport } = await signedInServices({ id: 2, permissions: [] }, { locale: 'en' });
    transport.route('GET /team/inbox', noConnection);
    render(<TeamInboxScreen />);
    expect(await screen.findByText('You appear to be offline')).toBeVisible();
    transport.route('GET /team/inbox', data([leave]));
    // `pull` looks up the refresher in the document, so the page has to offer it after a failed
    // load too.
    await pull();
    expect(await screen.findByTestId('team-inbox')).toBeVisible();
  });

  it('a refresh with an unreadable answer keeps the items and says something went wrong', async () => {
    const { transport } = await setup();
    // A number where `reason` should be text: the refresh fails while decoding, after a first load
    // that went well.
    transport.route('GET /team/inbox', data([{ ...leave, reason: 7 }]));
    await pull();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('Something went wrong, try again', expect.anything()),
    );
    expect(keysShown()).toHaveLength(3);
  });
});

describe('deciding', () => {
  it('approves after the confirmation: removed at once, a medium tap, "Approved"', async () => {
    const { transport, haptics } = await setup();
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() => expect(keysShown()).toEqual(['correction:41', 'permission:18']));
    expect(confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Approve Mohammed Al-Malki’s request?' }),
    );
    // One decision sent and still a single read of the inbox: the card goes because the screen
    // hides it, not because the list was loaded again.
    expect(transport.to('POST /team/inbox/leave/41/approve')).toHaveLength(1);
    expect(transport.to('GET /team/inbox')).toHaveLength(1);
    expect(haptics.impacts).toEqual(['medium']);
    expect(showToast).toHaveBeenLastCalledWith('Approved', { durationMs: undefined });
    expect(screen.getByText('2 requests are waiting for you')).toBeVisible();
  });

  it('sends nothing when the confirmation is turned down', async () => {
    const { transport } = await setup();
    // Applies to the next call only; after that the dialog confirms again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    expect(transport.to('POST /team/inbox/leave/41/approve')).toHaveLength(0);
    expect(keysShown()).toHaveLength(3);
  });

  it('an approved correction without a roster shows the roster warning for 8 seconds', async () => {
    await setup();
    fireEvent.click(button('correction:41', 'Approve'));
    await waitFor(() => expect(keysShown()).toEqual(['leave:41', 'permission:18']));
    expect(showToast).toHaveBeenLastCalledWith(expect.stringMatching(/no shift rostered/), {
      durationMs: noRosterToastMs,
    });
  });

  it('declines with the reason from the sheet; a closed sheet sends nothing', async () => {
    const { transport } = await setup();
    // The first press meets a sheet closed without a reason. The second falls back to the default
    // mock, which sends 'Month-end close'.
    vi.mocked(showDeclineSheet).mockResolvedValueOnce(undefined);
    fireEvent.click(button('leave:41', 'Decline'));
    await waitFor(() => expect(showDeclineSheet).toHaveBeenCalledTimes(1));
    expect(transport.to('POST /team/inbox/leave/41/reject')).toHaveLength(0);
    fireEvent.click(button('leave:41', 'Decline'));
    await waitFor(() => expect(keysShown()).not.toContain('leave:41'));
    const [sent] = transport.to('POST /team/inbox/leave/41/reject');
    // The body holds the reason alone; the submission key is passed to the request separately.
    expect(JSON.parse(String(sent!.body))).toEqual({ reason: 'Month-end close' });
    expect(showToast).toHaveBeenLastCalledWith('Declined', { durationMs: undefined });
  });

  it('a refused decision shows the server’s message and refreshes the list', async () => {
    const { transport } = await setup();
    // A 409 with a message is a refusal, not a lost connection, so the screen shows the server's
    // words and loads again.
    transport.route('POST /team/inbox/leave/41/approve', () =>
      jsonResponse({ message: 'This request no longer waits for your decision.' }, 409),
    );
    // Here the leave disappears because the new answer lacks it; a failed decision does not mark
    // it as decided.
    transport.route('GET /team/inbox', data([correction, permission]));
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() => expect(keysShown()).toEqual(['correction:41', 'permission:18']));
    expect(showToast).toHaveBeenCalledWith('This request no longer waits for your decision.', {
      durationMs: undefined,
    });
    // The first load and the refresh after the refusal.
    expect(transport.to('GET /team/inbox')).toHaveLength(2);
  });

  it('offline: says so, keeps the item and does not refresh', async () => {
    const { transport } = await setup();
    transport.route('POST /team/inbox/leave/41/approve', noConnection);
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith('You appear to be offline', { durationMs: undefined }),
    );
    expect(keysShown()).toHaveLength(3);
    // Still the first load alone: being offline does not start another read.
    expect(transport.to('GET /team/inbox')).toHaveLength(1);
  });

  it('disables Approve and Decline on that card only while its call runs', async () => {
    const { transport } = await setup();
    // Keeps the approval unanswered so that the disabled state can be observed.
    const hold = deferred();
    transport.route('POST /team/inbox/leave/41/approve', async () => {
      await hold.gate;
      return jsonResponse({ data: {} });
    });
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() => expect(isDisabled(button('leave:41', 'Approve'))).toBe(true));
    expect(isDisabled(button('leave:41', 'Decline'))).toBe(true);
    // The correction has id 41 as well and stays enabled, which shows that the busy state goes by
    // kind and id.
    expect(isDisabled(button('correction:41', 'Approve'))).toBe(false);
    await act(async () => hold.release());
    await waitFor(() => expect(keysShown()).not.toContain('leave:41'));
  });

  it('a refresh that started before the decision does not bring the decided item back', async () => {
    const { transport } = await setup();
    const hold = deferred();
    // Replaces the route after the first load, so the held answer belongs to the pull below. It
    // still lists the leave, as a read taken before the decision would.
    transport.route('GET /team/inbox', async () => {
      await hold.gate;
      return jsonResponse({ data: [leave, correction, permission] });
    });
    // The pull has to come before the approval: this order makes its answer out of date.
    await pull();
    fireEvent.click(button('leave:41', 'Approve'));
    await waitFor(() => expect(keysShown()).not.toContain('leave:41'));
    await act(async () => hold.release());
    await waitFor(() => expect(transport.to('GET /team/inbox')).toHaveLength(2));
    // Gives the released answer a full turn of the event loop to be decoded and rendered. Without
    // it the check below could pass before the old list arrived.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(keysShown()).toEqual(['correction:41', 'permission:18']);
  });
});

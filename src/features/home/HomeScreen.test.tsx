import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { rootNavigator } from '#/core/navigation/navigator';
import { ApiException } from '#/core/network/apiException';
import {
  createFakeTransport,
  jsonResponse,
  noConnection,
  type TransportHandler,
} from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { HomeScreen } from './HomeScreen';
import { permittedServices } from './services';
import { homeReads } from './reads';

vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');

vi.mock('./services', async (importOriginal) => {
  const real = await importOriginal<typeof import('./services')>();
  return { ...real, permittedServices: vi.fn(real.permittedServices) };
});

const everything = [
  'ess.attendance.punch',
  'ess.attendance.view',
  'ess.leave.view',
  'ess.leave.request',
  'ess.requests.create',
  'ess.policies.view',
  'ess.custody.view',
  'mss.inbox.view',
];

const READS = {
  today: 'GET /me/attendance/today',
  balances: 'GET /me/leave/balances',
  notifications: 'GET /notifications',
  team: 'GET /team',
} as const;
type Read = keyof typeof READS;

const me = (fields: Record<string, unknown> = {}) => ({
  employee: { name: 'Sara Ali', job_title: 'Analyst', company_name: 'Nuvali' },
  pending_policies: 0,
  open_custody: 0,
  unread_notifications: 2,
  ...fields,
});

const answers = {
  today: { state: 'clocked_in', worked_minutes: 60 },
  balances: [{ leave_type: 'Annual leave', entitled_days: 21, available_days: 14, taken_days: 7 }],
  notifications: [{ id: 1, title: 'Payslip ready', body: 'March', created_at: '2026-03-01' }],
  team: { pending_total: 3, pending: { leave: 2, permission: 1 } },
};

const data =
  (body: unknown): TransportHandler =>
  () =>
    jsonResponse({ data: body });
const serverError: TransportHandler = () => jsonResponse({ message: 'Server is down' }, 500);
const refused: TransportHandler = () => jsonResponse({ message: 'Not allowed today' }, 409);

function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

interface Setup {
  permissions?: string[];
  me?: Record<string, unknown>;
  /** The name of the signed-in profile. */
  name?: string;
}

async function setup({ permissions = everything, me: meFields = {}, name }: Setup = {}) {
  const transport = createFakeTransport(() => jsonResponse({ data: {} }));
  const platform = createFakePlatform();
  const s: Services = createServices(platform, { fetch: transport.fetch });
  installServices(s);
  s.locale.value = 'en';
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { id: 7, name, permissions } } }),
  );
  await s.auth.login('sara@nuvali.demo', 'secret');
  transport.route('GET /me', data(me(meFields)));
  for (const read of Object.keys(READS) as Read[])
    transport.route(READS[read], data(answers[read]));
  return { transport, platform, s };
}

const showHome = () => render(<HomeScreen />);
/** The greeting bar once the dashboard shows (it is built unseen before its data is in). */
const greeting = async () => {
  const bar = await screen.findByTestId('greeting-bar');
  await waitFor(() => expect(bar).toBeVisible());
  return bar;
};
const preparedGreeting = () => screen.findByTestId('greeting-bar');
const sectionNamed = (name: string) => screen.queryByRole('region', { name });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(permittedServices).mockClear();
});

afterEach(() => {
  cleanup();
  rootNavigator.popAll();
});

describe('one pass', () => {
  it('asks for the employee record alone, then starts the four reads together', async () => {
    const { transport } = await setup();
    const meGate = deferred();
    const readGate = deferred();
    transport.route('GET /me', async () => {
      await meGate.gate;
      return jsonResponse({ data: me() });
    });
    for (const read of Object.keys(READS) as Read[]) {
      transport.route(READS[read], async () => {
        await readGate.gate;
        return jsonResponse({ data: answers[read] });
      });
    }
    showHome();
    await waitFor(() => expect(transport.to('GET /me')).toHaveLength(1));
    const sentReads = () => Object.values(READS).filter((key) => transport.to(key).length > 0);
    expect(sentReads()).toEqual([]);

    meGate.release();
    // All four are on their way while none has answered.
    await waitFor(() => expect(sentReads()).toEqual(Object.values(READS)));
    // Meanwhile the dashboard is prepared out of sight: the skeleton is what shows.
    expect(await preparedGreeting()).not.toBeVisible();
    expect(screen.getByTestId('home-screen').querySelector('.nv-skeleton-list')).toBeVisible();

    readGate.release();
    await waitFor(() => expect(screen.getByTestId('greeting-bar')).toBeVisible());
    expect(screen.getByTestId('greeting-bar')).toHaveTextContent('Sara Ali');
    expect(screen.getByTestId('home-screen').querySelector('.nv-skeleton-list')).toBeNull();
  });

  it('the dashboard prepared before the reads answer is out of reach and its attendance card read-only, so no position is taken until it shows', async () => {
    const { transport, platform } = await setup();
    const readGate = deferred();
    for (const read of Object.keys(READS) as Read[]) {
      transport.route(READS[read], async () => {
        await readGate.gate;
        return jsonResponse({ data: answers[read] });
      });
    }
    showHome();
    expect(await preparedGreeting()).not.toBeVisible();
    expect(screen.queryByRole('region', { name: 'Quick actions' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.getByTestId('home-add')).not.toBeVisible();
    // Long enough for a mounted card to have started its work-zone check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(platform.location.calls.currentPosition).toEqual([]);

    readGate.release();
    await waitFor(() => expect(screen.getByTestId('greeting-bar')).toBeVisible());
    expect(screen.getByRole('region', { name: 'Quick actions' })).toBeInTheDocument();
    expect(screen.getByTestId('home-add')).toBeVisible();
    await waitFor(() => expect(platform.location.calls.currentPosition).not.toEqual([]));
  });

  it.each(Object.keys(READS) as Read[])(
    'shows the page when only the %s read fails',
    async (failing) => {
      const { transport } = await setup();
      transport.route(READS[failing], failing === 'team' ? noConnection : serverError);
      showHome();
      expect(await greeting()).toHaveTextContent('Sara Ali');
      // Each failed read falls back to its empty value; the others still show.
      expect(screen.queryByText('On the clock') !== null).toBe(failing !== 'today');
      expect(screen.queryByText('Off duty') !== null).toBe(failing === 'today');
      expect(screen.queryAllByTestId('balance-chip')).toHaveLength(failing === 'balances' ? 0 : 1);
      expect(screen.queryByText('Payslip ready') !== null).toBe(failing !== 'notifications');
      expect(screen.queryByTestId('all-done') !== null).toBe(failing === 'notifications');
      expect(screen.queryByTestId('team-card') !== null).toBe(failing !== 'team');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows a today record that does not read as clocked out instead of failing the page', async () => {
    const { transport } = await setup();
    transport.route(READS.today, data({ state: 'clocked_in', worked_minutes: '12' }));
    showHome();
    expect(await greeting()).toHaveTextContent('Sara Ali');
    expect(screen.getByText('Off duty')).toBeInTheDocument();
  });

  it.each([
    {
      who: 'neither attendance permission',
      permissions: ['ess.leave.view'],
      card: false,
      readOnly: false,
    },
    {
      who: 'view only',
      permissions: ['ess.attendance.view'],
      card: true,
      readOnly: true,
    },
    {
      who: 'punch',
      permissions: ['ess.attendance.punch'],
      card: true,
      readOnly: false,
    },
  ])('with $who: card $card, read-only $readOnly', async ({ permissions, card, readOnly }) => {
    const { transport } = await setup({ permissions });
    showHome();
    await greeting();
    expect(transport.to(READS.today).length > 0).toBe(card);
    expect(screen.queryByRole('region', { name: 'Attendance' }) !== null).toBe(card);
    expect(screen.queryByText('Your attendance is managed by HR') !== null).toBe(readOnly);
    // Reads the user may not make are not made.
    expect(transport.to(READS.team)).toHaveLength(0);
    expect(transport.to(READS.balances).length > 0).toBe(permissions.includes('ess.leave.view'));
  });
});

describe('first load failures', () => {
  it('shows the error view with Retry when the employee record fails, and Retry loads', async () => {
    const { transport } = await setup();
    transport.route('GET /me', serverError);
    showHome();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong, try again');

    transport.route('GET /me', data(me()));
    fireEvent.click(within(alert).getByText('Retry'));
    expect(await greeting()).toHaveTextContent('Sara Ali');
    expect(transport.to('GET /me')).toHaveLength(2);
  });

  it.each([
    { message: 'Your account has no employee file', shown: 'Your account has no employee file' },
    {
      message: '',
      shown: 'No employee profile is linked to your account. Please contact HR.',
    },
  ])('a 403 on the employee record says "$shown" without Retry', async ({ message, shown }) => {
    await setup();
    const refused = vi.spyOn(homeReads.me, 'call');
    refused.mockRejectedValue(new ApiException(message, 403));
    onTestFinished(() => refused.mockRestore());
    showHome();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(shown);
    expect(within(alert).queryByText('Retry')).toBeNull();
  });
});

describe('offline first load', () => {
  it.each([
    {
      snapshot: { state: 'clocked_in', worked_minutes: 125 },
      pill: 'On the clock',
      figure: '02:05',
    },
    { snapshot: null, pill: 'Off duty', figure: null },
  ])('uses the snapshot ($pill) with the note and hides what needs the server', async (c) => {
    const { transport, s } = await setup();
    if (c.snapshot) await s.tokens.writeTodaySnapshot(c.snapshot);
    transport.respond(noConnection);
    for (const key of ['GET /me', ...Object.values(READS)]) transport.route(key, noConnection);
    showHome();
    const bar = await greeting();
    expect(screen.getByText(/^No connection\. These figures/)).toBeInTheDocument();
    expect(screen.getByText(c.pill)).toBeInTheDocument();
    if (c.figure) expect(screen.getByTestId('hero-clock')).toHaveTextContent(c.figure);
    // An empty employee record: the avatar's dot and no name.
    expect(within(bar).getByText('•')).toBeInTheDocument();
    expect(sectionNamed('Latest notifications')).toBeNull();
    expect(sectionNamed('Leave balance')).toBeNull();
    expect(screen.queryByTestId('team-card')).toBeNull();
    expect(sectionNamed('Quick actions')).not.toBeNull();
  });

  it('greets by the name of the stored profile when the employee record is out of reach', async () => {
    const { transport } = await setup({ name: 'Sara Ali' });
    transport.respond(noConnection);
    for (const key of ['GET /me', ...Object.values(READS)]) transport.route(key, noConnection);
    showHome();
    const bar = await greeting();
    expect(within(bar).getByRole('heading')).toHaveTextContent('Sara Ali');
    expect(within(bar).queryByText('•')).toBeNull();
    expect(within(bar).getByText('S')).toBeInTheDocument();
  });
});

describe('reload', () => {
  const pull = async () => {
    const complete = vi.fn();
    const refresher = screen.getByTestId('home-refresher');
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      await Promise.resolve();
    });
    await waitFor(() => expect(complete).toHaveBeenCalled());
  };

  it.each([
    { how: 'offline', handler: noConnection, toast: 'You appear to be offline' },
    { how: 'refused', handler: refused, toast: 'Not allowed today' },
  ])('a failed reload ($how) keeps what is shown and says why', async ({ handler, toast }) => {
    const { transport, s } = await setup();
    showHome();
    await screen.findByText('Payslip ready');
    s.api.clearCache();
    transport.route('GET /me', handler);
    await pull();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByText('Payslip ready')).toBeInTheDocument();
    expect(screen.getByText('On the clock')).toBeInTheDocument();
    expect(screen.queryByText(/^No connection\. These figures/)).toBeNull();
  });

  it('a successful reload replaces the data in place', async () => {
    const { transport } = await setup();
    showHome();
    await screen.findByText('Payslip ready');
    transport.route(READS.notifications, data([{ id: 2, title: 'Leave approved' }]));
    await pull();
    expect(await screen.findByText('Leave approved')).toBeInTheDocument();
    expect(screen.queryByText('Payslip ready')).toBeNull();
  });

  it.each([
    { opened: 'the team inbox', target: () => screen.findByTestId('team-card') },
    {
      opened: 'a notification',
      target: async () => (await screen.findAllByTestId('notification-row'))[0]!,
    },
  ])('reloads when $opened it opened is closed', async ({ target }) => {
    const { transport } = await setup();
    showHome();
    fireEvent.click(await target());
    expect(rootNavigator.canPop()).toBe(true);
    expect(transport.to('GET /me')).toHaveLength(1);
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(transport.to('GET /me')).toHaveLength(2));
  });

  it('does not reload when the notifications list opened from the bell is closed', async () => {
    const { transport } = await setup();
    showHome();
    await greeting();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications 2' }));
    expect(rootNavigator.canPop()).toBe(true);
    act(() => void rootNavigator.pop());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(transport.to('GET /me')).toHaveLength(1);
  });
});

describe('unread badge', () => {
  it.each([
    { unread: 0, badge: null },
    { unread: 12, badge: '12' },
  ])('unread_notifications $unread gives badge $badge', async ({ unread, badge }) => {
    const { s } = await setup({ me: { unread_notifications: unread } });
    showHome();
    await greeting();
    expect(s.unreadNotifications.value).toBe(unread);
    if (badge === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(screen.getByTestId('unread-badge')).toHaveTextContent(badge);
  });

  it('follows the shared counter without a reload', async () => {
    const { s, transport } = await setup();
    showHome();
    await greeting();
    act(() => {
      s.unreadNotifications.value = 5;
    });
    await waitFor(() => expect(screen.getByTestId('unread-badge')).toHaveTextContent('5'));
    expect(transport.to('GET /me')).toHaveLength(1);
  });
});

describe('sections from the records', () => {
  it('one waiting request, chips only for kinds with requests', async () => {
    const { transport } = await setup();
    transport.route(READS.team, data({ pending_total: 1, pending: { leave: 1, permission: 0 } }));
    showHome();
    const card = await screen.findByTestId('team-card');
    expect(card).toHaveTextContent('One request is waiting for you');
    expect([...card.querySelectorAll('.nv-team-chip')].map((c) => c.textContent)).toEqual([
      '1 · Leave request',
    ]);
  });

  it('hides the team card when nothing waits', async () => {
    const { transport } = await setup();
    transport.route(READS.team, data({ pending_total: 0, pending: {} }));
    showHome();
    await greeting();
    expect(screen.queryByTestId('team-card')).toBeNull();
  });

  it.each([
    { policies: 2, custody: 3, kind: 'policies', text: 'Policies to acknowledge · 2' },
    { policies: 0, custody: 3, kind: 'custody', text: 'Open custody · 3' },
    { policies: 0, custody: 0, kind: null, text: null },
  ])('ribbon with $policies policies and $custody custody', async (c) => {
    await setup({ me: { pending_policies: c.policies, open_custody: c.custody } });
    showHome();
    await greeting();
    const ribbon = screen.queryByTestId('attention-ribbon');
    if (c.kind === null) return expect(ribbon).toBeNull();
    expect(ribbon).toHaveAttribute('data-kind', c.kind);
    expect(ribbon).toHaveTextContent(c.text!);
  });

  it('the policies ribbon opens nothing for a user without the policies service', async () => {
    await setup({
      permissions: everything.filter((p) => p !== 'ess.policies.view'),
      me: { pending_policies: 2 },
    });
    showHome();
    fireEvent.click(await screen.findByTestId('attention-ribbon'));
    await act(() => Promise.resolve());
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('shows the first three notifications, unread ones marked', async () => {
    const { transport } = await setup();
    transport.route(
      READS.notifications,
      data([
        { id: 1, title: 'One', severity: 'SUCCESS', read_at: null },
        { id: 2, title: 'Two', severity: 'critical', read_at: '2026-03-01T08:00:00Z' },
        { id: 3, title: 'Three', severity: 'whatever' },
        { id: 4, title: 'Four' },
      ]),
    );
    showHome();
    await screen.findByText('One');
    const rows = screen.getAllByTestId('notification-row');
    expect(rows.map((r) => r.querySelector('.nv-note-title')?.textContent)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(rows.map((r) => r.getAttribute('data-severity'))).toEqual(['success', 'danger', 'info']);
    expect(rows.map((r) => r.classList.contains('nv-note-unread'))).toEqual([true, false, true]);
  });

  it.each([
    { permissions: ['ess.leave.request'], fab: true },
    { permissions: ['ess.requests.create'], fab: true },
    { permissions: ['ess.leave.view'], fab: false },
  ])('add button with $permissions: $fab', async ({ permissions, fab }) => {
    await setup({ permissions });
    showHome();
    await greeting();
    expect(screen.queryByTestId('home-add') !== null).toBe(fab);
  });
});

describe('the card ticks alone', () => {
  it('the dashboard around the card does not redraw while the clock runs', async () => {
    const { transport } = await setup();
    transport.route(
      READS.today,
      data({ state: 'on_break', worked_minutes: 60, on_break_since: new Date().toISOString() }),
    );
    showHome();
    const clock = await screen.findByTestId('hero-clock');
    const before = clock.textContent;
    const dashboardRenders = vi.mocked(permittedServices).mock.calls.length;
    await waitFor(() => expect(clock.textContent).not.toBe(before), { timeout: 2500 });
    expect(vi.mocked(permittedServices).mock.calls.length).toBe(dashboardRenders);
  });
});

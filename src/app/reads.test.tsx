// The read path across areas: keyed reads, their staleness, and what makes them fresh.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, noConnection, type TransportHandler } from '#/core/network/fakeTransport';
import type { FakeLifecycle } from '#/core/platform/fakePlatform';
import { readsAboutPush } from '#/core/reads/pushReads';
import { invalidateReads } from '#/core/reads/readCache';
import { AppStrings } from '#/core/l10n/appStrings';
import { DependentsScreen } from '#/features/dependents/DependentsScreen';
import { HomeScreen } from '#/features/home/HomeScreen';
import { openService, permittedServices } from '#/features/home/services';
import { LeaveScreen } from '#/features/leave/LeaveScreen';
import { NotificationDetailScreen } from '#/features/notifications/NotificationDetailScreen';
import { NotificationsScreen } from '#/features/notifications/NotificationsScreen';
import { PayslipsScreen } from '#/features/pay/PayslipsScreen';
import { TaskDetailScreen } from '#/features/tasks/TaskDetailScreen';
import { TeamInboxScreen } from '#/features/team/TeamInboxScreen';
import { rootNavigator } from '#/core/navigation/navigator';
import { signedInServices } from '#/test/testSession';

// Vitest lifts this mock above the imports, so the screens get these stubs even though they are
// imported further up. Both resolve at once: no toast is drawn, and code that awaits one goes
// straight on.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
// A confirmation asked through this module is answered yes at once, so a tap that needs one goes
// ahead with no dialog to press.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));

/**
 * The note as it reads in English, which is why the tests that look for it start with the locale
 * `en`. `toHaveTextContent` accepts it as part of a longer text, while `queryByText` needs an
 * element whose whole text is this.
 */
const NOTE = 'No connection. This is the last this phone received.';
/**
 * Wraps the body in the `data` envelope and builds the response inside the handler, so each
 * request gets its own.
 */
const data =
  (body: unknown): TransportHandler =>
  () =>
    jsonResponse({ data: body });
/**
 * Waits in real time before it asks `answer`, so a failure is delayed just like a success:
 * `later(5, noConnection)` fails after about 5 ms.
 */
const later =
  (ms: number, answer: TransportHandler): TransportHandler =>
  async (request) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return answer(request);
  };

const slip = { id: 9, period: '2026-02', net_pay: '9025.00', currency: 'SAR', run_status: 'paid' };
const dependent = { full_name: 'Layla', relationship: 'daughter', gender: 'female' };

// Unmounts what the test rendered; otherwise the next test's `screen` queries could find two of
// the same element.
afterEach(cleanup);

describe('an answer carries its own staleness', () => {
  it('a fresh read overlapping another screen’s offline copy shows no offline note', async () => {
    const { transport } = await signedInServices(
      { id: 7, permissions: ['ess.payslips.view', 'ess.dependents.view'] },
      { locale: 'en' },
    );
    // The first visit succeeds only to leave a copy behind; the second visit falls back on it when
    // its read fails.
    transport.route('GET /me/dependents', data([dependent]));
    const first = render(<DependentsScreen />);
    await screen.findByTestId('dependent-list');
    first.unmount();

    // The dependents come from the copy while the payslips' fresh answer is on its way.
    transport.route('GET /me/dependents', later(5, noConnection));
    // 40 ms against the dependents' 5 ms: the offline copy is on screen while this answer is still
    // under way. That overlap is what the test needs, as a staleness shared between reads would
    // then mark the payslips too.
    transport.route('GET /me/payslips', later(40, data([slip])));
    render(
      <>
        <section data-testid="pay">
          <PayslipsScreen />
        </section>
        <section data-testid="family">
          <DependentsScreen />
        </section>
      </>,
    );
    const family = screen.getByTestId('family');
    await waitFor(() => expect(within(family).getByRole('status')).toHaveTextContent(NOTE));
    const pay = screen.getByTestId('pay');
    // The hero must be there before the note's absence is checked. Without this wait the check
    // would pass merely because the payslips had not arrived.
    await within(pay).findByTestId('payslip-hero');
    expect(within(pay).queryByText(NOTE)).toBeNull();
  });

  it('the connection coming back reads again what was shown from the copy', async () => {
    const { registry, transport } = await signedInServices(
      { id: 7, permissions: ['ess.dependents.view'] },
      { locale: 'en' },
    );
    transport.route('GET /me/dependents', data([dependent]));
    const first = render(<DependentsScreen />);
    await screen.findByTestId('dependent-list');
    first.unmount();

    transport.route('GET /me/dependents', noConnection);
    render(<DependentsScreen />);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(NOTE));
    // The route is changed before the connection returns, so the new name can only come from a
    // request sent after that event.
    transport.route('GET /me/dependents', data([{ ...dependent, full_name: 'Omar' }]));
    // The cast reaches `online()`, which the fake lifecycle offers to play the connection's
    // return. `act` lets React apply the updates this sets off before the test goes on.
    act(() => (registry.platform.lifecycle as FakeLifecycle).online());
    await screen.findByText('Omar');
    expect(screen.queryByText(NOTE)).toBeNull();
    // The first load, the read that failed and the one after reconnecting: a failed attempt counts
    // as a request too.
    expect(transport.to('GET /me/dependents')).toHaveLength(3);
  });
});

describe('the offline note of a page opened on its own', () => {
  it('a task’s detail read from the copy says so', async () => {
    const { transport } = await signedInServices(
      { id: 7, permissions: ['ess.tasks.view'] },
      { locale: 'en' },
    );
    const task = { id: 101, title: 'Prepare the report', status: 'open', progress_percent: 0 };
    transport.route('GET /me/tasks/101', data(task));
    const first = render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('heading', { name: 'Prepare the report' });
    // With a live answer the note must be missing; this makes its presence after the second render
    // mean something. This screen words its note differently from `NOTE`.
    expect(screen.queryByText('You appear to be offline')).toBeNull();
    first.unmount();

    transport.route('GET /me/tasks/101', noConnection);
    render(<TaskDetailScreen taskId={101} />);
    await screen.findByRole('heading', { name: 'Prepare the report' });
    expect(screen.getByText('You appear to be offline')).toBeInTheDocument();
  });

  it('a notification opened from a push, found in the copy of the list, says so', async () => {
    const { transport } = await signedInServices({ id: 7 }, { locale: 'en' });
    const record = { id: 5, type: 'payslip.published', title: 'Payslip ready', body: 'March' };
    transport.route('GET /notifications', data([record]));
    // Opening a notification marks it as read, so that request needs an answer. The route stays in
    // place when the list below loses its connection.
    transport.route('POST /notifications/5/read', data({}));
    const first = render(<NotificationDetailScreen notificationId={5} />);
    await screen.findByTestId('notification-detail');
    expect(screen.queryByText(NOTE)).toBeNull();
    first.unmount();

    // Only the list fails now. The screen is given just an id, so the record has to be found in
    // the list kept from the first visit.
    transport.route('GET /notifications', noConnection);
    render(<NotificationDetailScreen notificationId={5} />);
    await screen.findByTestId('notification-detail');
    expect(screen.getByRole('status')).toHaveTextContent(NOTE);
  });
});

describe('the tap’s read', () => {
  it('is sent at the tap, and the screen takes it: one request', async () => {
    const { transport } = await signedInServices(
      { id: 7, permissions: ['ess.payslips.view'] },
      { locale: 'en' },
    );
    // The 20 ms keep the request in flight while the screen is rendered, so the screen has to join
    // a read that has not been answered yet.
    transport.route('GET /me/payslips', later(20, data([slip])));
    const entry = permittedServices(new AppStrings('en')).find((e) => e.id === 'payslips')!;
    // The declarations are in hand (fetched with the screen's code ahead of the tap).
    await entry.preloadReads?.();
    // Not awaited here: the promise settles when the page is closed, so waiting for it now would
    // hang the test.
    const opened = openService(entry);
    // Sent before the page's screen is drawn.
    await waitFor(() => expect(transport.to('GET /me/payslips')).toHaveLength(1));
    // No page host is mounted in this test, so the pushed page is not drawn by itself; the screen
    // is rendered by hand in its place.
    render(<PayslipsScreen />);
    await screen.findByTestId('payslip-hero');
    // Still one once the payslip shows: the screen used the tap's request and sent none of its
    // own.
    expect(transport.to('GET /me/payslips')).toHaveLength(1);
    // Closes the page the tap pushed, which settles `opened` and leaves the shared navigator
    // without it for later tests.
    rootNavigator.pop();
    await opened;
  });
});

describe('what makes reads fresh', () => {
  it('a language switch reads the server’s texts again, in the new language', async () => {
    const { registry, transport } = await signedInServices({ id: 7 }, { locale: 'ar' });
    // The title depends on the request's language header, so the English text cannot appear by
    // translating the Arabic answer on the device; it takes a second request.
    transport.route('GET /notifications', (request) =>
      jsonResponse({
        data: [
          {
            id: 1,
            title:
              request.headers.get('Accept-Language') === 'en' ? 'Payslip ready' : 'قسيمة جاهزة',
            body: '',
            created_at: '2026-03-01T08:00:00Z',
          },
        ],
      }),
    );
    render(<NotificationsScreen />);
    await screen.findByText('قسيمة جاهزة');
    act(() => registry.setLocale('en'));
    await screen.findByText('Payslip ready');
    expect(screen.queryByText('قسيمة جاهزة')).toBeNull();
    // The exact list shows both the order and the number: one read in Arabic, one in English, and
    // no repeat in the old language.
    expect(transport.to('GET /notifications').map((r) => r.headers.get('Accept-Language'))).toEqual(
      ['ar', 'en'],
    );
  });

  it('a decision in the inbox brings home’s count down, by the key of the team’s summary', async () => {
    const { transport } = await signedInServices(
      { id: 2, name: 'Huda', permissions: ['mss.inbox.view'] },
      { locale: 'en' },
    );
    const request = {
      type: 'leave',
      id: 41,
      employee_name: 'Mohammed',
      can_act: true,
      leave_type_name: 'Annual leave',
      start_date: '2026-03-16',
      end_date: '2026-03-20',
    };
    // The server's count, read anew at each `GET /team`. The approval lowers it to 1, but the card
    // can show that only after asking again.
    let waiting = 2;
    transport.route('GET /me', data({ employee: { name: 'Huda' } }));
    transport.route('GET /notifications', data([]));
    transport.route('GET /team', () =>
      jsonResponse({ data: { pending_total: waiting, pending: { leave: waiting } } }),
    );
    transport.route('GET /team/inbox', data([request]));
    transport.route('POST /team/inbox/leave/41/approve', () => {
      waiting = 1;
      return jsonResponse({ data: { status: 'approved' } });
    });
    render(
      <>
        <HomeScreen />
        <TeamInboxScreen />
      </>,
    );
    const card = await screen.findByTestId('team-card');
    expect(card).toHaveTextContent('2 requests are waiting for you');
    // Found by its tag within the request's card. It is the first of possibly several buttons, so
    // the next line makes sure it is the approving one before it is clicked.
    const approve = (await screen.findByTestId('team-request')).querySelector('ion-button')!;
    expect(approve).toHaveTextContent('Approve');
    fireEvent.click(approve);
    await waitFor(() =>
      expect(screen.getByTestId('team-card')).toHaveTextContent('One request is waiting for you'),
    );
    // Only what the decision changed was read again.
    expect(transport.to('GET /team')).toHaveLength(2);
    // One read of the profile against two of the team: a decision that refreshed everything would
    // raise this to 2.
    expect(transport.to('GET /me')).toHaveLength(1);
  });

  it.each([
    { type: 'leave.approved', reread: true },
    { type: 'payslip.published', reread: false },
  ])('a push about $type makes the Leave screen read again: $reread', async ({ type, reread }) => {
    const { transport } = await signedInServices(
      { id: 7, permissions: ['ess.leave.view'] },
      { locale: 'en' },
    );
    transport.route('GET /me/leave/balances', data([]));
    transport.route('GET /me/leave/calendar', data([]));
    transport.route('GET /me/leave/requests', data([]));
    render(<LeaveScreen />);
    await screen.findByTestId('leave-list');
    // Turns the push into the keys of the reads it concerns and marks those as stale. A leave push
    // reaches the mounted screen's reads, a payslip push does not.
    act(() => invalidateReads(...readsAboutPush({ notification_id: 3, type })));
    // A fixed wait, because one case expects nothing to happen: waiting for a count of 1 would
    // succeed at once, before a wrong second request had time to leave.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(transport.to('GET /me/leave/requests')).toHaveLength(reread ? 2 : 1);
  });
});

/*
 * Exercises the notification detail, list and settings screens over a signed-in service registry
 * whose network is a fake transport. Registry and transport are rebuilt before each test, with
 * default answers for the list and the two mark-read calls; a test that needs another answer
 * registers the route again before the action that triggers the call. The assertions compare
 * places that must agree: what is on screen, the unread count in the registry, and the requests
 * the transport recorded. Navigator, document and spies outlive a test, so they are reset after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import type { JsonMap } from '#/core/network/json';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { noPush, type PushSwitchState, type Services } from '#/core/services';
import { signedInServices } from '#/test/testSession';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { NotificationsScreen } from './NotificationsScreen';

let registry: Services;
let transport: Awaited<ReturnType<typeof signedInServices>>['transport'];

/**
 * Builds new objects on each call, because the detail screen writes read_at into the record it is
 * given; a shared array would carry that change into the next test. Rows 5 and 7 are unread and
 * row 6 is read.
 */
const rows = (): JsonMap[] => [
  { id: 5, type: 'leave.approved', title: 'Leave approved', body: '', read_at: null },
  { id: 6, type: 'tasks.assigned', title: 'Task', body: 'Do it', read_at: '2026-01-01T00:00:00Z' },
  { id: 7, type: 'x', title: 'Other', read_at: null },
];

beforeEach(async () => {
  // The leave permission is what lets the record of type leave.approved offer its action button:
  // the follow-up is null for an area the user may not view.
  ({ registry, transport } = await signedInServices(
    { id: 1, name: 'Sara', permissions: ['ess.leave.view', 'ess.tasks.view'] },
    { locale: 'en' },
  ));
  transport.route('GET /notifications', () => jsonResponse({ data: rows() }));
  transport.route('POST /notifications/5/read', () => jsonResponse({ data: {} }));
  transport.route('POST /notifications/read-all', () => jsonResponse({ data: {} }));
});

afterEach(() => {
  rootNavigator.clear();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lets one animation frame pass inside act, so that work the screen puts off to a frame, and the
 * renders it causes, is done before the assertions.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

describe('notification detail', () => {
  it('marks an unread record read in place, once, and lowers the bell by one', async () => {
    // Starting from 2 tells a decrement from a reset: 2 - 1 leaves 1, while clearing the count
    // would leave 0.
    registry.unreadNotifications.value = 2;
    // The same object goes into both renders, so the second one sees the read_at written by the
    // first.
    const record = rows()[0]!;
    const { unmount } = render(<NotificationDetailScreen record={record} />);
    await screen.findByTestId('notification-detail');
    await frame();
    expect(record.read_at).toEqual(expect.any(String));
    expect(registry.unreadNotifications.value).toBe(1);
    expect(transport.to('POST /notifications/5/read')).toHaveLength(1);
    expect(screen.getByTestId('notification-action')).toHaveTextContent('Leave');
    unmount();
    // Reopened, the read record makes no call and the count stays.
    render(<NotificationDetailScreen record={record} />);
    await screen.findByTestId('notification-detail');
    await frame();
    expect(transport.to('POST /notifications/5/read')).toHaveLength(1);
    expect(registry.unreadNotifications.value).toBe(1);
  });

  it('shows at once while the mark-read call is still on its way', async () => {
    // Receives the promise's resolver when the route handler runs. Until then it is a no-op, so
    // the request must have been made before answer is called, which the length check below
    // confirms.
    let answer: (r: Response) => void = () => {};
    transport.route('POST /notifications/5/read', () => new Promise<Response>((r) => (answer = r)));
    render(<NotificationDetailScreen record={rows()[0]!} />);
    await screen.findByTestId('notification-detail');
    expect(transport.to('POST /notifications/5/read')).toHaveLength(1);
    answer(jsonResponse({ data: {} }));
    // The bell lowers after this frame: let it, before the next test's registry.
    await frame();
  });

  it('a failed mark-read is not shown; the record stays read on screen', async () => {
    registry.unreadNotifications.value = 1;
    transport.route('POST /notifications/5/read', () => jsonResponse({ message: 'no' }, 500));
    // Given only an id, the screen has to find the record itself; the title expected below comes
    // from row 5 of the list route.
    render(<NotificationDetailScreen notificationId={5} />);
    await screen.findByTestId('notification-detail');
    await frame();
    expect(screen.getByText('Leave approved')).toBeInTheDocument();
    // 1 - 1 = 0 although the server answered 500: the local change is not rolled back.
    expect(registry.unreadNotifications.value).toBe(0);
  });

  it('an id that no longer exists shows "Something went wrong"; a follow-up-less type offers nothing', async () => {
    render(<NotificationDetailScreen notificationId={99} />);
    expect(await screen.findByTestId('notification-missing')).toHaveTextContent(
      'Something went wrong, try again',
    );
    // Removes the first screen within the same test, so the queries below see only the second.
    cleanup();
    // Row 7 has type 'x', which matches no follow-up rule.
    render(<NotificationDetailScreen notificationId={7} />);
    await screen.findByTestId('notification-detail');
    expect(screen.queryByTestId('notification-action')).toBeNull();
  });
});

describe('the detail’s status pill', () => {
  // The status 'assigned' appears twice with different captions, so the caption must depend on the
  // type as well. The last column is a wording that must be absent, or null when there is nothing
  // to rule out.
  it.each([
    ['a task speaks of the task', 'tasks.assigned', 'assigned', 'Assigned', 'In custody'],
    ['a custody item of the custody', 'custody.assigned', 'assigned', 'In custody', null],
    ['a leave of the leave', 'leave.approved', 'approved', 'Approved', null],
  ])('%s', async (_, type, status, shown, notShown) => {
    // A text in read_at makes the record count as read, so opening it needs no mark-read route for
    // id 8.
    render(<NotificationDetailScreen record={{ id: 8, type, status, title: 'T', read_at: 'x' }} />);
    const detail = await screen.findByTestId('notification-detail');
    expect(detail.querySelector('.nv-status-pill')).toHaveTextContent(shown);
    if (notShown !== null) expect(detail).not.toHaveTextContent(notShown);
  });
});

describe('notification list', () => {
  it('sets the count from the list, tints the unread, and Mark all read clears it', async () => {
    // A phone's viewport (jsdom lays nothing out): the list's window holds all three rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    render(<NotificationsScreen />);
    await screen.findByTestId('notification-list');
    // Nothing in this test sets the count; 2 comes from rows 5 and 7, whose read_at is null.
    expect(registry.unreadNotifications.value).toBe(2);
    // A function, because querySelectorAll returns a static list: each check has to query the
    // document again.
    const unread = () =>
      document.querySelectorAll('[data-testid="notification-card"][data-unread="true"]');
    await waitFor(() => expect(unread()).toHaveLength(2));
    // Replaced before the click, so that a list read again after it has no unread rows. The
    // default answer would bring rows 5 and 7 back as unread.
    transport.route('GET /notifications', () =>
      jsonResponse({ data: rows().map((r) => ({ ...r, read_at: '2026-01-02T00:00:00Z' })) }),
    );
    fireEvent.click(screen.getByTestId('mark-all-read'));
    await waitFor(() => expect(unread()).toHaveLength(0));
    expect(registry.unreadNotifications.value).toBe(0);
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
    // A foreground message brings the action back.
    act(() => {
      registry.unreadNotifications.value = 1;
    });
    // getByTestId looks once and does not wait; act above has already flushed the render that
    // follows the new count.
    expect(screen.getByTestId('mark-all-read')).toBeInTheDocument();
  });

  it('a failed Mark all read leaves the list and the count as they were', async () => {
    transport.route('POST /notifications/read-all', () => jsonResponse({ message: 'Busy' }, 503));
    render(<NotificationsScreen />);
    await screen.findByTestId('notification-list');
    fireEvent.click(screen.getByTestId('mark-all-read'));
    // The button being enabled again is the sign that the refused call has ended, so the count is
    // checked after it.
    await waitFor(() => expect(screen.getByTestId('mark-all-read')).not.toBeDisabled());
    expect(registry.unreadNotifications.value).toBe(2);
  });

  it('opening a card marks it read and the list shows it read on return', async () => {
    // Opening a card pushes a page through the root navigator, so this test needs a host to show
    // it; the other list tests render the screen alone.
    render(
      <PageHost>
        <NotificationsScreen />
      </PageHost>,
    );
    await screen.findByTestId('notification-list');
    transport.route('GET /notifications', () =>
      jsonResponse({ data: rows().map((r) => (r.id === 5 ? { ...r, read_at: 'x' } : r)) }),
    );
    // The click goes to the element with the button role inside the first card, which is row 5,
    // and not to the card's outer element.
    fireEvent.click(
      screen.getAllByTestId('notification-card')[0]!.querySelector('[role="button"]')!,
    );
    await screen.findByTestId('notification-detail', {}, { timeout: 5000 });
    await frame();
    expect(registry.unreadNotifications.value).toBe(1);
    // void drops what pop returns, so act is given a synchronous callback.
    act(() => void rootNavigator.pop());
    // Row 5 is now read and row 6 already was, which leaves row 7 as the one unread card.
    await waitFor(() =>
      expect(
        document.querySelectorAll('[data-testid="notification-card"][data-unread="true"]'),
      ).toHaveLength(1),
    );
  });
});

describe('push switch', () => {
  // Replaces the registry's push service, so it must run before the screen is rendered. status
  // keeps reporting the first state even after enable; only enable's own result carries the second
  // one. The returned array is the live one and fills as the screen calls in.
  function withPush(state: PushSwitchState, after: PushSwitchState = state) {
    const calls: string[] = [];
    registry.push = {
      ...noPush,
      status: () => Promise.resolve(state),
      enable: () => {
        calls.push('enable');
        return Promise.resolve(after);
      },
      disable: () => {
        calls.push('disable');
        return Promise.resolve();
      },
    };
    return calls;
  }

  // Only 'unavailable' disables the toggle. A blocked phone keeps it enabled but unchecked, and is
  // the one state that offers the way to the phone's settings.
  it.each<[PushSwitchState, string, boolean]>([
    ['on', 'You are alerted the moment', false],
    ['off', 'This phone will receive nothing', false],
    ['blocked', 'blocked for this app', false],
    ['unavailable', 'work in the Android app only', true],
  ])('%s: the note says so', async (state, note, disabled) => {
    withPush(state);
    render(<NotificationSettingsScreen />);
    expect(await screen.findByTestId('push-note')).toHaveTextContent(note);
    const toggle = document.querySelector('ion-toggle')!;
    expect(toggle.checked).toBe(state === 'on');
    expect(toggle.disabled).toBe(disabled);
    expect(screen.queryByText('Open the phone’s settings') !== null).toBe(state === 'blocked');
  });

  it('switching on when the system refuses shows blocked, never on', async () => {
    const calls = withPush('off', 'blocked');
    render(<NotificationSettingsScreen />);
    await screen.findByTestId('push-note');
    const toggle = document.querySelector('ion-toggle')!;
    await act(async () => {
      // Fires the toggle's change event by hand, as if the user had switched it on. The async act
      // lets the promise from enable settle before going on.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    await waitFor(() => expect(screen.getByTestId('push-note')).toHaveTextContent('blocked'));
    expect(calls).toEqual(['enable']);
    // The event said checked, but enable answered 'blocked', and the toggle follows the answer.
    expect(toggle.checked).toBe(false);
  });
});

// Writes made on another screen bring home's figures up to date by the keys of what they changed,
// with no reload of the dashboard.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { jsonResponse } from '#/core/network/fakeTransport';
import type { JsonMap } from '#/core/network/json';
import { CustodyScreen } from '#/features/custody/CustodyScreen';
import { HomeScreen } from '#/features/home/HomeScreen';
import { NotificationDetailScreen } from '#/features/notifications/NotificationDetailScreen';
import { NotificationsScreen } from '#/features/notifications/NotificationsScreen';
import { PoliciesScreen } from '#/features/policies/PoliciesScreen';
import { signedInServices } from '#/test/testSession';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';

// Vitest hoists these mocks above the imports, so the screens below already receive the stubs when
// they load.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
// The stubbed dialog answers yes at once, so a write that asks first goes straight on to its
// request.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));

// The sheet store is module state, which unmounting does not reset: a sheet still open at the end
// of one case would be there for the next.
afterEach(() => {
  cleanup();
  sheetStore.value = [];
});

/** The demo server's state a case changes: `/me`'s counts and the notifications' read marks. */
interface Desk {
  /**
   * Feeds two answers: the count in `/me` and the status of policy 41.
   */
  pendingPolicies: number;
  openCustody: number;
  /**
   * Ids not yet read. Its size is the count in `/me`, and membership decides whether a note's
   * `read_at` is null.
   */
  unread: Set<number>;
}

/**
 * Built anew for each request, so a list read after a write carries the marks as they then stand.
 */
const note = (id: number, desk: Desk): JsonMap => ({
  id,
  type: 'payslip.published',
  title: `Note ${id}`,
  body: '',
  created_at: '2026-03-01T08:00:00Z',
  read_at: desk.unread.has(id) ? null : '2026-03-02T08:00:00Z',
});

type Transport = Awaited<ReturnType<typeof signedInServices>>['transport'];

/**
 * The handlers close over `desk` and work out their answers when asked, so a POST changes what the
 * next GET returns. An answer fetched before the write keeps the old figures.
 */
function serve(transport: Transport, desk: Desk) {
  transport.route('GET /me', () =>
    jsonResponse({
      data: {
        employee: { name: 'Sara' },
        pending_policies: desk.pendingPolicies,
        open_custody: desk.openCustody,
        unread_notifications: desk.unread.size,
      },
    }),
  );
  transport.route('GET /notifications', () =>
    jsonResponse({ data: [note(5, desk), note(6, desk)] }),
  );
  transport.route('POST /notifications/read-all', () => {
    desk.unread.clear();
    return jsonResponse({ data: {} });
  });
  transport.route('POST /notifications/5/read', () => {
    desk.unread.delete(5);
    return jsonResponse({ data: {} });
  });
  // Pending only while more than one policy is left: the policy case starts at 2, and its
  // acknowledgement brings the count to 1, which turns this row to acknowledged.
  transport.route('GET /me/policies', () =>
    jsonResponse({
      data: [
        {
          id: 41,
          status: desk.pendingPolicies > 1 ? 'pending' : 'acknowledged',
          policy: { title: 'Information security policy', reference_code: 'POL-IT-003' },
          version: { version_number: '3.1', effective_date: '2026-12-14' },
        },
      ],
    }),
  );
  // This row stays the same after the acknowledgement; only the `/me` count moves, from 2 to 1.
  transport.route('GET /me/custody', () =>
    jsonResponse({
      data: [{ id: 71, asset: { name: 'Laptop' }, status: 'assigned', acknowledged: false }],
    }),
  );
  transport.route('POST /me/custody/71/acknowledge', () => {
    desk.openCustody -= 1;
    return jsonResponse({ data: {} });
  });
  transport.route('POST /me/policies/41/acknowledge', () => {
    desk.pendingPolicies -= 1;
    return jsonResponse({ data: {} });
  });
}

/**
 * Gives an empty text while the ribbon is not drawn, so a wait can compare and try again.
 */
const ribbon = () => document.querySelector('.nv-ribbon-label')?.textContent ?? '';
/**
 * Counts inside home's preview only, since the notifications screen beside it may show rows of the
 * same kind.
 */
const unreadRows = () =>
  document.querySelectorAll('[data-testid="notifications-preview"] .nv-note-unread').length;

interface WriteCase {
  name: string;
  permissions: string[];
  /** The screen the write is made on, shown beside home. */
  screen: () => ReactElement;
  /** Home's figure the write changes. */
  figure: () => unknown;
  /**
   * Must be seen before the write. Without it an `after` of 0 unread rows would already hold on a
   * page that has not loaded.
   */
  before: unknown;
  write: () => Promise<void>;
  after: unknown;
}

const cases: WriteCase[] = [
  {
    name: 'a policy acknowledged: the count of policies to acknowledge',
    permissions: ['ess.policies.view', 'ess.policies.acknowledge'],
    screen: () => <PoliciesScreen />,
    figure: ribbon,
    before: 'Policies to acknowledge · 2',
    // Waits for the list, then picks the button by its trimmed label; if none matches, the click
    // on undefined throws and the case fails.
    write: async () => {
      const card = await screen.findByTestId('policy-list');
      const acknowledge = [...card.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === 'Acknowledge',
      )!;
      fireEvent.click(acknowledge);
    },
    after: 'Policies to acknowledge · 1',
  },
  {
    name: 'custody acknowledged: the count of open custody',
    permissions: ['ess.custody.view', 'ess.custody.sign'],
    screen: () => (
      <>
        <CustodyScreen />
        <OverlayHost />
      </>
    ),
    figure: ribbon,
    before: 'Open custody · 2',
    // The form gets 5 seconds to appear, more than the library's default wait. The click waits for
    // the prefilled name, since an earlier one would submit before the signature is filled in.
    write: async () => {
      fireEvent.click(await screen.findByText('Acknowledge receipt'));
      const form = await screen.findByTestId('signature-form', {}, { timeout: 5000 });
      // Signed with the prefilled name.
      await waitFor(() =>
        expect(
          screen.getAllByLabelText('Signature').find((el) => el instanceof HTMLInputElement),
        ).toHaveValue('Sara'),
      );
      fireEvent.click(form.querySelector('ion-button')!);
    },
    after: 'Open custody · 1',
  },
  {
    name: 'all notifications marked read: the preview’s unread marks',
    permissions: [],
    screen: () => <NotificationsScreen />,
    figure: unreadRows,
    before: 2,
    write: async () => {
      fireEvent.click(await screen.findByTestId('mark-all-read'));
    },
    after: 0,
  },
  {
    name: 'a notification opened and marked read: its mark in the preview',
    permissions: [],
    // The page is closed (its marking is done) once the test makes the write.
    screen: () => <></>,
    figure: unreadRows,
    before: 2,
    // Rendered in a root of its own, so it can be unmounted while home stays mounted. Note 5 is
    // then read and note 6 is not, which leaves 1 mark.
    write: async () => {
      const page = render(<NotificationDetailScreen notificationId={5} />);
      await screen.findByTestId('notification-detail');
      page.unmount();
    },
    after: 1,
  },
];

describe('a write on another screen updates home’s figure by key', () => {
  it.each(cases)('$name', async (c) => {
    const { transport } = await signedInServices(
      { id: 7, name: 'Sara', permissions: c.permissions },
      { locale: 'en' },
    );
    // Policies come before custody in the ribbon: a custody case has none.
    const custody = c.permissions.includes('ess.custody.sign');
    // A new desk for each case, because the POST handlers change it in place.
    const desk: Desk = {
      pendingPolicies: custody ? 0 : 2,
      openCustody: 2,
      unread: new Set([5, 6]),
    };
    // The routes must be in place before the render, as the screens start reading when they mount.
    serve(transport, desk);
    render(
      <>
        <HomeScreen />
        {c.screen()}
      </>,
    );
    await waitFor(() => expect(c.figure()).toEqual(c.before));
    // Counted after the first figures are in and before the write, so the first load cannot pass
    // for the later read.
    const homeReads = transport.to('GET /me').length;
    await c.write();
    await waitFor(() => expect(c.figure()).toEqual(c.after));
    // Home read again what the write changed, without being told to reload.
    expect(transport.to('GET /me').length).toBeGreaterThan(homeReads);
  });
});

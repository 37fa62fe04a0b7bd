import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  jsonResponse,
  noConnection,
  type createFakeTransport,
  type SentRequest,
} from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';
import { CustodyScreen } from './custody/CustodyScreen';
import { DisciplineScreen } from './discipline/DisciplineScreen';
import { LeaveRequestForm } from './leave/components/LeaveRequestForm';
import { requestFromJson } from './leave/model';
import { LeaveScreen } from './leave/LeaveScreen';
import { ProfileChangeForm } from './profile/components/ProfileChangeForm';
import { profileFromJson } from './profile/model';
import { RequestCreateForm } from './requests/RequestCreateForm';
import { HandOverForm, ProgressForm } from './tasks/components/taskForms';
import { TeamInboxScreen } from './team/TeamInboxScreen';

vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
const { showToast } = await import('#/ui/showToast');

type Transport = ReturnType<typeof createFakeTransport>;

const OFFLINE = 'You appear to be offline';

/** One sheet or form: how it is shown and filled, and the write it sends. */
interface Case {
  name: string;
  permissions: string[];
  /** GET routes the screen reads. */
  serve?: (transport: Transport) => void;
  show: (done: () => void) => ReactNode;
  /** Opens the sheet (a screen's button); nothing for a form shown as it is. */
  open?: () => Promise<void>;
  /** The field typed into and what is typed (a changed form types `changed`). */
  field: string;
  typed: string;
  changed: string;
  submit: () => void;
  post: string;
}

const data = (body: unknown) => () => jsonResponse({ data: body });

function nativeField(label: string): HTMLInputElement | HTMLTextAreaElement {
  const native = screen
    .getAllByLabelText(label)
    .find((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
  if (!native) throw new Error(`no field ${label} yet`);
  return native as HTMLInputElement | HTMLTextAreaElement;
}

async function type(label: string, text: string) {
  const native = await waitFor(() => nativeField(label), { timeout: 5000 });
  fireEvent.input(native, { target: { value: text } });
}

const click = (selector: string) => () => {
  const found = document.querySelector(selector);
  if (!found) throw new Error(`no ${selector}`);
  fireEvent.click(found);
};

const pressText = (text: string | RegExp, root: ParentNode = document) => {
  const found = [...root.querySelectorAll('ion-button')].find((b) =>
    (b.textContent ?? '').trim().match(text),
  );
  if (!found) throw new Error(`no button ${String(text)}`);
  fireEvent.click(found);
};

const withSheets = (screenNode: ReactNode) => (
  <>
    {screenNode}
    <OverlayHost />
  </>
);

const cases: Case[] = [
  {
    name: 'leave: ask to cancel',
    permissions: ['ess.leave.view', 'ess.leave.request'],
    serve: (t) => {
      t.route('GET /me/leave/balances', data([]));
      t.route(
        'GET /me/leave/requests',
        data([
          {
            id: 1,
            leave_type_name: 'Annual leave',
            status: 'approved',
            start_date: '2026-05-01',
            end_date: '2026-05-10',
            can_ask_cancellation: true,
          },
        ]),
      );
      t.route('GET /me/leave/calendar', data([]));
    },
    show: () => withSheets(<LeaveScreen />),
    open: async () => {
      await screen.findAllByTestId('leave-request');
      pressText('Ask to cancel the leave', screen.getByTestId('leave-requests'));
    },
    field: 'Reason',
    typed: 'Family matter came up',
    changed: 'The trip was called off',
    submit: click('[data-testid="unwind-form"] .nv-leave-submit'),
    post: 'POST /me/leave/requests/1/cancellation',
  },
  {
    name: 'team: decline with a reason',
    permissions: ['mss.inbox.view'],
    serve: (t) =>
      t.route(
        'GET /team/inbox',
        data([
          {
            type: 'leave',
            id: 41,
            employee_name: 'Mohammed Al-Malki',
            can_act: true,
            leave_type_name: 'Annual leave',
            start_date: '2026-03-16',
            end_date: '2026-03-20',
          },
        ]),
      ),
    show: () => withSheets(<TeamInboxScreen />),
    open: async () => {
      await screen.findByTestId('team-inbox');
      pressText('Decline', screen.getByTestId('team-inbox'));
    },
    field: 'Reason for declining',
    typed: 'Month-end close',
    changed: 'The team is short that week',
    submit: click('.nv-team-decline-confirm'),
    post: 'POST /team/inbox/leave/41/reject',
  },
  {
    name: 'discipline: an objection',
    permissions: ['ess.discipline.view'],
    serve: (t) =>
      t.route(
        'GET /me/discipline',
        data([{ id: 81, reference: 'DIS-1', status: 'issued', can_object: true }]),
      ),
    show: () => withSheets(<DisciplineScreen />),
    open: async () => {
      await screen.findByTestId('penalty-list');
      pressText('File an objection');
    },
    field: 'Reason',
    typed: 'I was on an assignment',
    changed: 'I was on leave that day',
    submit: click('.nv-objection-submit'),
    post: 'POST /me/discipline/81/object',
  },
  {
    name: 'custody: a signature',
    permissions: ['ess.custody.view', 'ess.custody.sign'],
    serve: (t) =>
      t.route(
        'GET /me/custody',
        data([{ id: 71, asset: { name: 'Laptop' }, status: 'assigned', acknowledged: false }]),
      ),
    show: () => withSheets(<CustodyScreen />),
    open: async () => {
      await screen.findByTestId('custody-list');
      pressText('Acknowledge receipt');
    },
    field: 'Signature',
    typed: 'Sara Al-Qahtani',
    changed: 'Sara A. Al-Qahtani',
    submit: click('.nv-signature-submit'),
    post: 'POST /me/custody/71/acknowledge',
  },
  {
    name: 'requests: a salary advance',
    permissions: ['ess.requests.view', 'ess.requests.create'],
    serve: (t) =>
      t.route(
        'GET /me/requests/catalog',
        data({
          advance: {
            category: 'request',
            fields: ['amount', 'installments', 'note'],
            required: ['amount', 'installments'],
          },
        }),
      ),
    show: (done) => <RequestCreateForm initialType="advance" onSubmitted={done} />,
    open: async () => type('Installments', '3'),
    field: 'Amount',
    typed: '1500',
    changed: '1750',
    submit: () => fireEvent.submit(document.querySelector('form.nv-req-form')!),
    post: 'POST /me/requests',
  },
  {
    name: 'leave: a correction of a request',
    permissions: ['ess.leave.view', 'ess.leave.request'],
    serve: (t) => t.route('GET /me/leave/types', data([{ id: 1, name: 'Annual leave' }])),
    show: (done) => (
      <LeaveRequestForm
        existing={requestFromJson({
          id: 31,
          leave_type_id: 1,
          status: 'pending',
          start_date: '2026-05-03',
          end_date: '2026-05-04',
        })}
        onDone={done}
      />
    ),
    field: 'Reason',
    typed: 'Moving house',
    changed: 'Moving house, two days',
    submit: () => pressText('Submit'),
    post: 'POST /me/leave/requests/31/amend',
  },
  {
    name: 'profile: a change of contact',
    permissions: ['ess.profile.view'],
    show: (done) => (
      <ProfileChangeForm
        profile={profileFromJson({ contact: { mobile: '0500000000' } })}
        close={(sent) => sent === true && done()}
      />
    ),
    field: 'Mobile',
    typed: '0551234567',
    changed: '0557654321',
    submit: () => fireEvent.submit(document.querySelector('form.nv-profile-form')!),
    post: 'POST /me/profile/changes',
  },
  {
    name: 'tasks: a hand-over',
    permissions: ['ess.tasks.view'],
    show: (done) => <HandOverForm taskId={5} close={done} track={() => undefined} />,
    field: 'Add a note for your manager (optional)',
    typed: 'All done, see the report',
    changed: 'All done, report attached',
    submit: click('.nv-task-sheet-submit'),
    post: 'POST /me/tasks/5/submit',
  },
  {
    name: 'tasks: a progress note',
    permissions: ['ess.tasks.view'],
    show: (done) => <ProgressForm taskId={5} current={40} close={done} track={() => undefined} />,
    field: 'What did you do? (optional)',
    typed: 'Half of the sites visited',
    changed: 'Most of the sites visited',
    submit: click('.nv-task-sheet-submit'),
    post: 'POST /me/tasks/5/progress',
  },
];

async function showCase(c: Case) {
  const { transport } = await signedInServices(
    { id: 7, name: 'Sara Al-Qahtani', permissions: c.permissions },
    { locale: 'en' },
  );
  c.serve?.(transport);
  const done = vi.fn();
  render(c.show(done));
  await c.open?.();
  return { transport, done };
}

const keyOf = (r: SentRequest) => r.headers.get('Idempotency-Key');

/** Submits while offline and waits until the failure was told. */
async function submitOffline(c: Case) {
  const told = vi.mocked(showToast).mock.calls.length;
  c.submit();
  await waitFor(() => {
    const toastSaid = vi
      .mocked(showToast)
      .mock.calls.slice(told)
      .some((x) => x[0] === OFFLINE);
    const formSays = [...document.querySelectorAll('[role="alert"]')].some(
      (el) => el.textContent === OFFLINE,
    );
    expect(toastSaid || formSays).toBe(true);
  });
}

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  cleanup();
  sheetStore.value = [];
});

describe('a sheet or form keeps its input until its call succeeds', { timeout: 20_000 }, () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: offline keeps the text, sent again online it goes once under the same key',
    async (_name, c) => {
      const { transport, done } = await showCase(c);
      transport.route(c.post, noConnection);
      await type(c.field, c.typed);
      await submitOffline(c);
      // Still open, with what was typed.
      expect(nativeField(c.field).value).toBe(c.typed);
      expect(done).not.toHaveBeenCalled();

      transport.route(c.post, data({ id: 9, status: 'pending' }));
      c.submit();
      await waitFor(() => expect(transport.to(c.post)).toHaveLength(2));
      // A sheet closes once the call went through; a form tells its opener.
      await waitFor(() => {
        const closed = screen.queryAllByDisplayValue(c.typed).length === 0;
        expect(closed || done.mock.calls.length > 0).toBe(true);
      });
      const [offline, online] = transport.to(c.post);
      expect(keyOf(online!)).toMatch(/^[0-9a-z]{26}$/);
      expect(keyOf(online!)).toBe(keyOf(offline!));
      expect(String(online!.body)).toBe(String(offline!.body));
      expect(String(online!.body)).toContain(c.typed);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: a changed form is a new submission with a new key',
    async (_name, c) => {
      const { transport } = await showCase(c);
      transport.route(c.post, noConnection);
      await type(c.field, c.typed);
      await submitOffline(c);
      await type(c.field, c.changed);
      await submitOffline(c);
      await type(c.field, c.typed);
      await submitOffline(c);
      const keys = transport.to(c.post).map(keyOf);
      expect(keys).toHaveLength(3);
      expect(keys[1]).not.toBe(keys[0]);
      // Back to what was sent first is still another submission than the one before it.
      expect(keys[2]).not.toBe(keys[1]);
    },
  );
});

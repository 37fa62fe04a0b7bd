/*
 * Checks over HTTP that a decision on an employee's record ends as a stored notification and a
 * push message. One group decides as the manager through the team inbox, the other through the
 * `/__demo/decide` control route. Both then read the employee's own lists to confirm the result.
 * The harness, the two session tokens and `pushed` are set again before each test, and the small
 * helpers read them when called, so they work only once that setup has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, type Harness } from './harness.ts';
import type { PushMessage } from './push.ts';

type Json = Record<string, unknown>;

let h: Harness;
let employee: string;
let manager: string;
let pushed: PushMessage[];

beforeEach(async () => {
  h = await harness({ control: true });
  employee = await h.login('employee@nuvali.demo');
  manager = await h.login('manager@nuvali.demo');
  await h.post('/push-tokens', { platform: 'web', token: 'sara-phone' }, { token: employee });
  pushed = [];
  // The real `send` returns 0 when the token has no open stream, so the spy records each message
  // without one and reports a single stream as having taken it.
  vi.spyOn(h.core.push, 'send').mockImplementation((m) => {
    pushed.push(m);
    return 1;
  });
});

const notifications = async () =>
  (await h.get('/notifications', { token: employee })).json().data as Json[];
const unread = async () =>
  (await h.get('/me', { token: employee })).json().data.unread_notifications as number;
const inbox = async () => (await h.get('/team/inbox', { token: manager })).json().data as Json[];
/**
 * `body` is spread after the email, so a test can override the employee. `lang` is the language of
 * the decision request only, not of later reads.
 */
const decide = (body: Json, lang = 'en') =>
  h.app.inject({
    method: 'POST',
    url: '/__demo/decide',
    headers: { 'accept-language': lang },
    payload: { email: 'employee@nuvali.demo', ...body },
  });

describe("a manager's decision reaches the employee", () => {
  it('adds an unread notification about her record and pushes it to her phone', async () => {
    const before = await unread();
    // The inbox also lists cancellations and early returns under type `leave`, so `request_kind`
    // is needed to get a plain leave request.
    const item = (await inbox()).find(
      (i) => i.employee_id === 1 && i.type === 'leave' && i.request_kind === 'leave',
    )!;
    const res = await h.post(
      `/team/inbox/leave/${String(item.id)}/reject`,
      { reason: 'Month-end close' },
      { token: manager },
    );
    expect(res.statusCode).toBe(200);
    // Matched by request number, because the inbox id is unique within its kind and need not be
    // the id of the employee's own record.
    const own = (
      (await h.get('/me/leave/requests', { token: employee })).json().data as Json[]
    ).find((r) => r.request_number === item.request_number)!;
    const [top] = await notifications();
    expect(top).toMatchObject({
      type: 'leave.rejected',
      target: { leave_request_id: own.id },
      severity: 'danger',
      title: 'Your leave request was rejected',
      read_at: null,
    });
    // The body joins the request number and the note, so both must appear in the one text.
    expect(String(top!.body)).toContain('Month-end close');
    expect(String(top!.body)).toContain(String(item.request_number));
    expect(await unread()).toBe(before + 1);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({
      kind: 'foreground',
      token: 'sara-phone',
      notification: { id: top!.id, type: 'leave.rejected' },
    });
  });

  it('lists a cancellation or early return she asked for, and its decision changes the leave', async () => {
    const leave = (await h.get('/me/leave/requests', { token: employee })).json().data as Json[];
    const asked = leave.find((r) => r.under_cancellation_review === true)!;
    const entry = (await inbox()).find(
      (i) => i.employee_id === 1 && i.request_number === asked.request_number,
    )!;
    // An early return keeps type `leave`; the `request_kind` and the name prefix tell it apart.
    expect(entry).toMatchObject({
      type: 'leave',
      request_kind: 'early_return',
      leave_type_name: expect.stringMatching(/^Early return: /),
      keeps_until: asked.cancellation_keeps_until,
      can_act: true,
    });
    const res = await h.post(`/team/inbox/leave/${String(entry.id)}/approve`, undefined, {
      token: manager,
    });
    expect(res.statusCode).toBe(200);
    const after = (
      (await h.get('/me/leave/requests', { token: employee })).json().data as Json[]
    ).find((r) => r.id === asked.id)!;
    // Approval shortens the leave to the date it was to be kept until, rather than removing the
    // record.
    expect(after).toMatchObject({
      end_date: asked.cancellation_keeps_until,
      under_cancellation_review: false,
    });
    // Ids repeat across kinds, so the type is compared too.
    expect((await inbox()).some((i) => i.id === entry.id && i.type === 'leave')).toBe(false);
    // Decided under inbox kind `leave`, yet announced as a cancellation, while the target still
    // names the leave itself.
    expect((await notifications())[0]).toMatchObject({
      type: 'leave.cancellation.approved',
      target: { leave_request_id: asked.id },
    });
  });
});

describe("the organisation's decisions through the test control reach the employee", () => {
  // Each row holds the kind, the list to find a pending record in, the decision and the expected
  // notification type.
  it.each<[string, string, string, string]>([
    ['leave', '/me/leave/requests', 'approve', 'leave.approved'],
    ['service_request', '/me/requests', 'approve', 'selfservice.request.approved'],
    ['correction', '/me/attendance/corrections', 'reject', 'attendance.correction.rejected'],
  ])('a %s decision adds its notification', async (kind, path, decision, type) => {
    const own = ((await h.get(path, { token: employee })).json().data as Json[]).find(
      (r) => r.status === 'pending',
    )!;
    const res = await decide({ kind, id: own.id, decision }, 'ar');
    expect(res.statusCode).toBe(200);
    expect(res.json().data.notification).toMatchObject({ type, read_at: null });
    const [top] = await notifications();
    expect(top).toMatchObject({ type, id: res.json().data.notification.id });
    // Comparing the whole array also proves that exactly one message was pushed.
    expect(pushed.map((m) => m.notification.type)).toEqual([type]);
  });

  it('says in Arabic what was decided', async () => {
    const own = ((await h.get('/me/requests', { token: employee })).json().data as Json[]).find(
      (r) => r.status === 'pending',
    )!;
    // Sent with the default English header and read back in Arabic, so the title must follow the
    // reader's language, not the decider's.
    await decide({ kind: 'service_request', id: own.id, decision: 'reject', reason: 'ناقص' });
    const list = (await h.get('/notifications', { token: employee, lang: 'ar' })).json()
      .data as Json[];
    expect(list[0]).toMatchObject({ title: 'رُفض طلب الخدمة' });
    expect(String(list[0]!.body)).toContain('ناقص');
  });

  it('adds nothing when the decision is refused', async () => {
    const before = (await notifications()).length;
    const res = await decide({ kind: 'leave', id: 999999, decision: 'approve' });
    expect(res.statusCode).toBe(404);
    expect((await notifications()).length).toBe(before);
    expect(pushed).toHaveLength(0);
  });
});

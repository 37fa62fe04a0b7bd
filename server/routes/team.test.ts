// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../core/harness.ts';

/**
 * Both are reassigned before each test, so helpers must read them when called and not capture
 * their values at load time.
 */
let h: Harness;
let token: string;
// Builds a new harness and signs the manager in again for each test. Tests here approve, reject
// and move the clock, and the expectations on ids such as permission 17 hold only from the
// starting state.
beforeEach(async () => {
  h = await harness();
  token = await h.login('manager@nuvali.demo');
});
// Closes the app that belongs to this test; a test that builds a second harness has to close that
// one itself.
afterEach(async () => {
  await h.app.close();
});

/**
 * Fetches the manager's list again on every call, so calling it before and after a decision
 * compares two real states of the server.
 */
const inbox = async (lang: 'ar' | 'en' = 'en') =>
  (await h.get('/team/inbox', { token, lang })).json().data as Record<string, unknown>[];
/**
 * The kind is part of the key because ids are unique only within a kind: permission:17 and
 * leave:17 would be different items. Sorting makes the result independent of submission order.
 */
const keys = (items: Record<string, unknown>[]) => items.map((i) => `${i.type}:${i.id}`).sort();

type Item = Record<string, unknown>;
/**
 * Returns the first match in list order, and the inbox is newest first. With no match it gives
 * undefined, so the callers' non-null assertions make a missing seed item fail on its first use.
 */
const find = (items: Item[], type: string, pred: (i: Item) => boolean = () => true) =>
  items.find((i) => i.type === type && pred(i));
/**
 * The employee_id that inbox items carry for the demo employee whose login these tests use.
 */
const SARA = 1;

describe('team inbox: built from the team’s own requests', () => {
  it('lists every kind, ids unique within a kind, and /team counts the same list', async () => {
    const items = await inbox();
    for (const kind of ['leave', 'permission', 'correction']) {
      const ids = items.filter((i) => i.type === kind).map((i) => i.id);
      // Without this check a kind with no items would pass the next one, since an empty set has
      // size 0 and so does an empty list.
      expect(ids.length).toBeGreaterThan(0);
      expect(new Set(ids).size).toBe(ids.length);
    }
    const { data } = (await h.get('/team', { token })).json();
    // Expected counts come from the fetched list and not from fixed numbers, so adding seed
    // requests does not break the test, while a gap between the two routes does.
    const count = (kind: string) => items.filter((i) => i.type === kind).length;
    expect(data).toMatchObject({
      pending_total: items.length,
      pending: {
        leave: count('leave'),
        permission: count('permission'),
        correction: count('correction'),
      },
    });
    // Newest first.
    const times = items.map((i) => Date.parse(String(i.submitted_at)));
    // Sorts a copy because sort works in place; sorting times itself would compare the array with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('holds the employee’s pending leave and correction, not her urgent leave that HR reviews', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const leave = (await h.get('/me/leave/requests', { token: employee })).json().data as Item[];
    const pending = leave.find((r) => r.status === 'pending')!;
    // An in_review request is still open for the employee but is not the manager's to decide,
    // which is why it must be absent from the inbox below.
    const urgent = leave.find((r) => r.status === 'in_review')!;
    const items = (await inbox()).filter((i) => i.employee_id === SARA);
    const mine = find(items, 'leave', (i) => i.request_kind === 'leave')!;
    expect(mine).toMatchObject({
      request_number: pending.request_number,
      start_date: pending.start_date,
      employee_name: 'Sara Al-Qahtani',
      can_act: true,
    });
    // Compares request numbers, which appear on both the employee's record and the inbox item, so
    // the check does not assume that the two leave lists share ids.
    expect(items.some((i) => i.request_number === urgent.request_number)).toBe(false);
    const corrections = (await h.get('/me/attendance/corrections', { token: employee })).json()
      .data as Item[];
    const waiting = corrections.find((c) => c.status === 'pending')!;
    expect(find(items, 'correction')).toMatchObject({
      id: waiting.id,
      work_date: waiting.work_date,
      requested_time: waiting.requested_time,
    });
  });

  it('shows a new leave request at the top; declining it reaches the employee’s record', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const balance = async () =>
      ((await h.get('/me/leave/balances', { token: employee })).json().data as Item[]).find(
        (b) => b.leave_type_id === 1,
      )!;
    const before = await balance();
    // Moving the clock first gives the new request a later submitted_at than those already
    // waiting. With equal times the stable sort would keep the collection order, and the first
    // place would prove nothing.
    h.advance(5);
    const asked = await h.post(
      '/me/leave/requests',
      {
        leave_type_id: 1,
        start_date: '2026-04-13',
        end_date: '2026-04-14',
        reason: 'Family visit',
      },
      { token: employee },
    );
    expect(asked.statusCode).toBe(201);
    // Both end dates count: 13 to 14 April is two days, so a pending figure of 3 would become 5 as
    // soon as the request is sent, before anyone decides.
    expect((await balance()).pending_days).toBe(Number(before.pending_days) + 2);
    const top = (await inbox())[0]!;
    expect(top).toMatchObject({ type: 'leave', employee_id: SARA, start_date: '2026-04-13' });
    // Separates the decision time from the submission time, so the decided_at check further down
    // would fail if the record kept the moment it was submitted.
    h.advance(5);
    const res = await h.post(
      `/team/inbox/leave/${top.id}/reject`,
      { reason: 'Month-end close' },
      { token },
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ status: 'rejected', reason: 'Month-end close' });
    const record = (
      (await h.get('/me/leave/requests', { token: employee })).json().data as Item[]
    ).find((r) => r.id === asked.json().data.id)!;
    expect(record).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Month-end close',
      decided_at: h.clock.now.toISOString(),
      can_amend: false,
    });
    // Rejecting gives back the two days held while the request waited, so the figure must return
    // exactly to its starting value.
    expect((await balance()).pending_days).toBe(before.pending_days);
    expect(keys(await inbox())).not.toContain(`leave:${top.id}`);
  });

  it('approving leave counts it as taken and lets the employee ask to cancel it', async () => {
    const employee = await h.login('employee@nuvali.demo');
    // The item is kept from before the approval because it leaves the inbox afterwards, and its
    // working_days are still needed for the balance sums.
    const item = find(
      await inbox(),
      'leave',
      (i) => i.employee_id === SARA && i.request_kind === 'leave',
    )!;
    const balance = async () =>
      ((await h.get('/me/leave/balances', { token: employee })).json().data as Item[]).find(
        (b) => b.leave_type_id === 1,
      )!;
    const before = await balance();
    expect(
      (await h.post(`/team/inbox/leave/${item.id}/approve`, undefined, { token })).statusCode,
    ).toBe(200);
    const record = (
      (await h.get('/me/leave/requests', { token: employee })).json().data as Item[]
    ).find((r) => r.request_number === item.request_number)!;
    expect(record).toMatchObject({
      status: 'approved',
      can_amend: false,
      can_ask_cancellation: true,
    });
    const after = await balance();
    // Approval moves the same days from pending to taken. With 3 working days, taken 5 and pending
    // 3 become taken 8 and pending 0; checking both sides catches days that are counted twice or
    // lost.
    expect(after.taken_days).toBe(Number(before.taken_days) + Number(item.working_days));
    expect(after.pending_days).toBe(Number(before.pending_days) - Number(item.working_days));
    expect((await h.get('/team', { token })).json().data.pending.leave).toBe(
      (await inbox()).filter((i) => i.type === 'leave').length,
    );
  });

  it('an approved correction fixes that day: no missing punch, the asked time present', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const item = find(await inbox(), 'correction', (i) => i.employee_id === SARA)!;
    expect(item.correction_type).toBe('missing_out');
    // A function and not a stored value, because the same day is read once before the approval and
    // once after it.
    const day = async () =>
      ((await h.get('/me/attendance', { token: employee })).json().data as Item[]).find(
        (d) => d.work_date === item.work_date,
      )!;
    // Confirms the starting state, so that the present status and punch time seen later can only
    // come from the approval.
    expect(await day()).toMatchObject({ missing_punch: true, last_out_at: null });
    const res = await h.post(`/team/inbox/correction/${item.id}/approve`, undefined, { token });
    expect(res.json().data).toMatchObject({ status: 'approved', no_roster: false });
    const fixed = await day();
    // The missing punch flag and the status are checked together with the stored time below. That
    // time is compared as text, so the +03:00 offset matters: the same instant written as 14:05 in
    // UTC would fail.
    expect(fixed).toMatchObject({ missing_punch: false, status: 'present' });
    // 17:05 in Riyadh.
    expect(String(fixed.last_out_at)).toBe(`${item.work_date}T17:05:00.000+03:00`);
    const corrections = (await h.get('/me/attendance/corrections', { token: employee })).json()
      .data as Item[];
    expect(corrections.find((c) => c.id === item.id)).toMatchObject({
      status: 'approved',
      decided_at: h.clock.now.toISOString(),
    });
  });

  it('a declined correction carries the reason and leaves the day as it was', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const item = find(await inbox(), 'correction', (i) => i.employee_id === SARA)!;
    await h.post(
      `/team/inbox/correction/${item.id}/reject`,
      { reason: 'No badge record' },
      { token },
    );
    const corrections = (await h.get('/me/attendance/corrections', { token: employee })).json()
      .data as Item[];
    expect(corrections.find((c) => c.id === item.id)).toMatchObject({
      status: 'rejected',
      rejection_reason: 'No badge record',
    });
    const days = (await h.get('/me/attendance', { token: employee })).json().data as Item[];
    // The decision is recorded on the correction alone; the attendance day still shows its missing
    // punch because a rejection must not write the requested time.
    expect(days.find((d) => d.work_date === item.work_date)!.missing_punch).toBe(true);
  });

  it('says when an approved correction falls on a day without a roster', async () => {
    // Found by its requested time and not by employee, since what matters is the seeded correction
    // whose day has no roster. The earlier approval test covers the opposite answer, no_roster
    // false.
    const item = find(await inbox(), 'correction', (i) => i.requested_time === '18:10')!;
    const res = await h.post(`/team/inbox/correction/${item.id}/approve`, undefined, { token });
    expect(res.json().data.no_roster).toBe(true);
  });

  it('declines a time-off request with an optional reason and refuses a wrongly typed one', async () => {
    // The reason may be left out, but if given it must be text. The number 42 is refused before
    // any decision is made, which the next inbox check proves by still finding the item.
    const bad = await h.post('/team/inbox/permission/17/reject', { reason: 42 }, { token });
    expect(bad.statusCode).toBe(422);
    expect(keys(await inbox())).toContain('permission:17');
    const ok = await h.post(
      '/team/inbox/permission/17/reject',
      { reason: 'Clashes with the audit' },
      { token },
    );
    expect(ok.json().data).toMatchObject({ status: 'rejected', reason: 'Clashes with the audit' });
    expect(keys(await inbox())).not.toContain('permission:17');
    // The rejected request stays in the team's list with its new status, so a second decision
    // finds it and answers 409; a 404 would mean the record was gone.
    expect(
      (await h.post('/team/inbox/permission/17/approve', undefined, { token })).statusCode,
    ).toBe(409);
  });

  it('refuses a decision on an item the manager may not act on', async () => {
    // Item 18 is listed as waiting but with can_act false. The 403 comes before the source is
    // asked to decide, so the item must still be in the inbox afterwards.
    const res = await h.post('/team/inbox/permission/18/approve', undefined, { token });
    expect(res.statusCode).toBe(403);
    expect(keys(await inbox())).toContain('permission:18');
  });
});

describe('team inbox: requests that no longer wait', () => {
  // Each row pairs an inbox kind with the employee's own path for it; that path serves for listing
  // the records and, with an id and cancel added, for withdrawing one.
  it.each([
    ['leave', '/me/leave/requests'],
    ['correction', '/me/attendance/corrections'],
  ])(
    'a withdrawn %s leaves the inbox, and deciding it answers 409 with a message',
    async (kind, path) => {
      const employee = await h.login('employee@nuvali.demo');
      const item = find(
        await inbox(),
        kind,
        (i) => i.employee_id === SARA && (kind !== 'leave' || i.request_kind === 'leave'),
      )!;
      // Links the inbox item to the employee's record by request number, because cancelling needs
      // the id from the employee's own list.
      const own = ((await h.get(path, { token: employee })).json().data as Item[]).find(
        (r) => r.request_number === item.request_number,
      )!;
      expect(
        (await h.post(`${path}/${own.id}/cancel`, undefined, { token: employee })).statusCode,
      ).toBe(200);
      expect(keys(await inbox())).not.toContain(`${kind}:${item.id}`);
      const total = (await h.get('/team', { token })).json().data.pending_total;
      expect(total).toBe((await inbox()).length);
      // Both actions are tried with an empty body, which is valid since the reason is optional, so
      // the 409 comes from the state of the request and not from validation. Asking in Arabic also
      // checks that the message follows the caller's language.
      for (const action of ['approve', 'reject']) {
        const res = await h.post(
          `/team/inbox/${kind}/${item.id}/${action}`,
          {},
          { token, lang: 'ar' },
        );
        expect(res.statusCode).toBe(409);
        expect(res.json().message).toMatch(/لم يعد هذا الطلب بانتظار قرارك/);
      }
      const after = ((await h.get(path, { token: employee })).json().data as Item[]).find(
        (r) => r.id === own.id,
      )!;
      // Either word is accepted because one test covers two areas. It also shows that the two
      // refused decisions did not overwrite the withdrawal.
      expect(after.status).toMatch(/withdrawn|cancelled/);
    },
  );

  it('a request HR decided leaves the inbox', async () => {
    // The decide route called below is used with a harness started with control on, so this test
    // signs in and reads through that app and leaves the shared one alone.
    const control = await harness({ control: true });
    try {
      const manager = await control.login('manager@nuvali.demo');
      const list = async () =>
        (await control.get('/team/inbox', { token: manager })).json().data as Item[];
      const item = find(
        await list(),
        'leave',
        (i) => i.employee_id === SARA && i.request_kind === 'leave',
      )!;
      const employee = await control.login('employee@nuvali.demo');
      const own = (
        (await control.get('/me/leave/requests', { token: employee })).json().data as Item[]
      ).find((r) => r.request_number === item.request_number)!;
      const decided = await control.app.inject({
        method: 'POST',
        url: '/__demo/decide',
        payload: { email: 'employee@nuvali.demo', kind: 'leave', id: own.id, decision: 'approve' },
      });
      expect(decided.statusCode).toBe(200);
      expect((await list()).some((i) => i.type === 'leave' && i.id === item.id)).toBe(false);
      const res = await control.post(`/team/inbox/leave/${item.id}/approve`, undefined, {
        token: manager,
      });
      expect(res.statusCode).toBe(409);
    } finally {
      // Runs even when an expectation throws; the afterEach hook closes only the shared harness.
      await control.app.close();
    }
  });

  // The rows cover an unknown kind, ids that match no record in the team, and an id that is not a
  // number. The inbox length is compared as well, so that none of them decides something by
  // accident.
  it.each([
    '/team/inbox/vacation/41/approve',
    '/team/inbox/leave/4100/approve',
    '/team/inbox/leave/x/approve',
    '/team/inbox/correction/99999/approve',
  ])('answers %s with 404', async (path) => {
    const before = (await inbox()).length;
    expect((await h.post(path, undefined, { token })).statusCode).toBe(404);
    expect((await inbox()).length).toBe(before);
  });

  it('another manager’s team is not reachable', async () => {
    const employee = await h.login('employee@nuvali.demo');
    // The refusal comes from the permission set on the route, as the list handler itself has no
    // 403 answer.
    expect((await h.get('/team/inbox', { token: employee })).statusCode).toBe(403);
  });
});

describe('notifications', () => {
  it('carries one of every routed type with its target', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const list = (await h.get('/notifications', { token: employee })).json().data as Record<
      string,
      unknown
    >[];
    const types = list.map((n) => String(n.type));
    // Entries ending in a dot stand for a family of types, so one notification of any type in that
    // family is enough.
    for (const prefix of [
      'tasks.',
      'discipline.',
      'leave.',
      'compensatory.',
      'selfservice.request.',
      'permission.',
      'payslip.',
      'reports.dispatched',
      'employees.dependent_request.',
      'employees.profile_change.',
      'meetings.invited',
      'meetings.request.',
    ]) {
      expect(types.some((t) => t.startsWith(prefix))).toBe(true);
    }
    // The task target is compared whole, so an extra key would fail; for the report only the
    // presence of its id is checked.
    expect(list.find((n) => n.type === 'tasks.assigned')!.target).toEqual({ task_id: 101 });
    expect(list.find((n) => n.type === 'reports.dispatched')!.target).toHaveProperty(
      'report_dispatch_id',
    );
    // Newest first.
    const times = list.map((n) => Date.parse(String(n.created_at)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('keeps the home unread count in step with read and read-all', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const unread = async () =>
      (await h.get('/me', { token: employee })).json().data.unread_notifications;
    const list = (await h.get('/notifications', { token: employee })).json().data as Record<
      string,
      unknown
    >[];
    const first = list.find((n) => n.read_at === null)!;
    const before = await unread();
    // Ties the count on the home route to the list itself before anything is marked, so the later
    // minus one and zero start from a proven figure.
    expect(before).toBe(list.filter((n) => n.read_at === null).length);
    const read = await h.post(`/notifications/${first.id}/read`, undefined, { token: employee });
    expect(read.json().data.read_at).toBe(h.clock.now.toISOString());
    expect(await unread()).toBe(before - 1);
    await h.post('/notifications/read-all', undefined, { token: employee });
    expect(await unread()).toBe(0);
  });

  it('does not let one user mark another user’s notification', async () => {
    const employee = await h.login('employee@nuvali.demo');
    // This notification belongs to the manager while the request is made as the employee. A 404,
    // unlike a 403, does not confirm that the id exists.
    const mine = (await h.get('/notifications', { token })).json().data[0];
    expect(
      (await h.post(`/notifications/${mine.id}/read`, undefined, { token: employee })).statusCode,
    ).toBe(404);
  });
});

describe('push tokens', () => {
  it('registers a device once, and removes it only for its owner', async () => {
    const body = { platform: 'android', token: 'fcm-device-token-1', device_name: 'Pixel 8' };
    const first = await h.post('/push-tokens', body, { token });
    // Sending the same token again must give back the existing registration, so a repeated app
    // start does not pile up entries for one device.
    const again = await h.post('/push-tokens', body, { token });
    expect(first.statusCode).toBe(201);
    expect(again.json().data.id).toBe(first.json().data.id);
    const id = first.json().data.id;
    const other = await h.login('employee@nuvali.demo');
    // The order matters: the other user's attempt comes first, the owner's 200 then proves it
    // removed nothing, and the last 404 proves that the owner's removal took effect.
    expect((await h.del(`/push-tokens/${id}`, { token: other })).statusCode).toBe(404);
    expect((await h.del(`/push-tokens/${id}`, { token })).statusCode).toBe(200);
    expect((await h.del(`/push-tokens/${id}`, { token })).statusCode).toBe(404);
  });

  // Each row pairs a bad body with the field its error must name: a missing token, an unsupported
  // platform, and a token of the wrong type.
  it.each([
    [{ platform: 'android' }, 'token'],
    [{ platform: 'symbian', token: 't' }, 'platform'],
    [{ platform: 'android', token: 7 }, 'token'],
  ])('refuses %j', async (body, field) => {
    const res = await h.post('/push-tokens', body, { token });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
  });
});

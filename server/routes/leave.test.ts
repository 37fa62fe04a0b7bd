// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../core/harness.ts';

/**
 * Values stay `unknown`, so a test has to cast a field before it does arithmetic or string work
 * with it.
 */
type Rec = Record<string, unknown>;

let s: TestServer;
// Tests below withdraw, amend and create requests while others look for seeded ones, so the server
// is built anew before each of them.
beforeEach(async () => {
  s = await testServer();
});

/**
 * The body's `data` is typed as list and record at once, because some endpoints answer with a list
 * and others with one object; callers cast to the shape they expect.
 */
async function get(path: string, user = 1, lang: 'ar' | 'en' = 'en') {
  const res = await s.app.inject({
    method: 'GET',
    url: `/api/v1${path}`,
    headers: s.as(user, lang),
  });
  return { status: res.statusCode, body: res.json() as { data: Rec[] & Rec; errors?: Rec } };
}

/**
 * Takes no language, unlike `get`; tests that check Arabic messages call `inject` themselves.
 */
async function post(path: string, payload: Rec = {}, user = 1) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: s.as(user),
    payload,
  });
  return {
    status: res.statusCode,
    body: res.json() as { data: Rec; errors?: Record<string, string[]> },
  };
}

/**
 * Both helpers go back through the API on each call, so comparing a result from before an action
 * with one from after it shows what the server really kept.
 */
const requests = async (user = 1) => (await get('/me/leave/requests', user)).body.data as Rec[];
const annual = async () =>
  ((await get('/me/leave/balances')).body.data as Rec[]).find((b) => b.leave_type_id === 1)!;

describe('leave reads', () => {
  it('balances carry the fields the leave screen reads, consistent with each other', async () => {
    const balances = (await get('/me/leave/balances')).body.data as Rec[];
    expect(balances.length).toBeGreaterThan(0);
    for (const b of balances) {
      for (const key of [
        'leave_type',
        'leave_type_ar',
        'entitled_days',
        'available_days',
        'taken_days',
        'pending_days',
      ]) {
        expect(b).toHaveProperty(key);
      }
      // Types without an entitlement are left out because the route reports 0 available for them
      // however many days were taken. For the rest the sum is exact only while the balance is not
      // overdrawn: the route stops at 0, so 10 entitled, 8 taken and 4 pending would give 0, not
      // -2.
      const entitled = b.entitled_days as number;
      if (entitled > 0) {
        expect(b.available_days).toBe(
          entitled - (b.taken_days as number) - (b.pending_days as number),
        );
      }
    }
  });

  it('requests carry dates, working days and action flags, named in the request language', async () => {
    const en = await requests();
    const ar = (await get('/me/leave/requests', 1, 'ar')).body.data as Rec[];
    // The language may change names but not which requests come back or their order.
    expect(en.map((r) => r.id)).toEqual(ar.map((r) => r.id));
    // The flag is true just for approved leave that starts after the server's day and has no ask
    // running, so the seed has to hold one such request for user 1.
    const granted = en.find((r) => r.can_ask_cancellation === true)!;
    expect(granted).toMatchObject({ status: 'approved', under_cancellation_review: false });
    expect(typeof granted.working_days).toBe('number');
    // A text in `cancellation_keeps_until` marks an early return; a full cancellation under review
    // carries null and would not satisfy this.
    expect(
      en.some(
        (r) =>
          r.under_cancellation_review === true && typeof r.cancellation_keeps_until === 'string',
      ),
    ).toBe(true);
    expect(en[0]!.leave_type_name).toMatch(/leave/);
    expect(ar[0]!.leave_type_name).toMatch(/إجازة/);
  });

  it('types and the colleague calendar carry their fields', async () => {
    const types = (await get('/me/leave/types')).body.data as Rec[];
    expect(types[0]).toMatchObject({ id: 1, name: 'Annual leave', name_ar: 'إجازة سنوية' });
    const calendar = (await get('/me/leave/calendar')).body.data as Rec[];
    for (const row of calendar) {
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining(['employee_name', 'leave_type_name', 'start_date', 'end_date']),
      );
    }
  });

  it.each([
    ['no permission at all', 4, 403],
    ['no token', 99, 401],
  ])('refuses reads with %s', async (_label, user, status) => {
    // The two rows separate a known user who lacks the view permission (403) from a caller who is
    // not recognised (401).
    expect((await get('/me/leave/balances', user)).status).toBe(status);
  });

  it('a view-only user sees history without actions', async () => {
    const list = await requests(3);
    expect(list.length).toBeGreaterThan(0);
    // Each action flag is joined with the request permission, which user 3 lacks, so all three are
    // false whatever the status or dates.
    expect(
      list.every((r) => !r.can_amend && !r.can_ask_cancellation && !r.can_ask_shortening),
    ).toBe(true);
    expect(list.every((r) => r.status !== 'pending')).toBe(true);
  });
});

describe('asking for leave', () => {
  it('a new request shows as pending and reserves its days', async () => {
    const before = await annual();
    // 5 to 7 May 2025 runs Monday to Wednesday, with no weekend day between, so three calendar
    // days are also three working days.
    const res = await post('/me/leave/requests', {
      leave_type_id: 1,
      start_date: '2025-05-05',
      end_date: '2025-05-07',
      reason: 'Family visit',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      status: 'pending',
      working_days: 3,
      is_emergency: false,
      can_amend: true,
    });
    const list = await requests();
    // New requests are put at the front of the list, so the first entry must be the one just
    // created.
    expect(list[0]).toMatchObject({ id: res.body.data.id, status: 'pending' });
    const after = await annual();
    // Days are reserved as soon as the request is open, before anybody approves it: pending rises
    // by 3 and available falls by the same 3.
    expect(after.pending_days).toBe((before.pending_days as number) + 3);
    expect(after.available_days).toBe((before.available_days as number) - 3);
  });

  it('an urgent request goes straight to review with its reason', async () => {
    // One Monday of type 3, which fits its small balance, so the urgent flag is what decides the
    // status.
    const res = await post('/me/leave/requests', {
      leave_type_id: 3,
      start_date: '2025-06-02',
      end_date: '2025-06-02',
      is_emergency: true,
      emergency_reason: 'Family emergency',
    });
    expect(res.body.data).toMatchObject({
      status: 'in_review',
      is_emergency: true,
      emergency_reason: 'Family emergency',
    });
  });

  // Each row breaks one rule and names the field that must carry the error. In the balance row, 6
  // to 17 July 2025 holds 10 working days while type 3 has 4 left; in the urgent row, a reason
  // made of spaces counts as missing.
  it.each([
    ['a missing leave type', { start_date: '2025-05-05', end_date: '2025-05-06' }, 'leave_type_id'],
    [
      'a leave type given as text',
      { leave_type_id: '1', start_date: '2025-05-05', end_date: '2025-05-06' },
      'leave_type_id',
    ],
    [
      'an unknown leave type',
      { leave_type_id: 99, start_date: '2025-05-05', end_date: '2025-05-06' },
      'leave_type_id',
    ],
    [
      'an impossible date',
      { leave_type_id: 1, start_date: '2025-02-30', end_date: '2025-05-06' },
      'start_date',
    ],
    [
      'an end before the start',
      { leave_type_id: 1, start_date: '2025-05-06', end_date: '2025-05-05' },
      'end_date',
    ],
    [
      'more days than the balance',
      { leave_type_id: 3, start_date: '2025-07-06', end_date: '2025-07-17' },
      'leave_type_id',
    ],
    [
      'an urgent request without a reason',
      {
        leave_type_id: 1,
        start_date: '2025-05-05',
        end_date: '2025-05-05',
        is_emergency: true,
        emergency_reason: '  ',
      },
      'emergency_reason',
    ],
    [
      'is_emergency given as text',
      { leave_type_id: 1, start_date: '2025-05-05', end_date: '2025-05-05', is_emergency: 'yes' },
      'is_emergency',
    ],
  ])('refuses %s with 422 and changes nothing', async (_label, body, field) => {
    // The whole list is compared before and after, so a refusal that still stored or altered a
    // request would fail here.
    const before = await requests();
    const res = await post('/me/leave/requests', body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
    expect(await requests()).toEqual(before);
  });

  it('refuses dates overlapping another open or granted leave', async () => {
    const open = (await requests()).find((r) => r.status === 'pending')!;
    // Asks for another leave type on purpose: overlap is judged on dates across all types, not
    // within one.
    const res = await post('/me/leave/requests', {
      leave_type_id: 2,
      start_date: open.start_date,
      end_date: open.end_date,
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty('start_date');
  });

  it('refuses users without the request permission', async () => {
    // User 3 can read leave, so this 403 comes from the separate request permission.
    const res = await post(
      '/me/leave/requests',
      { leave_type_id: 1, start_date: '2025-05-05', end_date: '2025-05-05' },
      3,
    );
    expect(res.status).toBe(403);
  });

  it('answers in the request language', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/me/leave/requests',
      headers: s.as(1, 'ar'),
      payload: { leave_type_id: 1, start_date: '2025-05-06', end_date: '2025-05-05' },
    });
    expect(res.json().message).toBe('يجب أن يكون تاريخ النهاية بعد تاريخ البداية.');
  });

  // Working days leave out Friday and Saturday: 6 to 17 July is 12 calendar days but 10 asked. The
  // rows also cover Arabic number grammar, where 3 to 10 take the plural noun and 11 to 99 the
  // singular, with 128 following its last two digits.
  it.each([
    [3, '2025-07-06', '2025-07-17', 'رصيدك لا يكفي: المتاح 4 أيام والمطلوب 10 أيام.'],
    [1, '2025-07-06', '2025-09-30', 'رصيدك لا يكفي: المتاح 13 يومًا والمطلوب 63 يومًا.'],
    [2, '2025-07-06', '2025-12-30', 'رصيدك لا يكفي: المتاح 29 يومًا والمطلوب 128 يومًا.'],
  ] as const)(
    'a balance refusal for type %s from %s to %s counts both figures in days',
    async (leaveTypeId, start, end, message) => {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/v1/me/leave/requests',
        headers: s.as(1, 'ar'),
        payload: { leave_type_id: leaveTypeId, start_date: start, end_date: end },
      });
      expect(res.statusCode).toBe(422);
      // Compares the entire errors object, so no second field may be reported beside the balance.
      expect(res.json().errors).toEqual({ leave_type_id: [message] });
    },
  );
});

describe('changing a request', () => {
  it('withdraws a pending request, and refuses to withdraw a granted one', async () => {
    const list = await requests();
    const pending = list.find((r) => r.status === 'pending')!;
    const granted = list.find((r) => r.status === 'approved')!;
    expect((await post(`/me/leave/requests/${pending.id}/cancel`)).body.data.status).toBe(
      'withdrawn',
    );
    expect((await requests()).find((r) => r.id === pending.id)!.status).toBe('withdrawn');
    // A granted leave exists but is in the wrong state, hence 409; an unknown id and one that is
    // not a number both answer 404.
    expect((await post(`/me/leave/requests/${granted.id}/cancel`)).status).toBe(409);
    expect((await post('/me/leave/requests/999999/cancel')).status).toBe(404);
    expect((await post('/me/leave/requests/abc/cancel')).status).toBe(404);
  });

  it('a correction of the dates sends an urgent request back to the start; of the reason only, not', async () => {
    const urgent = (await requests()).find((r) => r.status === 'in_review')!;
    // Sends the stored type and dates back with a new reason. Nothing that restarts the review has
    // changed, so the status stays, and the urgency survives although the body does not mention
    // it.
    const same = await post(`/me/leave/requests/${urgent.id}/amend`, {
      leave_type_id: urgent.leave_type_id,
      start_date: urgent.start_date,
      end_date: urgent.end_date,
      reason: 'New reason',
    });
    expect(same.body.data).toMatchObject({
      status: 'in_review',
      reason: 'New reason',
      is_emergency: true,
    });
    const pending = (await requests()).find((r) => r.status === 'pending')!;
    // 3 and 4 August 2025 are a Sunday and a Monday, both working days, so the count must be
    // worked out again as 2.
    const moved = await post(`/me/leave/requests/${pending.id}/amend`, {
      leave_type_id: 1,
      start_date: '2025-08-03',
      end_date: '2025-08-04',
    });
    expect(moved.body.data).toMatchObject({
      status: 'pending',
      start_date: '2025-08-03',
      working_days: 2,
    });
  });

  it('refuses to correct a granted leave', async () => {
    const granted = (await requests()).find((r) => r.status === 'approved')!;
    const res = await post(`/me/leave/requests/${granted.id}/amend`, {
      leave_type_id: 1,
      start_date: '2025-08-03',
      end_date: '2025-08-04',
    });
    expect(res.status).toBe(409);
  });

  it('asks to come back early within the leave, and then offers nothing more', async () => {
    const granted = (await requests()).find((r) => r.can_ask_shortening === true)!;
    const start = granted.start_date as string;
    // Keeping the leave until its own last day would shorten nothing, so the end date is already
    // out of range; the first day, used below, is the lowest value allowed.
    const outside = await post(`/me/leave/requests/${granted.id}/cancellation`, {
      reason: 'Needed back',
      keeps_until: granted.end_date,
    });
    expect(outside.status).toBe(422);
    expect(outside.body.errors).toHaveProperty('keeps_until');
    const noReason = await post(`/me/leave/requests/${granted.id}/cancellation`, {
      keeps_until: start,
    });
    expect(noReason.body.errors).toHaveProperty('reason');
    const res = await post(`/me/leave/requests/${granted.id}/cancellation`, {
      reason: 'Needed back',
      keeps_until: start,
    });
    // The leave stays approved while the ask waits; the open ask alone turns both flags off.
    expect(res.body.data).toMatchObject({
      under_cancellation_review: true,
      cancellation_keeps_until: start,
      can_ask_shortening: false,
      can_ask_cancellation: false,
      status: 'approved',
    });
    // The body is valid this time, so the 409 comes from the ask already waiting.
    const again = await post(`/me/leave/requests/${granted.id}/cancellation`, { reason: 'again' });
    expect(again.status).toBe(409);
  });

  it('a full cancellation ask keeps no last day', async () => {
    const granted = (await requests()).find((r) => r.can_ask_cancellation === true)!;
    // Leaving out `keeps_until` is what makes this a full cancellation, and the null in the answer
    // records that.
    const res = await post(`/me/leave/requests/${granted.id}/cancellation`, {
      reason: 'Plans changed',
    });
    expect(res.body.data).toMatchObject({
      under_cancellation_review: true,
      cancellation_keeps_until: null,
    });
  });

  it('reset brings the seed back', async () => {
    const pending = (await requests()).find((r) => r.status === 'pending')!;
    await post(`/me/leave/requests/${pending.id}/cancel`);
    // Resets the running server instead of building a new one, and finds the request again under
    // the same id.
    s.reset();
    expect((await requests()).find((r) => r.id === pending.id)!.status).toBe('pending');
  });
});

/*
 * Drives the demo control endpoints under /__demo as the deciding organisation, then reads the
 * ordinary employee API to see what each call changed. Nearly all tests share one pattern: capture
 * a state, act through a control request, fetch again and compare, so an effect counts only once
 * the employee can see it. The harness and the login token are module variables replaced before
 * each test, and the helpers read them at call time. Push messages are followed over a real
 * socket, while the other requests are injected in-process. A few tests build their own server to
 * check start-up settings or the controls being switched off.
 */
import { createHash } from 'node:crypto';
import { request as httpGet } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { harness, type Harness } from './core/harness.ts';

let h: Harness;
/**
 * Kept as a variable rather than a constant because tests that post a reset halfway log in again
 * and assign it; list and row pick up the new value on their next call.
 */
let token: string;
beforeEach(async () => {
  h = await harness({ control: true });
  token = await h.login('employee@nuvali.demo');
});
// Closing must also succeed while a push stream is still connected, which one of the push tests
// leaves open on purpose.
afterEach(async () => {
  await h.app.close();
});

const EMPLOYEE = 'employee@nuvali.demo';

/**
 * Prefixes the path with /__demo and sends no token, so the account concerned has to be named by
 * email in the payload.
 */
const control = (method: 'GET' | 'POST', url: string, payload?: object, lang = 'en') =>
  h.app.inject({ method, url: `/__demo${url}`, payload, headers: { 'accept-language': lang } });

/**
 * The extra fields are spread last, so they add to the body, such as a reason, and would also win
 * over the fixed ones.
 */
const decide = (kind: string, id: number, decision: string, extra: object = {}) =>
  control('POST', '/decide', { email: EMPLOYEE, kind, id, decision, ...extra });

type Row = Record<string, unknown> & { id: number };
/**
 * Fetches anew on every call and unwraps the data envelope, so two calls around a decision give
 * independent snapshots.
 */
const list = async (path: string): Promise<Row[]> => (await h.get(path, { token })).json().data;
/**
 * Gives undefined when the id is not in the list; toMatchObject then fails, so a vanished record
 * cannot pass unnoticed.
 */
const row = async (path: string, id: number) => (await list(path)).find((r) => r.id === id);

describe('decide: the organisation decides, the employee sees it after a reload', () => {
  // Each row holds the kind, the id, the decision, the employee list to read back and the fields
  // expected there. Decisions on a task do not share their name with the resulting status: review
  // gives submitted and returned gives in_progress, while completed also sets the progress to 100.
  // Correction 1 can appear under both approve and reject because each row starts from a new
  // harness.
  it.each([
    ['leave', 305, 'approve', '/me/leave/requests', { status: 'approved' }],
    ['leave', 306, 'reject', '/me/leave/requests', { status: 'rejected' }],
    ['correction', 1, 'approve', '/me/attendance/corrections', { status: 'approved' }],
    ['correction', 1, 'reject', '/me/attendance/corrections', { status: 'rejected' }],
    ['service_request', 203, 'approve', '/me/requests', { status: 'approved' }],
    ['service_request', 205, 'reject', '/me/requests', { status: 'rejected' }],
    ['meeting_request', 32, 'reject', '/me/meetings/requests', { status: 'rejected' }],
    ['task', 101, 'review', '/me/tasks', { status: 'submitted' }],
    ['task', 102, 'completed', '/me/tasks', { status: 'completed', progress_percent: 100 }],
    ['task', 104, 'returned', '/me/tasks', { status: 'in_progress' }],
  ])('%s %i → %s', async (kind, id, decision, path, expected) => {
    const res = await decide(kind, id, decision);
    expect(res.statusCode).toBe(200);
    // The record in the reply and the one in the employee's list must agree. A returned task is
    // left out of the repeat check that follows, as it goes back to in_progress instead of
    // reaching a decided state.
    expect(res.json().data.record).toMatchObject({ id, ...expected });
    expect(await row(path, id)).toMatchObject(expected);
    // A decided record cannot be decided again in the same way.
    if (decision !== 'returned') expect((await decide(kind, id, decision)).statusCode).toBe(409);
  });

  it.each([
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ])('answers a pending deadline request of a task: %s', async (decision, status) => {
    // Keeps the original due_at, which the reject row must find unchanged at the end.
    const before = (await h.get('/me/tasks/101', { token })).json().data;
    // The task exists but has no deadline request yet, so the answer is a conflict (409) rather
    // than not found.
    expect((await decide('task_due_date', 101, decision)).statusCode).toBe(409);
    const asked = await h.post(
      '/me/tasks/101/due-date',
      { requested_due_at: '2099-03-03 17:00' },
      { token },
    );
    // One open request blocks another; the flag turns true again once the request is decided,
    // whichever way it went.
    expect(asked.json().data.can_request_due_date).toBe(false);
    const res = await decide('task_due_date', 101, decision);
    expect(res.statusCode).toBe(200);
    const after = (await h.get('/me/tasks/101', { token })).json().data;
    expect(after.due_date_changes[0]).toMatchObject({ status });
    // The requested 17:00 carries no offset and is read as local time three hours ahead of UTC, so
    // approval stores 14:00Z. A rejection leaves the earlier deadline in place.
    expect(after.due_at).toBe(decision === 'approve' ? '2099-03-03T14:00:00.000Z' : before.due_at);
    expect(after.can_request_due_date).toBe(true);
    // The request was used up by the first decision, so deciding again conflicts just as it did
    // before anything was asked.
    expect((await decide('task_due_date', 101, decision)).statusCode).toBe(409);
  });

  it('keeps the reason given with a rejection, in both languages', async () => {
    await decide('leave', 305, 'reject', { reason: { ar: 'ضغط العمل', en: 'Month-end close' } });
    expect(await row('/me/leave/requests', 305)).toMatchObject({
      rejection_reason: 'Month-end close',
    });
    // Reads the same decision again in Arabic: both texts are kept with the record, and the
    // language of the reading request picks one.
    const ar = await h.get('/me/leave/requests', { token, lang: 'ar' });
    expect(ar.json().data.find((r: Row) => r.id === 305).rejection_reason).toBe('ضغط العمل');
  });

  it('moves approved leave days out of the balance’s pending days into taken ones', async () => {
    // Balance and request are both read before the decision, because approval changes the figures
    // the later sums start from.
    const before = (await list('/me/leave/balances')).find((b) => b.leave_type_id === 1);
    const leave = await row('/me/leave/requests', 305);
    await decide('leave', 305, 'approve');
    const after = (await list('/me/leave/balances')).find((b) => b.leave_type_id === 1);
    // Ties the request to the balance selected above. If request 305 were of another leave type,
    // the sums below would be checked against the wrong balance.
    expect(leave?.leave_type_id).toBe(1);
    const days = leave?.working_days as number;
    // The days move and are not counted twice: for a request of 5 working days, pending falls by 5
    // and taken rises by 5.
    expect(after?.pending_days).toBe((before?.pending_days as number) - days);
    expect(after?.taken_days).toBe((before?.taken_days as number) + days);
  });

  it('a decision changes what the employee may do on the request', async () => {
    // Picks out just these four fields so that toEqual can compare them exactly, without listing
    // the rest of the record.
    const flags = async (id: number) => {
      const r = await row('/me/leave/requests', id);
      return {
        status: r?.status,
        can_amend: r?.can_amend,
        can_ask_cancellation: r?.can_ask_cancellation,
        can_ask_shortening: r?.can_ask_shortening,
      };
    };
    expect(await flags(305)).toEqual({
      status: 'pending',
      can_amend: true,
      can_ask_cancellation: false,
      can_ask_shortening: false,
    });
    await decide('leave', 305, 'approve');
    // Granted, starting later and longer than a day: it may be cancelled or cut short.
    expect(await flags(305)).toEqual({
      status: 'approved',
      can_amend: false,
      can_ask_cancellation: true,
      can_ask_shortening: true,
    });
    // Shows that request 306 could be amended beforehand, so the false after the rejection is an
    // effect of the decision.
    expect(await flags(306)).toMatchObject({ can_amend: true });
    await decide('leave', 306, 'reject');
    expect(await flags(306)).toEqual({
      status: 'rejected',
      can_amend: false,
      can_ask_cancellation: false,
      can_ask_shortening: false,
    });
  });

  it('marks the attendance days of approved leave', async () => {
    const day = '2026-03-03';
    // Looks the day up in the attendance list each time; the cast assumes a record exists for it,
    // and a missing one would throw here.
    const status = async () =>
      ((await list('/me/attendance')).find((d) => d.work_date === day) as Row).status;
    // Must be read before the request is filed and approved, otherwise there would be nothing to
    // compare the final status with.
    const before = await status();
    const asked = await h.post(
      '/me/leave/requests',
      { leave_type_id: 1, start_date: day, end_date: day },
      { token },
    );
    expect(asked.statusCode).toBe(201);
    await decide('leave', asked.json().data.id, 'approve');
    // Without this check the test would also pass if the day had been marked as leave from the
    // start.
    expect(before).not.toBe('on_leave');
    expect(await status()).toBe('on_leave');
  });

  it('issues an approved letter with its PDF', async () => {
    // Before approval the letter answers 409, so the later 200 can only come from the decision.
    expect((await h.get('/me/requests/204/letter', { token })).statusCode).toBe(409);
    const res = await decide('service_request', 204, 'approve');
    // A letter request ends as issued, not approved as other service requests do, since approval
    // produces the document at once.
    expect(res.json().data.record).toMatchObject({ status: 'issued', letter_available: true });
    expect(res.json().data.record.letter_number).toMatch(/^HR\/L\//);
    const pdf = await h.get('/me/requests/204/letter', { token });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    // Compares the first five raw bytes with the PDF signature, which shows that the body is a PDF
    // and not just labelled as one.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('lists an approved salary advance under loans with its instalments', async () => {
    const asked = await row('/me/requests', 203);
    // Pins the type and amount that the loan figures below are worked out from.
    expect(asked).toMatchObject({ type: 'advance', amount: 3000 });
    const before = await list('/me/loans');
    await decide('service_request', 203, 'approve');
    const loans = await list('/me/loans');
    expect(loans).toHaveLength(before.length + 1);
    // The new loan is expected at the head of the list, ahead of those already there.
    const advance = loans[0]!;
    expect(advance).toMatchObject({
      type: 'advance',
      status: 'active',
      principal_amount: '3000.00',
      total_paid: '0.00',
      outstanding_balance: '3000.00',
    });
    const installments = advance.installments as Row[];
    // Three equal parts of the 3000 asked for: 3000 / 3 = 1000.00 each. Amounts are compared as
    // strings with two decimals, as the API returns them.
    expect(installments.map((i) => i.amount)).toEqual(['1000.00', '1000.00', '1000.00']);
    expect(installments.every((i) => i.status === 'pending')).toBe(true);
    // A rejected advance lends nothing.
    await h.app.inject({ method: 'POST', url: '/__demo/reset' });
    // Takes a new token after the reset, because the list call below reads this variable.
    token = await h.login(EMPLOYEE);
    await decide('service_request', 203, 'reject');
    // The count was taken before the first approval, so it matches the state the reset brings
    // back, with no loan added.
    expect(await list('/me/loans')).toHaveLength(before.length);
  });

  it('a withdrawn request is no longer pending and cannot be decided', async () => {
    // Counts requests that are still open, which appear under either of two statuses, pending or
    // submitted.
    const withdrawable = async () =>
      (await list('/me/requests')).filter((r) =>
        ['pending', 'submitted'].includes(String(r.status)),
      ).length;
    const before = await withdrawable();
    expect((await h.post('/me/requests/204/cancel', {}, { token })).statusCode).toBe(200);
    expect(await row('/me/requests', 204)).toMatchObject({ status: 'withdrawn' });
    // Exactly one fewer: withdrawing 204 must not close any other request.
    expect(await withdrawable()).toBe(before - 1);
    expect((await decide('service_request', 204, 'approve')).statusCode).toBe(409);
  });

  it('cancels granted leave or ends it early, as asked', async () => {
    // Read before anything changes, because its start_date is used again in the second half, after
    // the reset.
    const leave = await row('/me/leave/requests', 304);
    // Without keeps_until the request is for the whole leave. It only puts the leave under review;
    // the status changes with the decision.
    await h.post('/me/leave/requests/304/cancellation', { reason: 'Plans changed' }, { token });
    expect(await row('/me/leave/requests', 304)).toMatchObject({
      under_cancellation_review: true,
    });
    await decide('leave_cancellation', 304, 'approve');
    expect(await row('/me/leave/requests', 304)).toMatchObject({
      status: 'cancelled',
      under_cancellation_review: false,
    });

    await h.app.inject({ method: 'POST', url: '/__demo/reset' });
    token = await h.login(EMPLOYEE);
    // Keeping the leave until its own start date is the shortest cut possible: one day remains.
    const keepsUntil = leave?.start_date as string;
    await h.post(
      '/me/leave/requests/304/cancellation',
      { reason: 'Back early', keeps_until: keepsUntil },
      { token },
    );
    await decide('leave_cancellation', 304, 'approve');
    // A shortened leave stays approved and only its end date moves, in contrast to the full
    // cancellation above, which ends as cancelled.
    expect(await row('/me/leave/requests', 304)).toMatchObject({
      status: 'approved',
      end_date: keepsUntil,
      under_cancellation_review: false,
    });
  });

  it('leaves granted leave as it was when the cancellation is refused', async () => {
    const leave = await row('/me/leave/requests', 304);
    await h.post('/me/leave/requests/304/cancellation', { reason: 'Plans changed' }, { token });
    await decide('leave_cancellation', 304, 'reject');
    // Refusal clears the review flag and restores nothing else, because status and end date must
    // not have moved while the request was open.
    expect(await row('/me/leave/requests', 304)).toMatchObject({
      status: 'approved',
      end_date: leave?.end_date,
      under_cancellation_review: false,
    });
    // The refusal closed the cancellation request, so a later approval finds nothing to decide.
    expect((await decide('leave_cancellation', 304, 'approve')).statusCode).toBe(409);
  });

  it('applies an approved profile change to the profile itself', async () => {
    const asked = await h.post(
      '/me/profile/changes',
      { mobile: '+966 55 000 1234', reason: 'New number' },
      { token },
    );
    const id = asked.json().data.id as number;
    await decide('profile_change', id, 'approve');
    expect(await row('/me/profile/changes', id)).toMatchObject({ status: 'approved' });
    // Checks the profile as well as the change request, since marking the request approved would
    // not by itself alter the contact details.
    const profile = (await h.get('/me/profile', { token })).json().data;
    expect(profile.contact.mobile).toBe('+966 55 000 1234');
  });

  // The decision is about the objection, so its effect on the penalty is reversed: approving
  // withdraws the penalty, rejecting leaves it issued with the outcome upheld.
  it.each([
    ['approve', { status: 'withdrawn', is_withdrawn: true, objection_outcome: 'withdrawn' }],
    ['reject', { status: 'issued', is_withdrawn: false, objection_outcome: 'upheld' }],
  ])('decides an objection: %s', async (decision, expected) => {
    await h.post('/me/discipline/81/object', { reason: 'I was on a site visit.' }, { token });
    await decide('objection', 81, decision);
    const penalty = await row('/me/discipline', 81);
    expect(penalty).toMatchObject(expected);
    // The time is compared with the harness clock and not the machine's, which makes an exact
    // match possible.
    expect(penalty?.objection_decided_at).toBe(h.clock.now.toISOString());
    expect(penalty?.can_add_evidence).toBe(false);
  });

  it('turns an approved meeting request into a scheduled meeting', async () => {
    await decide('meeting_request', 32, 'approve');
    const request = await row('/me/meetings/requests', 32);
    expect(request).toMatchObject({ status: 'approved', can_cancel: false });
    // The meeting is nested in the request, so the employee finds the schedule and the join link
    // without another lookup.
    expect(request?.meeting).toMatchObject({ status: 'scheduled' });
    expect((request?.meeting as { join_url: string }).join_url).toMatch(/^https:\/\//);
  });

  // Separates three kinds of refusal: 404 for an id that does not exist, 422 for a malformed body,
  // and 409 for a record in the wrong state, here a penalty without an objection. The review
  // decision is valid for tasks but not for leave, and an id given as a string is not converted.
  it.each([
    [{ kind: 'leave', id: 999999, decision: 'approve' }, 404],
    [{ kind: 'leave', id: 305, decision: 'review' }, 422],
    [{ kind: 'nothing', id: 305, decision: 'approve' }, 422],
    [{ kind: 'leave', id: '305', decision: 'approve' }, 422],
    [{ kind: 'leave', id: 305, decision: 'approve', email: 'nobody@nuvali.demo' }, 422],
    [{ kind: 'objection', id: 81, decision: 'approve' }, 409],
  ])('refuses %j with %i and changes nothing', async (body, status) => {
    const before = await list('/me/leave/requests');
    // The row is spread after the default email, which lets one row replace it with an unknown
    // account.
    const res = await control('POST', '/decide', { email: EMPLOYEE, ...body });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('errors');
    expect(await list('/me/leave/requests')).toEqual(before);
  });
});

describe('notify', () => {
  const given = {
    email: EMPLOYEE,
    type: 'leave.approved',
    target: { leave_request_id: 305 },
    severity: 'success',
    title: { ar: 'اعتُمدت إجازتك', en: 'Your leave was approved' },
    body: { ar: 'تم اعتماد طلب الإجازة.', en: 'Your leave request was approved.' },
  };

  it('adds an unread notification in both languages and raises the home count', async () => {
    // The expected counts are relative to this reading, so the test does not depend on how many
    // unread notifications the account starts with.
    const before = (await h.get('/me', { token })).json().data.unread_notifications as number;
    const res = await control('POST', '/notify', given);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.unread_notifications).toBe(before + 1);
    expect((await h.get('/me', { token })).json().data.unread_notifications).toBe(before + 1);
    const id = res.json().data.notification.id as number;
    // Reads the feed once per language and expects the same id both times: one stored
    // notification, with its title chosen per request.
    for (const [lang, title] of [
      ['en', given.title.en],
      ['ar', given.title.ar],
    ] as const) {
      const feed = (await h.get('/notifications', { token, lang })).json().data as Row[];
      // The newest notification comes first, so the one just sent is at index 0.
      expect(feed[0]).toMatchObject({
        id,
        type: 'leave.approved',
        target: { leave_request_id: 305 },
        severity: 'success',
        title,
        read_at: null,
      });
    }
    // The new one reads like any other.
    expect((await h.post(`/notifications/${id}/read`, undefined, { token })).statusCode).toBe(200);
    // Reading it takes the count back to where it began, undoing the single increment.
    expect((await h.get('/me', { token })).json().data.unread_notifications).toBe(before);
  });

  // Each row spoils one field of an otherwise valid body. An undefined title disappears when the
  // body is turned into JSON, so that row tests a missing field; a body text in Arabic alone is
  // refused as incomplete.
  it.each([
    [{ title: undefined }, 'title'],
    [{ body: { ar: 'نص' } }, 'body'],
    [{ severity: 'loud' }, 'severity'],
    [{ target: [1] }, 'target'],
    [{ type: '' }, 'type'],
    [{ email: 'nobody@nuvali.demo' }, 'email'],
  ])('refuses %j on %s', async (change, field) => {
    const res = await control('POST', '/notify', { ...given, ...change });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
  });
});

describe('push simulation', () => {
  // The default for who is evaluated on each call, so it is the token of the current test.
  const register = (t: string, who = token) =>
    h.post('/push-tokens', { platform: 'web', token: t, device_name: 'Chromium' }, { token: who });

  /** Opens the push stream of a token and collects its events. */
  async function stream(t: string) {
    // A push stream stays open, while an injected request resolves only when the response ends, so
    // a real listener is needed. Port 0 lets the system choose a free port, and the check lets a
    // second stream in the same test reuse the listener.
    if (!h.app.server.listening) await h.app.listen({ host: '127.0.0.1', port: 0 });
    const address = h.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const events: { event: string; data: Record<string, unknown> }[] = [];
    let buffer = '';
    // Does nothing until next is waiting; next then puts its own resolver here.
    let wake: () => void = () => {};
    const req = httpGet({ host: '127.0.0.1', port, path: `/__demo/push-stream?token=${t}` });
    // Resolves as soon as the response headers arrive, without waiting for any event.
    const opened = new Promise<string>((resolve) =>
      req.on('response', (res) => {
        resolve(String(res.headers['content-type']));
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A blank line ends a frame, but network chunks need not match frames. One chunk may
          // complete several, hence the loop, and a cut-off tail stays in the buffer: after
          // "event: ready", "data: {}", a blank line and "event: pu", one event is stored and
          // "event: pu" waits for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(frame)?.[1];
            const data = /^data: (.*)$/m.exec(frame)?.[1];
            // Frames lacking an event or a data line are skipped, so the positions used by next
            // count real events only.
            if (event && data) events.push({ event, data: JSON.parse(data) });
            wake();
          }
        });
      }),
    );
    req.end();
    // The count is a position from the start of the stream, beginning at 1, and not a step from
    // the last read: next(2) gives the second event even if it has already arrived. The condition
    // is checked again after each wake-up, since a frame may add no event. There is one wake slot,
    // so only one call per stream may wait at a time.
    const next = async (count: number) => {
      while (events.length < count) await new Promise<void>((r) => (wake = r));
      return events[count - 1];
    };
    return { contentType: await opened, next, close: () => req.destroy() };
  }

  it('lists registered tokens with their account', async () => {
    await register('web-token-aaaaaaaa');
    const res = await control('GET', '/push-tokens');
    // Matching the whole array also shows that no other token is registered; listening is 0
    // because no stream has been opened for this one.
    expect(res.json().data).toEqual([
      expect.objectContaining({
        token: 'web-token-aaaaaaaa',
        platform: 'web',
        email: EMPLOYEE,
        listening: 0,
      }),
    ]);
  });

  it('delivers a tap to the user’s registered token over its stream, and to no one else', async () => {
    await register('web-token-bbbbbbbb');
    const other = await h.login('manager@nuvali.demo');
    await register('web-token-cccccccc', other);
    const mine = await stream('web-token-bbbbbbbb');
    const theirs = await stream('web-token-cccccccc');
    expect(mine.contentType).toMatch(/^text\/event-stream/);
    // Both streams must have sent ready before the notification goes out, otherwise the push could
    // be sent before they are listening.
    expect((await mine.next(1))?.event).toBe('ready');
    await theirs.next(1);

    const notified = await control('POST', '/notify', {
      email: EMPLOYEE,
      type: 'tasks.assigned',
      target: { task_id: 101 },
      title: { ar: 'مهمة جديدة', en: 'New task' },
      body: { ar: 'أُسندت إليك مهمة.', en: 'A task was assigned to you.' },
      push: 'tap',
    });
    // Two tokens and two streams exist at this point, one pair per account. Counts of 1 and 1 show
    // that the manager's pair was left out.
    expect(notified.json().data.pushed).toEqual({ tokens: 1, streams: 1 });
    // Position 2, because the ready event was the first.
    const message = await mine.next(2);
    expect(message).toMatchObject({
      event: 'push',
      data: {
        kind: 'tap',
        token: 'web-token-bbbbbbbb',
        notification: {
          id: notified.json().data.notification.id,
          type: 'tasks.assigned',
          target: { task_id: 101 },
          title: { ar: 'مهمة جديدة', en: 'New task' },
        },
      },
    });
    // The data a messaging service hands the app: texts naming the record it is about.
    expect(message?.data.data).toEqual({
      notification_id: String(notified.json().data.notification.id),
      type: 'tasks.assigned',
      task_id: '101',
    });

    // An existing notification, pushed again as a foreground message.
    const id = notified.json().data.notification.id as number;
    const again = await control('POST', '/push', {
      email: EMPLOYEE,
      kind: 'foreground',
      notification_id: id,
    });
    expect(again.json().data).toEqual({ tokens: 1, streams: 1 });
    expect((await mine.next(3))?.data).toMatchObject({ kind: 'foreground' });
    mine.close();
    // The other stream stays open: closing the server must end it rather than wait on it.
  });

  it('does not deliver to a token that was removed', async () => {
    const added = await register('web-token-dddddddd');
    await h.del(`/push-tokens/${added.json().data.id}`, { token });
    // Uses a notification the account already has, so the request itself is valid and the zeros
    // come from the removed token alone.
    const res = await control('POST', '/push', {
      email: EMPLOYEE,
      kind: 'launch',
      notification_id: ((await list('/notifications'))[0] as Row).id,
    });
    expect(res.json().data).toEqual({ tokens: 0, streams: 0 });
  });

  // An unusable notification_id is reported as a field error with 422, unlike an unknown record id
  // sent to decide, which gives 404.
  it.each([
    [{ kind: 'shake', notification_id: 1001 }, 'kind'],
    [{ kind: 'tap', notification_id: 5 }, 'notification_id'],
  ])('refuses %j', async (body, field) => {
    const res = await control('POST', '/push', { email: EMPLOYEE, ...body });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
  });
});

describe('web build control', () => {
  it.each([[{ tag: 'Next!' }], [{ tag: 7 }], [{}]])('refuses %j', async (body) => {
    expect((await control('POST', '/web-build', body)).statusCode).toBe(422);
  });

  it('takes a short tag and a reset clears it', async () => {
    expect((await control('POST', '/web-build', { tag: 'next' })).json().data.tag).toBe('next');
    // Looks at the server's core directly to show that the tag was stored and not merely echoed in
    // the reply.
    expect(h.core.webBuildTag).toBe('next');
    await control('POST', '/reset', {});
    expect(h.core.webBuildTag).toBeNull();
  });
});

describe('release record', () => {
  it('announces the SHA-256 of the package it serves', async () => {
    await control('POST', '/release', { build: 7, size: 4096 });
    const release = (await h.get('/app/android')).json().data;
    // The announced url is absolute, while the injected request needs only its path.
    const pkg = await h.app.inject({ method: 'GET', url: new URL(release.url).pathname });
    expect(pkg.rawPayload.length).toBe(4096);
    // Hashes the bytes actually received, so the announced digest must belong to the served
    // package and not just to its description.
    expect(release.sha256).toBe(createHash('sha256').update(pkg.rawPayload).digest('hex'));
    expect((await control('GET', '/release')).json().data.sha256).toBe(release.sha256);
  });

  it('names the package under the public origin once one is set', async () => {
    const set = await control('POST', '/release', { public_origin: 'https://hr.example.com' });
    expect(set.statusCode).toBe(200);
    const release = (await h.get('/app/android')).json().data;
    expect(release.url).toMatch(/^https:\/\/hr\.example\.com\/api\/v1\/app\/android\/nuvali-/);
    // Null removes the setting, and the url falls back to the localhost origin.
    await control('POST', '/release', { public_origin: null });
    expect((await h.get('/app/android')).json().data.url).toMatch(/^http:\/\/localhost/);
  });

  it('takes the public origin from the start-up settings', async () => {
    // The origin is passed when the server is built, so this test needs its own; it also closes it
    // itself, as afterEach only knows the harness.
    const server = await buildApp({
      distDir: null,
      release: { public_origin: 'https://hr.example.org' },
    });
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/app/android' });
    expect(res.json().data.url).toMatch(/^https:\/\/hr\.example\.org\//);
    await server.app.close();
  });

  // An origin needs an http or https scheme and no path. The rows break this in turn with no
  // scheme, a path, another scheme and a value that is not a string.
  it.each(['hr.example.com', 'https://hr.example.com/path', 'ftp://hr.example.com', 42])(
    'refuses %j as a public origin',
    async (origin) => {
      const res = await control('POST', '/release', { public_origin: origin });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty('public_origin');
    },
  );
});

describe('the new controls are absent unless switched on', () => {
  it.each([
    ['POST', '/__demo/decide'],
    ['POST', '/__demo/notify'],
    ['POST', '/__demo/push'],
    ['GET', '/__demo/push-tokens'],
    ['GET', '/__demo/push-stream?token=x'],
  ] as const)('%s %s → 404', async (method, url) => {
    // Built without the control option that the harness turns on, so these routes should not be
    // registered at all.
    const plain = await buildApp({ distDir: null });
    const res = await plain.app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});

describe('decide: an approved correction changes the day it corrects', () => {
  const records = () => list('/me/attendance');
  // Writes a local time with the fixed +03:00 offset the attendance records use: 2026-03-03 and
  // 07:50 give 2026-03-03T07:50:00.000+03:00.
  const riyadh = (date: string, time: string) => `${date}T${time}:00.000+03:00`;

  it('a missing clock-out, once approved, completes the day at the requested time', async () => {
    // Found by its content and not by a fixed id, so the test needs some pending missing_out
    // correction in the starting data.
    const pending = (await list('/me/attendance/corrections')).find(
      (c) => c.status === 'pending' && c.correction_type === 'missing_out',
    )!;
    const date = String(pending.work_date);
    const before = (await records()).find((r) => r.work_date === date)!;
    expect(before).toMatchObject({ missing_punch: true, status: 'incomplete', last_out_at: null });

    expect((await decide('correction', pending.id, 'approve')).statusCode).toBe(200);
    const after = (await records()).find((r) => r.work_date === date)!;
    // Approval fills in only the missing end of the day: the first clock-in must survive, and the
    // status and punch flag follow from the day now being complete.
    expect(after).toMatchObject({
      missing_punch: false,
      status: 'present',
      last_out_at: riyadh(date, String(pending.requested_time)),
      first_in_at: before.first_in_at,
    });
    expect(Number(after.worked_minutes)).toBeGreaterThan(Number(before.worked_minutes));
  });

  it.each([
    ['approve', true],
    ['reject', false],
  ])('a wrong clock-in: %s moves the first in: %s', async (decision, moved) => {
    // Takes the first complete day, which has both punches, so a changed clock-in can be told
    // apart from an untouched clock-out.
    const day = (await records()).find((r) => r.status === 'present')!;
    const date = String(day.work_date);
    const filed = await h.post(
      '/me/attendance/corrections',
      { work_date: date, correction_type: 'wrong_in', requested_time: '07:50', reason: 'Late tap' },
      { token },
    );
    expect(filed.statusCode).toBe(201);
    await decide('correction', filed.json().data.id, decision);
    const after = (await records()).find((r) => r.work_date === date)!;
    // Filing alone must not move the punch; the reject row expects the original first_in_at.
    expect(after.first_in_at).toBe(moved ? riyadh(date, '07:50') : day.first_in_at);
    // Lateness has to be worked out again from the corrected 07:50 instead of keeping its old
    // value.
    if (moved) expect(after.late_minutes).toBe(0);
    expect(after.last_out_at).toBe(day.last_out_at);
  });
});

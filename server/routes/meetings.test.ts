// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

/**
 * Replaced before each test, so answers, requests and clock changes never leak into the next one.
 * The helpers below read it when called, not when defined.
 */
let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});

const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
/**
 * Takes no language, unlike get, so replies come in the default of s.as. The refusal text compared
 * further down expects that to be English.
 */
const post = async (path: string, payload: Rec = {}, user = 1) =>
  s.app.inject({ method: 'POST', url: `/api/v1${path}`, headers: s.as(user), payload });
const invitations = async () => (await get('/me/meetings')).json().data as Rec[];
const requests = async () => (await get('/me/meetings/requests')).json().data as Rec[];
const meeting = (i: Rec) => i.meeting as Rec;

describe('invitations', () => {
  it('carry the meeting with a status that follows the clock and an https link', async () => {
    // The loop below would pass on an empty list; the status comparison after it is what proves
    // that invitations exist.
    const list = await invitations();
    for (const i of list) {
      expect(Object.keys(meeting(i))).toEqual(
        expect.arrayContaining([
          'title',
          'scheduled_start',
          'status',
          'organizer_name',
          'provider',
          'description',
          'join_url',
        ]),
      );
      expect(meeting(i).join_url).toMatch(/^https:\/\//);
    }
    // Comparing sets ignores repeats but still demands exactly these three statuses, so a
    // cancelled meeting in this user's seed would fail here.
    expect(new Set(list.map((i) => meeting(i).status))).toEqual(
      new Set(['started', 'scheduled', 'ended']),
    );
    const live = list.find((i) => meeting(i).status === 'started')!;
    // One second past the end is enough to flip the status, because it is worked out on each read
    // and not stored. The same invitation is then found again by id.
    s.setNow(new Date(Date.parse(meeting(live).scheduled_end as string) + 1000));
    expect(meeting((await invitations()).find((i) => i.id === live.id)!).status).toBe('ended');
  });

  it('an answer is recorded and shown on reload', async () => {
    const invited = (await invitations()).find((i) => i.response === 'invited')!;
    expect(
      (await post(`/me/meetings/${invited.id}/respond`, { response: 'declined' })).json().data
        .response,
    ).toBe('declined');
    // Read back through the list route, since the reply to the answer alone would not prove that
    // it was stored.
    expect((await invitations()).find((i) => i.id === invited.id)!.response).toBe('declined');
  });

  it.each([
    ['no answer', {}],
    ['an unknown answer', { response: 'maybe' }],
    ['an answer that is not text', { response: true }],
  ])('refuses %s with 422 and keeps the old answer', async (_label, body) => {
    // The whole list is kept for comparison, so a refused answer that still touched responded_at
    // or another invitation would also fail.
    const before = await invitations();
    const invited = before.find((i) => i.response === 'invited')!;
    const res = await post(`/me/meetings/${invited.id}/respond`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('response');
    expect(await invitations()).toEqual(before);
  });

  it('joining gives the link; an ended meeting cannot be joined or answered', async () => {
    const list = await invitations();
    const live = list.find((i) => meeting(i).status === 'started')!;
    // The link from joining must equal the one in the list, as both come from the same meeting
    // record.
    expect((await post(`/me/meetings/${live.id}/join`)).json().data.join_url).toBe(
      meeting(live).join_url,
    );
    const ended = list.find((i) => meeting(i).status === 'ended')!;
    // This invitation is found by its ended status, so both 409 replies come from the clock and
    // not from the answer given.
    expect((await post(`/me/meetings/${ended.id}/join`)).statusCode).toBe(409);
    expect(
      (await post(`/me/meetings/${ended.id}/respond`, { response: 'declined' })).statusCode,
    ).toBe(409);
    // No invitation of user 1 has the id 7, so the lookup fails before any status check.
    expect((await post('/me/meetings/7/join')).statusCode).toBe(404);
  });
});

describe('what an invitation allows agrees with its status', () => {
  it('offers answers and joining only while the meeting is open, and joining not once declined', async () => {
    const list = await invitations();
    // The seed holds each case: live, upcoming, declined and finished.
    const cases = list.map((i) => [meeting(i).status, i.response, i.can_respond, i.can_join]);
    // Columns are meeting status, answer, can_respond and can_join. Other combinations may be
    // present; these four must be.
    expect(cases).toEqual(
      expect.arrayContaining([
        ['started', 'accepted', true, true],
        ['scheduled', 'invited', true, true],
        ['scheduled', 'declined', true, false],
        ['ended', 'accepted', false, false],
      ]),
    );
    // Tries the join route on each invitation to prove that the flag and the server agree. Joining
    // leaves the answer alone, so the flags read before the loop stay valid throughout.
    for (const i of list) {
      const joined = await post(`/me/meetings/${String(i.id)}/join`);
      expect(joined.statusCode).toBe(i.can_join ? 200 : 409);
    }
    const declined = list.find((i) => i.response === 'declined')!;
    const refused = await post(`/me/meetings/${String(declined.id)}/join`);
    expect(refused.json().message).toBe(
      'You declined this meeting. Accept the invitation to join it.',
    );
    // Declining is not final while the meeting is open: accepting afterwards lifts the refusal,
    // and the same join call then succeeds.
    await post(`/me/meetings/${String(declined.id)}/respond`, { response: 'accepted' });
    expect((await post(`/me/meetings/${String(declined.id)}/join`)).statusCode).toBe(200);
  });
});

describe('meeting requests', () => {
  it('records carry the count, the withdraw flag and, once approved, the live meeting', async () => {
    const list = await requests();
    expect(list.find((r) => r.status === 'pending')).toMatchObject({
      can_cancel: true,
      meeting: null,
    });
    const approved = list.find((r) => r.status === 'approved')!;
    expect(approved.can_cancel).toBe(false);
    // The seeded meeting must be running at the harness clock, because is_live is derived from the
    // current time.
    expect(approved.meeting).toMatchObject({
      is_live: true,
      join_url: expect.stringMatching(/^https:/),
    });
    expect(typeof list.find((r) => r.status === 'rejected')!.rejection_reason).toBe('string');
    expect(list.every((r) => typeof r.invitee_count === 'number')).toBe(true);
  });

  it('a new request is pending with its invitees, and can be withdrawn once', async () => {
    const colleagues = (await get('/me/meetings/colleagues')).json().data as Rec[];
    // User 1 is the caller, who must not be offered as an invitee.
    expect(colleagues.some((c) => c.id === 1)).toBe(false);
    expect(colleagues[0]).toMatchObject({ name: expect.any(String), name_ar: expect.any(String) });
    // The first id is repeated on purpose: three entries must be stored as two invitees.
    const ids = [colleagues[0]!.id, colleagues[1]!.id, colleagues[0]!.id];
    // The title is padded to show that it is trimmed, and the description is left out to show that
    // it becomes null.
    const res = await post('/me/meetings/requests', {
      title: ' Sprint review ',
      scheduled_start: '2025-03-12T11:30:00.000Z',
      invitee_employee_ids: ids,
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({
      title: 'Sprint review',
      status: 'pending',
      invitee_count: 2,
      can_cancel: true,
      description: null,
    });
    const id = res.json().data.id;
    // New requests go to the front of the list, so the first entry must be this one.
    expect((await requests())[0]!.id).toBe(id);
    expect((await post(`/me/meetings/requests/${id}/cancel`)).json().data.status).toBe('withdrawn');
    // The first cancel moved the request out of pending, so the second one is a conflict.
    expect((await post(`/me/meetings/requests/${id}/cancel`)).statusCode).toBe(409);
  });

  // The third element names the field that must carry the error. The dates are fixed, so the
  // harness clock has to stay after 9 March 2025, 11:35 UTC, and no later than 12 March, 11:35
  // UTC, given the five minutes of grace in the route.
  it.each([
    [
      'a blank title',
      { title: '  ', scheduled_start: '2025-03-12T11:30:00Z', invitee_employee_ids: [] },
      'title',
    ],
    ['no start', { title: 'Sync', invitee_employee_ids: [] }, 'scheduled_start'],
    [
      'a start without a zone',
      { title: 'Sync', scheduled_start: '2025-03-12 11:30', invitee_employee_ids: [] },
      'scheduled_start',
    ],
    [
      'a start in the past',
      { title: 'Sync', scheduled_start: '2025-03-09T11:30:00Z', invitee_employee_ids: [] },
      'scheduled_start',
    ],
    [
      'an unknown invitee',
      { title: 'Sync', scheduled_start: '2025-03-12T11:30:00Z', invitee_employee_ids: [99999] },
      'invitee_employee_ids',
    ],
    [
      'invitees that are not ids',
      { title: 'Sync', scheduled_start: '2025-03-12T11:30:00Z', invitee_employee_ids: ['501'] },
      'invitee_employee_ids',
    ],
  ])('refuses %s with 422 and records nothing', async (_label, body, field) => {
    const before = await requests();
    const res = await post('/me/meetings/requests', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    // Equality of the full list shows that nothing was added and that no existing request changed.
    expect(await requests()).toEqual(before);
  });

  it('refuses users without the permissions', async () => {
    // User 3 lacks the view permission and user 4 the create permission. The second body is
    // otherwise valid, as invitees may be left out, so the 403 can only come from the permission.
    expect((await get('/me/meetings', 3)).statusCode).toBe(403);
    expect(
      (
        await post(
          '/me/meetings/requests',
          { title: 'x', scheduled_start: '2025-03-12T11:30:00Z' },
          4,
        )
      ).statusCode,
    ).toBe(403);
  });
});

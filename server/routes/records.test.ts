// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, testUsers, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

let s: TestServer;
// The tests below sign items and acknowledge policies, so each needs its own seeded server to find
// open ones again.
beforeEach(async () => {
  s = await testServer();
});

/**
 * The user number selects whose headers are sent, which is how the permission tests switch to
 * users with fewer rights.
 */
const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
/**
 * Has no language parameter, so writes use the default of `s.as`; the assertions here look at
 * status codes and data, not at message texts.
 */
const post = async (path: string, payload: Rec = {}, user = 1) =>
  s.app.inject({ method: 'POST', url: `/api/v1${path}`, headers: s.as(user), payload });
/**
 * Fetches anew on each call, so a second call shows what was really stored and not just what a
 * write replied.
 */
const custody = async () => (await get('/me/custody')).json().data as Rec[];
const policies = async () => (await get('/me/policies')).json().data as Rec[];

describe('custody', () => {
  it('items carry the asset and signing state', async () => {
    const items = await custody();
    // Checks that the keys are present, not their values, since fields such as the return date can
    // be empty for an item still in use.
    for (const item of items) {
      expect(Object.keys(item.asset as Rec)).toEqual(
        expect.arrayContaining(['name', 'name_ar', 'asset_code', 'serial_number']),
      );
      expect(Object.keys(item)).toEqual(
        expect.arrayContaining([
          'status',
          'acknowledged',
          'return_signed',
          'returned_at',
          'assigned_at',
          'expected_return_date',
        ]),
      );
    }
    // The seed has to offer an unconfirmed item as well as a returned one; the signing tests below
    // depend on finding the former.
    expect(items.some((i) => i.acknowledged === false)).toBe(true);
    expect(items.some((i) => typeof i.returned_at === 'string')).toBe(true);
  });

  it('confirms receipt, then signs the return, each once', async () => {
    const item = (await custody()).find((i) => i.acknowledged === false)!;
    // Order matters: a return cannot be signed while receipt is still unconfirmed, so the same
    // call that succeeds further down answers 409 here.
    expect((await post(`/me/custody/${item.id}/return`, { signature: 'Sara' })).statusCode).toBe(
      409,
    );
    expect(
      (await post(`/me/custody/${item.id}/acknowledge`, { signature: 'Sara Al-Qahtani' })).json()
        .data.acknowledged,
    ).toBe(true);
    // Repeating the confirmation is a conflict, not a silent success.
    expect(
      (await post(`/me/custody/${item.id}/acknowledge`, { signature: 'Sara Al-Qahtani' }))
        .statusCode,
    ).toBe(409);
    expect(
      (await post(`/me/custody/${item.id}/return`, { signature: 'Sara Al-Qahtani' })).json().data
        .return_signed,
    ).toBe(true);
    // Read back from the list to prove that both signatures were stored on the same item and the
    // second did not undo the first.
    expect((await custody()).find((i) => i.id === item.id)).toMatchObject({
      acknowledged: true,
      return_signed: true,
    });
  });

  // The blank case shows that the signature is judged after trimming, and `true` that a truthy
  // value is not enough: it must be text.
  it.each([
    ['no signature', {}],
    ['a blank signature', { signature: '   ' }],
    ['a signature that is not text', { signature: true }],
  ])('refuses %s with 422 and changes nothing', async (_label, body) => {
    const before = await custody();
    const item = before.find((i) => i.acknowledged === false)!;
    const res = await post(`/me/custody/${item.id}/acknowledge`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('signature');
    // Equality over the whole list shows the refused call left the chosen item and all others
    // untouched.
    expect(await custody()).toEqual(before);
  });

  // Each call is a function because the table is evaluated before any server exists. The unknown
  // item is tried by a user who may sign, so its 404 comes from the lookup and not from the
  // permission check.
  it.each([
    ['view without permission', () => get('/me/custody', 3), 403],
    [
      'sign without permission',
      () => post('/me/custody/71/acknowledge', { signature: 'x y' }, 3),
      403,
    ],
    ['sign an unknown item', () => post('/me/custody/7/acknowledge', { signature: 'x y' }), 404],
  ])('refuses to %s', async (_label, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });
});

describe('policies', () => {
  it('assignments carry the policy and version, open ones without an acknowledgement time', async () => {
    const list = await policies();
    for (const a of list) {
      expect(Object.keys(a.policy as Rec)).toEqual(
        expect.arrayContaining(['title', 'title_ar', 'reference_code']),
      );
      expect(Object.keys(a.version as Rec)).toEqual(
        expect.arrayContaining(['version_number', 'effective_date']),
      );
      // Checks both directions at once: an acknowledged assignment must have a time, and one in
      // another status must have null.
      expect(a.acknowledged_at === null).toBe(a.status !== 'acknowledged');
    }
  });

  it('acknowledges an open policy once', async () => {
    const open = (await policies()).find((a) => a.status !== 'acknowledged')!;
    // The expected time is an exact instant, so this relies on the test server running with a
    // fixed clock.
    const res = await post(`/me/policies/${open.id}/acknowledge`);
    expect(res.json().data).toMatchObject({
      status: 'acknowledged',
      acknowledged_at: '2025-03-10T08:00:00.000Z',
    });
    // The list is read again before the second attempt, so the 409 that follows is known to come
    // from a stored acknowledgement.
    expect((await policies()).find((a) => a.id === open.id)!.status).toBe('acknowledged');
    expect((await post(`/me/policies/${open.id}/acknowledge`)).statusCode).toBe(409);
  });

  it('downloads a policy as a PDF named by its reference code', async () => {
    const [first] = await policies();
    const res = await get(`/me/policies/${first!.id}/download`);
    expect(res.headers['content-type']).toBe('application/pdf');
    // The expected name is built from the listed reference code, which ties the download to the
    // same policy the list shows.
    expect(res.headers['content-disposition']).toContain(
      `policy-${(first!.policy as Rec).reference_code}.pdf`,
    );
  });

  it('refuses acknowledging without the permission, and unknown ids', async () => {
    // User 4 is refused with 403 for lacking the permission, whereas the two calls after it are
    // made by user 1 and get as far as the id lookup.
    expect((await post('/me/policies/41/acknowledge', {}, 4)).statusCode).toBe(403);
    expect((await post('/me/policies/4100/acknowledge')).statusCode).toBe(404);
    expect((await get('/me/policies/4100/download')).statusCode).toBe(404);
  });
});

describe('dependents', () => {
  it('lists the family with names in both scripts and the spouse’s gender', async () => {
    // Requested in Arabic so that the nationality check further down can tell a translated value
    // from the English one.
    const list = (await get('/me/dependents', 1, 'ar')).json().data as Rec[];
    for (const d of list) {
      expect(Object.keys(d)).toEqual(
        expect.arrayContaining([
          'full_name',
          'full_name_ar',
          'relationship',
          'gender',
          'date_of_birth',
          'nationality',
          'identity_number',
          'is_insurance_beneficiary',
        ]),
      );
      // Clients need a real boolean here; a 0, 1 or text would pass the key check above but fail
      // this one.
      expect(typeof d.is_insurance_beneficiary).toBe('boolean');
    }
    // The employee in this seed is a woman, so the spouse has to be listed as male; a fixed gender
    // for spouses would show up here.
    expect(list.find((d) => d.relationship === 'spouse')).toMatchObject({
      gender: 'male',
      nationality: 'السعودية',
    });
    expect((await get('/me/dependents', 3)).statusCode).toBe(403);
  });
});

describe('home counts', () => {
  it('count what still waits for the employee and follow their writes', async () => {
    // Takes the first and third test users and skips the second.
    const [employee, , limited] = testUsers;
    // Calls the registered count function directly, without a request, and looks it up by its
    // field name on each call.
    const count = (key: string, user = employee!) => s.homeFields.get(key)!(user);
    // The expected counts are derived from the lists, so the test checks that both agree rather
    // than pinning seeded numbers.
    const policiesOpen = (await policies()).filter((a) => a.status !== 'acknowledged');
    const custodyOpen = (await custody()).filter((i) => i.acknowledged === false);
    expect(count('pending_policies')).toBe(policiesOpen.length);
    expect(count('open_custody')).toBe(custodyOpen.length);
    await post(`/me/policies/${policiesOpen[0]!.id}/acknowledge`);
    await post(`/me/custody/${custodyOpen[0]!.id}/acknowledge`, { signature: 'Sara Al-Qahtani' });
    // One write to each list must lower its own count by exactly one, which holds only if the
    // counts read the live state and not a copy taken at start.
    expect(count('pending_policies')).toBe(policiesOpen.length - 1);
    expect(count('open_custody')).toBe(custodyOpen.length - 1);
    // Without the view permission the count is 0 instead of an error, so the home screen can still
    // be built for that user.
    expect(count('pending_policies', limited)).toBe(0);
  });
});

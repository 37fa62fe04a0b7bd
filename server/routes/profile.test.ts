// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

let s: TestServer;
// Several tests here add or withdraw requests, so each starts from a newly seeded server;
// otherwise the position and equality checks would see earlier writes.
beforeEach(async () => {
  s = await testServer();
});

const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
/**
 * The payload is typed unknown so that tests can send malformed bodies such as a list; the cast
 * only satisfies the compiler and changes nothing at run time.
 */
const post = async (path: string, payload: unknown = {}, user = 1) =>
  s.app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: s.as(user),
    payload: payload as Rec,
  });
/**
 * Reads the list through the API again on each call, so comparing two calls shows what a request
 * in between really stored.
 */
const changes = async () => (await get('/me/profile/changes')).json().data as Rec[];

describe('profile', () => {
  it('carries identity, employment and contact in both languages', async () => {
    const p = (await get('/me/profile')).json().data as Rec;
    expect(p).toMatchObject({
      name: 'Sara Al-Qahtani',
      name_ar: 'سارة القحطاني',
      status: 'active',
    });
    for (const key of ['employee_number', 'identity_number', 'nationality'])
      expect(typeof p[key]).toBe('string');
    expect(Object.keys(p.employment as Rec)).toEqual(
      expect.arrayContaining([
        'job_title',
        'job_title_ar',
        'company_name',
        'company_name_ar',
        'hire_date',
      ]),
    );
    expect(p.contact).toMatchObject({ work_email: 'employee@nuvali.demo' });
    expect(Object.keys(p.contact as Rec)).toEqual(
      expect.arrayContaining(['personal_email', 'mobile', 'phone']),
    );
    // Nationality has a single field that follows the request language, unlike the name, which
    // comes in two fields.
    expect(((await get('/me/profile', 1, 'ar')).json().data as Rec).nationality).toBe('السعودية');
  });

  // User 1's Arabic title is the feminine form, which differs from the generic fallback in the
  // profile view. The row therefore proves that the employee's own record is used.
  it.each([
    [1, 'أخصائية عمليات', 'Operations Specialist'],
    [2, 'مدير العمليات', 'Operations Manager'],
  ])('gives user %s the job title of their own record: %s', async (user, ar, en) => {
    const employment = ((await get('/me/profile', user)).json().data as Rec).employment as Rec;
    expect(employment).toMatchObject({ job_title_ar: ar, job_title: en });
  });

  it('a change request is listed first as pending with only the changed fields', async () => {
    // The current personal e-mail is sent back unchanged next to a new mobile number. Only the
    // mobile may appear in the stored request.
    const current = ((await get('/me/profile')).json().data as Rec).contact as Rec;
    const res = await post('/me/profile/changes', {
      mobile: '+966 55 123 4567',
      personal_email: current.personal_email,
      reason: 'New number',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({
      status: 'pending',
      requested_changes: { mobile: '+966 55 123 4567' },
      reason: 'New number',
    });
    // New requests go to the front of the list, so index 0 has to be the one just created.
    expect((await changes())[0]!.id).toBe(res.json().data.id);
  });

  // The third column is the key expected in `errors`: the offending field, or `changes` when
  // nothing in the body differs from the profile.
  it.each([
    ['nothing', {}, 'changes'],
    ['only the current values', 'current', 'changes'],
    ['an invalid e-mail', { personal_email: 'sara@' }, 'personal_email'],
    ['an invalid mobile', { mobile: 'call me' }, 'mobile'],
    ['a field that cannot be asked for', { iban: 'SA0380000000608010167519' }, 'iban'],
    ['a value that is not text', { phone: 114567890 }, 'phone'],
    ['a reason that is not text', { mobile: '+966551234567', reason: 5 }, 'reason'],
  ])('refuses %s with 422 and records nothing', async (_label, body, field) => {
    const before = await changes();
    // The word `current` is a marker: the live contact values are known only once the server runs,
    // so they are fetched here instead of in the table.
    const payload =
      body === 'current' ? ((await get('/me/profile')).json().data as Rec).contact : body;
    // The work e-mail comes from the account, not from the requestable values, so it is dropped.
    // The remaining contact values must all be filled for the `current` case, since a null would
    // be reported as not being text under its own key.
    const { work_email: _ignored, ...rest } = payload as Rec;
    const res = await post('/me/profile/changes', rest);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    // Comparing the whole list also catches a request that was stored before validation failed.
    expect(await changes()).toEqual(before);
  });

  it('withdraws a pending request only', async () => {
    const created = (await post('/me/profile/changes', { address_city: 'Jeddah' })).json()
      .data as Rec;
    expect((await post(`/me/profile/changes/${created.id}/cancel`)).json().data.status).toBe(
      'withdrawn',
    );
    expect((await changes()).find((c) => c.id === created.id)!.status).toBe('withdrawn');
    // An already decided request from the seed shows that only pending ones can be withdrawn; it
    // answers 409, while an unknown id answers 404.
    const approved = (await changes()).find((c) => c.status === 'approved')!;
    expect((await post(`/me/profile/changes/${approved.id}/cancel`)).statusCode).toBe(409);
    expect((await post('/me/profile/changes/999/cancel')).statusCode).toBe(404);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned a server.
  it.each([
    ['read without the view permission', () => get('/me/profile', 3), 403],
    [
      'ask without the request permission',
      () => post('/me/profile/changes', { mobile: '+966551234567' }, 3),
      403,
    ],
    ['send a list as the body', () => post('/me/profile/changes', ['mobile']), 422],
  ])('refuses to %s', async (_label, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });
});

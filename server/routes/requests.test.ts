// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

let s: TestServer;
// Tests create and withdraw requests, so each one gets its own server and starts again from the
// seeded records.
beforeEach(async () => {
  s = await testServer();
});

/**
 * Requests go through `inject`, which runs the app's full routing without opening a port. The
 * `user` argument picks whose headers are sent, which is how the permission cases further down
 * switch to users 3 and 4.
 */
const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
const post = async (path: string, payload: Rec = {}, user = 1) =>
  s.app.inject({ method: 'POST', url: `/api/v1${path}`, headers: s.as(user), payload });
/**
 * Reads the list back through the API, so a comparison made with it covers what a client would see
 * after a reload.
 */
const list = async (user = 1) => (await get('/me/requests', user)).json().data as Rec[];

describe('request catalogue', () => {
  it('lists every type with its category and inputs, required ones among the listed', async () => {
    const catalog = (await get('/me/requests/catalog')).json().data as Record<string, Rec>;
    expect(Object.keys(catalog)).toContain('advance');
    expect(catalog.salary_certificate!.category).toBe('letter');
    for (const entry of Object.values(catalog)) {
      const fields = entry.fields as string[];
      expect(
        fields.every((f) =>
          ['subject', 'amount', 'installments', 'effective_date', 'note'].includes(f),
        ),
      ).toBe(true);
      // A required field that is not listed would go unenforced, because the create route reads
      // only the listed fields and asks whether they are required while reading them.
      expect((entry.required as string[]).every((f) => fields.includes(f))).toBe(true);
    }
  });
});

describe('service requests', () => {
  it('records carry the fields of the list and the detail', async () => {
    const records = await list();
    const keys = [
      'id',
      'request_number',
      'type',
      'category',
      'status',
      'is_letter',
      'letter_available',
      'letter_number',
      'subject',
      'amount',
      'effective_date',
      'submitted_at',
      'created_at',
      'employee_note',
      'rejection_reason',
    ];
    // `arrayContaining` lets a record have further keys, such as `type_name`, but fails when one
    // of these is absent.
    for (const r of records) expect(Object.keys(r)).toEqual(expect.arrayContaining(keys));
    // Later tests look up a pending advance and an available letter with `find(...)!`, so these
    // checks also pin the seeded records they depend on.
    expect(records.some((r) => r.type === 'advance' && r.status === 'pending')).toBe(true);
    expect(records.some((r) => r.letter_available === true)).toBe(true);
    expect(records.some((r) => typeof r.rejection_reason === 'string')).toBe(true);
  });

  it('a new request is listed first as pending, with only the inputs its type lists', async () => {
    // The subject has spaces around it and the amount is not an input of this type. The reply must
    // hold the trimmed text and null instead of 50.
    const res = await post('/me/requests', {
      type: 'employment_letter',
      subject: '  Saudi Bank  ',
      amount: 50,
      note: 'Needed by Thursday',
    });
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({
      status: 'pending',
      subject: 'Saudi Bank',
      amount: null,
      employee_note: 'Needed by Thursday',
      is_letter: true,
      letter_available: false,
    });
    // The route puts a new request at the front of the list, so it is found at index 0.
    expect((await list())[0]!.id).toBe(res.json().data.id);
  });

  // Each row gives a label, the body to send and the field the error must be filed under. A
  // subject of spaces counts as missing, and 192 characters is one more than the limit of 191.
  it.each([
    ['no type', { subject: 'x' }, 'type'],
    ['an unknown type', { type: 'pay_rise' }, 'type'],
    ['a missing required subject', { type: 'employment_letter', subject: '   ' }, 'subject'],
    ['an amount given as text', { type: 'advance', amount: '3000', installments: 3 }, 'amount'],
    [
      'fractional installments',
      { type: 'advance', amount: 3000, installments: 3.5 },
      'installments',
    ],
    [
      'a malformed date',
      { type: 'training', subject: 'Course', effective_date: '05/05/2025' },
      'effective_date',
    ],
    [
      'a resignation dated in the past',
      { type: 'resignation', effective_date: '2025-01-01', note: 'Moving' },
      'effective_date',
    ],
    [
      'a subject over 191 characters',
      { type: 'employment_letter', subject: 'x'.repeat(192) },
      'subject',
    ],
  ])('refuses %s with 422 and changes nothing', async (_label, body, field) => {
    // The whole list is compared before and after, so a refused body that still added a record or
    // altered one would be caught.
    const before = await list();
    const res = await post('/me/requests', body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    expect(await list()).toEqual(before);
  });

  it('refuses a second advance while one is in progress, and allows it after withdrawing', async () => {
    const pending = (await list()).find((r) => r.type === 'advance' && r.status === 'pending')!;
    // The body itself is valid; it is refused only because the seeded advance is still pending.
    // The same body must give 201 once that one is withdrawn.
    expect(
      (await post('/me/requests', { type: 'advance', amount: 1000, installments: 2 })).statusCode,
    ).toBe(422);
    expect((await post(`/me/requests/${pending.id}/cancel`)).json().data.status).toBe('withdrawn');
    expect((await list()).find((r) => r.id === pending.id)!.status).toBe('withdrawn');
    expect(
      (await post('/me/requests', { type: 'advance', amount: 1000, installments: 2 })).statusCode,
    ).toBe(201);
  });

  it('refuses to withdraw a decided request or an unknown one', async () => {
    const issued = (await list()).find((r) => r.status === 'issued')!;
    // An issued request exists but is past the point of withdrawal, hence 409, while an id absent
    // from the user's list gives 404.
    expect((await post(`/me/requests/${issued.id}/cancel`)).statusCode).toBe(409);
    expect((await post('/me/requests/4242/cancel')).statusCode).toBe(404);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has run,
  // when `s` has no server yet.
  it.each([
    [
      'create without the create permission',
      () => post('/me/requests', { type: 'clearance', effective_date: '2025-04-01' }, 3),
      403,
    ],
    ['read without the view permission', () => get('/me/requests', 4), 403],
  ])('refuses to %s', async (_label, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });
});

describe('letters', () => {
  it('downloads an issued letter as a PDF', async () => {
    const issued = (await list()).find((r) => r.letter_available === true)!;
    const res = await get(`/me/requests/${issued.id}/letter?locale=ar`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // The raw payload is used since a PDF is binary; its first five bytes are the format's
    // signature.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  // The language row needs a letter that is available: the route checks availability first and
  // would otherwise answer 409 before it looked at `fr`.
  it.each([
    ['a letter not issued yet', (r: Rec) => r.letter_available === false, '', 409],
    ['an unknown letter language', (r: Rec) => r.letter_available === true, '?locale=fr', 422],
  ])('refuses %s', async (_label, which, query, status) => {
    const target = (await list()).find(which)!;
    expect((await get(`/me/requests/${target.id}/letter${query}`)).statusCode).toBe(status);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

let s: TestServer;
// The tests acknowledge and object, which changes the records for good, so each starts from a
// server of its own.
beforeEach(async () => {
  s = await testServer();
});

/**
 * User 1 is the default because the records under test are theirs; another id is passed only to
 * check permissions.
 */
const get = async (path: string, user = 1) =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user) });
const post = async (path: string, payload: Rec = {}, user = 1) =>
  s.app.inject({ method: 'POST', url: `/api/v1${path}`, headers: s.as(user), payload });
const records = async () => (await get('/me/discipline')).json().data as Rec[];
/**
 * Picks a penalty by its right and not by a fixed id. The seed must hold at least one that can
 * still be objected to, or the tests using it fail on undefined.
 */
const open = async () => (await records()).find((r) => r.can_object === true)!;
/**
 * The form's headers carry the multipart boundary and must go along with the sign-in headers, or
 * the server could not split the body.
 */
const upload = (id: unknown, name: string, bytes: Buffer) => {
  const form = multipartBody('evidence', name, bytes);
  return s.app.inject({
    method: 'POST',
    url: `/api/v1/me/discipline/${id}/evidence`,
    headers: { ...s.as(1), ...form.headers },
    payload: form.payload,
  });
};

describe('disciplinary record', () => {
  it('records carry the penalty, its effects, the objection and the rights', async () => {
    const list = await records();
    const keys = [
      'id',
      'reference',
      'penalty_label',
      'status',
      'violation_description',
      'incident_date',
      'imposed_at',
      'is_monetary',
      'amount',
      'currency',
      'suspension_days',
      'hold_until',
      'is_withdrawn',
      'withdrawal_reason',
      'refunded',
      'objection_deadline',
      'objection_open',
      'objected_at',
      'objection_reason',
      'objection_decided_at',
      'objection_outcome',
      'objection_response',
      'evidence',
      'can_acknowledge',
      'can_object',
      'can_add_evidence',
      'has_attachment',
    ];
    // Extra fields are allowed here; the test fails only when one of the listed keys is missing.
    for (const r of list) expect(Object.keys(r)).toEqual(expect.arrayContaining(keys));
    // A withdrawn penalty shows the end state: money returned and every right to act on it closed.
    const withdrawn = list.find((r) => r.is_withdrawn === true)!;
    expect(withdrawn).toMatchObject({
      refunded: true,
      objection_outcome: 'withdrawn',
      can_object: false,
      can_acknowledge: false,
      objection_open: false,
    });
  });

  it('acknowledging keeps the right to object', async () => {
    const r = await open();
    // The status changes only because this penalty was still issued; acknowledging and objecting
    // are separate rights.
    const after = (await post(`/me/discipline/${r.id}/acknowledge`)).json().data;
    expect(after).toMatchObject({
      can_acknowledge: false,
      can_object: true,
      status: 'acknowledged',
    });
    // A second acknowledgement is a conflict with the record's state, hence 409 and not a
    // validation error.
    expect((await post(`/me/discipline/${r.id}/acknowledge`)).statusCode).toBe(409);
  });

  it('an objection is recorded, then evidence can be added and downloaded back', async () => {
    const r = await open();
    // The spaces around the reason are there on purpose: the stored text must come back trimmed.
    const objected = (
      await post(`/me/discipline/${r.id}/object`, { reason: '  I was on an approved errand ' })
    ).json().data;
    expect(objected).toMatchObject({
      objection_reason: 'I was on an approved errand',
      can_object: false,
      can_add_evidence: true,
      objection_decided_at: null,
    });
    expect(typeof objected.objected_at).toBe('string');
    // The second reason is long enough to be valid, so the 409 can only mean that an objection
    // already exists.
    expect(
      (await post(`/me/discipline/${r.id}/object`, { reason: 'again please' })).statusCode,
    ).toBe(409);
    const bytes = Buffer.from('%PDF-1.4 errand slip');
    const res = await upload(r.id, 'errand-slip.pdf', bytes);
    // New evidence is appended, so the upload is the last entry.
    const file = (res.json().data.evidence as Rec[]).at(-1)!;
    expect(file).toMatchObject({ name: 'errand-slip.pdf', from_employee: true });
    // Compares the raw bytes, since a download that was converted or replaced by a generated file
    // could still look right by name and status.
    expect((await get(`/me/discipline/${r.id}/evidence/${file.id}`)).rawPayload.equals(bytes)).toBe(
      true,
    );
  });

  // The minimum is 3 characters, so two letters fall just short. The array has three elements and
  // would pass a check of length alone, which is why text is tested as well.
  it.each([
    ['a reason of two letters', { reason: 'no' }],
    ['no reason', {}],
    ['a reason that is not text', { reason: ['a', 'b', 'c'] }],
  ])('refuses an objection with %s and records nothing', async (_label, body) => {
    const before = await records();
    const r = await open();
    const res = await post(`/me/discipline/${r.id}/object`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('reason');
    // The whole list is compared with its earlier state, so a status or objection written before
    // the refusal would be noticed.
    expect(await records()).toEqual(before);
  });

  it('refuses evidence before an objection, of a refused type, or when the objection is decided', async () => {
    const r = await open();
    // The file type is allowed, so this 409 comes from the missing objection alone.
    expect((await upload(r.id, 'proof.pdf', Buffer.from('x'))).statusCode).toBe(409);
    await post(`/me/discipline/${r.id}/object`, { reason: 'I object to this' });
    // Now the right exists and only the xlsx extension is wrong, which turns the answer into 422.
    expect((await upload(r.id, 'proof.xlsx', Buffer.from('x'))).statusCode).toBe(422);
    // Decided but not withdrawn means the objection was turned down. A withdrawn penalty would
    // refuse the upload for a different reason.
    const decided = (await records()).find(
      (x) => x.objection_decided_at !== null && x.is_withdrawn === false,
    )!;
    expect((await upload(decided.id, 'late.pdf', Buffer.from('x'))).statusCode).toBe(409);
  });

  it('downloads the decision and seeded evidence as PDFs; unknown ids are 404', async () => {
    const decided = (await records()).find((x) => (x.evidence as Rec[]).length > 0)!;
    const decision = await get(`/me/discipline/${decided.id}/attachment`);
    expect(decision.headers['content-type']).toBe('application/pdf');
    expect(decision.headers['content-disposition']).toContain(
      `discipline-${decided.reference}.pdf`,
    );
    const ev = (decided.evidence as Rec[])[0]!;
    // Seeded evidence has to be downloadable too, although nobody uploaded it.
    expect((await get(`/me/discipline/${decided.id}/evidence/${ev.id}`)).statusCode).toBe(200);
    expect((await get(`/me/discipline/${decided.id}/evidence/999`)).statusCode).toBe(404);
    expect((await get('/me/discipline/5/attachment')).statusCode).toBe(404);
    // User 3 lacks the permission to view discipline and is stopped before any record is looked
    // up.
    expect((await get('/me/discipline', 3)).statusCode).toBe(403);
  });
});

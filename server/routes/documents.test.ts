// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

/**
 * Replaced before each test, so an upload made in one test is not in the list another test reads.
 * The helpers below read `s` when they are called, so they work only inside a running test.
 */
let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});

const get = async (path: string, user = 1) =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user) });
const documents = async (user = 1) => (await get('/me/documents', user)).json().data as Rec[];
/**
 * The defaults form an acceptable upload (a small file with a `.pdf` name, sent as user 1), so a
 * test passes just the part it wants to vary. `form.headers` has to go with `form.payload`,
 * because it carries the boundary that separates the parts.
 */
const send = (
  fields: Record<string, string>,
  name = 'card.pdf',
  bytes = Buffer.from('%PDF-1.4 card'),
  user = 1,
) => {
  const form = multipartBody('file', name, bytes, fields);
  return s.app.inject({
    method: 'POST',
    url: '/api/v1/me/documents',
    headers: { ...s.as(user), ...form.headers },
    payload: form.payload,
  });
};

describe('documents', () => {
  it('records carry type, number, dates, status and the current file', async () => {
    const list = await documents();
    for (const d of list) {
      expect(Object.keys(d)).toEqual(
        expect.arrayContaining([
          'id',
          'document_type',
          'document_number',
          'issue_date',
          'expiry_date',
          'verification_status',
          'current_version',
        ]),
      );
    }
    // Needs user 1's first record to have a file. It also guards the loop above, which would pass
    // without checking a thing on an empty list: here `list[0]` would be undefined and the test
    // would throw.
    expect((list[0]!.current_version as Rec).original_filename).toEqual(expect.any(String));
  });

  it('an upload is listed first as pending review and downloads byte for byte', async () => {
    const bytes = Buffer.from('%PDF-1.4 insurance card');
    // The number is sent with a space on both sides and expected back as `TAW-5521`, which pins
    // the trimming in the route.
    const res = await send(
      {
        document_type: 'medical_insurance',
        document_number: ' TAW-5521 ',
        issue_date_gregorian: '2025-01-01',
        expiry_date_gregorian: '2026-01-01',
      },
      'insurance.pdf',
      bytes,
    );
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({
      document_type: 'medical_insurance',
      document_number: 'TAW-5521',
      verification_status: 'pending_review',
      expiry_date: '2026-01-01',
    });
    // Read again through the list route, so this checks the stored state and its newest-first
    // order, not just the answer to the POST.
    const [first] = await documents();
    expect(first!.id).toBe(res.json().data.id);
    // `rawPayload` is the undecoded Buffer; comparing the text body could hide bytes changed by
    // decoding.
    expect((await get(`/me/documents/${first!.id}/download`)).rawPayload.equals(bytes)).toBe(true);
  });

  // Each row gives a label, the form fields and the key that must appear in `errors`. The last row
  // has no issue date, so only the comparison with today can refuse it; it relies on the test
  // server's clock standing after 2025-03-01.
  it.each([
    ['no type', { document_number: '1' }, 'document_type'],
    ['an unknown type', { document_type: 'diploma' }, 'document_type'],
    [
      'a malformed date',
      { document_type: 'passport', issue_date_gregorian: '2025/01/01' },
      'issue_date_gregorian',
    ],
    [
      'an expiry before the issue',
      {
        document_type: 'passport',
        issue_date_gregorian: '2025-01-01',
        expiry_date_gregorian: '2024-12-01',
      },
      'expiry_date_gregorian',
    ],
    [
      'an expired document',
      { document_type: 'passport', expiry_date_gregorian: '2025-03-01' },
      'expiry_date_gregorian',
    ],
  ])('refuses %s with 422 and stores nothing', async (_label, fields, field) => {
    // Taken before the upload so that the deep comparison at the end proves a refused form leaves
    // neither a new record nor a changed one.
    const before = await documents();
    const res = await send(fields);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    expect(await documents()).toEqual(before);
  });

  it('refuses a non-multipart body, a refused file type, and users without the upload permission', async () => {
    const json = await s.app.inject({
      method: 'POST',
      url: '/api/v1/me/documents',
      headers: s.as(1),
      payload: { document_type: 'passport' },
    });
    expect(json.statusCode).toBe(415);
    // The form fields are valid here, so the 422 can only come from the `docx` extension.
    expect((await send({ document_type: 'passport' }, 'scan.docx')).statusCode).toBe(422);
    expect(
      (await send({ document_type: 'passport' }, 'scan.pdf', Buffer.from('x'), 2)).statusCode,
    ).toBe(201);
    expect((await get('/me/documents', 3)).statusCode).toBe(403);
  });

  it('a document without an uploaded file still downloads as a PDF; unknown ids are 404', async () => {
    const list = await documents(2);
    // Depends on user 2's seed holding a record without a file; `view` shows that as a null
    // `current_version`. The download then has no stored name or bytes to use and falls back to
    // `document-<id>.pdf`.
    const bare = list.find((d) => d.current_version === null)!;
    const res = await get(`/me/documents/${bare.id}/download`, 2);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toContain(`document-${bare.id}.pdf`);
    expect((await get('/me/documents/4040/download')).statusCode).toBe(404);
  });
});

describe('onboarding', () => {
  it('a new joiner gets the checklist beside a non-null data entry; uploading the missing document completes it', async () => {
    const before = (await get('/me/onboarding')).json().data as Rec;
    // `before` is already the content of the answer's outer `data`; the `data` checked here is the
    // second one, nested inside it.
    expect(before.data).not.toBeNull();
    expect(before).toMatchObject({
      status: 'in_progress',
      completed_items: 3,
      total_items: 4,
      progress_percent: 75,
    });
    expect((before.checklist as Rec[]).find((i) => i.key === 'medical_insurance')!.satisfied).toBe(
      false,
    );
    // Type alone is enough, since number and dates are optional. The new record is still pending
    // review, yet it satisfies the checklist item, taking the count from 3 of 4 (75%) to 4 of 4
    // (100%).
    await send({ document_type: 'medical_insurance' });
    const after = (await get('/me/onboarding')).json().data as Rec;
    expect(after).toMatchObject({ status: 'completed', completed_items: 4, progress_percent: 100 });
  });

  it('someone past joining gets no record', async () => {
    expect((await get('/me/onboarding', 2)).json().data).toEqual({ data: null });
  });
});

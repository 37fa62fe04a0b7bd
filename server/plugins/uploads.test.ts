/*
 * Sends real multipart uploads to the documents route and checks the size limits and the replay of
 * a repeated key. Each test calls setup for its own server, so the bytes held start afresh, then
 * uploads buffers filled with one byte value. Status codes and messages show what the caller sees;
 * the document list and the counters in core.uploads show what was really kept.
 */
import { describe, expect, it } from 'vitest';
import type { AppOptions } from '../app.ts';
import { freshKey, harness, type Harness } from '../core/harness.ts';
import { multipartBody } from '../core/harness.ts';

const MiB = 1024 * 1024;

/**
 * Options come after control in the spread, so a test can override it; the two tokens belong to
 * different employees, which lets a test tell a personal limit from a shared one.
 */
async function setup(options: AppOptions = {}) {
  const h = await harness({ control: true, ...options });
  const tokens = {
    employee: await h.login('employee@nuvali.demo'),
    manager: await h.login('manager@nuvali.demo'),
  };
  return { h, tokens };
}

/** POST /me/documents with one PDF of these bytes. */
function upload(
  h: Harness,
  token: string,
  bytes: Buffer,
  { key = freshKey(), lang = 'en' }: { key?: string; lang?: 'ar' | 'en' } = {},
) {
  // The content is only filler bytes, as the tests depend on size and digest. The default fresh
  // key makes each call a new write; pass the same key twice to test a replay.
  const form = multipartBody('file', 'passport.pdf', bytes, { document_type: 'passport' });
  return h.app.inject({
    method: 'POST',
    url: '/api/v1/me/documents',
    headers: {
      ...form.headers,
      authorization: `Bearer ${token}`,
      'accept-language': lang,
      'idempotency-key': key,
    },
    payload: form.payload,
  });
}

const documents = async (h: Harness, token: string) =>
  (await h.get('/me/documents', { token })).json().data as { id: number }[];

describe('bounded uploads', () => {
  it('keeps a file of exactly 10,485,760 bytes and refuses one byte more with 413 in both languages', async () => {
    const { h, tokens } = await setup();
    expect((await upload(h, tokens.employee, Buffer.alloc(10 * MiB, 1))).statusCode).toBe(201);
    const over = Buffer.alloc(10 * MiB + 1, 1);
    const en = await upload(h, tokens.employee, over);
    expect(en.statusCode).toBe(413);
    expect(en.json().message).toBe('The file is larger than 10 MB.');
    const ar = await upload(h, tokens.employee, over, { lang: 'ar' });
    expect(ar.statusCode).toBe(413);
    expect(ar.json().message).toBe('حجم الملف يتجاوز 10 ميجابايت.');
    // The counter is still 10,485,760 after two refused files of 10,485,761 bytes, so a file over
    // the limit adds nothing to employee 1.
    expect(h.core.uploads.used(1)).toBe(10 * MiB);
  });

  it('refuses an employee past 50 MB with 507 and keeps nothing of that file', async () => {
    const { h, tokens } = await setup();
    // Counts are compared with this starting number, so the test does not depend on how many
    // documents the employee begins with.
    const before = (await documents(h, tokens.employee)).length;
    // Five files of 10 MiB fill the 50 MiB exactly and are all accepted; the sixth, of only 1 MiB,
    // would make 51 and is refused.
    for (let i = 0; i < 5; i += 1) {
      expect((await upload(h, tokens.employee, Buffer.alloc(10 * MiB, i))).statusCode).toBe(201);
    }
    const sixth = await upload(h, tokens.employee, Buffer.alloc(MiB, 9));
    expect(sixth.statusCode).toBe(507);
    expect(sixth.json().message).toBe(
      'Your uploaded files have reached the allowed 50 MB. Contact HR.',
    );
    expect((await documents(h, tokens.employee)).length).toBe(before + 5);
    // Another employee still has room.
    expect((await upload(h, tokens.manager, Buffer.alloc(MiB, 3))).statusCode).toBe(201);
  });

  it('refuses everyone once the server holds its total, and a reset frees what it held', async () => {
    // The employee's 3 MiB and the manager's 1 MiB reach the total of 4. The manager has used 1 of
    // 3 by then, so the refusal of the next file can only come from the total.
    const { h, tokens } = await setup({ uploadLimits: { perEmployee: 3 * MiB, total: 4 * MiB } });
    for (let i = 0; i < 3; i += 1) {
      expect((await upload(h, tokens.employee, Buffer.alloc(MiB, i))).statusCode).toBe(201);
    }
    expect((await upload(h, tokens.manager, Buffer.alloc(MiB, 7))).statusCode).toBe(201);
    const full = await upload(h, tokens.manager, Buffer.alloc(MiB, 8), { lang: 'ar' });
    expect(full.statusCode).toBe(507);
    expect(full.json().message).toBe('لا توجد مساحة لحفظ الملف الآن. حاول لاحقًا.');
    expect(h.core.uploads.total).toBe(4 * MiB);

    // Sent through inject with its full path, because the reset is not under '/api/v1'.
    await h.app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(h.core.uploads.total).toBe(0);
    expect(h.core.uploads.used(1)).toBe(0);
    const employee = await h.login('employee@nuvali.demo');
    // Listed again after the reset, as the earlier uploads no longer give a valid starting count.
    const seeded = await documents(h, employee);
    expect((await upload(h, employee, Buffer.alloc(MiB, 1))).statusCode).toBe(201);
    expect((await documents(h, employee)).length).toBe(seeded.length + 1);
  });
});

describe('replays of uploads', () => {
  it('replays the same file under its key once, and refuses another file of the same length with 422', async () => {
    const { h, tokens } = await setup();
    const before = (await documents(h, tokens.employee)).length;
    const key = freshKey();
    const first = await upload(h, tokens.employee, Buffer.alloc(4096, 1), { key });
    expect(first.statusCode).toBe(201);
    const again = await upload(h, tokens.employee, Buffer.alloc(4096, 1), { key });
    expect(again.statusCode).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The whole body matches, trace_id included, because the stored text is sent back and the
    // handler does not run again.
    expect(again.body).toBe(first.body);

    // Name, type, field and length are the same as before, so only the file's digest makes the
    // fingerprint differ.
    const other = await upload(h, tokens.employee, Buffer.alloc(4096, 2), { key });
    expect(other.statusCode).toBe(422);
    expect(other.json().errors.idempotency_key).toEqual([
      'This Idempotency-Key was already used for a different request.',
    ]);
    // Three requests under one key leave one document and 4096 bytes: neither the replay nor the
    // refused file is counted.
    expect((await documents(h, tokens.employee)).length).toBe(before + 1);
    expect(h.core.uploads.used(1)).toBe(4096);
  });
});

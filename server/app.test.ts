// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { freshKey, harness, type Harness } from './core/harness.ts';

/**
 * Built anew before each test, so punches, tokens, faults and a changed password do not reach the
 * next one. The control routes are on because the "test control" tests below drive them through
 * this same app.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness({ control: true });
});
afterEach(async () => {
  await h.app.close();
});

/**
 * Spread into punch bodies so that their coordinates are well-formed numbers, and a refusal comes
 * from the rule under test rather than from the position fields.
 */
const IN_ZONE = { latitude: 24.7137, longitude: 46.6754 };

describe('sign-in', () => {
  it('answers a fresh bearer token and the user record with its permissions', async () => {
    const res = await h.post('/auth/login', {
      email: 'manager@nuvali.demo',
      password: 'nuvali-demo',
      device_name: 'mobile',
    });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    // The pattern takes only the URL-safe base64 alphabet. At 6 bits a character, the 40-character
    // minimum is room for 240 bits, or 30 bytes.
    expect(data.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(data.user).toMatchObject({ email: 'manager@nuvali.demo', name: 'Khalid Al-Otaibi' });
    expect(data.user.permissions).toContain('mss.inbox.view');
    expect(data.user.permissions).toContain('ess.meetings.create');
    // A second sign-in to the same account must give another token, so a token stands for one
    // session and not for the user.
    const again = await h.login('manager@nuvali.demo');
    expect(again).not.toBe(data.access_token);
  });

  // The unknown address and the wrong password share one message, so the answer does not tell
  // whether an account exists. The trailing-space row pins that the password is compared
  // untrimmed.
  it.each([
    ['an unknown e-mail', 'nobody@nuvali.demo', 'nuvali-demo'],
    ['a wrong password', 'employee@nuvali.demo', 'nuvali-dem0'],
    ['the password with a trailing space', 'employee@nuvali.demo', 'nuvali-demo '],
  ])('refuses %s with 401 in the asked language', async (_name, email, password) => {
    const en = await h.post('/auth/login', { email, password }, { lang: 'en' });
    const ar = await h.post('/auth/login', { email, password }, { lang: 'ar' });
    expect(en.statusCode).toBe(401);
    expect(en.json().message).toBe('The e-mail or password is incorrect.');
    expect(ar.json().message).toBe('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  });

  // A missing code is a 422 whose only error key is `mfa_code`, which a client can tell apart from
  // the 401 for bad credentials. A wrong code keeps the same status and key but carries its own
  // message.
  it('asks the verification-code account for its code, then accepts only the right one', async () => {
    const creds = { email: 'mfa@nuvali.demo', password: 'nuvali-demo' };
    const first = await h.post('/auth/login', creds);
    expect(first.statusCode).toBe(422);
    expect(Object.keys(first.json().errors)).toEqual(['mfa_code']);
    const wrong = await h.post('/auth/login', { ...creds, mfa_code: '111111' });
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().errors.mfa_code).toEqual(['The verification code is not correct.']);
    const right = await h.post('/auth/login', { ...creds, mfa_code: '246810' });
    expect(right.statusCode).toBe(200);
  });

  it('takes the password and code from the settings', async () => {
    // A second app with its own settings; the shared `h` keeps the defaults. The afterEach hook
    // closes only `h`, so this test closes `other` itself.
    const other = await harness({ password: 'secret-pass', mfaCode: '999000' });
    const old = await other.post('/auth/login', {
      email: 'employee@nuvali.demo',
      password: 'nuvali-demo',
    });
    // The default password must fail here: the setting replaces it and does not merely add a
    // second one that works.
    expect(old.statusCode).toBe(401);
    const ok = await other.post('/auth/login', {
      email: 'mfa@nuvali.demo',
      password: 'secret-pass',
      mfa_code: '999000',
    });
    expect(ok.statusCode).toBe(200);
    await other.app.close();
  });

  // Values of the wrong type are reported under the same field names as missing ones. The keys are
  // sorted before the comparison, so the expected lists must be in alphabetical order.
  it.each([
    [{}, ['email', 'password']],
    [{ email: 5, password: true }, ['email', 'password']],
    [{ email: 'employee@nuvali.demo' }, ['password']],
  ])('answers 422 with field errors for the body %j', async (body, fields) => {
    const res = await h.post('/auth/login', body);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors).sort()).toEqual(fields);
  });

  it('revokes the token at sign-out', async () => {
    const token = await h.login('employee@nuvali.demo');
    // Shows that the token works first, so the 401 after sign-out can only come from the
    // revocation.
    expect((await h.get('/auth/me', { token })).statusCode).toBe(200);
    expect((await h.post('/auth/logout', undefined, { token })).statusCode).toBe(200);
    expect((await h.get('/auth/me', { token })).statusCode).toBe(401);
  });

  // The order matters: both refused attempts come before the accepted one, which still gives the
  // original password as the current one. That also shows the refusals changed nothing. The 5
  // characters of "short" are too few, while the 12 of "n3w-password" pass.
  it('changes the password only with the right current one', async () => {
    const token = await h.login('employee@nuvali.demo');
    const wrong = await h.post(
      '/auth/password',
      { current_password: 'nope', password: 'n3w-password' },
      { token },
    );
    expect(wrong.statusCode).toBe(422);
    expect(Object.keys(wrong.json().errors)).toEqual(['current_password']);
    const short = await h.post(
      '/auth/password',
      { current_password: 'nuvali-demo', password: 'short' },
      { token },
    );
    expect(Object.keys(short.json().errors)).toEqual(['password']);
    const ok = await h.post(
      '/auth/password',
      { current_password: 'nuvali-demo', password: 'n3w-password' },
      { token },
    );
    expect(ok.statusCode).toBe(200);
    // Signing in both ways proves the swap: the old password stops working and the new one takes
    // over.
    const old = await h.post('/auth/login', {
      email: 'employee@nuvali.demo',
      password: 'nuvali-demo',
    });
    expect(old.statusCode).toBe(401);
    const renewed = await h.post('/auth/login', {
      email: 'employee@nuvali.demo',
      password: 'n3w-password',
    });
    expect(renewed.statusCode).toBe(200);
  });
});

describe('401 and 403', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with the error body for %s', async (_name, token) => {
    // The client's own trace id must come back in the error body. Sending a fixed one lets the
    // whole body be compared exactly, including the empty `errors` object.
    const res = await h.get('/me', {
      token,
      lang: 'ar',
      headers: { 'x-trace-id': 'abcdefghij0123456789abcdefghij01' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      message: 'انتهت جلستك أو لم تسجّل الدخول. سجّل الدخول مرة أخرى.',
      errors: {},
      trace_id: 'abcdefghij0123456789abcdefghij01',
    });
  });

  // The requests are otherwise complete: the geofence query has its coordinates and the punch a
  // full body and a new client id. A 403 therefore comes from the account's permissions and not
  // from validation.
  it.each([
    ['limited@nuvali.demo', 'GET', '/team'],
    ['limited@nuvali.demo', 'GET', '/me/attendance/geofence?lat=1&lng=1'],
    ['limited@nuvali.demo', 'POST', '/me/attendance/punch'],
    ['none@nuvali.demo', 'GET', '/me/attendance/today'],
    ['employee@nuvali.demo', 'GET', '/team/inbox'],
  ])('answers 403 to %s on %s %s', async (email, method, path) => {
    const token = await h.login(email);
    const res =
      method === 'GET'
        ? await h.get(path, { token })
        : await h.post(path, { punch_type: 'in', ...IN_ZONE, client_uuid: freshKey() }, { token });
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe('You do not have permission to do this.');
  });

  // The same account gets 403 for today's attendance in the table above, so `/me` must not depend
  // on any of the permissions it lacks. Its counters are present as 0 rather than left out.
  it('lets the account without permissions read its home record', async () => {
    const token = await h.login('none@nuvali.demo');
    const res = await h.get('/me', { token });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ pending_policies: 0, open_custody: 0 });
  });
});

describe('422 in the request language', () => {
  it.each([
    ['en', 'Some of the details sent are not valid.', 'The value must be a number.'],
    ['ar', 'بعض البيانات المُرسلة غير صحيحة.', 'يجب أن تكون القيمة رقمًا.'],
  ] as const)('names the field and its problem in %s', async (lang, message, field) => {
    const token = await h.login('employee@nuvali.demo');
    // Latitude is the string '24.7', which must not be converted to a number. Longitude is a real
    // number, so `errors` holds latitude alone; toEqual would fail on any further field.
    const res = await h.post(
      '/me/attendance/punch',
      { punch_type: 'in', latitude: '24.7', longitude: 46.6, client_uuid: freshKey() },
      { token, lang },
    );
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message,
      errors: { latitude: [field] },
      trace_id: expect.any(String),
    });
  });
});

describe('idempotency keys', () => {
  // Every call makes a new client_uuid, so two calls give two different bodies. A test that needs
  // the same body twice has to call this once and keep the result.
  const punch = () => ({ punch_type: 'in', ...IN_ZONE, client_uuid: freshKey() });

  it('refuses a POST without a key and changes nothing', async () => {
    const token = await h.login('employee@nuvali.demo');
    // `key: null` sends the request without a key. Leaving the option out is not the same: other
    // tests do so and their posts are accepted.
    const res = await h.post('/me/attendance/punch', punch(), { token, key: null });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('idempotency_key');
    expect(h.core.punchLog).toHaveLength(0);
  });

  it('replays the stored answer for the same key and body, with no second effect', async () => {
    const token = await h.login('employee@nuvali.demo');
    const body = punch();
    const first = await h.post('/me/attendance/punch', body, { token, key: 'same-key-0001' });
    // The clock moves between the two sends, so an answer worked out again could carry other
    // times. An identical body, the replay header and a single log entry together show that the
    // stored answer was returned.
    h.advance(1);
    const second = await h.post('/me/attendance/punch', body, { token, key: 'same-key-0001' });
    expect(first.statusCode).toBe(201);
    expect(second.statusCode).toBe(201);
    expect(second.body).toBe(first.body);
    expect(second.headers['idempotent-replayed']).toBe('true');
    expect(h.core.punchLog).toHaveLength(1);
  });

  it('refuses the same key with another body', async () => {
    const token = await h.login('employee@nuvali.demo');
    await h.post('/me/attendance/punch', punch(), { token, key: 'reused-key-01' });
    // This second punch() differs from the first only in its client_uuid, and that is enough to
    // count as another body. The log keeps just the first punch.
    const res = await h.post('/me/attendance/punch', punch(), { token, key: 'reused-key-01' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('idempotency_key');
    expect(h.core.punchLog).toHaveLength(1);
  });

  // Both users send the same key and the same body, client_uuid included. Two 201 answers and two
  // log entries show that one user's stored answer is neither replayed to the other nor held
  // against them.
  it('keeps keys apart per user', async () => {
    const a = await h.login('employee@nuvali.demo');
    const b = await h.login('manager@nuvali.demo');
    const body = punch();
    expect(
      (await h.post('/me/attendance/punch', body, { token: a, key: 'shared-key-1' })).statusCode,
    ).toBe(201);
    expect(
      (await h.post('/me/attendance/punch', body, { token: b, key: 'shared-key-1' })).statusCode,
    ).toBe(201);
    expect(h.core.punchLog.map((p) => p.email)).toEqual([
      'employee@nuvali.demo',
      'manager@nuvali.demo',
    ]);
  });

  // The two bodies differ, so had the 422 been stored under the key, the second request would be
  // refused as in the reused-key test above. Only then could a client correct a form without
  // changing its key.
  it('does not keep a refused answer, so a corrected body may use the same key', async () => {
    const token = await h.login('employee@nuvali.demo');
    const bad = await h.post(
      '/me/attendance/punch',
      { ...punch(), latitude: 'north' },
      { token, key: 'fix-me-key-1' },
    );
    expect(bad.statusCode).toBe(422);
    const good = await h.post('/me/attendance/punch', punch(), { token, key: 'fix-me-key-1' });
    expect(good.statusCode).toBe(201);
  });
});

describe('bad input', () => {
  it.each([
    ['en', 'The request could not be read: its JSON is malformed.'],
    ['ar', 'تعذّرت قراءة الطلب: صيغة JSON غير صحيحة.'],
  ] as const)('answers malformed JSON with 400 in %s', async (lang, message) => {
    // Injected directly so that the cut-off JSON goes out as it stands. The URL needs its /api/v1
    // prefix here, which the paths given to `h.post` leave out.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: {
        'content-type': 'application/json',
        'idempotency-key': freshKey(),
        'accept-language': lang,
      },
      payload: '{"email": ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ message, errors: {} });
    expect(typeof res.json().trace_id).toBe('string');
  });

  it('answers a body over the limit with 413 and records nothing', async () => {
    const token = await h.login('employee@nuvali.demo');
    // The padding alone is 2 × 1024 × 1024 = 2,097,152 characters. The other fields form a
    // complete punch, so size is the reason for the refusal, and the empty log shows it came
    // before any effect.
    const res = await h.post(
      '/me/attendance/punch',
      { punch_type: 'in', ...IN_ZONE, client_uuid: freshKey(), pad: 'x'.repeat(2 * 1024 * 1024) },
      { token },
    );
    expect(res.statusCode).toBe(413);
    expect(h.core.punchLog).toHaveLength(0);
  });

  // Each row wraps its one argument, so `[[1, 2]]` passes the array [1, 2]. After JSON.stringify
  // all three are well-formed JSON (an array, a string and a number), hence 422 and not the 400 of
  // malformed text.
  it.each([[[1, 2]], ['"text"'], [42]])(
    'refuses a JSON body that is not an object (%j)',
    async (payload) => {
      const token = await h.login('employee@nuvali.demo');
      const res = await h.app.inject({
        method: 'POST',
        url: '/api/v1/me/attendance/punch',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'idempotency-key': freshKey(),
        },
        payload: JSON.stringify(payload),
      });
      expect(res.statusCode).toBe(422);
    },
  );

  // An id that is no number or is negative is treated like one that does not exist: 404, not a 422
  // about its format.
  it.each(['/notifications/999999/read', '/notifications/abc/read', '/notifications/-1/read'])(
    'answers an unknown id (%s) with 404',
    async (path) => {
      const token = await h.login('employee@nuvali.demo');
      const res = await h.post(path, undefined, { token });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe('We could not find what you asked for.');
    },
  );

  it('answers unknown API paths with a JSON 404', async () => {
    // No token is sent, yet the answer is 404 and not 401.
    const res = await h.get('/no/such/thing');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('trace_id');
  });
});

describe('test control', () => {
  it('is absent unless switched on', async () => {
    // Built without the control option, unlike `h`, so the routes must not exist at all: a 404
    // rather than a 403.
    const plain = await buildApp({ distDir: null });
    for (const url of ['/__demo/reset', '/__demo/faults', '/__demo/expire-token']) {
      const res = await plain.app.inject({ method: 'POST', url, payload: {} });
      expect(res.statusCode).toBe(404);
    }
    expect((await plain.app.inject({ method: 'GET', url: '/__demo/punches' })).statusCode).toBe(
      404,
    );
    await plain.app.close();
  });

  // Takes `unknown` so that tests can also send malformed settings. It injects directly because
  // the control routes lie outside the /api/v1 prefix.
  const control = (payload: unknown) =>
    h.app.inject({ method: 'POST', url: '/__demo/faults', payload: payload as object });

  it('answers every path of a 5xx rate of 1 with 503 and leaves others alone', async () => {
    // A rate of 1 leaves nothing to chance. Sign-in comes after the fault is set and still works,
    // as its path is not listed.
    await control({ status5xx: { '/me': 1 } });
    const token = await h.login('employee@nuvali.demo');
    expect((await h.get('/me', { token })).statusCode).toBe(503);
    expect((await h.get('/notifications', { token })).statusCode).toBe(200);
  });

  it('serves an override body as given', async () => {
    // The body is cut off in the middle of the JSON, so the test compares the raw text;
    // `res.json()` would throw on it.
    await control({
      override: { '/me/attendance/today': { status: 200, body: '{"data": {"state": 5' } },
    });
    const token = await h.login('employee@nuvali.demo');
    const res = await h.get('/me/attendance/today', { token });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"data": {"state": 5');
  });

  it('delays answers by the configured latency, per path', async () => {
    // Measured in real time, not with the harness clock. The limit of 140 ms lies 10 ms under the
    // configured 150, as room for timer rounding, and the path without latency has to stay below
    // it.
    await control({ latency: { '/me': 150 } });
    const token = await h.login('employee@nuvali.demo');
    const t0 = Date.now();
    await h.get('/me', { token });
    const slow = Date.now() - t0;
    const t1 = Date.now();
    await h.get('/notifications', { token });
    expect(slow).toBeGreaterThanOrEqual(140);
    expect(Date.now() - t1).toBeLessThan(140);
  });

  it('refuses malformed fault settings and keeps the old ones', async () => {
    // Sets a valid 10 first, so there is an earlier value to see preserved when -5 and 'yes' are
    // refused.
    await control({ latencyMs: 10 });
    const res = await control({ latencyMs: -5, offline: 'yes' });
    expect(res.statusCode).toBe(422);
    expect(h.core.faults.latencyMs).toBe(10);
    expect(h.core.faults.offline).toBe(false);
  });

  it('drops API connections without an answer while offline, and serves again after reset', async () => {
    // An injected request has no socket to drop, so this test listens for real. Port 0 lets the
    // system pick a free port, which is then read from `address()`; that can also be a string or
    // null, hence the check below.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const address = h.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    await fetch(`${base}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offline: true }),
    });
    // fetch rejects only when no response arrives; an error status such as 503 would resolve and
    // fail this line.
    await expect(fetch(`${base}/api/v1/app/android`)).rejects.toThrow();
    // The control itself still answers.
    const reset = await fetch(`${base}/__demo/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect((await fetch(`${base}/api/v1/app/android`)).status).toBe(200);
  });

  it('expires the current tokens on demand', async () => {
    const token = await h.login('employee@nuvali.demo');
    await h.app.inject({ method: 'POST', url: '/__demo/expire-token', payload: {} });
    expect((await h.get('/me', { token })).statusCode).toBe(401);
  });

  it('lists every received punch with user, client id, capture and receipt times', async () => {
    const token = await h.login('employee@nuvali.demo');
    // 30 × 60,000 ms puts the capture half an hour before the harness clock, like a punch queued
    // on the phone. The list must keep that time apart from `received_at`, which equals the
    // clock's current time.
    const capturedAt = new Date(h.clock.now.getTime() - 30 * 60000).toISOString();
    await h.post(
      '/me/attendance/punch',
      {
        punch_type: 'in',
        ...IN_ZONE,
        client_uuid: 'queued-punch-0000000000001',
        captured_at: capturedAt,
      },
      { token },
    );
    const res = await h.app.inject({ method: 'GET', url: '/__demo/punches' });
    expect(res.json().data).toEqual([
      expect.objectContaining({
        email: 'employee@nuvali.demo',
        client_uuid: 'queued-punch-0000000000001',
        captured_at: capturedAt,
        received_at: h.clock.now.toISOString(),
      }),
    ]);
  });

  it('puts the state back to the seed on reset', async () => {
    const token = await h.login('employee@nuvali.demo');
    // Reading everything first gives the reset something to undo: unread notifications above 0
    // afterwards must come from the seed. The reset also drops sessions, so a new sign-in is
    // needed and the old token gets 401.
    await h.post('/notifications/read-all', undefined, { token });
    await h.app.inject({ method: 'POST', url: '/__demo/reset' });
    const again = await h.login('employee@nuvali.demo');
    const me = await h.get('/me', { token: again });
    expect(me.json().data.unread_notifications).toBeGreaterThan(0);
    expect((await h.get('/me', { token })).statusCode).toBe(401);
  });
});

describe('release', () => {
  it('publishes a package on the same origin whose length is the announced size', async () => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/api/v1/app/android',
      headers: { host: 'hr.example.test:8080' },
    });
    const { data } = res.json();
    expect(data.build).toBeGreaterThan(0);
    expect(data.url).toMatch(
      /^http:\/\/hr\.example\.test:8080\/api\/v1\/app\/android\/nuvali-\d+\.apk$/,
    );
    // Only the path of the announced URL is used, since inject does not go over the network. The
    // size is checked against `rawPayload`, which counts bytes and not decoded characters.
    const pkg = await h.app.inject({ method: 'GET', url: new URL(data.url).pathname });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.rawPayload.length).toBe(data.size);
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive');
  });
});

describe('serving the built app', () => {
  let dir: string;
  let served: Awaited<ReturnType<typeof buildApp>>;
  // The repeated word is 6 two-byte letters and a space, 13 bytes, so 400 of them make 5,200 bytes
  // that compress well. Arabic text also shows that the bytes survive the round trip as UTF-8.
  const script = `console.log(${JSON.stringify('نوفالي '.repeat(400))});\n`;

  // Runs after the outer beforeEach, so `h` exists here as well but is not used. The folder is
  // complete before buildApp receives it, so the tests do not depend on when the server reads its
  // files.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'nuvali-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html lang="ar" dir="rtl"><div id="root"></div></html>',
    );
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), script);
    served = await buildApp({ distDir: dir });
  });
  afterEach(async () => {
    // The app closes before its folder is deleted, so it is not left serving files that are gone.
    await served.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)(
    'sends hashed assets compressed with %s and cached for good',
    async (encoding, decode) => {
      const res = await served.app.inject({
        method: 'GET',
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': `${encoding}` },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // 31,536,000 seconds are 365 days. Such a long life is right only for files whose name
      // changes with their content, as hashed assets do.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Inject leaves the payload compressed, so its length is what goes over the wire. It is held
      // against the byte length of the script, because `script.length` would count each Arabic
      // letter as one.
      expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4);
      expect(decode(res.rawPayload).toString()).toBe(script);
    },
  );

  it('answers app routes with the page, never cached, and missing files with 404', async () => {
    const page = await served.app.inject({ method: 'GET', url: '/attendance/records?x=1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<div id="root">');
    // `no-cache` lets a browser keep the page but makes it ask the server before using it again,
    // so a new build's asset names are picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
    // Paths that look like files must not fall back to the page, or a browser asking for a script
    // would get HTML with status 200. Accepting `br` puts the compressed case through the same
    // check.
    for (const url of ['/assets/missing-1.js', '/favicon.ico']) {
      const res = await served.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': 'br' },
      });
      expect(res.statusCode).toBe(404);
    }
    // `%2f` is an encoded slash, so the climb out of the folder appears only once the path is
    // decoded. Either refusal will do; the body must not hold `root:`, which begins an entry in a
    // Unix password file.
    const escape = await served.app.inject({
      method: 'GET',
      url: '/assets/..%2f..%2f..%2fetc%2fpasswd',
    });
    expect([403, 404]).toContain(escape.statusCode);
    expect(escape.body).not.toContain('root:');
  });
});

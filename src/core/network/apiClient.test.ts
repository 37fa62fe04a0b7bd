/*
 * Drives ApiClient through its public calls and checks both what leaves it and what comes back.
 * Each test calls `make` for a client of its own, with an in-memory key store and a scripted
 * transport that records requests in `sent`, so no cache, token or answer passes from one test to
 * the next. A test sets the next answers with `transport.respond`, makes the call, then reads the
 * result or hands the promise to `failure` to get the ApiException. The timeout tests run on fake
 * timers and move the clock by hand. `describe`, `expect` and `vi` are used without an import, so
 * the test runner has to supply them as globals.
 */
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore, StoreKeys } from '#/core/storage/secureTokenStore';
import { ApiClient, isOfflineCopy, type ApiClientOptions } from './apiClient';
import { ApiException } from './apiException';
import type { JsonMap } from './json';
import {
  abortError as aborted,
  createFakeTransport,
  jsonResponse as json,
  noConnection as offline,
  type TransportHandler as Handler,
} from './fakeTransport';

const ORIGIN = 'https://hr.test';

/** An answer with the offline copy's marks written out (they are not enumerated). */
function withMarks(answer: JsonMap): JsonMap {
  // The spread copies enumerable properties and so drops the marks, which is why the loop below
  // reads them by name. A mark that is absent stays absent in the copy, so a fresh answer passes
  // through without gaining `_stale: undefined`.
  const out: JsonMap = { ...answer };
  for (const mark of ['_stale', '_received_at']) {
    if (answer[mark] !== undefined) out[mark] = answer[mark];
  }
  return out;
}
/**
 * These texts are compared word for word with the message of a 5xx failure, so a change of wording
 * in the client's catalog has to be made here too. The pair after it is the fallback for failures
 * that bring no usable message and are neither offline nor a 5xx.
 */
const SERVER_TROUBLE = {
  ar: 'تعذّر إكمال الطلب الآن بسبب خلل لدينا. حاول مرة أخرى بعد قليل.',
  en: 'We could not finish that because of a problem on our side. Try again in a moment.',
};
const SOMETHING_WRONG = { ar: 'حدث خطأ ما، حاول مرة أخرى', en: 'Something went wrong, try again' };

/**
 * Seeds go straight into the raw store before the client exists, so the first request already sees
 * the token and language. `opts.client` is spread last and can therefore replace the origin or the
 * fetch function, which the origin tests rely on.
 */
function make(opts: { seed?: Record<string, string>; client?: ApiClientOptions } = {}) {
  const raw = new MemorySecureStore();
  for (const [k, v] of Object.entries(opts.seed ?? {})) raw.entries.set(k, v);
  const tokens = new SecureTokenStore(raw);
  const transport = createFakeTransport();
  const api = new ApiClient(tokens, { origin: ORIGIN, fetch: transport.fetch, ...opts.client });
  return { api, raw, tokens, transport };
}

/**
 * Turns an expected rejection into a value. Calling it at once, before a fake clock is moved, also
 * attaches a handler to the promise, so a rejection during the move is not reported as unhandled.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands after the try block on purpose: inside it, this error would be caught by the catch
  // above and fail there on the class check, hiding that the call had succeeded.
  throw new Error('expected the call to fail');
}

describe('requests and headers', () => {
  it('sends token, language, trace id and Accept to base URL + /api/v1 + path', async () => {
    const { api, transport } = make({
      seed: { [StoreKeys.accessToken]: '9|tok', [StoreKeys.locale]: 'en' },
    });
    await api.get('/me/tasks', { query: { status: 'open', page: 2, mine: true } });
    const request = transport.sent[0]!;
    const url = request.url;
    expect(url.origin + url.pathname).toBe('https://hr.test/api/v1/me/tasks');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      status: 'open',
      page: '2',
      mine: 'true',
    });
    expect(request.headers.get('Authorization')).toBe('Bearer 9|tok');
    expect(request.headers.get('Accept-Language')).toBe('en');
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.get('X-Trace-Id')).toMatch(/^[0-9a-z]{32}$/);
    expect(request.headers.has('Idempotency-Key')).toBe(false);
  });

  // An empty stored token must count as no token, otherwise the server would get a bare `Bearer `
  // header. Both rows also leave the language unset and so pin `ar` as the default.
  it.each([
    ['no token', {}],
    ['an empty token', { [StoreKeys.accessToken]: '' }],
  ])('sends no Authorization with %s, and ar when no language is stored', async (_l, seed) => {
    const { api, transport } = make({ seed });
    await api.get('/home');
    const request = transport.sent[0]!;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.get('Accept-Language')).toBe('ar');
  });

  it('gives every request a fresh trace id', async () => {
    const { api, transport } = make();
    await api.get('/a');
    await api.get('/a', { cache: false });
    const [a, b] = transport.sent.map((s) => s.headers.get('X-Trace-Id'));
    expect(a).not.toBe(b);
  });

  // Two calls with the same data must carry different keys, since a user may really mean the same
  // thing twice. A caller that wants a repeat to count as the same write has to pass its own
  // `idempotencyKey`, as the next test does.
  it('posts JSON with a fresh 26-character idempotency key per call', async () => {
    const { api, transport } = make();
    await api.post('/me/leave', { data: { days: 2, note: 'سفر' } });
    await api.post('/me/leave', { data: { days: 2, note: 'سفر' } });
    const keys = transport.sent.map((s) => s.headers.get('Idempotency-Key'));
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]{26}$/);
    expect(keys[0]).not.toBe(keys[1]);
    const first = transport.sent[0]!;
    expect(first.method).toBe('POST');
    expect(first.headers.get('Content-Type')).toBe('application/json');
    expect(JSON.parse(String(first.body))).toEqual({ days: 2, note: 'سفر' });
  });

  it("reuses the caller's key and sends no body when there is no data", async () => {
    const { api, transport } = make();
    await api.post('/auth/logout', { idempotencyKey: 'k'.repeat(26) });
    const request = transport.sent[0]!;
    expect(request.headers.get('Idempotency-Key')).toBe('k'.repeat(26));
    expect(request.body).toBeUndefined();
    expect(request.headers.has('Content-Type')).toBe(false);
  });

  it('deletes without a key or body', async () => {
    const { api, transport } = make();
    transport.respond(() => json({ data: { ok: true } }));
    expect(await api.delete('/me/push-tokens/7')).toEqual({ data: { ok: true } });
    const request = transport.sent[0]!;
    const url = request.url;
    expect(request.method).toBe('DELETE');
    expect(url.pathname).toBe('/api/v1/me/push-tokens/7');
    expect(request.headers.has('Idempotency-Key')).toBe(false);
  });

  it('uploads a multipart form: fields plus one binary file part', async () => {
    const { api, transport } = make();
    // The values 0 and 255 matter: 255 never occurs in valid UTF-8, so if the file went through a
    // text conversion on its way into the form, the comparison at the end would fail.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    await api.upload('/me/documents', {
      bytes,
      fields: { type: 'passport', note: 'نسخة' },
      fileField: 'file',
      fileName: 'scan.pdf',
      idempotencyKey: 'u'.repeat(26),
    });
    const request = transport.sent[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers.get('Idempotency-Key')).toBe('u'.repeat(26));
    // The transport writes the multipart boundary itself.
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.body).toBeInstanceOf(FormData);
    const form = request.body as FormData;
    expect(form.get('type')).toBe('passport');
    expect(form.get('note')).toBe('نسخة');
    const file = form.get('file') as File;
    expect(file.name).toBe('scan.pdf');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('upload without a key gets a fresh one', async () => {
    const { api, transport } = make();
    await api.upload('/x', { bytes: new Uint8Array(1), fields: {}, fileField: 'f', fileName: 'a' });
    expect(transport.sent[0]!.headers.get('Idempotency-Key')).toMatch(/^[0-9a-z]{26}$/);
  });

  it('downloads raw bytes; an empty body gives zero bytes', async () => {
    const { api, transport } = make();
    transport.respond(() => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    expect(await api.download('/me/payslips/3/pdf', { query: { lang: 'ar' } })).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(transport.sent[0]!.url.search).toBe('?lang=ar');
    // A Response built with null has no body at all, and the caller must still get an empty array
    // rather than null.
    transport.respond(() => new Response(null, { status: 200 }));
    expect((await api.download('/x')).byteLength).toBe(0);
  });
});

describe('result of a JSON call', () => {
  // Callers may rely on a JSON call giving an object, so an empty body and valid JSON that is an
  // array, a number or null all become `{}`. The last row has one direction control raw in the
  // body and two as JSON escapes; the escaped ones become characters only once the body is parsed,
  // so filtering the raw text alone would leave them in `note`.
  it.each([
    ['an object', JSON.stringify({ data: { id: 1 } }), { data: { id: 1 } }],
    ['an empty body', '', {}],
    ['a top-level array', '[1,2]', {}],
    ['a number', '3', {}],
    ['null', 'null', {}],
    [
      'server text with direction controls, raw and escaped',
      '{"data":{"name":"x\u202Egnp.exe","note":"\\u2066a\\u2069"}}',
      { data: { name: 'xgnp.exe', note: 'a' } },
    ],
  ])('%s', async (_l, body, expected) => {
    const { api, transport } = make();
    // The handler builds a new Response per request because a body can be read just once, and the
    // same answer serves both the get and the post below.
    transport.respond(() => new Response(body, { status: 200 }));
    expect(await api.get('/x')).toEqual(expected);
    expect(await api.post('/x')).toEqual(expected);
  });

  it('passes a success body that is not JSON on unchanged (not an ApiException)', async () => {
    const { api, transport } = make();
    transport.respond(() => new Response('<html>', { status: 200 }));
    await expect(api.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('204 No Content gives an empty object', async () => {
    const { api, transport } = make();
    // The Response constructor throws for status 204 with any body but null, so the body cannot be
    // an empty string here.
    transport.respond(() => new Response(null, { status: 204 }));
    expect(await api.post('/x')).toEqual({});
  });
});

describe('read cache', () => {
  // Keys are sorted by character code, not alphabetically: `B` (66) comes before `_` (95), which
  // comes before `a` (97). Values are joined in unescaped, as `a b&c` shows, so the result is a
  // cache key and not a URL to send. An empty query gives the same key as no query.
  it.each([
    ['/me/tasks', undefined, '/me/tasks'],
    ['/me/tasks', {}, '/me/tasks'],
    ['/me/tasks', { status: 'open' }, '/me/tasks?status=open'],
    ['/x', { b: 1, a: 2 }, '/x?a=2&b=1'],
    ['/x', { q: 'a b&c', on: false }, '/x?on=false&q=a b&c'],
    ['/x', { B: 1, a: 1, _z: 1 }, '/x?B=1&_z=1&a=1'],
  ])('key of %s with %j is %s', (path, query, key) => {
    expect(ApiClient._cacheKey(path, query)).toBe(key);
  });

  it('offline: the last answer of the same request comes back marked _stale', async () => {
    const { api, transport } = make();
    transport.respond(() => json({ data: [{ id: 1 }], meta: { n: 1 } }));
    const fresh = await api.get('/x', { query: { b: 1, a: 2 } });
    transport.respond(offline);
    // The parameters are given in the other order than in the first call; both calls sort to
    // `/x?a=2&b=1` and so share one cached answer.
    const stale = await api.get('/x', { query: { a: 2, b: 1 } });
    expect(withMarks(stale)).toEqual({
      data: [{ id: 1 }],
      meta: { n: 1 },
      _stale: true,
      _received_at: expect.any(String),
    });
    expect(isOfflineCopy(stale)).toBe(true);
    // The marks are never data: a record walked by its keys does not meet them.
    expect(Object.keys(stale)).toEqual(['data', 'meta']);
    expect(fresh).not.toHaveProperty('_stale');
    expect(isOfflineCopy(fresh)).toBe(false);
    // A shallow copy: the cached answer is not marked.
    const again = await api.get('/x', { query: { a: 2, b: 1 } });
    expect(withMarks(again)).toEqual(withMarks(stale));
    expect(again).not.toBe(stale);
  });

  it('a cached object envelope carries the mark and the time of receipt inside `data` too', async () => {
    // Only `Date` is faked. The time of receipt can then be set exactly while real timers keep
    // running, so nothing in the call has to wait for the clock to be moved by hand.
    vi.useFakeTimers({ now: new Date('2026-03-09T08:00:00Z'), toFake: ['Date'] });
    try {
      const { api, transport } = make();
      transport.respond(() => json({ data: { state: 'clocked_in' } }));
      await api.get('/me/attendance/today');
      // Two hours later, out of reach.
      vi.setSystemTime(new Date('2026-03-09T10:00:00Z'));
      transport.respond(offline);
      const stale = await api.get('/me/attendance/today');
      expect(withMarks(stale.data as JsonMap)).toEqual({
        state: 'clocked_in',
        _stale: true,
        _received_at: '2026-03-09T08:00:00.000Z',
      });
      expect(Object.keys(stale.data as JsonMap)).toEqual(['state']);
      // JSON.stringify skips properties that are not enumerable, so an offline copy that is sent
      // back or stored as JSON does not take the marks along.
      expect(JSON.stringify(stale)).toBe('{"data":{"state":"clocked_in"}}');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['never fetched', '/other', true],
    ['with cache off', '/x', false],
  ])('offline and %s: fails offline', async (_l, path, cache) => {
    const { api, transport } = make();
    // Fills the cache for `/x`. The second row then shows that `cache: false` also stops the
    // fallback, although a copy exists; the first row asks for a path that has none.
    await api.get('/x');
    transport.respond(offline);
    const error = await failure(api.get(path, { cache }));
    expect(error.isOffline).toBe(true);
    expect(error.statusCode).toBeNull();
    expect(error.message).toBe('You appear to be offline.');
  });

  it('a read with cache off does not fill the cache', async () => {
    const { api, transport } = make();
    await api.get('/x', { cache: false });
    transport.respond(offline);
    expect((await failure(api.get('/x'))).isOffline).toBe(true);
  });

  // The fallback is for a server out of reach. A 503 is an answer from the server, and an unknown
  // transport error does not prove that the connection is down, so both must surface although `/x`
  // was cached just before.
  it.each([
    ['a server error', () => json({ message: 'down' }, 503)],
    ['another transport failure', () => Promise.reject(new Error('certificate rejected'))],
  ])('%s is not served from the cache', async (_l, handler) => {
    const { api, transport } = make();
    await api.get('/x');
    transport.respond(handler);
    const error = await failure(api.get('/x'));
    expect(error.isOffline).toBe(false);
  });

  // A request that began before `clearCache` still answers its own caller, but its answer must not
  // enter the emptied cache, where the next user could be shown the first user's data while
  // offline.
  it('an answer that lands after clearCache is not kept for the next session', async () => {
    const { api, transport } = make();
    let answer!: () => void;
    transport.respond(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(json({ data: { name: 'first user' } }));
        }),
    );
    const late = api.get('/me');
    // `answer` has no value until the transport has run the handler, so the test waits for the
    // request to arrive before it clears the cache and releases the answer.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    api.clearCache();
    answer();
    expect(await late).toEqual({ data: { name: 'first user' } });
    transport.respond(offline);
    expect((await failure(api.get('/me'))).isOffline).toBe(true);
  });

  it('clearCache forgets every cached answer', async () => {
    const { api, transport } = make();
    await api.get('/x');
    api.clearCache();
    transport.respond(offline);
    expect((await failure(api.get('/x'))).isOffline).toBe(true);
  });
});

describe('transport failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Headers after `headersMs`, then a body that arrives after `bodyMs` (never when null). */
  function timed(headersMs: number, bodyMs: number | null): Handler {
    // `bodyMs` counts from the arrival of the headers, because the stream's `start` runs when the
    // stream is built inside the first timer: `timed(14_000, 19_000)` finishes at 33 s. The abort
    // listener makes the body fail as a real one would; without it a stalled stream would stay
    // open after the client had aborted.
    return (request) =>
      new Promise<Response>((resolve) => {
        setTimeout(() => {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              request.signal.addEventListener('abort', () => controller.error(aborted()));
              if (bodyMs !== null) {
                setTimeout(() => {
                  controller.enqueue(new TextEncoder().encode('{"ok":true}'));
                  controller.close();
                }, bodyMs);
              }
            },
          });
          resolve(new Response(body, { status: 200 }));
        }, headersMs);
      });
  }

  async function settleAt(promise: Promise<unknown>, ms: number): Promise<'pending' | 'done'> {
    // Both outcomes set the same flag, because the caller asks when the promise settles and not
    // how. The time is added to the clock rather than set, so two calls with 34,999 and 1 look at
    // the moments just before and exactly at 35,000 ms.
    let state: 'pending' | 'done' = 'pending';
    promise.then(
      () => (state = 'done'),
      () => (state = 'done'),
    );
    await vi.advanceTimersByTimeAsync(ms);
    return state;
  }

  // The wait for headers is bounded by 15 s for connecting plus 20 s for receiving. The abort is
  // checked as well, so that the request is really cancelled and not merely given up by the
  // caller.
  it('no headers within the connect plus the receive limit (35 s) fails offline then', async () => {
    const { api, transport } = make();
    transport.respond(timed(60_000, 0));
    const call = api.get('/x', { cache: false });
    const result = failure(call);
    expect(await settleAt(call, 34_999)).toBe('pending');
    expect(await settleAt(call, 1)).toBe('done');
    const error = await result;
    expect(error.isOffline).toBe(true);
    expect(transport.sent[0]!.signal.aborted).toBe(true);
  });

  // Both delays lie beyond the 15 s connect limit and below the 35 s bound. Reporting such a write
  // as offline would invite the user to send it again although the server had already done the
  // work.
  it.each([16_000, 30_000])(
    'a slow answer (headers after %i ms: upload and server work) is an answer, not offline',
    async (headersMs) => {
      const { api, transport } = make();
      transport.respond(timed(headersMs, 0));
      const call = api.post('/me/attendance/punch', { data: {} });
      await vi.advanceTimersByTimeAsync(headersMs + 1);
      expect(await call).toEqual({ ok: true });
    },
  );

  // Once the headers arrive the 20 s receive limit starts anew: headers at 14 s give a deadline of
  // 34 s. The call is still pending at 30 s and done after 4 s more, one second before the 35 s
  // bound that applies while no headers have come.
  it('receive limit: a body stalled 20 s after the headers fails offline; the connect limit no longer counts', async () => {
    const { api, transport } = make();
    transport.respond(timed(14_000, null));
    const call = api.get('/x', { cache: false });
    const result = failure(call);
    // 30 s in: past the connect limit, but the headers came at 14 s.
    expect(await settleAt(call, 30_000)).toBe('pending');
    expect(await settleAt(call, 4_000)).toBe('done');
    expect((await result).isOffline).toBe(true);
  });

  it('a body within the receive limit succeeds even when the whole call takes over 15 s', async () => {
    const { api, transport } = make();
    transport.respond(timed(14_000, 19_000));
    const call = api.get('/x');
    await vi.advanceTimersByTimeAsync(33_000);
    expect(await call).toEqual({ ok: true });
  });

  it('a timed-out read falls back to the cache like any offline kind', async () => {
    const { api, transport } = make();
    await api.get('/x');
    transport.respond(timed(60_000, 0));
    const call = api.get('/x');
    await vi.advanceTimersByTimeAsync(35_000);
    // The transport's default answer is an empty object, so the cached copy consists of nothing
    // but its marks.
    expect(withMarks(await call)).toEqual({ _stale: true, _received_at: expect.any(String) });
  });

  it('a transport that ignores the abort signal still fails at the limit', async () => {
    const { tokens, transport } = make();
    transport.respond(() => new Promise<Response>(() => {}));
    // Strips the signal before the call reaches the transport, whose promise never settles.
    // Aborting has no effect here, so the client must also end the wait with its own timer;
    // relying on the transport to reject would hang the caller for ever.
    const deaf: typeof fetch = (input, init) => {
      const { signal: _ignored, ...rest } = init ?? {};
      return transport.fetch(input, rest);
    };
    const client = new ApiClient(tokens, { origin: ORIGIN, fetch: deaf });
    const outcome = client.get('/x').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(35_000);
    expect(((await outcome) as ApiException).isOffline).toBe(true);
  });

  // An abort that did not come from the client's own time limits is no sign of a lost connection,
  // so it gets the general text, while a TypeError, which fetch uses for network failures, counts
  // as offline.
  it.each([
    ['a TypeError (no connection)', () => new TypeError('Failed to fetch'), true],
    ['a foreign abort', () => aborted(), false],
    ['an unknown error', () => new Error('certificate rejected'), false],
  ])('%s: offline %s', async (_l, makeError, isOffline) => {
    const { api, transport } = make({ seed: { [StoreKeys.locale]: 'en' } });
    transport.respond(() => Promise.reject(makeError()));
    const error = await failure(api.post('/x'));
    expect(error.isOffline).toBe(isOffline);
    expect(error.statusCode).toBeNull();
    expect(error.fieldErrors).toEqual({});
    expect(error.message).toBe(isOffline ? 'You appear to be offline.' : SOMETHING_WRONG.en);
  });

  // Inside the app, writes go through the native HTTP bridge, which rejects with the Java
  // exception's class name as `code` instead of a TypeError.
  it.each([
    ['UnknownHostException', 'Unable to resolve host "hr.test"', true],
    ['ConnectException', 'Failed to connect to hr.test/10.0.0.1:443', true],
    ['NoRouteToHostException', 'No route to host', true],
    ['SocketTimeoutException', 'failed to connect to hr.test after 10000ms', true],
    ['SocketTimeoutException', 'Read timed out', true],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', false],
    ['IOException', 'unexpected end of stream', false],
  ])('the native bridge failing with %s (%s): offline %s', async (code, message, isOffline) => {
    const { api, transport } = make({ seed: { [StoreKeys.locale]: 'en' } });
    // Puts an answer in the cache first, so that the read at the end has something to fall back to
    // and its result depends on the kind of failure alone.
    await api.get('/x');
    transport.respond(() => Promise.reject(Object.assign(new Error(message), { code })));
    const error = await failure(api.post('/x'));
    expect(error.isOffline).toBe(isOffline);
    expect(error.message).toBe(isOffline ? 'You appear to be offline.' : SOMETHING_WRONG.en);
    // A read falls back to its last answer only when the server was out of reach.
    const read = api.get('/x').then(withMarks, (e: unknown) => e);
    expect(await read).toEqual(
      isOffline ? { _stale: true, _received_at: expect.any(String) } : expect.any(ApiException),
    );
  });
});

describe('HTTP errors', () => {
  // Field errors are kept only where the value is an array, and each item becomes a string:
  // `['مطلوب', 7]` gives `['مطلوب', '7']`, while the plain text and the null are dropped. The
  // `mfa` key does not set `needsMfaCode`; that takes an entry for `mfa_code`.
  it('422: the server message and only the array-valued field errors', async () => {
    const { api, transport } = make();
    transport.respond(() =>
      json(
        {
          message: 'البيانات غير صحيحة',
          errors: { start_date: ['مطلوب', 7], reason: 'plain text', mfa: null },
          trace_id: 'abc',
        },
        422,
      ),
    );
    const error = await failure(api.post('/me/leave', { data: {} }));
    expect(error.message).toBe('البيانات غير صحيحة');
    expect(error.statusCode).toBe(422);
    expect(error.fieldErrors).toEqual({ start_date: ['مطلوب', '7'] });
    expect(error.isOffline).toBe(false);
    expect(error.needsMfaCode).toBe(false);
  });

  // A 5xx message is replaced by the catalog text, since it is seldom meant for users. Below 500
  // the server's message is shown if it is a non-empty string; `''`, 42 and a missing message fall
  // back to the general text in the stored language.
  it.each([
    ['ar', 503, { message: 'Service Unavailable' }, SERVER_TROUBLE.ar],
    ['en', 503, { message: 'Service Unavailable' }, SERVER_TROUBLE.en],
    ['en', 500, {}, SERVER_TROUBLE.en],
    ['ar', 404, {}, SOMETHING_WRONG.ar],
    ['en', 400, { message: '' }, SOMETHING_WRONG.en],
    ['en', 403, { message: 42 }, SOMETHING_WRONG.en],
    ['en', 409, { message: 'Already decided' }, 'Already decided'],
  ])('language %s, status %i, body %j → %s', async (locale, status, body, message) => {
    const { api, transport } = make({ seed: { [StoreKeys.locale]: locale } });
    transport.respond(() => json(body, status));
    const error = await failure(api.get('/x'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it('a non-JSON error body gives the catalog text', async () => {
    const { api, transport } = make({ seed: { [StoreKeys.locale]: 'en' } });
    transport.respond(() => new Response('Bad Gateway', { status: 418 }));
    expect((await failure(api.get('/x'))).message).toBe(SOMETHING_WRONG.en);
  });

  // A download normally yields bytes, but a refusal must still be read as JSON to find the reason.
  // The rules are those of the JSON calls, so a 500 hides `stack trace` and a body that cannot be
  // parsed gives the general text.
  it.each([
    [
      'a JSON reason',
      () => json({ message: 'No letter has been issued yet.' }, 409),
      409,
      'No letter has been issued yet.',
    ],
    ['a JSON body without one', () => json({ error: 'refused' }, 403), 403, SOMETHING_WRONG.en],
    [
      'a body that is no JSON',
      () => new Response('%PDF-1.4 …', { status: 404 }),
      404,
      SOMETHING_WRONG.en,
    ],
    ['a server fault', () => json({ message: 'stack trace' }, 500), 500, SERVER_TROUBLE.en],
  ])('a refused download with %s tells %j', async (_name, answer, status, message) => {
    const { api, transport } = make({ seed: { [StoreKeys.locale]: 'en' } });
    transport.respond(answer);
    const error = await failure(api.download('/me/requests/1/letter'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it('needsMfaCode follows the mfa_code field error', async () => {
    const { api, transport } = make();
    transport.respond(() =>
      json({ message: 'Enter the code', errors: { mfa_code: ['required'] } }, 422),
    );
    const error = await failure(api.post('/auth/login', { data: {} }));
    expect(error.needsMfaCode).toBe(true);
    expect(String(error)).toBe('ApiException(422): Enter the code');
  });
});

describe('unauthorised hook', () => {
  // A 401 from signing in means that the sign-in was refused, not that a session ended, so that
  // path is left out. It is matched exactly: with a trailing slash it counts as any other path. No
  // token is stored in these rows, and the hook still runs because that has not changed since the
  // request was made.
  it.each([
    ['/auth/me', 1],
    ['/me/tasks', 1],
    ['/auth/login', 0],
    ['/auth/login/', 1],
  ])('401 on %s calls the hook %i time(s) and still fails', async (path, calls) => {
    const { api, transport } = make();
    const hook = vi.fn();
    api.onUnauthorized = hook;
    transport.respond(() => json({ message: 'Unauthenticated.' }, 401));
    const error = await failure(api.post(path));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe('Unauthenticated.');
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it('other statuses do not call the hook', async () => {
    const { api, transport } = make();
    const hook = vi.fn();
    api.onUnauthorized = hook;
    transport.respond(() => json({}, 403));
    await failure(api.get('/x'));
    expect(hook).not.toHaveBeenCalled();
  });

  // The hook may run only if the token stored when the 401 arrives is the one the request was sent
  // with. Sent with `tok-a` and answered while `tok-b` is stored, the late 401 belongs to the old
  // session and must not sign out the new user. The call itself fails with 401 in every row.
  it.each([
    ['the same token is still stored', 'tok-a', 1],
    ['the session ended and another user signed in', 'tok-b', 0],
    ['the session ended (no token stored)', null, 0],
  ])(
    'a 401 to a request made with an older token: %s → hook %i time(s)',
    async (_l, now, calls) => {
      const { api, tokens, transport } = make({ seed: { [StoreKeys.accessToken]: 'tok-a' } });
      const hook = vi.fn();
      api.onUnauthorized = hook;
      let answer: (r: Response) => void = () => {};
      // Holds the answer back so that the stored token can change while the request is under way.
      transport.respond(() => new Promise<Response>((resolve) => (answer = resolve)));
      const call = failure(api.get('/me'));
      await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
      expect(transport.sent[0]!.headers.get('Authorization')).toBe('Bearer tok-a');
      if (now === null) await tokens.clearSession();
      else await tokens.writeToken(now);
      answer(json({ message: 'Unauthenticated.' }, 401));
      expect((await call).statusCode).toBe(401);
      expect(hook).toHaveBeenCalledTimes(calls);
    },
  );

  it('does not wait for the hook', async () => {
    const { api, transport } = make();
    api.onUnauthorized = () => {
      void new Promise(() => {});
    };
    transport.respond(() => json({}, 401));
    await failure(api.get('/x'));
  });
});

describe('server origin', () => {
  it('an empty origin means the same origin', async () => {
    const { api, transport } = make({ client: { origin: '' } });
    await api.get('/home');
    expect(transport.sent[0]!.url.pathname).toBe('/api/v1/home');
  });

  // Inside the app an https origin is required, so the empty origin that works in the browser is
  // refused as well. The check comes before any request, as the empty `sent` shows, and the error
  // is not marked offline, because trying again later would not help. The message is Arabic since
  // no language is stored.
  it.each(['http://hr.test', '', 'ftp://hr.test', 'not a url'])(
    'inside the app, origin %j is refused and nothing is sent',
    async (origin) => {
      const { api, transport } = make({ client: { origin, isNative: true } });
      const error = await failure(api.get('/home'));
      expect(error.isOffline).toBe(false);
      expect(error.message).toMatch(/آمن/);
      expect(transport.sent).toHaveLength(0);
    },
  );

  it('inside the app an https origin works', async () => {
    // The origin ends in a slash, which must be dropped when the URL is joined; otherwise the path
    // would begin with `//api`.
    const { api, transport } = make({ client: { origin: 'https://hr.test/', isNative: true } });
    await api.get('/home');
    expect(transport.sent[0]!.url.href).toBe('https://hr.test/api/v1/home');
  });
});

describe('no reads shared by the client', () => {
  it('identical reads each ask the server, before and after a write', async () => {
    const { api, transport } = make();
    // Two equal reads started together are not merged into one request, and the cache does not
    // answer while the server can be reached. That makes two requests here and a third after the
    // write, so a read that follows a write cannot be given an answer from before it.
    await Promise.all([api.get('/me'), api.get('/me')]);
    await api.post('/me/attendance/punch');
    await api.get('/me');
    expect(transport.to('GET /me')).toHaveLength(3);
  });
});

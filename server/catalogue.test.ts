// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type DemoServer } from './app.ts';

// The client's calls are checked against this server in contract.test.ts; here every route the
// server registers is swept with odd input.
const PARAMS: Record<string, string> = { kind: 'leave', file: 'nuvali-1.apk' };

// Built at load, so the sweep below can list the routes it registers.
const server: DemoServer = await buildApp({ distDir: null });
// Vitest runs describe bodies while it collects tests, before any hook, so the app has to finish
// loading its plugins here. Waiting in a beforeAll would come too late for the route list read
// below.
await server.app.ready();
afterAll(async () => {
  await server.app.close();
});

describe('routing', () => {
  it('finds the static path before a parameter where both fit', async () => {
    const token = await server.app
      .inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'idempotency-key': 'catalogue-login-0000000001' },
        payload: { email: 'employee@nuvali.demo', password: 'nuvali-demo' },
      })
      .then((r) => r.json().data.access_token as string);
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/notifications/read-all',
      headers: {
        authorization: `Bearer ${token}`,
        'idempotency-key': 'catalogue-read-all-0000001',
      },
    });
    expect(res.statusCode).toBe(200);
  });
});

// Bodies a careless or hostile client might send: wrong shapes, wrong types, absurd values.
const ODD_BODIES = [
  '{}',
  '[]',
  'null',
  '"text"',
  '42',
  JSON.stringify({
    punch_type: 'in',
    latitude: 1e308,
    longitude: -1e308,
    client_uuid: 'x'.repeat(5000),
  }),
  JSON.stringify({ leave_type_id: -1, start_date: '2026-13-45', end_date: [], reason: { x: 1 } }),
  JSON.stringify({ email: [], password: {}, mfa_code: 1, body: 1, percent: 'a', progress: 1e9 }),
  JSON.stringify({ changes: 'x', signature: 7, title: null, starts_at: 'zz', response: 'maybe' }),
  JSON.stringify({
    status: 5,
    comment: [],
    due_date: 1,
    token: 5,
    platform: [],
    current_password: 5,
  }),
];

/** The path with its ids replaced: unknown, not a number, zero. */
const oddIds = (path: string) =>
  [path, ...['999999', 'abc', '0'].map((id) => path.replace(/\/\d+(?=\/|$)/g, `/${id}`))].filter(
    (p, i, all) => all.indexOf(p) === i,
  );

describe('odd input on every endpoint', () => {
  let token = '';
  beforeAll(async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'idempotency-key': 'catalogue-login-0000000002' },
      payload: { email: 'manager@nuvali.demo', password: 'nuvali-demo' },
    });
    // Set only once the tests start to run, after the table of routes is built, so the token is
    // read inside the test body and not put into the rows.
    token = res.json().data.access_token as string;
  });

  // Turns each registered route into a callable path: the prefix is cut off and every parameter
  // takes its value from PARAMS, or 1 if it has none there. So `/api/v1/x/:kind/:n` becomes
  // `/x/leave/1`.
  const apiRoutes = (): [string, string][] =>
    server.routes
      .filter((r) => r.url.startsWith('/api/v1/') && r.method !== 'HEAD')
      .map((r) => [
        r.method,
        r.url.slice('/api/v1'.length).replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? '1'),
      ]);
  const swept = apiRoutes();

  it('sweeps every API route', () => {
    // The one list of route modules registers the areas; a module left out shrinks this.
    expect(swept.length).toBeGreaterThan(75);
    // These two rows also prove the rewriting: the prefix is gone, and a parameter has become 1.
    expect(swept).toContainEqual(['POST', '/me/leave/requests']);
    expect(swept).toContainEqual(['DELETE', '/push-tokens/1']);
  });

  // All rows share one server, so whatever an accepted request changes is still there for the rows
  // after it.
  it.each(swept)('%s %s answers 4xx or 2xx, never 5xx', async (method, path) => {
    // Failures are gathered and compared at the end, so one run shows every input that broke the
    // route and not just the first.
    const failures: string[] = [];
    // Counts across all ids, bodies and queries of the row. With the method and path in the key as
    // well, no two requests of the sweep share an idempotency key.
    let key = 0;
    for (const url of oddIds(path)) {
      // A POST path with one numeric id is sent 4 paths × 10 bodies = 40 times, a GET 4 × 3
      // queries = 12 times, a DELETE 4 times.
      const payloads = method === 'POST' ? ODD_BODIES : [undefined];
      const queries = method === 'GET' ? ['', '?lat=abc&lng=', '?from=x&to=y&page=-1'] : [''];
      for (const payload of payloads) {
        for (const query of queries) {
          const res = await server.app.inject({
            method: method as 'GET' | 'POST' | 'DELETE',
            url: `/api/v1${url}${query}`,
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              'idempotency-key': `odd-${method}-${path}-${key++}`,
            },
            payload,
          });
          if (res.statusCode >= 500)
            failures.push(`${url}${query} ${payload ?? ''} → ${res.statusCode}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

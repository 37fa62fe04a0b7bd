// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type DemoServer } from './app.ts';

// Every call the app makes, as its endpoint catalogue, sign-in and update check name them.
const CATALOGUE = `
GET /me
GET /me/profile
GET /me/profile/changes
POST /me/profile/changes
POST /me/profile/changes/1/cancel
POST /auth/password
GET /me/attendance/today
GET /me/attendance/geofence
GET /me/attendance/punches
GET /me/attendance
GET /me/attendance/corrections
POST /me/attendance/punch
POST /me/attendance/corrections
POST /me/attendance/corrections/1/cancel
GET /me/leave/balances
GET /me/leave/types
GET /me/leave/calendar
GET /me/leave/requests
POST /me/leave/requests
POST /me/leave/requests/1/amend
POST /me/leave/requests/1/cancel
POST /me/leave/requests/1/cancellation
GET /me/requests/catalog
GET /me/requests
POST /me/requests
POST /me/requests/1/cancel
GET /me/requests/1/letter
GET /team
GET /team/inbox
POST /team/inbox/leave/1/approve
POST /team/inbox/correction/1/reject
GET /me/tasks
GET /me/tasks/1
POST /me/tasks/1/start
POST /me/tasks/1/progress
POST /me/tasks/1/submit
POST /me/tasks/1/comment
POST /me/tasks/1/checklist
POST /me/tasks/1/checklist/2/toggle
POST /me/tasks/1/due-date
POST /me/tasks/1/attachments
GET /me/tasks/1/attachments/2/download
GET /report-deliveries/1/download
GET /notifications
POST /notifications/1/read
POST /notifications/read-all
POST /push-tokens
DELETE /push-tokens/1
GET /me/salary
GET /me/payslips
GET /me/payslips/1/download
GET /me/loans
GET /me/custody
POST /me/custody/1/acknowledge
POST /me/custody/1/return
GET /me/policies
POST /me/policies/1/acknowledge
GET /me/policies/1/download
GET /me/discipline
POST /me/discipline/1/acknowledge
POST /me/discipline/1/object
POST /me/discipline/1/evidence
GET /me/discipline/1/attachment
GET /me/discipline/1/evidence/2
GET /me/documents
GET /me/onboarding
POST /me/documents
GET /me/documents/1/download
GET /me/dependents
GET /me/meetings
POST /me/meetings/1/join
POST /me/meetings/1/respond
GET /me/meetings/requests
GET /me/meetings/colleagues
POST /me/meetings/requests
POST /me/meetings/requests/1/cancel
POST /auth/login
GET /auth/me
POST /auth/logout
GET /app/android
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [string, string]);

function matches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((seg, i) => seg.startsWith(':') || seg === b[i]);
}

let server: DemoServer;
beforeAll(async () => {
  server = await buildApp({ distDir: null });
  await server.app.ready();
});
afterAll(async () => {
  await server.app.close();
});

describe('endpoint catalogue', () => {
  it.each(CATALOGUE)('routes %s %s', (method, path) => {
    const routed = server.routes.some(
      (r) => r.method === method && matches(r.url, `/api/v1${path}`),
    );
    expect(routed).toBe(true);
  });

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
    token = res.json().data.access_token as string;
  });

  it.each(CATALOGUE)('%s %s answers 4xx or 2xx, never 5xx', async (method, path) => {
    const failures: string[] = [];
    let key = 0;
    for (const url of oddIds(path)) {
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

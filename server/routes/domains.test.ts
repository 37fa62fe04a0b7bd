// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, testUsers } from '../core/harness.ts';

/**
 * `/me/tasks/101` names a fixed id, so the seed must give that task to each test user allowed to
 * read tasks; a 404 fails the first test below.
 */
const READS = [
  '/me/leave/balances',
  '/me/leave/types',
  '/me/leave/calendar',
  '/me/leave/requests',
  '/me/requests/catalog',
  '/me/requests',
  '/me/tasks',
  '/me/tasks/101',
  '/me/salary',
  '/me/payslips',
  '/me/loans',
  '/me/custody',
  '/me/policies',
  '/me/discipline',
  '/me/documents',
  '/me/onboarding',
  '/me/dependents',
  '/me/profile',
  '/me/profile/changes',
  '/me/meetings',
  '/me/meetings/requests',
  '/me/meetings/colleagues',
];

describe('all self-service areas together', () => {
  // Moments where date arithmetic tends to slip. The last is already 1 June, 01:45, at UTC+3, so
  // the UTC date and the Riyadh date fall in different months.
  it.each([
    ['a new year', '2025-01-01T00:30:00Z'],
    ['a leap day', '2028-02-29T12:00:00Z'],
    ['the last night of a month', '2025-05-31T22:45:00Z'],
  ])('seed and answer every read for every user on %s', async (_label, now) => {
    const s = await testServer(new Date(now));
    for (const user of testUsers) {
      for (const path of READS) {
        const res = await s.app.inject({
          method: 'GET',
          url: `/api/v1${path}`,
          headers: s.as(user.id),
        });
        // Seeding happens on a user's first read, so a seed that throws on this date shows up here
        // as a status outside the two allowed. The message names the path and user, which the
        // loops would otherwise hide.
        expect([200, 403], `${path} as ${user.email}`).toContain(res.statusCode);
        // A 403 is accepted only for a user with fewer permissions than the first test user, so
        // that first user has to be able to read every path.
        if (res.statusCode === 200) expect(res.json()).toHaveProperty('data');
        else expect(user.permissions.length).toBeLessThan(testUsers[0]!.permissions.length);
      }
    }
  });

  it('every read needs a signed-in user', async () => {
    const s = await testServer();
    for (const path of READS) {
      const res = await s.app.inject({ method: 'GET', url: `/api/v1${path}` });
      expect(res.statusCode, path).toBe(401);
    }
  });

  it('dates in every answer are ISO texts', async () => {
    const s = await testServer();
    const dateKeys = /(_date|_at|_from|_until|due_at|scheduled_start|scheduled_end)$/;
    const bad: string[] = [];
    // Visits nested arrays and objects, building a path such as `/me/loans.data[0].created_at` so
    // a failure points to the exact field.
    const walk = (value: unknown, path: string) => {
      if (Array.isArray(value)) value.forEach((v, i) => walk(v, `${path}[${i}]`));
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          // Null passes, as do keys starting with `can_`. Text must be a plain date or a full UTC
          // instant with milliseconds: `2025-01-01T08:00:00Z` would be reported.
          if (
            dateKeys.test(k) &&
            !k.startsWith('can_') &&
            v !== null &&
            !(typeof v === 'string' && /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}\.\d{3}Z)?$/.test(v))
          ) {
            // Collected instead of asserted on the spot, so one run lists each offending field
            // across all the paths.
            bad.push(`${path}.${k}=${String(v)}`);
          }
          walk(v, `${path}.${k}`);
        }
      }
    };
    for (const path of READS) {
      const res = await s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(1) });
      walk(res.json(), path);
    }
    expect(bad).toEqual([]);
  });
});

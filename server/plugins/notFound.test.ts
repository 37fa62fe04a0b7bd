/*
 * Walks the server's own route list and checks that 404 answers carry the one "not found" text.
 * idRoutes picks the routes with an id in their path, withIds fills in an id, and call sends the
 * request with the manager's token. Bad ids must fail on every listed route, while a well-formed
 * unknown id may also meet a body check first. One harness serves all the tests, so whatever a
 * call changes stays for the next one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../core/harness.ts';
import { messages } from '../core/messages.ts';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await harness();
  // The manager holds every permission, so no route answers 403 first.
  token = await h.login('manager@nuvali.demo');
});

/** Every API route with a record id in its path, as registered. */
const idRoutes = () =>
  h.routes
    .filter((r) => r.url.startsWith('/api/v1/') && /:(id|[A-Za-z]+Id)\b/.test(r.url))
    .filter((r) => r.method === 'GET' || r.method === 'POST' || r.method === 'DELETE')
    .map((r) => ({ method: r.method, url: r.url.slice('/api/v1'.length) }));

/**
 * Puts the same id in every id parameter and 'leave' in ':kind': '/x/:kind/:id' with '007' becomes
 * '/x/leave/007'.
 */
const withIds = (url: string, id: string) =>
  url.replace(/:(id|[A-Za-z]+Id)\b/g, id).replace(':kind', 'leave');

const call = (method: string, path: string, lang: 'ar' | 'en') =>
  method === 'GET'
    ? h.get(path, { token, lang })
    : method === 'DELETE'
      ? h.del(path, { token, lang })
      : h.post(path, {}, { token, lang });

describe('one text for every "not found"', () => {
  it('lists the routes it checks', () => {
    // Guards the loops below: with an empty route list they would pass without checking anything.
    expect(idRoutes().length).toBeGreaterThan(30);
  });

  // Text, zero, leading zeros, a fraction and a ten-digit number. Fastify validates params before
  // the body, so a POST with the empty body sent here still gets 404 and not 422.
  it.each(['x', '0', '007', '1.5', '9999999999'])(
    'answers an id that breaks the id rule (%s) with 404 and the one text, on every route',
    async (bad) => {
      for (const { method, url } of idRoutes()) {
        for (const lang of ['en', 'ar'] as const) {
          const res = await call(method, withIds(url, bad), lang);
          // Method and url are compared along with the status so that a failure names the route.
          expect([method, url, res.statusCode]).toEqual([method, url, 404]);
          expect(res.json().message).toBe(messages.notFound[lang]);
        }
      }
    },
  );

  it('answers an id nobody has with the same text wherever the route looks it up', async () => {
    let found = 0;
    for (const { method, url } of idRoutes()) {
      const res = await call(method, withIds(url, '999999'), 'en');
      // A POST whose body breaks its schema is refused first (422); every 404 says the same.
      expect([404, 422]).toContain(res.statusCode);
      if (res.statusCode === 404) {
        found += 1;
        expect([url, res.json().message]).toEqual([url, messages.notFound.en]);
      }
    }
    // Without this floor the test could pass with 422 on every route and no "not found" text ever
    // compared.
    expect(found).toBeGreaterThan(25);
  });

  // The last path matches no route at all, so its 404 comes from the server's fallback and not
  // from a route's id check.
  it.each([
    ['POST', '/notifications/999999/read'],
    ['POST', '/me/custody/999999/acknowledge'],
    ['GET', '/me/tasks/999999'],
    ['GET', '/no/such/path'],
  ])('%s %s says it in both languages', async (method, path) => {
    for (const lang of ['en', 'ar'] as const) {
      const res = await call(method, path, lang);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe(messages.notFound[lang]);
    }
  });
});

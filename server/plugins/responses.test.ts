/*
 * Checks how the contract's records are attached to the routes and what happens to an answer that
 * breaks one. brokenHome starts a server whose home record holds a wrong type, with the answer
 * check on or off, and the tests compare the two outcomes: a 500 that names the field, or the
 * answer sent unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ANSWERS } from '../contract/answers.ts';
import { harness } from '../core/harness.ts';

/** A handler that answers a wrong type: the home record's count as text. */
async function brokenHome(checkAnswers: boolean) {
  const h = await harness({ checkAnswers });
  h.core.homeFields.set('pending_policies', () => 'many');
  const token = await h.login('employee@nuvali.demo');
  return { h, res: await h.get('/me', { token }) };
}

describe('the contract records as response schemas', () => {
  it('give every read of the contract its record', async () => {
    const h = await harness();
    await h.app.ready();
    for (const key of Object.keys(ANSWERS)) {
      // A key is a method and a path joined by a space, with the path lacking the '/api/v1' prefix
      // that registered urls carry.
      const [method, path] = key.split(' ');
      const route = h.routes.find((r) => r.method === method && r.url === `/api/v1${path}`);
      // The key is part of the comparison so that a failure tells which record has no route or no
      // schema.
      expect([key, route?.response]).toEqual([key, { 200: expect.any(Object) }]);
    }
  });

  it('refuse, in tests, an answer that breaks its record, and say where', async () => {
    const { res } = await brokenHome(true);
    expect(res.statusCode).toBe(500);
    // The message names the route first and then the JSON path of the bad value, which starts at
    // '/data' because the record sits inside that wrapper.
    expect(res.json().errors.answer[0]).toMatch(/GET \/api\/v1\/me .*\/data\/pending_policies/);
  });

  it('outside tests, send such an answer as it is rather than bent to the schema', async () => {
    const { res } = await brokenHome(false);
    expect(res.statusCode).toBe(200);
    // JSON.stringify writes the text as it stands; nothing turns 'many' into a number or drops it.
    expect(res.json().data.pending_policies).toBe('many');
  });

  it('serialise a correct answer to the same JSON as before', async () => {
    const h = await harness();
    const token = await h.login('employee@nuvali.demo');
    const res = await h.get('/me/attendance/today', { token });
    expect(res.statusCode).toBe(200);
    // Fields beyond the record are kept (records may carry more).
    expect(Object.keys(res.json().data)).toEqual(
      expect.arrayContaining(['work_date', 'state', 'server_time', 'shift', 'last_punch']),
    );
  });
});

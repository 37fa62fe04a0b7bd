// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from './harness.ts';

/**
 * A fresh server for each test, so rules and sessions left by one cannot reach the next.
 */
let h: Harness;
beforeEach(async () => {
  h = await harness({ control: true });
});
afterEach(async () => {
  await h.app.close();
});

/**
 * The result is the raw response; tests that expect a refusal check its status themselves.
 */
const failNext = (payload: unknown) =>
  h.app.inject({ method: 'POST', url: '/__demo/fail-next', payload: payload as object });

describe('test control: fail the next requests of a path', () => {
  it('answers exactly the next N requests of that path with the status, then normally', async () => {
    const token = await h.login('employee@nuvali.demo');
    expect((await failNext({ '/me': { count: 2, status: 503 } })).statusCode).toBe(200);
    const statuses = [];
    // The requests run one after another because each takes a turn: `remaining` goes 2, 1, 0, the
    // rule is deleted at 0, and the third request is answered normally.
    for (let i = 0; i < 3; i++) statuses.push((await h.get('/me', { token })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    // Another path was never touched.
    expect((await h.get('/notifications', { token })).statusCode).toBe(200);
  });

  it('gives a 4xx with the message asked for, in the body the client reads', async () => {
    const token = await h.login('employee@nuvali.demo');
    // The prefixed path is stored as `/me`, the same key the other tests use. With no `count`, the
    // rule holds for one request.
    await failNext({ '/api/v1/me': { status: 422, message: 'Refused for the test.' } });
    const res = await h.get('/me', { token });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ message: 'Refused for the test.', errors: {} });
  });

  it('drops a request without any answer', async () => {
    const token = await h.login('employee@nuvali.demo');
    await failNext({ '/me': { status: 'drop' } });
    // A dropped connection is seen here through a real socket on a free port, where `fetch`
    // rejects with a TypeError when no response arrives.
    const origin = await h.app.listen({ port: 0, host: '127.0.0.1' });
    const get = () =>
      fetch(`${origin}/api/v1/me`, { headers: { authorization: `Bearer ${token}` } });
    await expect(get()).rejects.toThrow(TypeError);
    expect((await get()).status).toBe(200);
  });

  it('refuses a malformed rule and changes nothing; a reset forgets the rules', async () => {
    // Status 200 lies outside 400 to 599, so the valid rule for `/notifications` must be discarded
    // along with the bad one.
    const res = await failNext({ '/me': { status: 200 }, '/notifications': { status: 503 } });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('/me');
    const token = await h.login('employee@nuvali.demo');
    expect((await h.get('/notifications', { token })).statusCode).toBe(200);
    await failNext({ '/notifications': { count: 5, status: 503 } });
    await h.app.inject({ method: 'POST', url: '/__demo/reset' });
    // The reset also ends the sessions, so the earlier token would no longer do.
    const again = await h.login('employee@nuvali.demo');
    expect((await h.get('/notifications', { token: again })).statusCode).toBe(200);
  });

  it('is absent without the control setting', async () => {
    const plain = await harness();
    const res = await plain.app.inject({
      method: 'POST',
      url: '/__demo/fail-next',
      payload: { '/me': { status: 503 } },
    });
    expect(res.statusCode).toBe(404);
    await plain.app.close();
  });
});

/*
 * Tests sign-in throttling and the ending of sessions through real HTTP requests against a harness
 * whose clock can be moved. The limits show up as the count of refusals that come before a 429:
 * five for one account, twenty for one client address. Each limit test first uses up the allowance
 * with wrong input and then sends correct input, so that a 429 can only come from the counter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../core/harness.ts';

let h: Harness;
// The tests count failures from zero and change passwords, so each needs a harness of its own.
beforeEach(async () => {
  h = await harness({ control: true });
});

/**
 * Extra fields are merged into the body, which is how the tests add mfa_code. The language matters
 * only where a message is compared.
 */
const login = (email: string, password: string, extra: Record<string, unknown> = {}, lang = 'en') =>
  h.post(
    '/auth/login',
    { email, password, device_name: 'test', ...extra },
    { lang: lang as 'ar' | 'en' },
  );

/** The same request from another client address. */
const loginFrom = (address: string, email: string, password: string) =>
  h.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress: address,
    headers: { 'accept-language': 'en', 'idempotency-key': `k${Math.random()}`.slice(0, 20) },
    payload: { email, password, device_name: 'test' },
  });

describe('sign-in limits', () => {
  it('refuses the 6th verification code of an account with 429 and Retry-After, and takes the right code after the wait', async () => {
    // The password is right in every round, so its counter is cleared each time and only wrong
    // codes add up.
    for (let i = 0; i < 5; i += 1) {
      const res = await login('mfa@nuvali.demo', 'nuvali-demo', { mfa_code: `00000${i}` });
      expect(res.statusCode).toBe(422);
    }
    // This code is the right one; it is refused because the limit is checked before the code.
    const sixth = await login('mfa@nuvali.demo', 'nuvali-demo', { mfa_code: '246810' });
    expect(sixth.statusCode).toBe(429);
    const wait = Number(sixth.headers['retry-after']);
    // Allows for a little time passing since the failures: more than 840 and at most 900 seconds,
    // which the message still words as 15 minutes.
    expect(wait).toBeGreaterThan(14 * 60);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    expect(sixth.json().message).toBe('Too many unsuccessful attempts. Try again in 15 minutes.');

    // Ten of the fifteen minutes have gone, so five remain. This also shows that the refused sixth
    // try did not start the wait anew.
    h.advance(10);
    const still = await login('mfa@nuvali.demo', 'nuvali-demo', { mfa_code: '246810' }, 'ar');
    expect(still.statusCode).toBe(429);
    expect(still.json().message).toBe('محاولات غير ناجحة كثيرة. حاول مرة أخرى بعد 5 دقائق.');

    h.advance(5);
    const after = await login('mfa@nuvali.demo', 'nuvali-demo', { mfa_code: '246810' });
    expect(after.statusCode).toBe(200);
  });

  it('refuses the 6th password of an account, even the right one, and a success resets the count', async () => {
    // Four failures stay one short of the limit. Had the success not cleared them, the first
    // failure of the next loop would be the fifth and the second would already get 429.
    for (let i = 0; i < 4; i += 1) {
      expect((await login('employee@nuvali.demo', 'wrong')).statusCode).toBe(401);
    }
    // The right password before the limit clears the account's failures…
    expect((await login('employee@nuvali.demo', 'nuvali-demo')).statusCode).toBe(200);
    // The address is written with capitals here and in lower case afterwards; both must reach the
    // same counter.
    for (let i = 0; i < 5; i += 1) {
      expect((await login('Employee@Nuvali.demo', 'wrong')).statusCode).toBe(401);
    }
    // …five more in a row, then even the right one waits.
    const limited = await login('employee@nuvali.demo', 'nuvali-demo');
    expect(limited.statusCode).toBe(429);
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // Another account is not held back by it.
    expect((await login('manager@nuvali.demo', 'nuvali-demo')).statusCode).toBe(200);
  });

  it('limits one client address over many accounts, and leaves other addresses alone', async () => {
    // Each account fails just once, so no account limit can be involved and only the address
    // counter reaches 20.
    for (let i = 0; i < 20; i += 1) {
      const res = await loginFrom('10.0.0.7', `nobody${i}@nuvali.demo`, 'guess');
      expect(res.statusCode).toBe(401);
    }
    const blocked = await loginFrom('10.0.0.7', 'employee@nuvali.demo', 'nuvali-demo');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    // The same valid credentials pass from a second address, so the account itself was never held
    // back.
    expect((await loginFrom('10.0.0.8', 'employee@nuvali.demo', 'nuvali-demo')).statusCode).toBe(
      200,
    );
  });

  it('counts wrong current passwords of a change against the account', async () => {
    const token = await h.login('employee@nuvali.demo');
    // Each wrong current password is answered as a field error, yet it is counted like a failed
    // sign-in.
    for (let i = 0; i < 5; i += 1) {
      const res = await h.post(
        '/auth/password',
        { current_password: `wrong-${i}`, password: 'another-one-1', password_confirmation: 'x' },
        { token },
      );
      expect(res.statusCode).toBe(422);
    }
    const sixth = await h.post(
      '/auth/password',
      { current_password: 'nuvali-demo', password: 'another-one-1' },
      { token },
    );
    expect(sixth.statusCode).toBe(429);
    // Sign-in is refused as well, because both routes share one counter for the account.
    expect((await login('employee@nuvali.demo', 'nuvali-demo')).statusCode).toBe(429);
  });

  it('clears the counters through the test control and on reset', async () => {
    for (const path of ['/__demo/clear-throttles', '/__demo/reset']) {
      for (let i = 0; i < 5; i += 1) await login('employee@nuvali.demo', 'wrong');
      // Proves that the limit is in force before it is cleared; otherwise the 200 below would say
      // nothing. That 200 also leaves the account at zero for the second path.
      expect((await login('employee@nuvali.demo', 'nuvali-demo')).statusCode).toBe(429);
      await h.app.inject({ method: 'POST', url: path });
      expect((await login('employee@nuvali.demo', 'nuvali-demo')).statusCode).toBe(200);
    }
  });
});

describe('sessions after a password change', () => {
  it('ends every other session of the account and keeps the one that changed it', async () => {
    // Two sessions of one account and one of another, to tell apart ending the account's other
    // sessions from ending all sessions.
    const phone = await h.login('employee@nuvali.demo');
    const tablet = await h.login('employee@nuvali.demo');
    const other = await h.login('manager@nuvali.demo');
    const res = await h.post(
      '/auth/password',
      { current_password: 'nuvali-demo', password: 'a-new-password' },
      { token: phone },
    );
    expect(res.statusCode).toBe(200);
    expect((await h.get('/auth/me', { token: tablet })).statusCode).toBe(401);
    expect((await h.get('/auth/me', { token: phone })).statusCode).toBe(200);
    expect((await h.get('/auth/me', { token: other })).statusCode).toBe(200);
  });
});

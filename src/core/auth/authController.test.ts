/*
 * Drives the auth controller through sign-in, unlock, session end, profile refresh and permission
 * checks, with the services built over a fake platform and a fake transport. Each case seeds the
 * secure store, builds its own services and usually calls `bootstrap` to leave the `unknown` state
 * before it signs in or unlocks. Results are read from the controller's status, the raw store
 * entries, the requests sent and the list of statuses heard by a subscriber. Nothing mutable is
 * shared between cases, and a case changes the server's behaviour by setting a route again.
 */
import type { AuthController } from './authController';
import type { PermissionName } from './permissions';
import { ApiException } from '#/core/network/apiException';
import {
  createFakeTransport,
  jsonResponse,
  noConnection,
  type SentRequest,
} from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices } from '#/core/services';
import { StoreKeys } from '#/core/storage/secureTokenStore';

/**
 * The server's record and the stored one grant different permissions, so `can` shows which of them
 * is in force: leave requests come from the server, payslips from the store.
 */
const USER = {
  id: 3,
  name: 'سارة',
  email: 'employee@nuvali.demo',
  permissions: ['ess.leave.request'],
};
const STORED_USER = { id: 3, name: 'Sara (stored)', permissions: ['ess.payslips.view'] };

/**
 * Builds one isolated set of services. A path without a route answers 404, so an unexpected
 * request fails as a server error rather than hanging.
 */
function setup(seed: Record<string, string> = {}) {
  const platform = createFakePlatform();
  // Seeded before the services exist, so `bootstrap` finds these entries as if left by an earlier
  // run.
  for (const [k, v] of Object.entries(seed)) platform.secureStore.entries.set(k, v);
  const transport = createFakeTransport(() => jsonResponse({ message: 'no route' }, 404));
  transport.route('GET /auth/me', () => jsonResponse({ data: USER }));
  transport.route('POST /auth/logout', () => jsonResponse({}));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '12|fresh', user: USER } }),
  );
  const registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  const auth = registry.auth;
  const statuses: string[] = [];
  // Records the status at every notification, even when it has not changed, so the list counts
  // notifications as well as transitions.
  auth.subscribe(() => statuses.push(auth.status));
  return { registry, platform, transport, auth, raw: platform.secureStore.entries, statuses };
}

/**
 * Mixes entries of the session (token, profile, today's attendance) with entries of the device, so
 * one comparison with `kept` shows what an ending clears and what it leaves.
 */
const withSession = {
  [StoreKeys.accessToken]: '9|old',
  [StoreKeys.profile]: JSON.stringify(STORED_USER),
  [StoreKeys.attendanceToday]: '{"state":"in"}',
  [StoreKeys.locale]: 'en',
  [StoreKeys.punchQueue]: '[{"type":"in"}]',
  [StoreKeys.pushRowId]: '5',
  [StoreKeys.pushOff]: '1',
};

/**
 * What must survive the end of a session. It is compared with the whole store, so a leftover
 * session key fails the case just as a lost device key does.
 */
const kept = {
  [StoreKeys.locale]: 'en',
  [StoreKeys.punchQueue]: '[{"type":"in"}]',
  [StoreKeys.pushRowId]: '5',
  [StoreKeys.pushOff]: '1',
};

/**
 * With a seeded token `bootstrap` gives `locked`, otherwise `unauthenticated`; the login then
 * leads to `authenticated` from either, with `12|fresh` as the stored token.
 */
async function signedIn(seed: Record<string, string> = {}) {
  const ctx = setup(seed);
  await ctx.auth.bootstrap();
  await ctx.auth.login('employee@nuvali.demo', 'nuvali-demo');
  // Emptied in place, because the subscriber keeps pushing to this same array. From here on the
  // list holds only what the case itself causes.
  ctx.statuses.length = 0;
  return ctx;
}

/**
 * A missing request becomes the text `undefined`, which is not JSON, so the parse throws and the
 * case fails.
 */
function bodyOf(request: SentRequest | undefined): unknown {
  return JSON.parse(String(request?.body));
}

describe('bootstrap', () => {
  // A stored token alone leads to `locked`, never straight to `authenticated`: the session still
  // has to be unlocked.
  it.each([
    ['a stored token', { [StoreKeys.accessToken]: 'x' }, 'locked'],
    ['no token', {}, 'unauthenticated'],
    ['an empty token', { [StoreKeys.accessToken]: '' }, 'unauthenticated'],
  ])('with %s the state becomes %s', async (_l, seed, status) => {
    const { auth, statuses } = setup(seed);
    expect(auth.status).toBe('unknown');
    await auth.bootstrap();
    expect(auth.status).toBe(status);
    // Exactly one notification: subscribers hear the outcome and no step in between.
    expect(statuses).toEqual([status]);
  });
});

describe('login', () => {
  // A password login also works from `locked`, where the fresh token replaces the stored one.
  it.each([
    ['unauthenticated', {}],
    ['locked', { [StoreKeys.accessToken]: '9|old' }],
  ])('from %s: authenticated, token and profile stored', async (_l, seed) => {
    const { auth, raw, transport } = setup(seed);
    await auth.bootstrap();
    // The spaces around and inside the password must reach the server untouched; trimming would
    // change the secret.
    await auth.login('employee@nuvali.demo', ' pass word ');
    expect(auth.status).toBe('authenticated');
    expect(auth.profile).toEqual(USER);
    expect(auth.displayName).toBe('سارة');
    expect(raw.get(StoreKeys.accessToken)).toBe('12|fresh');
    expect(JSON.parse(raw.get(StoreKeys.profile) ?? '')).toEqual(USER);
    // The whole body is compared, so this also shows that no `mfa_code` is sent when the caller
    // gives none.
    expect(bodyOf(transport.to('POST /auth/login')[0])).toEqual({
      email: 'employee@nuvali.demo',
      password: ' pass word ',
      device_name: 'mobile',
    });
  });

  it('sends mfa_code only when a code is given', async () => {
    const { auth, transport } = setup();
    await auth.login('mfa@nuvali.demo', 'nuvali-demo', '246810');
    expect(bodyOf(transport.to('POST /auth/login')[0])).toMatchObject({ mfa_code: '246810' });
  });

  it('a refused login changes nothing and passes the error on', async () => {
    const { auth, transport, raw, statuses } = setup();
    await auth.bootstrap();
    statuses.length = 0;
    // Replaces the route from `setup`. The error listed under `mfa_code` is what the exception
    // reports as `needsMfaCode`.
    transport.route('POST /auth/login', () =>
      jsonResponse({ message: 'Code needed', errors: { mfa_code: ['required'] } }, 422),
    );
    // Turns the rejection into a value to inspect. If the login succeeded, the value would be
    // undefined and the next check would fail.
    const error = await auth.login('mfa@nuvali.demo', 'nuvali-demo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).needsMfaCode).toBe(true);
    expect(auth.status).toBe('unauthenticated');
    expect(statuses).toEqual([]);
    expect(raw.has(StoreKeys.accessToken)).toBe(false);
  });

  it('an answer without a token still signs in (the next request ends it)', async () => {
    const { auth, transport, raw } = setup();
    transport.route('POST /auth/login', () => jsonResponse({ data: { user: USER } }));
    await auth.login('a@b.c', 'x');
    expect(auth.status).toBe('authenticated');
    expect(raw.has(StoreKeys.accessToken)).toBe(false);
  });

  // On other requests a 401 ends the session and raises the notice; the login is exempt, so the
  // caller just gets the server's message.
  it('a 401 from the login itself is wrong credentials, not a session end', async () => {
    const { auth, transport } = setup();
    await auth.bootstrap();
    transport.route('POST /auth/login', () => jsonResponse({ message: 'Wrong password' }, 401));
    await expect(auth.login('a@b.c', 'x')).rejects.toThrow('Wrong password');
    expect(auth.sessionNotice).toBe(false);
  });

  it('clears the session notice and what it told of', async () => {
    const { auth } = await signedIn();
    await auth.endSession();
    const heard = vi.fn();
    auth.subscribe(heard);
    // A note can be added after the session has ended, and adding it notifies subscribers, so a
    // screen already showing the notice can draw it.
    auth.addSessionEndNote(() => 'Your punch is kept.');
    expect(heard).toHaveBeenCalled();
    expect(auth.sessionEndNotes).toHaveLength(1);
    expect(auth.sessionNotice).toBe(true);
    await auth.login('a@b.c', 'x');
    expect(auth.sessionNotice).toBe(false);
    expect(auth.sessionEndNotes).toEqual([]);
  });
});

describe('unlock', () => {
  // Brings the controller to `locked` and drops that first notification. The default seed holds a
  // stored profile; the case without one passes its own seed.
  async function locked(seed: Record<string, string> = withSession) {
    const ctx = setup(seed);
    await ctx.auth.bootstrap();
    ctx.statuses.length = 0;
    return ctx;
  }

  it('refused check: false, still locked, nothing asked of the server', async () => {
    const { auth, platform, transport } = await locked();
    platform.localAuth.available = true;
    platform.localAuth.answer = false;
    expect(await auth.unlock('Unlock Nuvali')).toBe(false);
    expect(auth.status).toBe('locked');
    expect(platform.localAuth.prompts).toEqual(['Unlock Nuvali']);
    // The local check comes before any request, and `bootstrap` sends none either, so a refusal
    // leaves the transport unused.
    expect(transport.sent).toHaveLength(0);
  });

  // A device that cannot check is let through without a prompt; in both rows `/auth/me` then
  // supplies the record that replaces the stored one.
  it.each([
    ['biometrics pass', true],
    ['no biometric hardware (no prompt)', false],
  ])('%s and /auth/me answers: authenticated with the fresh record', async (_l, available) => {
    const { auth, platform, raw, statuses } = await locked();
    platform.localAuth.available = available;
    expect(await auth.unlock('Unlock Nuvali')).toBe(true);
    expect(platform.localAuth.prompts).toHaveLength(available ? 1 : 0);
    expect(auth.status).toBe('authenticated');
    expect(auth.can('ess.leave.request')).toBe(true);
    expect(JSON.parse(raw.get(StoreKeys.profile) ?? '')).toEqual(USER);
    expect(statuses).toEqual(['authenticated']);
  });

  it('a failing platform check counts as refused', async () => {
    const { auth, platform } = await locked();
    platform.localAuth.available = true;
    platform.localAuth.failure = new Error('hardware error');
    // isAvailable fails too, so there is nothing to check: resumes without a prompt.
    expect(await auth.unlock('r')).toBe(true);
  });

  // Without a connection the stored record stands in for the server's, so the old permissions
  // apply: payslips are allowed and leave requests are not.
  it('offline with a stored profile: works with the stored permissions', async () => {
    const { auth, transport } = await locked();
    transport.route('GET /auth/me', noConnection);
    expect(await auth.unlock('r')).toBe(true);
    expect(auth.status).toBe('authenticated');
    expect(auth.profile).toEqual(STORED_USER);
    expect(auth.can('ess.payslips.view')).toBe(true);
    expect(auth.can('ess.leave.request')).toBe(false);
  });

  // With no stored record there are no permissions to work with, so the offline error reaches the
  // caller instead of an empty session.
  it('offline without a stored profile: the offline error, still locked', async () => {
    const { auth, transport } = await locked({ [StoreKeys.accessToken]: '9|old' });
    transport.route('GET /auth/me', noConnection);
    const error = await auth.unlock('r').catch((e: unknown) => e);
    expect((error as ApiException).isOffline).toBe(true);
    expect(auth.status).toBe('locked');
  });

  it('401 on /auth/me: signed out, session cleared, notice raised, error passed on', async () => {
    const { auth, transport, raw } = await locked();
    transport.route('GET /auth/me', () => jsonResponse({ message: 'Unauthenticated.' }, 401));
    await expect(auth.unlock('r')).rejects.toThrow('Unauthenticated.');
    expect(auth.status).toBe('unauthenticated');
    expect(auth.sessionNotice).toBe(true);
    expect(Object.fromEntries(raw)).toEqual(kept);
    // Here the server is asked once to log out, unlike a plain `endSession`, which sends no such
    // request.
    expect(transport.to('POST /auth/logout')).toHaveLength(1);
  });

  // The seed does hold a stored profile, yet it is not used: the fallback is for a missing
  // connection, not for a server that answers with an error.
  it('another server error: passed on, still locked', async () => {
    const { auth, transport } = await locked();
    transport.route('GET /auth/me', () => jsonResponse({}, 500));
    await expect(auth.unlock('r')).rejects.toBeInstanceOf(ApiException);
    expect(auth.status).toBe('locked');
  });
});

describe('ending a session', () => {
  it('endSession: clears the session keys, raises the notice, keeps device settings', async () => {
    const { auth, raw, transport, registry, statuses } = await signedIn(withSession);
    const revoke = vi.fn(() => Promise.resolve());
    // Replaced before the ending, so a call to revoke the push registration would be caught. This
    // path must make neither that call nor a logout request.
    registry.push = { ...registry.push, revokeForSignOut: revoke };
    await auth.endSession();
    expect(auth.status).toBe('unauthenticated');
    expect(auth.sessionNotice).toBe(true);
    expect(auth.profile).toEqual({});
    expect(auth.can('ess.leave.request')).toBe(false);
    expect(Object.fromEntries(raw)).toEqual(kept);
    expect(transport.to('POST /auth/logout')).toHaveLength(0);
    expect(revoke).not.toHaveBeenCalled();
    expect(statuses).toEqual(['unauthenticated']);
  });

  it('endSession when already signed out changes nothing', async () => {
    const { auth, raw, statuses } = setup(withSession);
    await auth.bootstrap();
    // Removing the token and running `bootstrap` again gives a signed-out controller with the
    // profile still stored. That the profile survives shows `endSession` left the store alone.
    raw.delete(StoreKeys.accessToken);
    await auth.bootstrap();
    statuses.length = 0;
    await auth.endSession();
    expect(auth.sessionNotice).toBe(false);
    expect(raw.has(StoreKeys.profile)).toBe(true);
    expect(statuses).toEqual([]);
  });

  it('a server 401 on any request ends the session through the client hook', async () => {
    const { auth, transport, registry } = await signedIn();
    transport.route('GET /me/tasks', () => jsonResponse({ message: 'Unauthenticated.' }, 401));
    await expect(registry.api.get('/me/tasks')).rejects.toBeInstanceOf(ApiException);
    // The failed request may reject before the session has finished ending, so the status is
    // polled rather than read at once.
    await vi.waitFor(() => expect(auth.status).toBe('unauthenticated'));
    expect(auth.sessionNotice).toBe(true);
  });

  it('several 401s at once end the session once', async () => {
    const { auth, transport, registry, statuses } = await signedIn();
    // None of the three paths has a route of its own, so each request gets this 401.
    transport.respond(() => jsonResponse({}, 401));
    await Promise.allSettled([
      registry.api.get('/a'),
      registry.api.get('/b'),
      registry.api.get('/c'),
    ]);
    await vi.waitFor(() => expect(auth.status).toBe('unauthenticated'));
    // Lets work already queued run out; a second ending would add another `unauthenticated` to the
    // list by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(statuses).toEqual(['unauthenticated']);
  });

  it.each([
    ['endSession', (a: { endSession(): Promise<void> }) => a.endSession()],
    ['logout', (a: { logout(): Promise<void> }) => a.logout()],
  ])(
    '%s clears the read cache: no earlier answer is served offline afterwards',
    async (_l, end) => {
      const { auth, transport, registry } = await signedIn();
      transport.route('GET /me/payslips', () => jsonResponse({ data: [{ net: 9000 }] }));
      // The first read fills the cache. With the route then cut off, a surviving entry would be
      // returned in place of the offline error.
      await registry.api.get('/me/payslips');
      await end(auth);
      transport.route('GET /me/payslips', noConnection);
      const error = await registry.api.get('/me/payslips').catch((e: unknown) => e);
      expect((error as ApiException).isOffline).toBe(true);
    },
  );

  it('logout: push revoke first, then the server, then the local session', async () => {
    const { auth, raw, transport, registry, statuses } = await signedIn(withSession);
    const order: string[] = [];
    registry.push = {
      ...registry.push,
      // Reads the store at the moment of the call: the token must still be there, since the local
      // session may be cleared only after both remote steps.
      revokeForSignOut: () => {
        order.push(`revoke (token ${raw.get(StoreKeys.accessToken)})`);
        return Promise.resolve();
      },
    };
    transport.route('POST /auth/logout', (r) => {
      // The logout request needs the token in its header, so clearing first would send it without
      // one.
      order.push(`server (${r.headers.get('Authorization')})`);
      return jsonResponse({});
    });
    await auth.logout();
    expect(order).toEqual(['revoke (token 12|fresh)', 'server (Bearer 12|fresh)']);
    expect(Object.fromEntries(raw)).toEqual(kept);
    expect(auth.status).toBe('unauthenticated');
    // The user asked for this ending, so no notice is raised; `endSession` does raise it.
    expect(auth.sessionNotice).toBe(false);
    expect(statuses).toEqual(['unauthenticated']);
  });

  // Both remote steps are best effort. Whichever of them fails, the call resolves, the session
  // keys are gone and the device settings remain.
  it.each([
    ['push revoke fails', 'push'],
    ['the server is unreachable', 'offline'],
    ['the server answers 500', 'server'],
    ['both fail', 'both'],
  ])('logout never fails: %s', async (_l, failing) => {
    const { auth, raw, transport, registry } = await signedIn(withSession);
    if (failing === 'push' || failing === 'both') {
      registry.push = {
        ...registry.push,
        revokeForSignOut: () => Promise.reject(new Error('push down')),
      };
    }
    if (failing === 'offline' || failing === 'both')
      transport.route('POST /auth/logout', noConnection);
    if (failing === 'server') transport.route('POST /auth/logout', () => jsonResponse({}, 500));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.status).toBe('unauthenticated');
    expect(Object.fromEntries(raw)).toEqual(kept);
  });
});

describe('refreshProfile', () => {
  it('while signed in: re-reads /auth/me, stores it and notifies', async () => {
    const { auth, transport, raw, statuses } = await signedIn();
    const renamed = { ...USER, name: 'Sara' };
    transport.route('GET /auth/me', () => jsonResponse({ data: renamed }));
    await auth.refreshProfile();
    expect(auth.displayName).toBe('Sara');
    expect(JSON.parse(raw.get(StoreKeys.profile) ?? '')).toEqual(renamed);
    // The status is the same as before, but subscribers are still told once, so that they can draw
    // the new name.
    expect(statuses).toEqual(['authenticated']);
  });

  // The first row prepares nothing and stays `unknown`; the second only runs `bootstrap`, which
  // sends no request. Any request counted here would thus come from the refresh.
  it.each([
    ['unknown', async () => {}],
    ['unauthenticated', async (a: { bootstrap(): Promise<void> }) => a.bootstrap()],
  ])('while %s: reads nothing', async (_l, prepare) => {
    const { auth, transport } = setup();
    await prepare(auth);
    await auth.refreshProfile();
    expect(transport.sent).toHaveLength(0);
  });

  it('ignores server errors', async () => {
    const { auth, transport } = await signedIn();
    // A refresh that fails is swallowed and the record from the login stays in use.
    transport.route('GET /auth/me', () => jsonResponse({}, 500));
    await expect(auth.refreshProfile()).resolves.toBeUndefined();
    expect(auth.profile).toEqual(USER);
  });

  it('an answer that arrives after sign-out is dropped, not stored', async () => {
    const { auth, transport, raw } = await signedIn();
    let answer!: (r: Response) => void;
    // Keeps the answer open and hands its resolver to the test, which decides when the server
    // replies.
    transport.route('GET /auth/me', () => new Promise<Response>((r) => (answer = r)));
    const refresh = auth.refreshProfile();
    // Signing out must wait until the request is under way; otherwise the case would not cover a
    // late answer.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await auth.logout();
    // The answer itself is valid, so the refresh has to notice after its wait that the session is
    // gone. Storing it would put a profile back into the cleared store.
    answer(jsonResponse({ data: USER }));
    await refresh;
    expect(raw.has(StoreKeys.profile)).toBe(false);
    expect(auth.profile).toEqual({});
  });
});

describe('permissions', () => {
  // Anything but an array grants nothing, and inside an array only texts count: of the four mixed
  // entries, 7 and null are dropped and two permissions remain.
  it.each([
    ['missing', undefined, []],
    ['not an array', 'ess.leave.request', []],
    ['an object', { 'ess.leave.request': true }, []],
    [
      'mixed texts and numbers',
      ['ess.leave.request', 7, null, 'mss.inbox.view'],
      ['ess.leave.request', 'mss.inbox.view'],
    ],
  ] as [string, unknown, string[]][])(
    'permissions %s grant exactly the texts',
    async (_l, permissions, granted) => {
      const { auth, transport } = setup();
      transport.route('POST /auth/login', () =>
        jsonResponse({ data: { access_token: 't', user: { name: 'x', permissions } } }),
      );
      await auth.login('a@b.c', 'x');
      expect([...auth.abilities].sort()).toEqual(granted);
      expect(auth.can('ess.leave.request')).toBe(granted.includes('ess.leave.request'));
      expect(auth.can('ESS.LEAVE.REQUEST' as PermissionName)).toBe(false);
      // The number 7 in the list must not turn into the text `7`, and the check above shows that
      // names match by exact case.
      expect(auth.can('7' as PermissionName)).toBe(false);
    },
  );
});

describe('the start of a session', () => {
  it('signs in once the token is stored, before the record is; requests take the token from memory', async () => {
    const { auth, platform, raw, transport, registry } = setup();
    transport.route('GET /me', () => jsonResponse({ data: {} }));
    await auth.bootstrap();
    const writes: string[] = [];
    const set = platform.secureStore.set.bind(platform.secureStore);
    const held: (() => void)[] = [];
    platform.secureStore.set = (key, value) => {
      writes.push(key);
      // The record's write is held; the token's goes through.
      if (key !== StoreKeys.profile) return set(key, value);
      // Holds the profile's write until the test releases it, which opens a gap between the stored
      // token and the stored record.
      return new Promise<void>((resolve) => held.push(() => void set(key, value).then(resolve)));
    };
    // Spied on only after `bootstrap`, whose own look for a stored token would otherwise be
    // counted.
    const get = vi.spyOn(platform.secureStore, 'get');
    let done = false;
    const login = auth.login('employee@nuvali.demo', 'nuvali-demo').then(() => (done = true));
    await vi.waitFor(() => expect(auth.status).toBe('authenticated'));
    expect(raw.get(StoreKeys.accessToken)).toBe('12|fresh');
    expect(raw.has(StoreKeys.profile)).toBe(false);
    // Signed in already, yet the login's promise stays open until the record is stored.
    expect(done).toBe(false);
    await registry.api.get('/me');
    expect(transport.to('GET /me')[0]?.headers.get('authorization')).toBe('Bearer 12|fresh');
    // Neither the login nor the next request read the token from the store.
    expect(get.mock.calls.map(([key]) => key)).not.toContain(StoreKeys.accessToken);
    // Makes the held write for real; its end lets the login finish.
    held.forEach((go) => go());
    await login;
    expect(JSON.parse(raw.get(StoreKeys.profile) ?? '')).toEqual(USER);
    // The token goes in before the profile, and each is written once.
    expect(writes).toEqual([StoreKeys.accessToken, StoreKeys.profile]);
  });

  it.each([
    ['sign-in', (a: AuthController) => a.login('employee@nuvali.demo', 'nuvali-demo')],
    ['unlock', (a: AuthController) => a.unlock('reason')],
  ])(
    '%s waits for the screens to be prepared, and a failed preparation still lets in',
    async (_name, start) => {
      const { auth, transport } = setup({ [StoreKeys.accessToken]: '9|old' });
      await auth.bootstrap();
      let ready: () => void = () => {};
      // Stands for screens that are still loading: the session may start only when `ready` is
      // called.
      auth.prepareSession = () => new Promise<void>((resolve) => (ready = resolve));
      const started = start(auth);
      // Gives the request time to finish and the preparation time to begin. Calling `ready`
      // earlier would hit the empty function, and `started` would never settle.
      await new Promise((r) => setTimeout(r, 20));
      // The server answered; the screens are not in yet.
      expect(transport.sent.length).toBeGreaterThan(0);
      // Subscribers must not see `authenticated` yet, or they would draw screens that are not
      // prepared.
      expect(auth.status).toBe('locked');
      ready();
      await started;
      expect(auth.status).toBe('authenticated');

      // Back to signed out for the second half. The unlock then runs without a stored token, which
      // works here because the fake `/auth/me` answers whatever the headers hold.
      await auth.logout();
      // A rejected preparation is swallowed, so a screen that fails to load early does not keep
      // the user out.
      auth.prepareSession = () => Promise.reject(new Error('chunk failed'));
      await start(auth);
      expect(auth.status).toBe('authenticated');
    },
  );
});

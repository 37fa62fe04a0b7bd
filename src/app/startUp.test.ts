/*
 * Runs the real start-up against a fake platform and a fake transport, and checks what it does, in
 * which order, and what later sign-ins, language changes and notification taps set off. `setup`
 * builds a fresh registry for each test and wraps some of its methods so that they write to one
 * log before doing their work. Order is then read from the log, requests from the transport's list
 * and stored values from the fake secure store. The installed registry and the root navigator are
 * shared by the whole module, so each setup replaces the first and a hook clears the second.
 */
import type { ReactNode } from 'react';
import { queueNotificationOpen, setRootNavigator } from '#/core/deepLink';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, noPush, type Services } from '#/core/services';
import { StoreKeys } from '#/core/storage/secureTokenStore';
import { collectLicences } from '#/core/licences';
import { startUp } from './startUp';

/**
 * No permissions, so few of the dashboard's reads apply and the lists of requests expected below
 * stay short.
 */
const USER = { name: 'Sara', permissions: [] };

function setup(seed: Record<string, string> = {}) {
  const platform = createFakePlatform();
  // Written straight into the store before the registry exists, as if an earlier run had left them
  // there.
  for (const [k, v] of Object.entries(seed)) platform.secureStore.entries.set(k, v);
  // A request without a route gets a 404 but is still recorded, so tests can count requests, such
  // as `GET /notifications`, that they never route.
  const transport = createFakeTransport(() => jsonResponse({}, 404));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: USER } }),
  );
  transport.route('GET /auth/me', () => jsonResponse({ data: USER }));
  const registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  // `queueNotificationOpen` takes no registry, so it has to find this one as the installed
  // services.
  installServices(registry);
  const log: string[] = [];
  registry.push = {
    ...noPush,
    init: () => {
      log.push('push.init');
      return Promise.resolve();
    },
    registerForCurrentUser: () => {
      log.push('push.register');
      return Promise.resolve();
    },
    forgetLastSentToken: () => log.push('push.forget'),
    // Answers without logging, so ending a session leaves just `push.forget` in the log.
    revokeForSignOut: () => Promise.resolve(),
  };
  // Bound before it is replaced: the wrapper calls the original, which needs its `this`.
  const restore = registry.restoreLocale.bind(registry);
  registry.restoreLocale = async () => {
    log.push('restoreLocale');
    await restore();
  };
  const initialise = platform.push.initialise.bind(platform.push);
  platform.push.initialise = () => {
    log.push('messaging.initialise');
    return initialise();
  };
  const bootstrap = registry.auth.bootstrap.bind(registry.auth);
  registry.auth.bootstrap = async () => {
    log.push('bootstrap');
    await bootstrap();
    // Logged once the real bootstrap has finished, so an entry after it, such as `push.forget`,
    // shows that push follows the settled status.
    log.push(`status ${registry.auth.status}`);
  };
  return { registry, platform, transport, log };
}

/** Lets requests started without being awaited (the dashboard's reads at sign-in) leave. */
async function settle(): Promise<void> {
  // Each turn of the timer lets the promise steps waiting at that moment run, and ten turns let a
  // chain of them finish. Code loaded by a dynamic import may take longer, so tests that depend on
  // it use `vi.waitFor` as well.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A navigator stand-in that records what was pushed. */
function fakeNavigator() {
  const pushed: ReactNode[] = [];
  return {
    pushed,
    push(render: () => ReactNode) {
      pushed.push(render());
      // Never settles, like a page that stays open, so nothing that waits for the page to close
      // runs during a test.
      return new Promise<unknown>(() => {});
    },
  };
}

// The navigator outlives a test; left set, it would open the next test's notification where one is
// expected to wait.
afterEach(() => setRootNavigator(null));

describe('start-up sequence', () => {
  // Each row gives a name, the stored values, the status reached and the push calls after it. A
  // kept token ends in `locked`, where push is neither registered nor forgotten.
  it.each([
    ['no stored session', { [StoreKeys.locale]: 'en' }, 'unauthenticated', ['push.forget']],
    ['a stored session', { [StoreKeys.locale]: 'en', [StoreKeys.accessToken]: 'x' }, 'locked', []],
  ])('with %s runs in its fixed order', async (_l, seed, status, sync) => {
    const { registry, log } = setup(seed);
    // The callback stands for drawing the first screen. It logs the language at that moment, so
    // `en` shows that the stored choice was restored before anything was drawn.
    await startUp(registry, () => log.push(`first frame in ${registry.locale.value}`));
    expect(log).toEqual([
      'restoreLocale',
      'first frame in en',
      'messaging.initialise',
      'push.init',
      'bootstrap',
      `status ${status}`,
      ...sync,
    ]);
  });

  it('a messaging service that fails to start skips the push start-up and goes on', async () => {
    const { registry, platform, log } = setup();
    platform.push.initialiseError = new Error('no google services');
    await startUp(registry);
    expect(log).not.toContain('push.init');
    expect(registry.auth.status).toBe('unauthenticated');
  });

  it('a failing push start-up is swallowed', async () => {
    const { registry } = setup();
    // Replaced after `setup` and before the start, so start-up meets the rejection; the rest of
    // the push stub stays as it was.
    registry.push = { ...registry.push, init: () => Promise.reject(new Error('boom')) };
    await expect(startUp(registry)).resolves.toBeUndefined();
    expect(registry.auth.status).toBe('unauthenticated');
  });

  it('keeps push registration in step with every session change', async () => {
    const { registry, log } = setup();
    await startUp(registry);
    // Emptied in place, because the wrappers hold on to this same array; a new one would receive
    // nothing.
    log.length = 0;
    await registry.auth.login('a@b.c', 'x');
    expect(log).toEqual(['push.register']);
    await registry.auth.endSession();
    // The log is not cleared between the two steps, so this also shows that signing out did not
    // register again.
    expect(log).toEqual(['push.register', 'push.forget']);
  });

  it("sends the dashboard's reads as a session starts", async () => {
    const { registry, transport } = setup();
    transport.route('GET /me', () => jsonResponse({ data: { name: 'Sara' } }));
    await startUp(registry);
    await settle();
    // Signed out, start-up sends nothing at all, so the requests counted below all come from the
    // sign-in.
    expect(transport.sent).toHaveLength(0);
    await registry.auth.login('a@b.c', 'x');
    // A function, as the list grows: each call gives the requests sent so far.
    const paths = () => transport.sent.map((r) => `${r.method} ${r.path}`);
    await settle();
    // Without permissions only the notifications follow (their declarations load first).
    await vi.waitFor(
      () => expect(paths()).toEqual(['POST /auth/login', 'GET /me', 'GET /notifications']),
      { timeout: 5000 },
    );
    await registry.auth.endSession();
    await settle();
    // Taken after sign-out has settled, so the second session's requests can be told apart from
    // whatever signing out sent.
    const ended = paths().length;
    // Skips the three requests of the first session. Signing out may send something of its own,
    // but it must not start a read.
    expect(
      paths()
        .slice(3)
        .filter((p) => p.startsWith('GET')),
    ).toEqual([]);
    // A second sign-in without a new start-up must send the same reads again, so they belong to
    // the session and not to the launch.
    await registry.auth.login('a@b.c', 'x');
    await settle();
    await vi.waitFor(
      () =>
        expect(paths().slice(ended)).toEqual(['POST /auth/login', 'GET /me', 'GET /notifications']),
      { timeout: 5000 },
    );
  });

  it('registers the font licence, split into paragraphs at line breaks', async () => {
    const { registry } = setup();
    await startUp(registry);
    const entries = await collectLicences();
    const font = entries.find((e) => e.packages.includes('IBM Plex Sans Arabic'));
    expect(font?.paragraphs.length).toBeGreaterThan(10);
    expect(font?.paragraphs.join('\n')).toMatch(/SIL OPEN FONT LICENSE/i);
  });
});

describe('language', () => {
  // Only the exact codes `ar` and `en` count. Another case, a region suffix, an unknown language
  // or an empty value falls back to `ar`.
  it.each([
    [undefined, 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['EN', 'ar'],
    ['en-US', 'ar'],
    ['fr', 'ar'],
    ['', 'ar'],
  ])('stored %j starts in %s', async (stored, expected) => {
    // `undefined` leaves the key out altogether, which is a different case from the empty string
    // stored in the last row.
    const { registry } = setup(stored === undefined ? {} : { [StoreKeys.locale]: stored });
    await startUp(registry);
    expect(registry.locale.value).toBe(expected);
  });

  it('choosing the active language writes nothing and refreshes nothing', async () => {
    const { registry, platform, transport } = setup({ [StoreKeys.locale]: 'en' });
    await startUp(registry);
    await registry.auth.login('a@b.c', 'x');
    // The reads started by the sign-in must have left before they are counted; a late one would
    // look like a refresh caused by the language.
    await settle();
    const set = vi.spyOn(platform.secureStore, 'set');
    const before = transport.sent.length;
    registry.setLocale('en');
    await new Promise((r) => setTimeout(r, 0));
    expect(set).not.toHaveBeenCalled();
    expect(transport.sent.length).toBe(before);
  });

  it('a new language shows at once, is stored, then the profile is re-read in it', async () => {
    const { registry, platform, transport } = setup();
    await startUp(registry);
    await registry.auth.login('a@b.c', 'x');
    const heard: string[] = [];
    registry.locale.subscribe(() => heard.push(registry.locale.value));
    registry.setLocale('en');
    // Checked with no `await` in between: the change is visible before the store or the server has
    // been touched.
    expect(registry.locale.value).toBe('en');
    expect(heard).toEqual(['en']);
    // Exactly one, since signing in takes the user from the login answer and does not call this
    // route.
    await vi.waitFor(() => expect(transport.to('GET /auth/me')).toHaveLength(1));
    expect(platform.secureStore.entries.get(StoreKeys.locale)).toBe('en');
    expect(transport.to('GET /auth/me')[0]!.headers.get('Accept-Language')).toBe('en');
  });

  it('_rememberLocale writes the code before it refreshes', async () => {
    const { registry, platform, transport } = setup();
    await startUp(registry);
    await registry.auth.login('a@b.c', 'x');
    const order: string[] = [];
    const set = platform.secureStore.set.bind(platform.secureStore);
    // Noted before the real write starts and only for the language key, so other values written to
    // the store do not disturb the order.
    platform.secureStore.set = async (key, value) => {
      if (key === StoreKeys.locale) order.push(`write ${value}`);
      await set(key, value);
    };
    transport.route('GET /auth/me', () => {
      order.push('me');
      return jsonResponse({ data: USER });
    });
    // Called directly because its promise covers both the write and the refresh, so the order is
    // complete when it returns.
    await registry._rememberLocale('en');
    expect(order).toEqual(['write en', 'me']);
  });

  it('while signed out a language change reads nothing from the server', async () => {
    const { registry, platform, transport } = setup();
    await startUp(registry);
    registry.setLocale('en');
    await vi.waitFor(() => expect(platform.secureStore.entries.get(StoreKeys.locale)).toBe('en'));
    expect(transport.sent).toHaveLength(0);
  });

  it('a store that cannot be written does not undo the change on screen', async () => {
    const { registry, platform } = setup();
    await startUp(registry);
    // Set after start-up, so the failure meets the writing of the new language and not the reads
    // of the start.
    platform.secureStore.failure = new Error('keystore');
    registry.setLocale('en');
    await new Promise((r) => setTimeout(r, 0));
    expect(registry.locale.value).toBe('en');
  });
});

describe('pending notification', () => {
  async function started(registry: Services) {
    await startUp(registry);
    const nav = fakeNavigator();
    // Attached only after start-up, so a tap queued earlier finds no navigator and has to wait.
    setRootNavigator(nav);
    return nav;
  }

  it('tapped on the login screen: opens right after sign-in; a newer tap replaces it', async () => {
    const { registry } = setup();
    const nav = await started(registry);
    queueNotificationOpen(41);
    queueNotificationOpen(42);
    expect(nav.pushed).toHaveLength(0);
    // One id is kept, not a queue: 42 has taken the place of 41, which is why a single page opens
    // after sign-in.
    expect(registry.pendingNotificationId.value).toBe(42);
    await registry.auth.login('a@b.c', 'x');
    expect(nav.pushed).toHaveLength(1);
    // The pushed value is a React element; as JSON it shows its props, enough to tell which
    // notification it is for.
    expect(JSON.stringify(nav.pushed[0])).toContain('42');
    expect(registry.pendingNotificationId.value).toBeNull();
  });

  it('tapped before start-up finished (launch tap) waits for the unlock', async () => {
    const { registry } = setup({ [StoreKeys.accessToken]: 'x' });
    // Queued before start-up has run and with no navigator set, as when the tap itself launches
    // the app.
    queueNotificationOpen(7);
    const nav = await started(registry);
    expect(registry.auth.status).toBe('locked');
    expect(nav.pushed).toHaveLength(0);
    // Unlocking is enough to open the waiting notification; no second tap is needed.
    await registry.auth.unlock('r');
    expect(nav.pushed).toHaveLength(1);
  });

  it('tapped while signed in: opens at once', async () => {
    const { registry } = setup();
    const nav = await started(registry);
    await registry.auth.login('a@b.c', 'x');
    queueNotificationOpen(5);
    // Checked right after the tap with no `await`: signed in and with a navigator, the page is
    // pushed in the same call.
    expect(nav.pushed).toHaveLength(1);
    expect(registry.pendingNotificationId.value).toBeNull();
  });

  it('without a root navigator the id stays pending', async () => {
    const { registry } = setup();
    // Calls `startUp` itself instead of `started`, which would attach a navigator.
    await startUp(registry);
    await registry.auth.login('a@b.c', 'x');
    queueNotificationOpen(5);
    expect(registry.pendingNotificationId.value).toBe(5);
  });
});

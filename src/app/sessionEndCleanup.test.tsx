/*
 * Signs in against a fake server, opens pages and a sheet, ends the session and checks that they
 * are closed by the time later listeners hear of the change. The cleanup is subscribed between two
 * recording listeners, so the order of subscription in signedIn() is part of the test. The
 * navigator is created for each test, but the sheet store is shared by the module and must be
 * emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, createFakeTransport } from '#/core/network/fakeTransport';
import { RootNavigator } from '#/core/navigation/navigator';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices } from '#/core/services';
import { showAppSheet, sheetStore } from '#/ui/showAppSheet';
import { closePagesWhenSessionEnds } from './sessionEndCleanup';

const USER = { id: 3, name: 'Sara', email: 'employee@nuvali.demo', permissions: [] };

async function signedIn() {
  const platform = createFakePlatform();
  // Any path without a route answers 401, which is how the GET of /me below makes the server
  // reject the token.
  const transport = createFakeTransport(() => jsonResponse({ message: 'Unauthenticated.' }, 401));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '12|fresh', user: USER } }),
  );
  transport.route('POST /auth/logout', () => jsonResponse({}));
  // Routed so that refreshing the profile succeeds and keeps the session alive.
  transport.route('GET /auth/me', () => jsonResponse({ data: USER }));
  const registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  await registry.auth.bootstrap();
  await registry.auth.login('employee@nuvali.demo', 'nuvali-demo');
  const pages = new RootNavigator();
  // What the gate would draw at each change: the pages still stacked at that moment.
  const seen: number[] = [];
  registry.auth.subscribe(() => seen.push(pages.value.length));
  const stop = closePagesWhenSessionEnds(registry.auth, pages);
  // Subscribed after the cleanup, so the last number recorded is the stack as it stands once the
  // cleanup has run.
  registry.auth.subscribe(() => seen.push(pages.value.length));
  return { registry, pages, seen, stop };
}

afterEach(() => {
  for (const sheet of sheetStore.value) sheetStore.remove(sheet.id);
});

describe('the end of a session closes its pages', () => {
  it.each([
    [
      'the server rejects the token',
      (r: Awaited<ReturnType<typeof signedIn>>['registry']) =>
        r.api.get('/me').catch(() => undefined),
    ],
    [
      'the user signs out',
      (r: Awaited<ReturnType<typeof signedIn>>['registry']) => r.auth.logout(),
    ],
  ])(
    'when %s, every pushed page and sheet is gone before the sign-in screen draws',
    async (_l, end) => {
      const { registry, pages, seen } = await signedIn();
      const first = pages.push(() => 'leave');
      const second = pages.push(() => 'leave request');
      const sheet = showAppSheet('Filter', 'content');
      pages.pop(); // one already sliding out is removed too
      await end(registry);
      await vi.waitFor(() => expect(registry.auth.status).toBe('unauthenticated'));
      expect(pages.value).toEqual([]);
      expect(sheetStore.value).toEqual([]);
      // The listener after the cleanup saw no page left at the change.
      expect(seen.at(-1)).toBe(0);
      // Code awaiting a page or sheet would hang if closing it left the promise open, so each must
      // settle, with undefined for no result.
      await expect(first).resolves.toBeUndefined();
      await expect(second).resolves.toBeUndefined();
      await expect(sheet).resolves.toBeUndefined();
    },
  );

  it('leaves the pages alone while the session goes on, and after it stops watching', async () => {
    const { registry, pages, stop } = await signedIn();
    void pages.push(() => 'payslip');
    // The session stays authenticated, so the cleanup returns before it touches the stack.
    await registry.auth.refreshProfile();
    expect(pages.value).toHaveLength(1);
    stop();
    // The same sign-out that empties the stack in the cases above leaves it alone once stop() has
    // unsubscribed.
    await registry.auth.logout();
    expect(pages.value).toHaveLength(1);
  });
});

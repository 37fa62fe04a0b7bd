/*
 * Checks that the unread count falls to 0 when a session ends, by sign-out or by a 401, and
 * survives a profile refresh. Each test builds its own registry over a fake platform and
 * transport, so no count carries over between cases.
 */
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices } from '#/core/services';

function signedIn() {
  const transport = createFakeTransport(() => jsonResponse({}));
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: '1|t', user: { name: 'Sara' } } }),
  );
  transport.route('GET /me', () => jsonResponse({}, 401));
  const registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  return { registry, transport };
}

describe('the unread count across sessions', () => {
  it.each([
    ['signs out', (r: ReturnType<typeof createServices>) => r.auth.logout()],
    [
      'is ended by the server',
      (r: ReturnType<typeof createServices>) => r.api.get('/me').catch(() => {}),
    ],
  ])('starts from none for the next user when the session %s', async (_label, end) => {
    const { registry } = signedIn();
    await registry.auth.bootstrap();
    await registry.auth.login('sara@hr.test', 'pw');
    // A count other than the initial 0, so that the reset can be told from a value that was never
    // set.
    registry.unreadNotifications.value = 4;
    await end(registry);
    // After a 401 the registry starts `endSession()` without awaiting it, so `end` may settle
    // before the status has changed.
    await vi.waitFor(() => expect(registry.auth.status).toBe('unauthenticated'));
    expect(registry.unreadNotifications.value).toBe(0);
  });

  it('is kept while the same session goes on', async () => {
    const { registry } = signedIn();
    await registry.auth.bootstrap();
    await registry.auth.login('sara@hr.test', 'pw');
    registry.unreadNotifications.value = 4;
    await registry.auth.refreshProfile();
    expect(registry.unreadNotifications.value).toBe(4);
  });
});

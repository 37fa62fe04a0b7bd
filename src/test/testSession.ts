// Test support: a fresh registry over fakes with a signed-in user of the given record.
import type { AppInfo } from '#/core/platform/appInfo';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createFakeTransport, jsonResponse } from '#/core/network/fakeTransport';
import type { JsonMap } from '#/core/network/json';
import { createServices, installServices, type Services } from '#/core/services';

/**
 * Signs in through the real login call, so the registry holds the session that the auth code
 * itself builds. Both routes answer with the same `user`, which keeps a later profile read
 * consistent with the login.
 */
export async function signedInServices(
  user: JsonMap,
  options: { appInfo?: Partial<AppInfo>; locale?: 'ar' | 'en' } = {},
): Promise<{ registry: Services; transport: ReturnType<typeof createFakeTransport> }> {
  const transport = createFakeTransport();
  transport.route('POST /auth/login', () =>
    jsonResponse({ data: { access_token: 'token-1', user } }),
  );
  transport.route('GET /auth/me', () => jsonResponse({ data: user }));
  // Built only for its default `appInfo`, so a partial override keeps the remaining fields.
  const base = createFakePlatform();
  const platform = createFakePlatform({ appInfo: { ...base.appInfo, ...options.appInfo } });
  const registry = createServices(platform, { origin: 'https://hr.test', fetch: transport.fetch });
  // Set before login, so sign-in already runs in the requested language; Arabic is the default.
  registry.locale.value = options.locale ?? 'ar';
  installServices(registry);
  await registry.auth.login('someone@hr.test', 'secret');
  return { registry, transport };
}

import type { AppInfo } from './appInfo';
import type { FileService } from './files';
import type { Haptics } from './haptics';
import type { PackageInstaller } from './installer';
import type { Lifecycle } from './lifecycle';
import type { LocalAuth } from './localAuth';
import type { LocationService } from './location';
import type { Pickers } from './pickers';
import type { PushMessaging } from './push';
import type { SecureStore } from './secureStore';
import type { TestPushFlag } from './testPush';
import type { UrlLauncher } from './urlLauncher';
import { createWebPlatform } from './webPlatform';
import { isNativePlatform } from './isNative';

/** Every platform capability the program uses, one small interface each. */
export interface Platform {
  secureStore: SecureStore;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  location: LocationService;
  localAuth: LocalAuth;
  push: PushMessaging;
  haptics: Haptics;
  urlLauncher: UrlLauncher;
  files: FileService;
  pickers: Pickers;
  installer: PackageInstaller;
}

/**
 * Picks the implementation once, at start-up: Capacitor plugins inside the app, web APIs in a
 * browser (with `webSecureStore` as its store when start-up opened one early).
 */
export async function createPlatform(webSecureStore?: SecureStore): Promise<Platform> {
  if (isNativePlatform()) {
    // Loaded only inside the app so the web bundle carries no plugin code.
    const { createNativePlatform } = await import('./nativePlatform');
    return createNativePlatform();
  }
  const web = createWebPlatform(webSecureStore);
  // Browser tests bring the demo server's push stand-in; set before the page loads, never else.
  const testPush = (globalThis as { __NUVALI_TEST_PUSH__?: TestPushFlag }).__NUVALI_TEST_PUSH__;
  if (testPush) web.push = (await import('./testPush')).createTestPush(testPush);
  return web;
}

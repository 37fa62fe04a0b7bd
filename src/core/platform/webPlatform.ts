import { osVersionFromUserAgent, type AppInfo } from './appInfo';
import type { FileService } from './files';
import type { Haptics } from './haptics';
import type { PackageInstaller } from './installer';
import { listenOnline, type Lifecycle } from './lifecycle';
import type { LocalAuth } from './localAuth';
import type { Platform } from './platform';
import type { PushMessaging } from './push';
import { PlatformUnavailable } from './unavailable';
import { isWebUrl, type UrlLauncher } from './urlLauncher';
import { createWebLocation } from './webLocation';
import { webPickers } from './webPickers';
import type { SecureStore } from './secureStore';
import { WebSecureStore } from './webSecureStore';

export function webAppInfo(): AppInfo {
  return {
    version: __NUVALI_VERSION__,
    buildNumber: __NUVALI_BUILD__,
    osVersion: osVersionFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    isNative: false,
  };
}

export function createWebLifecycle(doc: Document = document): Lifecycle {
  const on = (wanted: 'visible' | 'hidden', cb: () => void) => {
    const listener = () => {
      if (doc.visibilityState === wanted) cb();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  };
  return {
    onResume: (cb) => on('visible', cb),
    onPause: (cb) => on('hidden', cb),
    onOnline: (cb) => listenOnline(cb),
  };
}

const vibrationMs = { light: 10, medium: 20, heavy: 35 } as const;

export const webHaptics: Haptics = {
  impact(strength) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(vibrationMs[strength]);
    }
    return Promise.resolve();
  },
};

export const webUrlLauncher: UrlLauncher = {
  open(url) {
    if (!isWebUrl(url)) return Promise.resolve(false);
    // With 'noopener' browsers return null even on success, so a call that did not throw counts.
    try {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

/** Browsers have no biometric prompt the program can use: checks are skipped. */
export const webLocalAuth: LocalAuth = {
  isAvailable: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};

const noUnsubscribe = () => () => {};

export const webPush: PushMessaging = {
  available: false,
  initialise: () => Promise.reject(new PlatformUnavailable('Push messaging')),
  requestPermission: () => Promise.resolve('denied'),
  checkPermission: () => Promise.resolve('denied'),
  openSettings: () => Promise.resolve(false),
  deleteToken: () => Promise.resolve(),
  currentToken: () => Promise.resolve(null),
  onTokenRefresh: noUnsubscribe,
  onForegroundMessage: noUnsubscribe,
  onNotificationTap: noUnsubscribe,
  initialMessage: () => Promise.resolve(null),
};

// Types a browser shows in a tab of its own; anything else is saved under its name.
const SHOWN_IN_TAB = new Set(['application/pdf', 'image/png', 'image/jpeg']);
// A tab may still be loading a replaced file's URL: let it go a little later.
const REVOKE_AFTER_MS = 60_000;

/** Downloads kept as Blobs in memory; "open" shows them in a new tab or saves them. */
export function createWebFiles(): FileService {
  const files = new Map<string, { url: string; name: string; mimeType: string }>();
  const release = (handle: string) => {
    const file = files.get(handle);
    files.delete(handle);
    if (file) setTimeout(() => URL.revokeObjectURL(file.url), REVOKE_AFTER_MS);
  };
  const saveAs = (url: string, name: string) => {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  };
  return {
    available: true,
    writeTemp(fileName, bytes, mimeType) {
      // One name, one file, as in a directory: a new download of the name replaces the old.
      const handle = `web-temp/${fileName}`;
      release(handle);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
      files.set(handle, { url: URL.createObjectURL(blob), name: fileName, mimeType });
      return Promise.resolve(handle);
    },
    open(handle) {
      const file = files.get(handle);
      if (!file) return Promise.resolve(false);
      // A blocked pop-up gives null: the file is then saved instead. Either way the
      // browser took it, so it counts as opened.
      const shown = SHOWN_IN_TAB.has(file.mimeType) ? window.open(file.url, '_blank') : null;
      if (!shown) saveAs(file.url, file.name);
      return Promise.resolve(true);
    },
    remove(handle) {
      release(handle);
      return Promise.resolve();
    },
  };
}

/** Browsers do not install Android packages. */
export const webInstaller: PackageInstaller = {
  available: false,
  download: () => Promise.reject(new PlatformUnavailable('Package download')),
  sha256: () => Promise.reject(new PlatformUnavailable('Package download')),
  exists: () => Promise.resolve(false),
  install: () => Promise.reject(new PlatformUnavailable('Package installer')),
  remove: () => Promise.resolve(),
};

/** `secureStore`: one opened earlier (start-up reads it ahead while the program loads). */
export function createWebPlatform(secureStore: SecureStore = new WebSecureStore()): Platform {
  return {
    secureStore,
    appInfo: webAppInfo(),
    lifecycle: createWebLifecycle(),
    location: createWebLocation(),
    localAuth: webLocalAuth,
    push: webPush,
    haptics: webHaptics,
    urlLauncher: webUrlLauncher,
    files: createWebFiles(),
    pickers: webPickers,
    installer: webInstaller,
  };
}

import { osVersionFromUserAgent, type AppInfo } from './appInfo';
import type { FileService } from './files';
import type { Haptics } from './haptics';
import type { PackageInstaller } from './installer';
import type { Lifecycle } from './lifecycle';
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
  return { onResume: (cb) => on('visible', cb), onPause: (cb) => on('hidden', cb) };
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
  currentToken: () => Promise.resolve(null),
  onTokenRefresh: noUnsubscribe,
  onForegroundMessage: noUnsubscribe,
  onNotificationTap: noUnsubscribe,
  initialMessage: () => Promise.resolve(null),
};

/** Downloads kept as Blobs in memory; "open" shows them in a new tab. */
export function createWebFiles(): FileService {
  const files = new Map<string, { url: string; name: string }>();
  let counter = 0;
  return {
    available: true,
    writeTemp(fileName, bytes, mimeType) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
      const handle = `web-temp/${++counter}/${fileName}`;
      files.set(handle, { url: URL.createObjectURL(blob), name: fileName });
      return Promise.resolve(handle);
    },
    open(handle) {
      const file = files.get(handle);
      if (!file) return Promise.reject(new Error(`No such file: ${handle}`));
      const opened = window.open(file.url, '_blank');
      if (!opened) {
        // Pop-up blocked: offer it as a download instead.
        const link = document.createElement('a');
        link.href = file.url;
        link.download = file.name;
        link.click();
      }
      return Promise.resolve();
    },
    remove(handle) {
      const file = files.get(handle);
      if (file) URL.revokeObjectURL(file.url);
      files.delete(handle);
      return Promise.resolve();
    },
  };
}

/** Browsers do not install Android packages. */
export const webInstaller: PackageInstaller = {
  available: false,
  download: () => Promise.reject(new PlatformUnavailable('Package download')),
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

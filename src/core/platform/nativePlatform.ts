import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { osVersionFromUserAgent } from './appInfo';
import type { Haptics } from './haptics';
import { listenOnline, type Lifecycle } from './lifecycle';
import type { LocalAuth } from './localAuth';
import {
  LocationError,
  LocationTimeout,
  type LocationPermission,
  type LocationService,
} from './location';
import type { Platform } from './platform';
import type { SecureStore } from './secureStore';
import { nativeFiles } from './nativeFiles';
import { nativeInstaller } from './nativeInstaller';
import { nativePickers } from './nativePickers';
import { createNativePush } from './nativePush';
import { webUrlLauncher } from './webPlatform';

/** Android Keystore-backed store (the plugin encrypts every value before it is written). */
const nativeSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

function listen(event: 'resume' | 'pause', cb: () => void): () => void {
  const handle = event === 'resume' ? App.addListener('resume', cb) : App.addListener('pause', cb);
  return () => {
    void handle.then((h) => h.remove());
  };
}

const nativeLifecycle: Lifecycle = {
  onResume: (cb) => listen('resume', cb),
  onPause: (cb) => listen('pause', cb),
  onOnline: (cb) => listenOnline(cb),
};

function errorCode(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    return String((error as { code: unknown }).code);
  }
  return '';
}

const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

function fromNative(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers 'prompt-with-rationale' after one refusal (may ask again) and
  // 'denied' once the user chose not to be asked again.
  if (state === 'prompt-with-rationale') return 'denied';
  if (state === 'denied') return 'deniedForever';
  return 'prompt';
}

/** Opens a page of the system settings; false when Android could not show it. */
async function openSettings(option: AndroidSettings): Promise<boolean> {
  try {
    return (await NativeSettings.openAndroid({ option })).status;
  } catch {
    return false;
  }
}

const nativeLocation: LocationService = {
  canOpenSettings: true,
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return errorCode(error) !== SERVICES_OFF;
    }
  },
  async checkPermission() {
    return fromNative((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const answer = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (answer.location === 'granted') return 'granted';
    // The answer right after a refusal does not say whether asking again is allowed.
    return fromNative((await Geolocation.checkPermissions()).location);
  },
  async currentPosition({ highAccuracy, timeoutMs }) {
    let guard: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      guard = setTimeout(() => reject(new LocationTimeout()), timeoutMs + 1_000);
    });
    try {
      const fix = await Promise.race([
        Geolocation.getCurrentPosition({
          enableHighAccuracy: highAccuracy,
          timeout: timeoutMs,
          maximumAge: 0,
        }),
        timeout,
      ]);
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy,
      };
    } catch (error) {
      if (error instanceof LocationTimeout) throw error;
      const code = errorCode(error);
      if (code === TIMED_OUT) throw new LocationTimeout();
      const message = error instanceof Error ? error.message : 'Location failed';
      throw new LocationError(code === 'OS-PLUG-GLOC-0003' ? 'denied' : 'unavailable', message);
    } finally {
      clearTimeout(guard);
    }
  },
  openLocationSettings: () => openSettings(AndroidSettings.Location),
  openAppSettings: () => openSettings(AndroidSettings.ApplicationDetails),
};

const nativeLocalAuth: LocalAuth = {
  async isAvailable() {
    const check = await BiometricAuth.checkBiometry();
    // Biometric hardware on a device with a screen lock can check the user even before a
    // finger is enrolled: the prompt then takes the PIN, pattern or password.
    return check.isAvailable || (check.deviceIsSecure && check.biometryTypes.length > 0);
  },
  async authenticate(reason) {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: true,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      // Cancelled, refused or locked out: the caller only needs "not passed".
      return false;
    }
  },
};

const impactStyle = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
} as const;

const nativeHaptics: Haptics = {
  async impact(strength) {
    try {
      await CapHaptics.impact({ style: impactStyle[strength] });
    } catch {
      // A device without a vibrator is not an error.
    }
  },
};

export async function createNativePlatform(): Promise<Platform> {
  const info = await App.getInfo();
  return {
    secureStore: nativeSecureStore,
    appInfo: {
      version: info.version,
      buildNumber: info.build,
      osVersion: osVersionFromUserAgent(navigator.userAgent),
      isNative: true,
    },
    lifecycle: nativeLifecycle,
    location: nativeLocation,
    localAuth: nativeLocalAuth,
    push: createNativePush(),
    haptics: nativeHaptics,
    // The Android WebView hands foreign-origin windows to the system browser.
    urlLauncher: webUrlLauncher,
    files: nativeFiles,
    pickers: nativePickers,
    installer: nativeInstaller,
  };
}

import { Capacitor } from '@capacitor/core';

/** Inside the Android app (not a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

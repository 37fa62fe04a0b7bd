/**
 * Inside the Android app (not a browser). The app's web view carries Capacitor's bridge from
 * before the first script, so this needs no Capacitor code: a browser's first screen loads none.
 */
export function isNativePlatform(): boolean {
  const page = globalThis as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}

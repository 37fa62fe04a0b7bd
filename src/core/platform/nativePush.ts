import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PushMessage, PushMessaging, PushPermissionState } from './push';
import { PlatformUnavailable } from './unavailable';

// The plugin's native half is bound by name; its package's own entry also carries a web half
// built on the Firebase JS SDK, which this app neither ships nor needs.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function messageOf(notification: { data?: unknown } | undefined): PushMessage {
  const data = notification?.data;
  return {
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

function stateOf(state: string): PushPermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function listen<T>(
  add: (cb: (event: T) => void) => Promise<{ remove(): Promise<void> }>,
  cb: (event: T) => void,
): () => void {
  const handle = add(cb);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Firebase Cloud Messaging on Android. Without the deployer's configuration file in the build
 * the plugin has no Firebase app to talk to (its calls would end the process), so it is never
 * called and `initialise` fails: the program runs without push.
 */
export function createNativePush(configured: boolean = __NUVALI_PUSH_CONFIGURED__): PushMessaging {
  let started = false;
  const ready = () => {
    if (!started) throw new PlatformUnavailable('Push messaging');
  };
  return {
    available: configured,
    async initialise() {
      if (!configured) throw new PlatformUnavailable('Push messaging');
      const supported = await FirebaseMessaging.isSupported();
      if (!supported.isSupported) throw new PlatformUnavailable('Push messaging');
      started = true;
    },
    async requestPermission() {
      ready();
      const answer = await FirebaseMessaging.requestPermissions();
      return answer.receive === 'granted' ? 'granted' : 'denied';
    },
    async checkPermission() {
      ready();
      return stateOf((await FirebaseMessaging.checkPermissions()).receive);
    },
    async openSettings() {
      try {
        return (await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification }))
          .status;
      } catch {
        return false;
      }
    },
    async deleteToken() {
      ready();
      await FirebaseMessaging.deleteToken();
    },
    async currentToken() {
      ready();
      const { token } = await FirebaseMessaging.getToken();
      return token !== '' ? token : null;
    },
    onTokenRefresh: (cb) =>
      listen<{ token: string }>(
        (f) => FirebaseMessaging.addListener('tokenReceived', f),
        (e) => cb(e.token),
      ),
    onForegroundMessage: (cb) =>
      listen<{ notification: { data?: unknown } }>(
        (f) => FirebaseMessaging.addListener('notificationReceived', f),
        (e) => cb(messageOf(e.notification)),
      ),
    // A tap that launched the app is kept by the plugin and delivered to this listener once it
    // is added, so there is no separate initial message to ask for.
    onNotificationTap: (cb) =>
      listen<{ notification: { data?: unknown } }>(
        (f) => FirebaseMessaging.addListener('notificationActionPerformed', f),
        (e) => cb(messageOf(e.notification)),
      ),
    initialMessage: () => Promise.resolve(null),
  };
}

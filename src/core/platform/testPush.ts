import type { PushMessage, PushMessaging, PushPermissionState } from './push';

/** What a browser test sets on `window.__NUVALI_TEST_PUSH__` before the page loads. */
export interface TestPushFlag {
  /** The device token this page registers (a fresh one when left out). */
  token?: string;
  /** What the permission check answers ('granted' by default). */
  permission?: PushPermissionState;
}

type Callback<T> = (value: T) => void;

function randomToken(): string {
  return `web-test-${crypto.randomUUID()}`;
}

/**
 * Browser tests only: the demo server's stand-in push service (a Server-Sent Events stream per
 * device token under its test control). Picked only when a test sets the flag before the app
 * loads; an ordinary page never has it.
 */
export function createTestPush(flag: TestPushFlag): PushMessaging {
  let token = flag.token ?? randomToken();
  let stream: EventSource | null = null;
  const taps = new Set<Callback<PushMessage>>();
  const foreground = new Set<Callback<PushMessage>>();
  const refresh = new Set<Callback<string>>();
  const listen = <T>(set: Set<Callback<T>>, cb: Callback<T>) => {
    set.add(cb);
    return () => void set.delete(cb);
  };

  // The stream of a deleted token: as on a phone, notifications already in the tray can still
  // be tapped, while nothing new arrives for that token (foreground messages are dropped).
  let retired: EventSource | null = null;
  const connect = (retire = false) =>
    new Promise<void>((resolve, reject) => {
      retired?.close();
      retired = null;
      if (retire) retired = stream;
      else stream?.close();
      const source = new EventSource(`/__demo/push-stream?token=${encodeURIComponent(token)}`);
      stream = source;
      source.addEventListener('ready', () => resolve(), { once: true });
      source.addEventListener('error', () => reject(new Error('push stream failed')), {
        once: true,
      });
      source.addEventListener('push', (event) => {
        let sent: unknown;
        try {
          sent = JSON.parse((event as MessageEvent<string>).data);
        } catch {
          return;
        }
        const { kind, notification, data } = (sent ?? {}) as {
          kind?: unknown;
          notification?: unknown;
          data?: unknown;
        };
        const id = (notification as { id?: unknown } | null)?.id;
        // As the messaging service hands them over: data values are texts (the server's data
        // names the notification's type and target; an older server only its id).
        const message: PushMessage = {
          data: textsOf(data) ?? (id === undefined ? {} : { notification_id: String(id) }),
        };
        if (source !== stream && kind === 'foreground') return;
        const targets = kind === 'foreground' ? foreground : taps;
        for (const cb of [...targets]) cb(message);
      });
    });

  return {
    available: true,
    initialise: connect,
    requestPermission: () => Promise.resolve(flag.permission === 'denied' ? 'denied' : 'granted'),
    checkPermission: () => Promise.resolve(flag.permission ?? 'granted'),
    openSettings: () => Promise.resolve(false),
    async deleteToken() {
      token = randomToken();
      await connect(true).catch(() => undefined);
    },
    currentToken: () => Promise.resolve(token),
    onTokenRefresh: (cb) => listen(refresh, cb),
    onForegroundMessage: (cb) => listen(foreground, cb),
    onNotificationTap: (cb) => listen(taps, cb),
    initialMessage: () => Promise.resolve(null),
  };
}

/** The push data's text values, or undefined when it is not an object. */
function textsOf(data: unknown): Record<string, string> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

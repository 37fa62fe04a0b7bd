/** One push message as far as the program reads it: its data map. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied';

/** The push messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  readonly available: boolean;
  /** Wires the service; rejects when it cannot start. */
  initialise(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The current messaging token, or null when there is none. */
  currentToken(): Promise<string | null>;
  onTokenRefresh(cb: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(cb: (message: PushMessage) => void): () => void;
  /** Taps on a system notification that bring the app to the front. */
  onNotificationTap(cb: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
}

/** One push message as far as the program reads it: its data map. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied';

/** Whether the app may show notifications, without asking: 'prompt' when not asked yet. */
export type PushPermissionState = PushPermission | 'prompt';

/** The push messaging service (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  readonly available: boolean;
  /** Wires the service; rejects when it cannot start. */
  initialise(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  checkPermission(): Promise<PushPermissionState>;
  /** Opens the system's notification settings of this app; false when none could be shown. */
  openSettings(): Promise<boolean>;
  /** Deletes this device's messaging token: messages sent to it no longer arrive. */
  deleteToken(): Promise<void>;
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

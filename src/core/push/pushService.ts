import type { JsonMap } from '#/core/network/json';
import { ApiException } from '#/core/network/apiException';
import type { Observable } from '#/core/observable';
import type { Lifecycle } from '#/core/platform/lifecycle';
import type { PushMessage, PushMessaging } from '#/core/platform/push';
import type { PushHooks, PushSwitchState } from '#/core/services';
import type { SecureTokenStore } from '#/core/storage/secureTokenStore';
import { positiveId, positiveIdOrDigits } from './ids';

/** The two server calls of push registration. */
export interface PushServer {
  registerPushToken(deviceName: string, token: string): Promise<JsonMap>;
  revokePushToken(id: number): Promise<JsonMap>;
}

export interface PushServiceDeps {
  messaging: PushMessaging;
  tokens: SecureTokenStore;
  /** Looked up when a call is made (the endpoint catalogue is made on first use). */
  server: () => PushServer;
  unread: Observable<number>;
  /** The pending-notification queue. */
  openNotification: (id: number) => void;
  lifecycle: Lifecycle;
  /** Whether a session is signed in right now. */
  signedIn: () => boolean;
  /** A message says the server holds something new: the reads it is about are out of date. */
  serverChanged?: (message: PushMessage) => void;
  osVersion: string;
}

/** The notification a push message names, or null. */
export function notificationIdOf(message: PushMessage): number | null {
  return positiveIdOrDigits(message.data['notification_id']);
}

/** "Android · 13" from a version text such as "13 (build 42)". */
export function deviceLabel(osVersion: string): string {
  return `Android · ${osVersion.split('(')[0]?.trim() ?? ''}`;
}

/**
 * This device's push registration with the HR server, and what arriving messages do. No failure
 * leaves here: the app works without push. A registration whose removal failed is kept and
 * removed later (never forgotten); at every session end the device's messaging token is
 * deleted so the previous user's messages stop arriving.
 */
export class PushService implements PushHooks {
  private _initialised = false;
  private _ready = false;
  private _lastSent: string | null = null;
  /** A stored row id belongs to a session that ended: it is to be removed, not kept. */
  private _stale = false;
  /** A token was registered in this process; cleared once the device token is deleted. */
  private _sentThisLife = false;
  /** The device token was deleted since the last registration. */
  private _tokenDropped = false;

  constructor(private readonly _deps: PushServiceDeps) {}

  async init(): Promise<void> {
    if (this._initialised) return;
    this._initialised = true;
    const { messaging, unread, lifecycle } = this._deps;
    try {
      messaging.onNotificationTap((m) => this._handleTap(m));
      const initial = await messaging.initialMessage();
      if (initial) this._handleTap(initial);
      messaging.onForegroundMessage((m) => {
        this._deps.serverChanged?.(m);
        if (notificationIdOf(m) !== null) unread.value = unread.value + 1;
      });
      messaging.onTokenRefresh((token) => void this._onTokenRefresh(token));
      lifecycle.onResume(() => void this._retryRemoval());
      this._ready = true;
    } catch {
      // Runs without push.
    }
  }

  async isEnabled(): Promise<boolean> {
    return this._deps.tokens.readPushEnabled();
  }

  async status(): Promise<PushSwitchState> {
    if (!this._ready) return 'unavailable';
    try {
      if (!(await this.isEnabled())) return 'off';
      return (await this._deps.messaging.checkPermission()) === 'denied' ? 'blocked' : 'on';
    } catch {
      return 'off';
    }
  }

  async registerForCurrentUser(): Promise<void> {
    try {
      // A registration left from an ended session, or from switching off, goes first.
      if (!(await this._settleRemoval())) return;
      if (!this._ready || !(await this.isEnabled())) return;
      const { messaging } = this._deps;
      if ((await messaging.requestPermission()) === 'denied') return;
      const token = await messaging.currentToken();
      if (!token) return;
      await this._send(token);
    } catch {
      // Tried again on the next trigger.
    }
  }

  async enable(): Promise<PushSwitchState> {
    try {
      await this._deps.tokens.writePushEnabled(true);
    } catch {
      return this.status();
    }
    await this.registerForCurrentUser();
    return this.status();
  }

  async disable(): Promise<void> {
    try {
      await this._deps.tokens.writePushEnabled(false);
      await this._revoke();
    } catch {
      // The row id stays stored and its removal is retried.
    }
  }

  async revokeForSignOut(): Promise<void> {
    try {
      await this._revoke();
    } catch {
      // As a failed call: the row id stays and its removal is retried.
    }
    this._lastSent = null;
    // Removed or not, the device token goes: nothing of this user arrives after the session.
    this._stale = true;
    await this._dropDeviceToken(true);
  }

  /**
   * Every session end (a sign-out, or the server's 401): the device token is deleted, so the
   * ended session's messages stop arriving; a registration still stored is removed at the next
   * chance (the next sign-in, or a resume while signed in).
   */
  forgetLastSentToken(): void {
    this._lastSent = null;
    // Signed out: whatever registration is still stored belonged to the ended session.
    this._stale = true;
    void this._dropDeviceToken(false);
  }

  /** Deletes the device token once per session end; `always` even with nothing registered. */
  private async _dropDeviceToken(always: boolean): Promise<void> {
    if (this._tokenDropped) return;
    if (!always && !this._sentThisLife) {
      const row = await this._deps.tokens.readPushRowId().catch(() => null);
      // Never registered from this phone: there is nothing to stop.
      if (row === null || this._tokenDropped) return;
    }
    this._tokenDropped = true;
    try {
      await this._deps.messaging.deleteToken();
    } catch {
      // Nothing more this device can do.
    }
  }

  openSystemSettings(): Promise<boolean> {
    return this._deps.messaging.openSettings().catch(() => false);
  }

  private _handleTap(message: PushMessage): void {
    this._deps.serverChanged?.(message);
    const id = notificationIdOf(message);
    if (id !== null) this._deps.openNotification(id);
  }

  private async _onTokenRefresh(token: string): Promise<void> {
    try {
      if (!(await this.isEnabled())) return;
      this._lastSent = null;
      await this._send(token);
    } catch {
      // Sent again on the next trigger.
    }
  }

  /** Back in the foreground: a removal that failed is tried again while signed in. */
  private async _retryRemoval(): Promise<void> {
    if (!this._deps.signedIn()) return;
    try {
      await this._settleRemoval();
    } catch {
      // Tried again later.
    }
  }

  /** Removes a stored registration that should not be there; true when none is left to remove. */
  private async _settleRemoval(): Promise<boolean> {
    const row = await this._deps.tokens.readPushRowId();
    if (row === null) {
      this._stale = false;
      return true;
    }
    if (!this._stale && (await this.isEnabled())) return true;
    const removed = await this._revoke();
    if (removed) this._stale = false;
    return removed;
  }

  private async _send(token: string): Promise<void> {
    if (token === this._lastSent) return;
    const { server, tokens, osVersion } = this._deps;
    const answer = await server().registerPushToken(deviceLabel(osVersion), token);
    this._lastSent = token;
    this._sentThisLife = true;
    this._tokenDropped = false;
    const id = positiveId(answer.id);
    if (id !== null) await tokens.writePushRowId(id);
  }

  /**
   * Deletes this device's registration on the server. The row id is removed once the server
   * removed it (or no longer has it); after any other failure it stays for a later try.
   */
  private async _revoke(): Promise<boolean> {
    const { server, tokens } = this._deps;
    const row = await tokens.readPushRowId();
    this._lastSent = null;
    if (row === null) return true;
    try {
      await server().revokePushToken(row);
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 404)) return false;
    }
    await tokens.writePushRowId(null);
    return true;
  }
}

import { ApiException } from '#/core/network/apiException';
import type { AppStrings } from '#/core/l10n/appStrings';
import type { JsonMap } from '#/core/network/json';
import type { SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { AuthRepository } from './authRepository';
import type { BiometricGate } from './biometricGate';
import type { PermissionName } from './permissions';

export type AuthStatus = 'unknown' | 'authenticated' | 'unauthenticated' | 'locked';

type Listener = () => void;

/** One sentence of the ended-session notice, in the language shown. */
export type SessionEndNote = (strings: AppStrings) => string;

const noAbilities: ReadonlySet<string> = new Set();

/** The session: who is signed in, what they may do, and every way in and out. */
export class AuthController {
  /** Run first on a sign-out, while the token is still valid (the push registration goes). */
  onSignOut: (() => Promise<void>) | null = null;
  /**
   * Awaited as a session is about to start (sign-in, unlock), after the server's answer: the
   * signed-in screens' code, so they draw at once, without a loading frame in between.
   * A failure is ignored: the screens then load as they show.
   */
  prepareSession: (() => Promise<void>) | null = null;

  private _status: AuthStatus = 'unknown';
  private _profile: JsonMap = {};
  private _sessionNotice = false;
  private _sessionEndNotes: readonly SessionEndNote[] = [];
  private _revision = 0;
  private _abilitiesOf: JsonMap | null = null;
  private _abilities: ReadonlySet<string> = noAbilities;
  private _ending: Promise<void> | null = null;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly repository: AuthRepository,
    readonly store: SecureTokenStore,
    readonly gate: BiometricGate,
  ) {}

  get status(): AuthStatus {
    return this._status;
  }

  /** The signed-in user's record; `{}` when nobody is signed in. */
  get profile(): JsonMap {
    return this._profile;
  }

  /** The record while signed in, else null. */
  get user(): JsonMap | null {
    return this._status === 'authenticated' ? this._profile : null;
  }

  /** True after the server ended the session, until the login screen has shown it. */
  get sessionNotice(): boolean {
    return this._sessionNotice;
  }

  /** What became of work the session's end cut short (a punch kept on the phone), for the notice. */
  get sessionEndNotes(): readonly SessionEndNote[] {
    return this._sessionEndNotes;
  }

  /** Adds to the login screen's notice of an ended session; gone once someone signs in. */
  addSessionEndNote(note: SessionEndNote): void {
    this._sessionEndNotes = [...this._sessionEndNotes, note];
    this._notify();
  }

  /** Changes with every notification (a snapshot for React). */
  get revision(): number {
    return this._revision;
  }

  get displayName(): string {
    const name = this._profile.name;
    return typeof name === 'string' ? name : '';
  }

  /** The text items of the profile's `permissions` array; nothing when it is not an array. */
  get abilities(): ReadonlySet<string> {
    if (this._abilitiesOf !== this._profile) {
      const permissions = this._profile.permissions;
      this._abilities = Array.isArray(permissions)
        ? new Set(permissions.filter((p): p is string => typeof p === 'string'))
        : noAbilities;
      this._abilitiesOf = this._profile;
    }
    return this._abilities;
  }

  can(permission: PermissionName): boolean {
    return this.abilities.has(permission);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  hasStoredSession(): Promise<boolean> {
    return this.store.hasToken();
  }

  /** The state at start: whether the store keeps a session (asked of the store itself). */
  async bootstrap(): Promise<void> {
    this._set((await this.store.hasToken(true)) ? 'locked' : 'unauthenticated');
  }

  /**
   * Signs in. The session starts once the token is stored (a reload right after still finds
   * it) and the screens' code is in (see `prepareSession`), the two at once; its requests
   * take the token from memory, and the record is stored meanwhile. The promise settles once
   * that is stored too.
   */
  async login(email: string, password: string, mfaCode?: string | null): Promise<void> {
    const { user, saved } = await this.repository.login(email, password, mfaCode);
    this._profile = user;
    this._sessionNotice = false;
    const record = this.store.writeProfile(user);
    record.catch(() => {});
    await Promise.all([saved, this._prepared()]);
    // Late answers of an earlier session may have refilled the cache meanwhile.
    this.repository.forgetCachedReads();
    this._set('authenticated');
    await record;
  }

  /** Resumes a stored session behind the biometric check; false when the check was refused. */
  async unlock(reason: string): Promise<boolean> {
    if (!(await this.gate.authenticate(reason))) return false;
    let user: JsonMap;
    try {
      user = await this.repository.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 401) {
        await this.logout();
        throw error;
      }
      if (error.isOffline) {
        const stored = await this.store.readProfile();
        if (!stored) throw error;
        this._profile = stored;
        await this._prepared();
        this._set('authenticated');
        return true;
      }
      throw error;
    }
    this._profile = user;
    const stored = this.store.writeProfile(user);
    stored.catch(() => {});
    await this._prepared();
    this._set('authenticated');
    await stored;
    return true;
  }

  private async _prepared(): Promise<void> {
    try {
      await this.prepareSession?.();
    } catch {
      // The screens load as they show.
    }
  }

  /** Signs out; the server and the push service are tried, the local session always goes. */
  async logout(): Promise<void> {
    if (this.onSignOut) {
      try {
        await this.onSignOut();
      } catch {
        // Sign-out must not fail because push could not be revoked.
      }
    }
    try {
      await this.repository.logout();
    } catch {
      // Nor because the server could not be told.
    }
    await this.store.clearSession();
    this.repository.forgetCachedReads();
    this._profile = {};
    this._set('unauthenticated');
  }

  /** The server rejected the token: clear the session and tell the login screen why. */
  endSession(): Promise<void> {
    if (this._status === 'unauthenticated') return Promise.resolve();
    // Several requests may be refused at once; they share one ending.
    this._ending ??= (async () => {
      try {
        this.repository.forgetCachedReads();
        await this.store.clearSession();
        this.repository.forgetCachedReads();
        this._profile = {};
        this._sessionNotice = true;
        this._set('unauthenticated');
      } finally {
        this._ending = null;
      }
    })();
    return this._ending;
  }

  /** Silent: the login screen calls it while it shows the notice. */
  clearSessionNotice(): void {
    this._sessionNotice = false;
  }

  /** Re-reads the record (e.g. in a new language) while signed in; server errors are ignored. */
  async refreshProfile(): Promise<void> {
    if (this._status !== 'authenticated') return;
    let user: JsonMap;
    try {
      user = await this.repository.me();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // Signed out while the answer travelled: it must not be kept.
    if (this._status !== 'authenticated') return;
    this._profile = user;
    await this.store.writeProfile(user);
    this._notify();
  }

  private _set(status: AuthStatus): void {
    this._status = status;
    if (status === 'authenticated') this._sessionEndNotes = [];
    this._notify();
  }

  private _notify(): void {
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }
}

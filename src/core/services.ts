import { AuthController } from '#/core/auth/authController';
import { AuthRepository } from '#/core/auth/authRepository';
import { BiometricGate } from '#/core/auth/biometricGate';
import { loadStrings, setLocaleSource, stringsLoaded } from '#/core/l10n/appStrings';
import type { Locale } from '#/core/l10n/locale';
import { ApiClient, type ApiClientOptions } from '#/core/network/apiClient';
import { Observable } from '#/core/observable';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import type { Platform } from '#/core/platform/platform';
import { SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { AppUpdater } from '#/core/update/appUpdater';

/**
 * The endpoint catalogue screens call (`services().ess`). It is composed above the features, in
 * `data/`, which fills this interface in by declaration merging and hands its factory in at
 * start-up, so nothing here names a module above core.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by data/essRepository
export interface EssCatalogue {}

type EssFactory = (api: ApiClient) => EssCatalogue;
let essFactory: EssFactory | null = null;

/** Start-up (and the test set-up) hand in how the endpoint catalogue is made. */
export function provideEssCatalogue(factory: EssFactory): void {
  essFactory = factory;
}

type UpdaterFactory = (registry: Services) => AppUpdater;
let updaterFactory: UpdaterFactory | null = null;

/** The update watcher's chunk hands in how the updater is made (it stays out of the entry chunk). */
export function provideUpdater(factory: UpdaterFactory): void {
  updaterFactory = factory;
}

/** What the push switch shows: 'blocked' when the system refuses notifications to the app. */
export type PushSwitchState = 'on' | 'off' | 'blocked' | 'unavailable';

/** Where the push service plugs into start-up and the session; no-ops until it is wired. */
export interface PushHooks {
  /** The push switch's state on this phone ('unavailable' without a messaging service). */
  status(): Promise<PushSwitchState>;
  /** Switches push on for this phone; answers what the switch then shows. */
  enable(): Promise<PushSwitchState>;
  /** Switches push off for this phone and removes its registration. */
  disable(): Promise<void>;
  /** The system's notification settings of this app (after a refusal); false when none. */
  openSystemSettings(): Promise<boolean>;
  /** Start-up wiring of push messaging; may fail (the program then runs without push). */
  init(): Promise<void>;
  registerForCurrentUser(): Promise<void>;
  /** Forgets the token last sent, so the next sign-in sends it again. */
  forgetLastSentToken(): void;
  /** Removes this device's registration before the server sign-out. */
  revokeForSignOut(): Promise<void>;
}

export const noPush: PushHooks = {
  status: () => Promise.resolve('unavailable'),
  enable: () => Promise.resolve('unavailable'),
  disable: () => Promise.resolve(),
  openSystemSettings: () => Promise.resolve(false),
  init: () => Promise.resolve(),
  registerForCurrentUser: () => Promise.resolve(),
  forgetLastSentToken: () => {},
  revokeForSignOut: () => Promise.resolve(),
};

/** The program-wide objects, each made on first use and kept for the life of the process. */
export class Services {
  readonly locale = new Observable<Locale>('ar');
  /** While the language just switched to is being stored (reads carry the stored one). */
  localeStoring: Promise<void> | null = null;
  readonly unreadNotifications = new Observable<number>(0);
  readonly pendingNotificationId = new Observable<number | null>(null);
  push: PushHooks = noPush;

  private _tokens?: SecureTokenStore;
  private _api?: ApiClient;
  private _authRepoInstance?: AuthRepository;
  private _biometrics?: BiometricGate;
  private _auth?: AuthController;
  private _ess?: EssCatalogue;
  private _updater?: AppUpdater;

  constructor(
    readonly platform: Platform,
    private readonly _apiOptions: ApiClientOptions = {},
  ) {}

  get tokens(): SecureTokenStore {
    return (this._tokens ??= new SecureTokenStore(this.platform.secureStore));
  }

  get api(): ApiClient {
    if (!this._api) {
      this._api = new ApiClient(this.tokens, {
        isNative: this.platform.appInfo.isNative,
        ...this._apiOptions,
      });
      // Looked up when it runs, so the client and the controller do not need each other to exist.
      this._api.onUnauthorized = () => {
        void this.auth.endSession().catch(() => {});
      };
    }
    return this._api;
  }

  get _authRepo(): AuthRepository {
    return (this._authRepoInstance ??= new AuthRepository(this.api, this.tokens));
  }

  get biometrics(): BiometricGate {
    return (this._biometrics ??= new BiometricGate(this.platform.localAuth));
  }

  get auth(): AuthController {
    if (!this._auth) {
      const auth = new AuthController(this._authRepo, this.tokens, this.biometrics);
      auth.onSignOut = () => this.push.revokeForSignOut();
      // The bell counts the signed-in user's notifications; the next user starts from none.
      auth.subscribe(() => {
        if (auth.status === 'unauthenticated') this.unreadNotifications.value = 0;
      });
      this._auth = auth;
    }
    return this._auth;
  }

  get ess(): EssCatalogue {
    if (!this._ess) {
      if (!essFactory) throw new Error('services().ess was read before provideEssCatalogue()');
      this._ess = essFactory(this.api);
    }
    return this._ess;
  }

  get updater(): AppUpdater {
    if (!this._updater) {
      if (!updaterFactory) throw new Error('services().updater was read before provideUpdater()');
      this._updater = updaterFactory(this);
    }
    return this._updater;
  }

  /** English only when the stored code is exactly `en` (and its texts could be loaded). */
  async restoreLocale(): Promise<void> {
    const code = await this.tokens.readLocale();
    const locale: Locale = code === 'en' ? 'en' : 'ar';
    try {
      await loadStrings(locale);
      this.locale.value = locale;
    } catch {
      // Its texts are out of reach this time: Arabic, which is always there.
      this.locale.value = 'ar';
    }
  }

  /** Starts loading a language's texts (a finger on its switch), so the switch is immediate. */
  warmLocale(locale: Locale): void {
    void loadStrings(locale).catch(() => {});
  }

  setLocale(locale: Locale): void {
    this._wantedLocale = locale;
    if (locale === this.locale.value) return;
    if (!stringsLoaded(locale)) {
      // Switched once its texts are in, unless another language was asked for meanwhile.
      void loadStrings(locale).then(
        () => {
          if (this._wantedLocale === locale) this.setLocale(locale);
        },
        () => {},
      );
      return;
    }
    let stored = () => {};
    const storing = new Promise<void>((resolve) => (stored = resolve));
    this.localeStoring = storing;
    const written = () => {
      if (this.localeStoring === storing) this.localeStoring = null;
      stored();
    };
    this.locale.value = locale;
    // Not awaited: the screen switches at once; a store failure does not undo it.
    void this._rememberLocale(locale, written)
      .catch(() => {})
      .finally(written);
  }

  private _wantedLocale: Locale | null = null;

  /** Store first: the profile refresh must already carry the new Accept-Language. */
  async _rememberLocale(code: Locale, written: () => void = () => {}): Promise<void> {
    await this.tokens.writeLocale(code);
    written();
    await this.auth.refreshProfile();
  }
}

let current: Services | null = null;

/** A fresh registry; tests pass fakes (and a transport for the API client). */
export function createServices(platform: Platform, apiOptions: ApiClientOptions = {}): Services {
  return new Services(platform, apiOptions);
}

/** Replaces the registry (start-up, tests). */
export function installServices(next: Services): void {
  current = next;
}

/** The current registry. Tests that install none get one over in-memory fakes. */
export function services(): Services {
  if (!current) {
    if (import.meta.env.MODE !== 'test') {
      throw new Error('services() was called before installServices()');
    }
    current = createServices(createFakePlatform());
  }
  return current;
}

// The catalog's `AppStrings.of()` follows the registry's language.
setLocaleSource(() => current?.locale.value ?? 'ar');

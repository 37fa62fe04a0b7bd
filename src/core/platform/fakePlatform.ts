/*
 * Plays the device's capabilities in memory, so code written against the platform interfaces runs
 * in tests without a phone. A test sets public fields to decide what the calls answer, runs the
 * code, then reads what the arrays, counters and maps recorded. Configured failures come back as
 * rejected promises rather than thrown errors, so callers meet them where they await. An error
 * field is not used up by a call: it holds until the test clears it. `createFakePlatform` bundles
 * one set of these objects and lets a caller swap any of them.
 */
import type { AppInfo } from './appInfo';
import type { FileService } from './files';
import type { Haptics, ImpactStrength } from './haptics';
import type { DownloadedPackage, PackageDownloadOptions, PackageInstaller } from './installer';
import type { Lifecycle } from './lifecycle';
import type { LocalAuth } from './localAuth';
import {
  LocationTimeout,
  type LocationPermission,
  type LocationService,
  type Position,
} from './location';
import type { PickedEntry, Pickers } from './pickers';
import type { Platform } from './platform';
import type { PushMessage, PushMessaging, PushPermission, PushPermissionState } from './push';
import type { SecureStore } from './secureStore';
import { isWebUrl, type UrlLauncher } from './urlLauncher';

/** In-memory store; `entries` is the raw map, for tests to read and seed. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails with it (a store that cannot be opened). */
  failure: Error | null = null;

  get(key: string): Promise<string | null> {
    if (this.failure) return Promise.reject(this.failure);
    // A key that was never set, or was removed, reads as null instead of the map's undefined, as
    // the interface's return type asks.
    return Promise.resolve(this.entries.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    // The failure check comes before the write, so a failing store keeps its earlier entries
    // unchanged.
    if (this.failure) return Promise.reject(this.failure);
    this.entries.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/**
 * Callbacks of one event, shared by the three events of `FakeLifecycle`. They sit in a Set, so
 * adding the same function twice keeps it once, and a single unsubscribe then removes it.
 */
class Hooks {
  private readonly _listeners = new Set<() => void>();
  add(cb: () => void): () => void {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  }
  fire(): void {
    // Runs over a copy, so a callback may subscribe or unsubscribe during the round. On the live
    // Set, one that removed and re-added itself would be visited again without end. A callback
    // removed mid-round by an earlier one still runs this time.
    for (const cb of [...this._listeners]) cb();
  }
  get size(): number {
    return this._listeners.size;
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly _resume = new Hooks();
  private readonly _pause = new Hooks();
  private readonly _online = new Hooks();
  onResume(cb: () => void): () => void {
    return this._resume.add(cb);
  }
  onPause(cb: () => void): () => void {
    return this._pause.add(cb);
  }
  onOnline(cb: () => void): () => void {
    return this._online.add(cb);
  }
  /** Simulates the connection coming back. */
  online(): void {
    this._online.fire();
  }
  /** Simulates the return to the foreground. */
  resume(): void {
    this._resume.fire();
  }
  pause(): void {
    this._pause.fire();
  }
  /**
   * Lets a test prove that code under test unsubscribed: the count must fall back to its earlier
   * value after cleanup.
   */
  get resumeListeners(): number {
    return this._resume.size;
  }
  get onlineListeners(): number {
    return this._online.size;
  }
}

/** Settable location: each field decides what the next call gives. */
export class FakeLocation implements LocationService {
  /** False plays a browser, which has no settings page to open. */
  canOpenSettings = true;
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What `requestPermission` answers (and then keeps as `permission`). */
  requestAnswer: LocationPermission = 'granted';
  position: Position = { latitude: 24.7136, longitude: 46.6753, accuracy: 12 };
  /** When set, `currentPosition` rejects with it (e.g. `new LocationTimeout()`). */
  positionError: Error | null = null;
  readonly calls = {
    requestPermission: 0,
    currentPosition: [] as { highAccuracy: boolean; timeoutMs: number }[],
    openLocationSettings: 0,
    openAppSettings: 0,
  };

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    // With `permission` 'prompt' and `requestAnswer` 'denied', `checkPermission` gives 'prompt'
    // before this call and 'denied' after it.
    this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }
  /**
   * Looks at neither `serviceEnabled` nor `permission`: a test that wants no fix must set
   * `positionError` too. The options are recorded first, so failed attempts count as well.
   */
  currentPosition(opts: { highAccuracy: boolean; timeoutMs: number }): Promise<Position> {
    this.calls.currentPosition.push(opts);
    if (this.positionError) return Promise.reject(this.positionError);
    // A copy, so a caller that changes its result does not move the fake, and a fix already given
    // stays as it was.
    return Promise.resolve({ ...this.position });
  }
  openLocationSettings(): Promise<boolean> {
    this.calls.openLocationSettings++;
    return Promise.resolve(true);
  }
  openAppSettings(): Promise<boolean> {
    this.calls.openAppSettings++;
    return Promise.resolve(true);
  }
  /** Shorthand: the next fixes time out. */
  timeOut(): void {
    this.positionError = new LocationTimeout();
  }
}

/**
 * `available` starts false, so a test must switch local authentication on. `authenticate` does not
 * look at that field; it answers from `failure` and `answer` alone.
 */
export class FakeLocalAuth implements LocalAuth {
  available = false;
  /** What the prompt answers when shown. */
  answer = true;
  /** When set, the platform call itself fails. */
  failure: Error | null = null;
  readonly prompts: string[] = [];
  isAvailable(): Promise<boolean> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.available);
  }
  authenticate(reason: string): Promise<boolean> {
    // Recorded before the failure check, so `prompts` also holds the reasons of attempts that
    // failed.
    this.prompts.push(reason);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.answer);
  }
}

export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];
  impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
    return Promise.resolve();
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  open(url: string): Promise<boolean> {
    // A refused address is answered with false and left out of `opened`, which therefore lists
    // just the addresses that passed `isWebUrl`.
    if (!isWebUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

type Callback<T> = (value: T) => void;

/**
 * The app side subscribes through the `on…` methods, and the test side fires the same three sets
 * through `refreshToken`, `deliver` and `tap`. Each trigger reaches its own set only, and none of
 * them changes `initial`.
 */
export class FakePush implements PushMessaging {
  available = true;
  initialiseError: Error | null = null;
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  initial: PushMessage | null = null;
  /** What `checkPermission` answers; follows `permission` unless set. */
  permissionState: PushPermissionState | null = null;
  deletedTokens = 0;
  settingsOpened = 0;
  private readonly _refresh = new Set<Callback<string>>();
  private readonly _foreground = new Set<Callback<PushMessage>>();
  private readonly _tap = new Set<Callback<PushMessage>>();

  initialise(): Promise<void> {
    return this.initialiseError ? Promise.reject(this.initialiseError) : Promise.resolve();
  }
  requestPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }
  checkPermission(): Promise<PushPermissionState> {
    // With `permissionState` null, a `permission` of 'denied' makes both the check and the request
    // answer 'denied'. Setting `permissionState` lets the check differ from what a request would
    // answer.
    return Promise.resolve(this.permissionState ?? this.permission);
  }
  openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
  deleteToken(): Promise<void> {
    this.deletedTokens++;
    // The starting token counts as the first, so one deletion leaves `fake-push-token-2` and the
    // next `fake-push-token-3`. Refresh listeners are not called here; that takes `refreshToken`.
    this.token = `fake-push-token-${this.deletedTokens + 1}`;
    return Promise.resolve();
  }
  currentToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  onTokenRefresh(cb: Callback<string>): () => void {
    this._refresh.add(cb);
    return () => this._refresh.delete(cb);
  }
  onForegroundMessage(cb: Callback<PushMessage>): () => void {
    this._foreground.add(cb);
    return () => this._foreground.delete(cb);
  }
  onNotificationTap(cb: Callback<PushMessage>): () => void {
    this._tap.add(cb);
    return () => this._tap.delete(cb);
  }
  initialMessage(): Promise<PushMessage | null> {
    // The message is not consumed: repeated calls give the same one until the test changes
    // `initial`.
    return Promise.resolve(this.initial);
  }
  /** Test triggers. */
  refreshToken(token: string): void {
    // Stored before the callbacks run, so a listener that asks `currentToken` already gets the new
    // token.
    this.token = token;
    for (const cb of [...this._refresh]) cb(token);
  }
  deliver(message: PushMessage): void {
    for (const cb of [...this._foreground]) cb(message);
  }
  tap(message: PushMessage): void {
    for (const cb of [...this._tap]) cb(message);
  }
}

export class FakeFiles implements FileService {
  available = true;
  /** Whether a viewer takes the next opened file. */
  viewerAvailable = true;
  /** When set, the next write fails with it. */
  writeError: Error | null = null;
  readonly written = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly opened: { handle: string; mimeType: string }[] = [];
  writeTemp(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (this.writeError) return Promise.reject(this.writeError);
    const handle = `tmp/${fileName}`;
    // The handle depends on the name alone, so a second write of `a.pdf` replaces the first under
    // `tmp/a.pdf`. The caller's own byte array is kept, not a copy.
    this.written.set(handle, { bytes, mimeType });
    return Promise.resolve(handle);
  }
  open(handle: string, mimeType: string): Promise<boolean> {
    // A handle that was never written, or was removed since, opens nothing and is not recorded. A
    // written one is recorded even when `viewerAvailable` is false and the answer is false.
    if (!this.written.has(handle)) return Promise.resolve(false);
    this.opened.push({ handle, mimeType });
    return Promise.resolve(this.viewerAvailable);
  }
  remove(handle: string): Promise<void> {
    this.written.delete(handle);
    return Promise.resolve();
  }
}

/** A picked file for `FakePickers.next`; `size` is what the picker reports (the length by default). */
export function fakePickedEntry(
  name: string,
  bytes: Uint8Array,
  opts: { size?: number; mimeType?: string; readError?: Error } = {},
): PickedEntry & { reads: number } {
  // `size` may differ from the real length, so a test can play an 11 MB file with a few bytes.
  // `read` counts on this very object, which is why it is returned itself: a spread copy would
  // keep its own, unchanging `reads`.
  const entry = {
    name,
    size: opts.size ?? bytes.byteLength,
    mimeType: opts.mimeType ?? '',
    reads: 0,
    read(): Promise<Uint8Array> {
      entry.reads++;
      return opts.readError ? Promise.reject(opts.readError) : Promise.resolve(bytes);
    },
  };
  return entry;
}

export class FakePickers implements Pickers {
  available = true;
  /** What the next pick gives; null = the user cancelled. */
  next: PickedEntry | null = null;
  /** When set, the next pick fails with it. */
  error: Error | null = null;
  readonly requests: unknown[] = [];
  pickDocument(opts: { extensions: readonly string[] }): Promise<PickedEntry | null> {
    // Recorded before the outcome is decided, so cancelled and failed picks appear in `requests`
    // too. `error` wins over `next` when both are set.
    this.requests.push({ kind: 'document', ...opts });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.next);
  }
  pickImage(opts: {
    source: 'camera' | 'gallery';
    maxWidth?: number;
    quality?: number;
  }): Promise<PickedEntry | null> {
    this.requests.push({ kind: 'image', ...opts });
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.next);
  }
}

/**
 * `files` holds the handles that exist: a completed download adds one and `remove` takes it away.
 * With `holdDownloads` set, a transfer stays open until the test finishes or aborts it, so states
 * in mid-download can be checked.
 */
export class FakeInstaller implements PackageInstaller {
  available = true;
  /** Bytes the fake download "receives". */
  packageLength = 1024;
  /** Digest of the fake file. */
  digest = '';
  /** Where the bytes "came from" after redirects; the asked address when null. */
  finalUrl: string | null = null;
  /** Total the transfer announces; null for none. */
  announcedTotal: number | null = 1024;
  downloadError: Error | null = null;
  installError: Error | null = null;
  /** When set, a download waits for `finishDownload()` (or its signal's abort). */
  holdDownloads = false;
  readonly urls: string[] = [];
  readonly installed: string[] = [];
  readonly removed: string[] = [];
  readonly files = new Set<string>();
  private _pending: (() => void) | null = null;

  download(url: string, opts: PackageDownloadOptions): Promise<DownloadedPackage> {
    this.urls.push(url);
    // Checked before `downloadError`, so an already aborted signal rejects with an AbortError even
    // when another error is set. The address is in `urls` by then either way.
    if (opts.signal?.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    if (this.downloadError) return Promise.reject(this.downloadError);
    const handle = `tmp/updates/${opts.fileName}`;
    // Completes a transfer: final progress, then the file, then the result. Held downloads run it
    // only on `finishDownload`, so an aborted one never adds its handle to `files`.
    const done = (): DownloadedPackage => {
      opts.onProgress?.({ received: this.packageLength, total: this.announcedTotal });
      this.files.add(handle);
      return { handle, length: this.packageLength, finalUrl: this.finalUrl ?? url };
    };
    if (!this.holdDownloads) return Promise.resolve(done());
    return new Promise((resolve, reject) => {
      // A held download reports half at once: with the default length of 1024 it gives 512 here
      // and 1024 when it is finished.
      opts.onProgress?.({ received: this.packageLength / 2, total: this.announcedTotal });
      this._pending = () => resolve(done());
      opts.signal?.addEventListener('abort', () => {
        // Clearing the slot makes a later `finishDownload` do nothing and turns `downloading`
        // false.
        this._pending = null;
        reject(new DOMException('Aborted', 'AbortError'));
      });
    });
  }
  /** Ends a held download. */
  finishDownload(): void {
    this._pending?.();
    this._pending = null;
  }
  get downloading(): boolean {
    return this._pending !== null;
  }
  sha256(): Promise<string> {
    // Takes no account of the handle or any bytes: a test sets `digest` to make a checksum
    // comparison match or fail.
    return Promise.resolve(this.digest);
  }
  exists(handle: string): Promise<boolean> {
    return Promise.resolve(this.files.has(handle));
  }
  install(handle: string): Promise<void> {
    // Rejects before recording, so `installed` lists only hand-overs that succeeded.
    if (this.installError) return Promise.reject(this.installError);
    this.installed.push(handle);
    return Promise.resolve();
  }
  remove(handle: string): Promise<void> {
    this.removed.push(handle);
    this.files.delete(handle);
    return Promise.resolve();
  }
}

/**
 * Narrows the members to the fake classes, so tests reach their settings and records without
 * casts.
 */
export interface FakePlatform extends Platform {
  secureStore: MemorySecureStore;
  appInfo: AppInfo;
  lifecycle: FakeLifecycle;
  location: FakeLocation;
  localAuth: FakeLocalAuth;
  push: FakePush;
  haptics: FakeHaptics;
  urlLauncher: FakeUrlLauncher;
  files: FakeFiles;
  pickers: FakePickers;
  installer: FakeInstaller;
}

/** Fresh in-memory fakes for every capability; pass overrides to swap any of them. */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Built anew on each call, so two platforms share no listeners, files or records.
  const base: FakePlatform = {
    secureStore: new MemorySecureStore(),
    appInfo: { version: '1.0.0', buildNumber: '1', osVersion: '14', isNative: false },
    lifecycle: new FakeLifecycle(),
    location: new FakeLocation(),
    localAuth: new FakeLocalAuth(),
    push: new FakePush(),
    haptics: new FakeHaptics(),
    urlLauncher: new FakeUrlLauncher(),
    files: new FakeFiles(),
    pickers: new FakePickers(),
    installer: new FakeInstaller(),
  };
  // Overrides are spread last and win. The cast gives an overridden key the type of the override
  // instead of the fake's. A key passed explicitly as undefined also replaces its fake.
  return { ...base, ...overrides } as Omit<FakePlatform, keyof O> & O;
}

import { jsonWithoutDirectionControls } from '#/core/text/safeText';
import { AppStrings } from '#/core/l10n/appStrings';
import type { Locale } from '#/core/l10n/locale';
import type { SecureTokenStore } from '#/core/storage/secureTokenStore';
import { ApiException } from './apiException';
import { isJsonObject } from './decode';
import type { JsonMap } from './json';
import { randomId } from './randomId';

export type QueryValue = string | number | boolean;
export type Query = Record<string, QueryValue>;

export interface GetOptions {
  /** False switches the read cache off for this call. */
  cache?: boolean;
  query?: Query;
}

export interface PostOptions {
  data?: JsonMap;
  idempotencyKey?: string;
}

export interface DownloadOptions {
  query?: Query;
}

export interface UploadOptions {
  bytes: Uint8Array;
  fields: Record<string, string>;
  fileField: string;
  fileName: string;
  idempotencyKey?: string;
}

export interface ApiClientOptions {
  /** Server origin, e.g. `https://hr.example.com`; empty = the page's own origin. */
  origin?: string;
  /** Inside the Android app only HTTPS origins are accepted. */
  isNative?: boolean;
  /** Injected transport (tests); defaults to the global `fetch`. */
  fetch?: typeof fetch;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/**
 * Whether an answer is the offline copy of an earlier one (its `_stale` mark, which is not
 * enumerated: readers that walk a record's keys never meet it).
 */
export function isOfflineCopy(answer: JsonMap): boolean {
  return answer._stale === true;
}

/** How a request ended when no usable answer came. */
type TransportKind = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'other';

const offlineKinds: ReadonlySet<TransportKind> = new Set([
  'connection',
  'connectTimeout',
  'receiveTimeout',
]);

class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind,
    readonly cause: unknown,
  ) {
    super(`transport failure: ${kind}`);
  }
}

/** The build's server origin is not allowed (plain http inside the app). */
class ConfigFailure extends Error {}

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

interface Prepared {
  headers: Headers;
  language: Locale;
  /** The token the request carries (null without one), to tell a late 401 from a live one. */
  token: string | null;
}

interface SendPlan {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: Query;
  body?: BodyInit;
  contentType?: string;
  idempotencyKey?: string;
  /** 'json' reads the body as text; 'bytes' as raw bytes. */
  read: 'json' | 'bytes';
}

type Received = { kind: 'json'; text: string } | { kind: 'bytes'; bytes: Uint8Array };

const OFFLINE_MESSAGE = 'You appear to be offline.';

/** The only door to the HR server: headers, time limits, read cache, idempotency keys, errors. */
export class ApiClient {
  /** Called (not awaited) when the server answers 401 to anything but the login. */
  onUnauthorized: (() => void) | null = null;

  private readonly _cache = new Map<string, { answer: JsonMap; receivedAt: Date }>();
  /** Moves on at every clearCache: an answer to a read sent before it is not kept. */
  private _cacheEpoch = 0;
  private readonly _baseUrl: string;
  private readonly _origin: string;
  private readonly _configError: string | null;
  private readonly _fetch: typeof fetch;
  private readonly _connectMs: number;
  private readonly _receiveMs: number;

  constructor(
    private readonly _tokens: SecureTokenStore,
    opts: ApiClientOptions = {},
  ) {
    const origin = (opts.origin ?? __NUVALI_API_ORIGIN__).replace(/\/+$/, '');
    this._origin = origin;
    this._baseUrl = `${origin}/api/v1`;
    this._configError = ApiClient._checkOrigin(origin, opts.isNative ?? false);
    this._fetch = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._connectMs = opts.connectTimeoutMs ?? 15_000;
    this._receiveMs = opts.receiveTimeoutMs ?? 20_000;
  }

  /** Tokens and passwords travel only over HTTPS inside the app. */
  private static _checkOrigin(origin: string, isNative: boolean): string | null {
    if (!isNative) return null;
    try {
      if (new URL(origin).protocol === 'https:') return null;
    } catch {
      // An empty or relative origin would point at the app's own bundle.
    }
    return `The HR server origin must be an https:// address in the app (got "${origin}").`;
  }

  /** The server's origin (scheme, host, port); the page's own when the build gives none. */
  get origin(): string {
    return this._origin || (typeof location === 'undefined' ? '' : location.origin);
  }

  get(path: string, opts: GetOptions = {}): Promise<JsonMap> {
    return this._get(path, opts);
  }

  /** Moves on whenever the cache is cleared (the session ended). */
  get cacheEpoch(): number {
    return this._cacheEpoch;
  }

  private _get(path: string, opts: GetOptions): Promise<JsonMap> {
    const useCache = opts.cache ?? true;
    const key = ApiClient._cacheKey(path, opts.query);
    const epoch = this._cacheEpoch;
    return this._call(
      { method: 'GET', path, query: opts.query, read: 'json' },
      (received) => {
        const result = ApiClient._asMap(received);
        // One that lands after the session ended belongs to no one now.
        if (useCache && epoch === this._cacheEpoch) {
          this._cache.set(key, { answer: result, receivedAt: new Date() });
        }
        return result;
      },
      (error) => {
        if (!useCache || !(error instanceof TransportFailure) || !offlineKinds.has(error.kind)) {
          return undefined;
        }
        const cached = this._cache.get(key);
        if (!cached) return undefined;
        return ApiClient._staleCopy(cached.answer, cached.receivedAt);
      },
    );
  }

  post(path: string, opts: PostOptions = {}): Promise<JsonMap> {
    const hasBody = opts.data !== undefined;
    return this._write(path, {
      body: hasBody ? JSON.stringify(opts.data) : undefined,
      contentType: hasBody ? 'application/json' : undefined,
      idempotencyKey: opts.idempotencyKey,
    });
  }

  delete(path: string): Promise<JsonMap> {
    return this._call({ method: 'DELETE', path, read: 'json' }, ApiClient._asMap);
  }

  download(path: string, opts: DownloadOptions = {}): Promise<Uint8Array> {
    return this._call({ method: 'GET', path, query: opts.query, read: 'bytes' }, (received) =>
      received.kind === 'bytes' ? received.bytes : new Uint8Array(),
    );
  }

  upload(path: string, opts: UploadOptions): Promise<JsonMap> {
    const form = new FormData();
    for (const [name, value] of Object.entries(opts.fields)) form.append(name, value);
    const file = new Blob([opts.bytes as Uint8Array<ArrayBuffer>], {
      type: 'application/octet-stream',
    });
    form.append(opts.fileField, file, opts.fileName);
    // No Content-Type of our own: the transport writes the multipart boundary.
    return this._write(path, { body: form, idempotencyKey: opts.idempotencyKey });
  }

  /** Forgets every cached read (the session ended: the next user must not see them). */
  clearCache(): void {
    this._cacheEpoch++;
    this._cache.clear();
  }

  private _write(
    path: string,
    plan: { body?: BodyInit; contentType?: string; idempotencyKey?: string },
  ): Promise<JsonMap> {
    const sendPlan: SendPlan = {
      method: 'POST',
      path,
      body: plan.body,
      contentType: plan.contentType,
      idempotencyKey: plan.idempotencyKey ?? randomId(26),
      read: 'json',
    };
    return this._call(sendPlan, ApiClient._asMap);
  }

  /**
   * One request with its headers: `take` turns the answer into the result; `keep` may answer a
   * failure instead (the read cache); every other failure is mapped in the request's language.
   */
  private async _call<T>(
    plan: SendPlan,
    take: (received: Received) => T,
    keep?: (error: unknown) => T | undefined,
  ): Promise<T> {
    let language: Locale = 'ar';
    let sentToken: string | null = null;
    try {
      const prepared = await this._onRequest();
      language = prepared.language;
      sentToken = prepared.token;
      return take(await this._send(prepared, plan));
    } catch (error) {
      const kept = keep?.(error);
      if (kept !== undefined) return kept;
      if (error instanceof HttpFailure && error.status === 401 && plan.path !== '/auth/login') {
        await this._unauthorized(sentToken);
      }
      throw this._map(error, plan.path, language);
    }
  }

  /**
   * Runs the hook (without waiting for it) unless the rejected token is no longer the stored
   * one: a late answer to a request of an ended session must not end the next one.
   */
  private async _unauthorized(sentToken: string | null): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._tokens.readToken();
    } catch {
      stored = sentToken;
    }
    if ((stored || null) !== sentToken) return;
    this.onUnauthorized?.();
  }

  /** Headers every request carries: token, language, trace id. */
  private async _onRequest(): Promise<Prepared> {
    const headers = new Headers({ Accept: 'application/json' });
    // Both stored values are read at once (each is a store round trip); a failure of the
    // token's read still comes first.
    const tokenRead = this._tokens.readToken();
    const codeRead = this._tokens.readLocale();
    codeRead.catch(() => {});
    const token = await tokenRead;
    const sent = token !== null && token !== '' ? token : null;
    if (sent !== null) headers.set('Authorization', `Bearer ${sent}`);
    const code = await codeRead;
    headers.set('Accept-Language', code);
    headers.set('X-Trace-Id', randomId(32));
    return { headers, language: code === 'en' ? 'en' : 'ar', token: sent };
  }

  private _url(path: string, query?: Query): string {
    let url = this._baseUrl + path;
    if (query && Object.keys(query).length > 0) {
      const params = new URLSearchParams();
      for (const [name, value] of Object.entries(query)) params.append(name, String(value));
      url += `?${params.toString()}`;
    }
    return url;
  }

  /**
   * One round trip. `fetch` does not tell when the connection is made, so the headers may take
   * the connect limit plus the receive limit (the upload and the server's work are part of
   * waiting for the answer, not of connecting); the body then has the receive limit again.
   * Whichever fires aborts the request and names the failure.
   */
  private async _send(prepared: Prepared, plan: SendPlan): Promise<Received> {
    if (this._configError) throw new ConfigFailure(this._configError);
    const headers = prepared.headers;
    if (plan.contentType) headers.set('Content-Type', plan.contentType);
    if (plan.idempotencyKey !== undefined) headers.set('Idempotency-Key', plan.idempotencyKey);

    const controller = new AbortController();
    let fired: TransportKind | null = null;
    let expire: (reason: unknown) => void = () => {};
    // A transport that ignores the signal (a native HTTP bridge) still loses the race.
    const expired = new Promise<never>((_, reject) => (expire = reject));
    expired.catch(() => {});
    const arm = (kind: TransportKind, ms: number) =>
      setTimeout(() => {
        fired = kind;
        controller.abort();
        expire(new Error(kind));
      }, ms);

    let timer = arm('receiveTimeout', this._connectMs + this._receiveMs);
    let response: Response;
    try {
      response = await Promise.race([
        this._fetch(this._url(plan.path, plan.query), {
          method: plan.method,
          headers,
          body: plan.body,
          signal: controller.signal,
        }),
        expired,
      ]);
    } catch (error) {
      clearTimeout(timer);
      if (fired) throw new TransportFailure(fired, error);
      throw new TransportFailure(transportKindOf(error), error);
    }
    clearTimeout(timer);

    timer = arm('receiveTimeout', this._receiveMs);
    let received: Received;
    try {
      const reading: Promise<Received> =
        plan.read === 'bytes' && response.ok
          ? response.arrayBuffer().then((b) => ({ kind: 'bytes', bytes: new Uint8Array(b) }))
          : // Server text is shown: direction controls never reach a screen.
            response
              .text()
              .then((text) => ({ kind: 'json', text: jsonWithoutDirectionControls(text) }));
      received = await Promise.race([reading, expired]);
    } catch (error) {
      throw new TransportFailure(fired ?? 'other', error);
    } finally {
      clearTimeout(timer);
    }

    if (response.status < 200 || response.status > 299) {
      // A refused download's body is text too (read so above): a JSON one tells the reason.
      const body = received.kind !== 'json' ? {} : lenientJson(received.text);
      throw new HttpFailure(response.status, body);
    }
    return received;
  }

  /**
   * A cached answer served offline: a shallow copy marked `_stale: true` and `_received_at` (when
   * it came, ISO 8601). An object `data` envelope carries both too, so they survive its
   * unwrapping on the way to the screen (which shows the offline note and counts clock offsets
   * from the time of receipt, not of reading). The marks are not enumerated, so they never show
   * up as data (a catalogue keyed by code walks the record's keys).
   */
  static _staleCopy(answer: JsonMap, receivedAt: Date): JsonMap {
    const marks: JsonMap = { _stale: true, _received_at: receivedAt.toISOString() };
    const mark = (target: JsonMap) => {
      for (const [key, value] of Object.entries(marks)) {
        Object.defineProperty(target, key, {
          value,
          enumerable: false,
          writable: true,
          configurable: true,
        });
      }
      return target;
    };
    const copy = mark({ ...answer });
    if (isJsonObject(answer.data)) copy.data = mark({ ...answer.data });
    return copy;
  }

  /** A response body as an object: a JSON object stays, anything else becomes `{}`. */
  static _asMap(received: Received): JsonMap {
    if (received.kind !== 'json' || received.text === '') return {};
    // A success body that is not JSON at all reaches the caller as the SyntaxError.
    const decoded: unknown = JSON.parse(received.text);
    return isJsonObject(decoded) ? decoded : {};
  }

  /** Cache key: the path, plus `?` and the sorted `name=value` pairs when there is a query. */
  static _cacheKey(path: string, query?: Query): string {
    if (!query) return path;
    const pairs = Object.entries(query).map(([name, value]) => `${name}=${String(value)}`);
    if (pairs.length === 0) return path;
    pairs.sort();
    return `${path}?${pairs.join('&')}`;
  }

  /** Any failure of a request as the one error type screens handle. */
  _map(error: unknown, path: string, language: Locale): unknown {
    if (error instanceof TransportFailure && offlineKinds.has(error.kind)) {
      return new ApiException(OFFLINE_MESSAGE, null, {}, true);
    }
    const strings = new AppStrings(language);
    if (error instanceof HttpFailure) {
      const body = isJsonObject(error.body) ? error.body : {};
      const fieldErrors = ApiClient._fieldErrors(body.errors);
      const serverMessage = body.message;
      const message =
        error.status >= 500
          ? strings.serverTrouble
          : typeof serverMessage === 'string' && serverMessage !== ''
            ? serverMessage
            : strings.somethingWrong;
      return new ApiException(message, error.status, fieldErrors, false);
    }
    if (error instanceof TransportFailure) {
      return new ApiException(strings.somethingWrong, null, {}, false);
    }
    if (error instanceof ConfigFailure) {
      return new ApiException(
        strings._t(
          'لا يمكن الاتصال بالخادم: عنوانه في هذا الإصدار غير آمن.',
          'The server cannot be reached: this build has no secure server address.',
        ),
        null,
        {},
        false,
      );
    }
    // Not a transport or HTTP failure (e.g. a success body that is not JSON): unchanged.
    return error;
  }

  private static _fieldErrors(errors: unknown): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    if (!isJsonObject(errors)) return out;
    for (const [field, messages] of Object.entries(errors)) {
      if (Array.isArray(messages)) out[field] = messages.map((m) => jsonText(m));
    }
    return out;
  }
}

// The app's native HTTP bridge rejects writes with the Java exception's class name as `code`.
const nativeKinds: Readonly<Record<string, TransportKind>> = {
  UnknownHostException: 'connection',
  ConnectException: 'connection',
  NoRouteToHostException: 'connection',
  PortUnreachableException: 'connection',
};

/** What a transport that gave no response at all ran into. */
function transportKindOf(error: unknown): TransportKind {
  // fetch rejects with a TypeError when no connection could be made.
  if (error instanceof TypeError) return 'connection';
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'SocketTimeoutException') {
    // "failed to connect to … after …ms" versus "Read timed out".
    const message = error instanceof Error ? error.message : '';
    return /connect/i.test(message) ? 'connectTimeout' : 'receiveTimeout';
  }
  return Object.hasOwn(nativeKinds, code) ? nativeKinds[code]! : 'other';
}

function lenientJson(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** An array item "turned into text": strings as they are, other values as JSON. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

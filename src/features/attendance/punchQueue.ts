import { ApiException } from '#/core/network/apiException';
import { isJsonObject } from '#/core/network/decode';
import { Observable } from '#/core/observable';
import { randomId } from '#/core/network/randomId';
import { StoreKeys, type SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { AttendanceApi, PunchType } from '#/features/attendance/api';
import { punchRefusals, type RefusedPunch } from './punchRefusals';
import { parseDateTime } from '#/core/dateTimeText';
import type { TabChannel } from './tabChannel';
import { readMonoStamp, type MonoStamp, type ServerClock } from './serverClock';

/** Queued punches older than this are dropped unsent. */
export const QUEUE_MAX_AGE_MS = 12 * 60 * 60 * 1000;

/** A fresh client key for a queued punch: 26 characters of [0-9a-z] from the secure generator. */
export function queueKey(): string {
  return randomId(26);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One punch waiting on this device to be sent. */
export class QueuedPunch {
  constructor(
    readonly type: string,
    readonly lat: number,
    readonly lng: number,
    /** When the punch was made, on the server's clock (as far as the phone knew it). */
    readonly at: Date,
    readonly uuid: string,
    /**
     * Who made it (`currentUserKey`). Null for punches stored before the queue
     * kept it; see `PunchQueue.flush` for who may send those.
     */
    readonly user: string | null = null,
    /**
     * Set when `at` is an estimate: the server's clock was not known when the punch was made
     * (no reading of that page life). `stamp` is the tap on the monotonic clock, from which the
     * flush sets the time right once a known reading exists in the same page life.
     */
    readonly unsure: boolean = false,
    readonly stamp: MonoStamp | null = null,
    /** The fix's accuracy in metres, sent with it. */
    readonly accuracy: number | null = null,
  ) {}

  /** The same punch at the time `at`, known. */
  retimed(at: Date): QueuedPunch {
    return new QueuedPunch(
      this.type,
      this.lat,
      this.lng,
      at,
      this.uuid,
      this.user,
      false,
      null,
      this.accuracy,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      type: this.type,
      lat: this.lat,
      lng: this.lng,
      at: this.at.toISOString(),
      uuid: this.uuid,
    };
    if (this.user !== null) json.user = this.user;
    if (this.unsure) json.unsure = true;
    if (this.stamp) json.mono = this.stamp;
    if (this.accuracy !== null) json.accuracy = this.accuracy;
    return json;
  }

  /** Null unless `value` is an object with a parsable `at` and numeric `lat` and `lng`. */
  static fromJson(value: unknown): QueuedPunch | null {
    if (!isJsonObject(value)) return null;
    const at = parseDateTime(value.at);
    const { lat, lng } = value;
    if (!at || typeof lat !== 'number' || typeof lng !== 'number') return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    const user = value.user;
    return new QueuedPunch(
      textForm(value.type),
      lat,
      lng,
      at,
      textForm(value.uuid),
      typeof user === 'string' || typeof user === 'number' ? String(user) : null,
      value.unsure === true,
      readMonoStamp(value.mono),
      typeof value.accuracy === 'number' && Number.isFinite(value.accuracy) ? value.accuracy : null,
    );
  }
}

export type PunchQueueStore = Pick<SecureTokenStore, 'read' | 'write' | 'remove'>;
export type PunchSender = Pick<AttendanceApi, 'punch'>;

export interface PunchQueueDeps {
  store: PunchQueueStore;
  ess: PunchSender;
  /** The signed-in employee's key (`currentUserKey`), or null when none is known. */
  currentUser: () => string | null;
  /** The server's clock (the 12-hour cutoff); the device clock when not given. */
  now?: () => Date;
  /** Where punches that leave without being recorded are told; the program's list by default. */
  refusals?: Pick<typeof punchRefusals, 'add'>;
  /** Whether the server's time is known, and how long ago a tap was: sets unsure times right. */
  clock?: Pick<ServerClock, 'now' | 'known' | 'since'>;
  /** Takes a fresh reading of the server's clock (today's status), before unsure punches go. */
  syncClock?: () => Promise<void>;
  /** The app's other tabs, told of every write (they share the stored queue). */
  tabs?: Pick<TabChannel, 'tell'>;
}

/** Moves on at every write of the stored queue, program-wide (cards re-read what is waiting). */
export const queueChanges = new Observable<number>(0);

type WebLocks = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/**
 * Runs `task` holding the named lock of every tab of this origin where the browser has Web
 * Locks; elsewhere (the app's single WebView, tests) just runs it.
 */
export function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return task();
  return locks.request(name, task);
}

/**
 * Runs `task` after every task handed in before it has settled, program-wide.
 * One chain for the whole program because the queue is one stored value that
 * any number of cards may touch.
 */
class Mutex {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task, task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}

// Read-change-write of the stored value: held only across store calls.
const storeLock = new Mutex();
// One flush at a time, held across its server calls; adds do not wait for it.
const flushLock = new Mutex();

export type SendResult = 'accepted' | 'refused' | 'stop';

/**
 * Statuses that say nothing about the punch itself: a time-out, the same key still running
 * (another tab), too many requests. Like 5xx they keep it.
 */
const RETRY_STATUSES: ReadonlySet<number> = new Set([408, 409, 429]);

/**
 * What a failed send means for the punch. Only a refusal that judges the punch removes it;
 * everything else keeps it and ends the pass, so a newer punch never goes ahead of an older one
 * (the server would refuse the older one once the newer is recorded).
 */
export function classifySend(error: unknown): Exclude<SendResult, 'accepted'> {
  // Unexpected failures and no answer at all: the punch was not judged.
  if (!(error instanceof ApiException) || error.isOffline) return 'stop';
  const status = error.statusCode;
  if (status === null) return 'stop';
  // The session is gone, not the punch: it waits for its maker's next session.
  if (status === 401) return 'stop';
  if (status >= 500 || RETRY_STATUSES.has(status)) return 'stop';
  return status >= 400 && status < 500 ? 'refused' : 'stop';
}

/** The queue's tab-wide locks: its stored value, and the flush that sends from it. */
const STORE_LOCK = 'orvix.punch_queue';
const FLUSH_LOCK = 'orvix.punch_queue.flush';

/** Identity of a stored entry, to find it again in a queue re-read after the sends. */
function entryKey(punch: QueuedPunch): string {
  return JSON.stringify(punch.toJson());
}

/** The offline punch queue under `orvix.punch_queue`, oldest first. */
export class PunchQueue {
  private readonly _store: PunchQueueStore;
  private readonly _ess: PunchSender;
  private readonly _currentUser: () => string | null;
  private readonly _now: () => Date;
  private readonly _refusals: Pick<typeof punchRefusals, 'add'>;
  private readonly _clock: PunchQueueDeps['clock'];
  private readonly _syncClock: PunchQueueDeps['syncClock'];
  private readonly _tabs: PunchQueueDeps['tabs'];

  constructor(deps: PunchQueueDeps) {
    this._store = deps.store;
    this._ess = deps.ess;
    this._currentUser = deps.currentUser;
    this._now = deps.now ?? (() => new Date());
    this._refusals = deps.refusals ?? punchRefusals;
    this._clock = deps.clock;
    this._syncClock = deps.syncClock;
    this._tabs = deps.tabs;
  }

  /** Appends one punch and stores the whole queue. */
  add(punch: QueuedPunch): Promise<void> {
    return this._locked(async () => {
      const list = await this._read();
      await this._write([...list, punch]);
    });
  }

  /** The stored queue, oldest first. */
  pending(): Promise<QueuedPunch[]> {
    return this._locked(() => this._read());
  }

  /**
   * Sends the signed-in employee's queued punches in order with their capture time and client
   * key, and gives the number the server recorded (a punch it already had counts).
   * - Accepted or a duplicate: removed.
   * - Refused (a 4xx other than 401, 408, 409, 429): removed and told (`punchRefusals`).
   * - Offline, 401, 408, 409, 429, 5xx or an unexpected failure: kept, and the pass stops.
   * - Older than 12 hours by the server's clock: removed unsent and told.
   * Punches of another maker wait for that maker's session (or their expiry, untold). Punches
   * stored without a maker go out only under a user who is the only maker the queue knows.
   */
  flush(): Promise<number> {
    return flushLock.run(() => withTabLock(FLUSH_LOCK, () => this._flush()));
  }

  /** Stores `list`, or deletes the key when it is empty. */
  async _write(list: readonly QueuedPunch[]): Promise<void> {
    if (list.length === 0) {
      await this._store.remove(StoreKeys.punchQueue);
    } else {
      await this._store.write(StoreKeys.punchQueue, JSON.stringify(list.map((p) => p.toJson())));
    }
    queueChanges.value = queueChanges.value + 1;
    this._tabs?.tell('queue');
  }

  private _locked<T>(task: () => Promise<T>): Promise<T> {
    return storeLock.run(() => withTabLock(STORE_LOCK, task));
  }

  private async _read(): Promise<QueuedPunch[]> {
    const text = await this._store.read(StoreKeys.punchQueue);
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await this._store.remove(StoreKeys.punchQueue);
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const list: QueuedPunch[] = [];
    for (const item of decoded) {
      const punch = QueuedPunch.fromJson(item);
      if (punch) list.push(punch);
    }
    return list;
  }

  /**
   * An unsure punch's time set right where it can be: the server's time now less how long ago
   * the tap was by the monotonic clock, once the server's time is known in the tap's page life.
   */
  private async _retime(list: readonly QueuedPunch[]): Promise<Map<string, QueuedPunch>> {
    const retimed = new Map<string, QueuedPunch>();
    const clock = this._clock;
    if (!clock) return retimed;
    const fixable = list.filter((p) => p.unsure && p.stamp && clock.since(p.stamp) !== null);
    if (fixable.length === 0) return retimed;
    if (!clock.known() && this._syncClock) {
      // Unreachable: the sends below stop on the same answer.
      await this._syncClock().catch(() => undefined);
    }
    if (!clock.known()) return retimed;
    for (const punch of fixable) {
      const ago = punch.stamp ? clock.since(punch.stamp) : null;
      if (ago === null) continue;
      retimed.set(entryKey(punch), punch.retimed(new Date(clock.now().getTime() - ago)));
    }
    return retimed;
  }

  private async _flush(): Promise<number> {
    const stored = await this.pending();
    if (stored.length === 0) return 0;
    const user0 = this._currentUser();
    const retimed = await this._retime(stored.filter((p) => p.user === user0 || p.user === null));
    const snapshot = stored.map((p) => retimed.get(entryKey(p)) ?? p);

    const cutoff = this._now().getTime() - QUEUE_MAX_AGE_MS;
    const user = this._currentUser();
    const settled: QueuedPunch[] = [];
    const refused: RefusedPunch[] = [];
    let accepted = 0;
    // Without a known user nothing is sent: no punch may go out under the wrong session.
    let stopped = user === null;
    // Punches from before makers were recorded: only when no one else has punched here.
    const unmarkedAreMine = snapshot.every((p) => p.user === null || p.user === user);
    const mine = (p: QueuedPunch) => p.user === user || (p.user === null && unmarkedAreMine);

    for (const punch of snapshot) {
      if (punch.at.getTime() < cutoff) {
        settled.push(punch);
        if (user !== null && mine(punch)) refused.push(refusal(punch, { kind: 'expired' }));
        continue;
      }
      // The session changed while earlier punches were sent: the rest wait for the next flush.
      if (!stopped && this._currentUser() !== user) stopped = true;
      if (stopped || !mine(punch)) continue;
      let result: SendResult;
      try {
        await this._ess.punch({
          // A stored type is sent as it was queued; the server refuses one it does not know.
          type: punch.type as PunchType,
          latitude: punch.lat,
          longitude: punch.lng,
          capturedAt: punch.at,
          clientUuid: punch.uuid || undefined,
          ...(punch.accuracy !== null ? { accuracy: punch.accuracy } : {}),
        });
        result = 'accepted';
      } catch (error) {
        result = classifySend(error);
        if (result === 'refused' && error instanceof ApiException) {
          refused.push(refusal(punch, { kind: 'server', message: refusalWords(error) }));
        }
      }
      if (result === 'accepted') accepted++;
      // Sent with a time this phone could only guess: the user checks it, and may correct it.
      if (result === 'accepted' && punch.unsure)
        refused.push(refusal(punch, { kind: 'unchecked' }));
      if (result === 'accepted' || result === 'refused') settled.push(punch);
      if (result === 'stop') stopped = true;
    }

    if (settled.length > 0 || retimed.size > 0) {
      // Re-read: punches added while the sends ran must survive the write-back.
      await this._locked(async () => {
        // A time set right is kept set right, also for a punch that still waits.
        const current = (await this._read()).map((p) => retimed.get(entryKey(p)) ?? p);
        const gone = new Map<string, number>();
        for (const punch of settled)
          gone.set(entryKey(punch), (gone.get(entryKey(punch)) ?? 0) + 1);
        const remaining = current.filter((punch) => {
          const key = entryKey(punch);
          const count = gone.get(key) ?? 0;
          if (count === 0) return true;
          gone.set(key, count - 1);
          return false;
        });
        await this._write(remaining);
      });
    }
    this._refusals.add(refused);
    return accepted;
  }
}

/**
 * The server's own words on a refused punch: the field's reason where it gives one ("The punch
 * time lies in the future…"), not only the general "Some of the details sent are not valid."
 */
export function refusalWords(error: ApiException): string {
  const first = Object.values(error.fieldErrors)
    .flat()
    .find((m) => typeof m === 'string' && m.trim() !== '');
  return first ?? error.message;
}

function refusal(punch: QueuedPunch, reason: RefusedPunch['reason']): RefusedPunch {
  return { uuid: punch.uuid, type: punch.type, at: punch.at, user: punch.user, reason };
}

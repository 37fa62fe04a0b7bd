import { ApiException } from '#/core/network/apiException';
import { isJsonObject } from '#/core/network/decode';
import { randomId } from '#/core/network/randomId';
import { StoreKeys, type SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { AttendanceApi, PunchType } from '#/features/attendance/api';
import { parseDateTime } from '#/core/dateTimeText';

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
    /** When the punch was made, by the device clock. */
    readonly at: Date,
    readonly uuid: string,
    /**
     * The id of the employee who made it. Null for punches stored before the
     * queue kept it; those go out under whoever flushes.
     */
    readonly user: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      type: this.type,
      lat: this.lat,
      lng: this.lng,
      at: this.at.toISOString(),
      uuid: this.uuid,
    };
    if (this.user !== null) json.user = this.user;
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
    );
  }
}

export type PunchQueueStore = Pick<SecureTokenStore, 'read' | 'write' | 'remove'>;
export type PunchSender = Pick<AttendanceApi, 'punch'>;

export interface PunchQueueDeps {
  store: PunchQueueStore;
  ess: PunchSender;
  /** The signed-in employee's id as text, or null when none is known. */
  currentUser: () => string | null;
  now?: () => Date;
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

type SendResult = 'accepted' | 'dropped' | 'kept' | 'stop';

function classify(error: unknown): SendResult {
  if (!(error instanceof ApiException)) return 'kept';
  // Out of reach: the rest would fail the same way, so they wait for the next flush.
  if (error.isOffline) return 'stop';
  // The session is gone, not the punch: keep it for the next sign-in of its owner.
  if (error.statusCode === 401) return 'stop';
  // The server judged the punch and refused it.
  if (error.statusCode !== null && error.statusCode >= 400 && error.statusCode < 500) {
    return 'dropped';
  }
  // A server fault says nothing about the punch; it is tried again until it expires.
  return 'kept';
}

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

  constructor(deps: PunchQueueDeps) {
    this._store = deps.store;
    this._ess = deps.ess;
    this._currentUser = deps.currentUser;
    this._now = deps.now ?? (() => new Date());
  }

  /** Appends one punch and stores the whole queue. */
  add(punch: QueuedPunch): Promise<void> {
    return storeLock.run(async () => {
      const list = await this._read();
      await this._write([...list, punch]);
    });
  }

  /** The stored queue, oldest first. */
  pending(): Promise<QueuedPunch[]> {
    return storeLock.run(() => this._read());
  }

  /**
   * Sends the signed-in employee's queued punches with their capture time and
   * client key, drops expired and refused ones, keeps the rest in order, and
   * gives the number the server accepted.
   */
  flush(): Promise<number> {
    return flushLock.run(() => this._flush());
  }

  /** Stores `list`, or deletes the key when it is empty. */
  async _write(list: readonly QueuedPunch[]): Promise<void> {
    if (list.length === 0) {
      await this._store.remove(StoreKeys.punchQueue);
      return;
    }
    await this._store.write(StoreKeys.punchQueue, JSON.stringify(list.map((p) => p.toJson())));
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

  private async _flush(): Promise<number> {
    const snapshot = await this.pending();
    if (snapshot.length === 0) return 0;

    const cutoff = this._now().getTime() - QUEUE_MAX_AGE_MS;
    const user = this._currentUser();
    const settled: QueuedPunch[] = [];
    let accepted = 0;
    let stopped = false;

    for (const punch of snapshot) {
      if (punch.at.getTime() < cutoff) {
        settled.push(punch);
        continue;
      }
      // The session changed while earlier punches were sent: the rest wait for the next flush.
      if (!stopped && this._currentUser() !== user) stopped = true;
      // Another employee's punch waits for their own session (or its expiry).
      if (stopped || (punch.user !== null && punch.user !== user)) continue;
      let result: SendResult;
      try {
        await this._ess.punch({
          // A stored type is sent as it was queued; the server refuses one it does not know.
          type: punch.type as PunchType,
          latitude: punch.lat,
          longitude: punch.lng,
          capturedAt: punch.at,
          clientUuid: punch.uuid || undefined,
        });
        result = 'accepted';
      } catch (error) {
        result = classify(error);
      }
      if (result === 'accepted') accepted++;
      if (result === 'accepted' || result === 'dropped') settled.push(punch);
      if (result === 'stop') stopped = true;
    }

    if (settled.length > 0) {
      // Re-read: punches added while the sends ran must survive the write-back.
      await storeLock.run(async () => {
        const current = await this._read();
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
    return accepted;
  }
}

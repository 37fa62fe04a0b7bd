import { parseDateTime } from '#/core/dateTimeText';
import { isJsonObject } from '#/core/network/decode';
import { Observable } from '#/core/observable';
import type { SecureTokenStore } from '#/core/storage/secureTokenStore';

/** Why a punch the user was told is saved needs their attention. */
export type RefusalReason =
  /** The server judged it and refused it; `message` is its own words. */
  | { kind: 'server'; message: string }
  /** It waited on this phone longer than 12 hours; the server no longer takes it. */
  | { kind: 'expired' }
  /**
   * The server took it, with a time this phone could only estimate (its clock could not be
   * checked in the page life the punch was made in): the user checks it and may correct it.
   */
  | { kind: 'unchecked' };

/** A queued punch that left the queue without being recorded (or recorded at a guessed time). */
export interface RefusedPunch {
  uuid: string;
  type: string;
  /** The tap time (server clock). */
  at: Date;
  /** Its maker, as the queue recorded it. */
  user: string | null;
  reason: RefusalReason;
}

/** Where the notices are kept: the encrypted store, under its own key. */
export const PUNCH_NOTICES_KEY = 'orvix.punch_notices';

type NoticeStore = Pick<SecureTokenStore, 'read' | 'write' | 'remove'>;

function toJson(r: RefusedPunch): Record<string, unknown> {
  return { uuid: r.uuid, type: r.type, at: r.at.toISOString(), user: r.user, reason: r.reason };
}

function fromJson(value: unknown): RefusedPunch | null {
  if (!isJsonObject(value)) return null;
  const at = parseDateTime(value.at);
  const { uuid, type, user, reason } = value;
  if (!at || typeof uuid !== 'string' || typeof type !== 'string' || !isJsonObject(reason))
    return null;
  let why: RefusalReason;
  if (reason.kind === 'server' && typeof reason.message === 'string')
    why = { kind: 'server', message: reason.message };
  else if (reason.kind === 'expired' || reason.kind === 'unchecked') why = { kind: reason.kind };
  else return null;
  return { uuid, type, at, user: typeof user === 'string' ? user : null, reason: why };
}

/** Reads the stored notices; anything unreadable counts as none. */
export function readNotices(text: string | null): RefusedPunch[] {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map(fromJson).filter((r): r is RefusedPunch => r !== null);
  } catch {
    return [];
  }
}

/**
 * The punches the user must hear about, program-wide, until they dismiss them: nothing a user
 * was told is saved leaves the phone in silence. Kept in the encrypted store (each notice names
 * its maker, and only they see it), so an app the system closed still tells them.
 */
export class PunchRefusals extends Observable<readonly RefusedPunch[]> {
  private _store: NoticeStore | null = null;
  private _loading: Promise<void> | null = null;
  private _dismissed = new Set<string>();
  private _saving: Promise<void> = Promise.resolve();

  constructor() {
    super([]);
  }

  /** Keeps the notices in `store` from now on and brings back those kept there. */
  attach(store: NoticeStore): Promise<void> {
    if (this._store === store && this._loading) return this._loading;
    this._store = store;
    this._loading = this.reload();
    return this._loading;
  }

  /** Reads the stored notices again (another tab changed them) and merges them in. */
  async reload(): Promise<void> {
    const store = this._store;
    if (!store) return;
    let stored: RefusedPunch[];
    try {
      stored = readNotices(await store.read(PUNCH_NOTICES_KEY));
    } catch {
      return;
    }
    const known = new Set(this.value.map((r) => r.uuid));
    const fresh = stored.filter((r) => !known.has(r.uuid) && !this._dismissed.has(r.uuid));
    if (fresh.length > 0) this.value = [...fresh, ...this.value];
  }

  /** Replaces the list with the stored one (another tab dismissed or added). */
  async follow(): Promise<void> {
    const store = this._store;
    if (!store) return;
    try {
      const stored = readNotices(await store.read(PUNCH_NOTICES_KEY));
      const same =
        stored.length === this.value.length &&
        stored.every((r, i) => this.value[i]?.uuid === r.uuid);
      if (!same) this.value = stored;
    } catch {
      // Unreadable: what is shown stays.
    }
  }

  add(list: readonly RefusedPunch[]): void {
    if (list.length === 0) return;
    const known = new Set(this.value.map((r) => `${r.uuid} ${r.reason.kind}`));
    const fresh = list.filter((r) => !known.has(`${r.uuid} ${r.reason.kind}`));
    if (fresh.length === 0) return;
    this.value = [...this.value, ...fresh];
    this._save();
  }

  dismiss(uuid: string): void {
    this._dismissed.add(uuid);
    this.value = this.value.filter((r) => r.uuid !== uuid);
    this._save();
  }

  /** Writes the list after the stored one was read in, one write at a time. */
  private _save(): void {
    const store = this._store;
    if (!store) return;
    const loading = this._loading ?? Promise.resolve();
    this._saving = this._saving
      .then(() => loading)
      .then(() =>
        this.value.length === 0
          ? store.remove(PUNCH_NOTICES_KEY)
          : store.write(PUNCH_NOTICES_KEY, JSON.stringify(this.value.map(toJson))),
      )
      .then(() => onNoticesSaved?.())
      .catch(() => undefined);
  }
}

/** Told after every write of the notices (the tab channel passes it on). */
let onNoticesSaved: (() => void) | null = null;
export function whenNoticesSaved(listener: (() => void) | null): void {
  onNoticesSaved = listener;
}

export const punchRefusals = new PunchRefusals();

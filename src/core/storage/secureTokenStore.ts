import { isJsonObject } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import type { SecureStore } from '#/core/platform/secureStore';

/** Every key the program keeps on the device. */
export const StoreKeys = {
  accessToken: 'orvix.access_token',
  profile: 'orvix.profile',
  locale: 'orvix.locale',
  attendanceToday: 'orvix.attendance_today',
  punchQueue: 'orvix.punch_queue',
  pushRowId: 'orvix.push_row_id',
  pushOff: 'orvix.push_off',
} as const;

/** Read with every request (its headers): kept in memory once read or written. */
const KEPT_IN_MEMORY: ReadonlySet<string> = new Set([StoreKeys.accessToken, StoreKeys.locale]);

/** The program's view of the encrypted store: its keys, their formats and what a session is. */
export class SecureTokenStore {
  /** The token and the language as last read or written: no store round trip for them. */
  private readonly _memory = new Map<string, string | null>();
  /** Changes of each kept key so far: a read that a change overtook is not kept. */
  private readonly _changes = new Map<string, number>();

  constructor(private readonly _store: SecureStore) {}

  /** The value; `fromStore` asks the store itself even for a value known in memory. */
  read(key: string, fromStore = false): Promise<string | null> {
    if (!KEPT_IN_MEMORY.has(key)) return this._store.get(key);
    if (!fromStore && this._memory.has(key)) return Promise.resolve(this._memory.get(key) ?? null);
    const changes = this._changes.get(key) ?? 0;
    return this._store.get(key).then((value) => {
      if ((this._changes.get(key) ?? 0) === changes) this._memory.set(key, value);
      return value;
    });
  }

  /** Known to later reads at once; the returned promise settles once it is stored. */
  write(key: string, value: string): Promise<void> {
    return this._change(key, value, this._store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this._change(key, null, this._store.remove(key));
  }

  private _change(key: string, value: string | null, stored: Promise<void>): Promise<void> {
    if (!KEPT_IN_MEMORY.has(key)) return stored;
    const changes = (this._changes.get(key) ?? 0) + 1;
    this._changes.set(key, changes);
    this._memory.set(key, value);
    return stored.catch((error: unknown) => {
      // Not stored: the next read asks the store again, unless a later change came meanwhile.
      if (this._changes.get(key) === changes) this._memory.delete(key);
      throw error;
    });
  }

  readToken(fromStore = false): Promise<string | null> {
    return this.read(StoreKeys.accessToken, fromStore);
  }

  writeToken(token: string): Promise<void> {
    return this.write(StoreKeys.accessToken, token);
  }

  /** Whether a session is kept; `fromStore` as for `read`. */
  async hasToken(fromStore = false): Promise<boolean> {
    const token = await this.readToken(fromStore);
    return token !== null && token !== '';
  }

  readProfile(): Promise<JsonMap | null> {
    return this._readJson(StoreKeys.profile);
  }

  writeProfile(record: JsonMap): Promise<void> {
    return this.write(StoreKeys.profile, JSON.stringify(record));
  }

  async readLocale(): Promise<string> {
    return (await this.read(StoreKeys.locale)) ?? 'ar';
  }

  writeLocale(code: string): Promise<void> {
    return this.write(StoreKeys.locale, code);
  }

  readTodaySnapshot(): Promise<JsonMap | null> {
    return this._readJson(StoreKeys.attendanceToday);
  }

  writeTodaySnapshot(record: JsonMap): Promise<void> {
    return this.write(StoreKeys.attendanceToday, JSON.stringify(record));
  }

  async readPushRowId(): Promise<number | null> {
    const text = await this.read(StoreKeys.pushRowId);
    // The pattern comes before `Number`, which would read empty text as 0 and accept `1.5`. A sign
    // is allowed: `+7` reads as 7.
    if (text === null || !/^[+-]?\d+$/.test(text)) return null;
    const id = Number(text);
    // Beyond 2^53 - 1 neighbouring integers merge (9007199254740993 becomes 9007199254740992), so
    // such an id reads as none rather than as another row's.
    return Number.isSafeInteger(id) ? id : null;
  }

  writePushRowId(id: number | null): Promise<void> {
    if (id === null) return this.remove(StoreKeys.pushRowId);
    // Drops a fraction so that the text passes the digit check when read: 12.9 is stored as `12`.
    return this.write(StoreKeys.pushRowId, String(Math.trunc(id)));
  }

  async readPushEnabled(): Promise<boolean> {
    return (await this.read(StoreKeys.pushOff)) !== '1';
  }

  writePushEnabled(on: boolean): Promise<void> {
    return on ? this.remove(StoreKeys.pushOff) : this.write(StoreKeys.pushOff, '1');
  }

  /** Removes the access token only. */
  clear(): Promise<void> {
    return this.remove(StoreKeys.accessToken);
  }

  /** Removes what belongs to the signed-in user; language, push settings and the punch queue stay. */
  async clearSession(): Promise<void> {
    // One after another, token first: if a later removal fails, `hasToken()` already answers
    // false. A failure stops the remaining steps and rejects.
    await this.clear();
    await this.remove(StoreKeys.profile);
    await this.remove(StoreKeys.attendanceToday);
  }

  /** Objects come back; other JSON stays stored but reads as none; broken JSON is removed. */
  private async _readJson(key: string): Promise<JsonMap | null> {
    const text = await this.read(key);
    // Returns before parsing, since `JSON.parse('')` throws and the key would then be removed as
    // broken.
    if (text === null || text === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      await this.remove(key);
      return null;
    }
    return isJsonObject(decoded) ? decoded : null;
  }
}

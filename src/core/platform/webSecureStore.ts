import type { SecureStore } from './secureStore';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm-256';

/** One stored value: never the plaintext, only the AES-GCM output and its nonce. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  dbName?: string;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  // Duck-typed: values cloned by IndexedDB may come from another realm.
  return ArrayBuffer.isView(v.iv) && typeof v.data === 'object' && v.data !== null;
}

/**
 * Browser form of the encrypted store. Values are sealed with AES-GCM under a key that
 * the page itself cannot export (a non-extractable CryptoKey kept in IndexedDB); the
 * key name is bound in as additional data so a value cannot be moved to another key.
 */
export class WebSecureStore implements SecureStore {
  private readonly _idb: IDBFactory;
  private readonly _subtle: SubtleCrypto;
  private readonly _dbName: string;
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();
  /** Reads started by `readAhead`, each handed to the first `get` of its key. */
  private readonly _ahead = new Map<string, Promise<string | null>>();
  /** Reads under way: a `get` of the same key meanwhile shares the answer. */
  private readonly _reading = new Map<string, Promise<string | null>>();
  /**
   * The last write or removal of each key still under way. A write first encrypts (it waits
   * on the crypto key and the cipher) while a removal goes straight to the database, so two
   * overlapping changes of one key could land in the other order: each waits for the one
   * before it, and a get waits for them too.
   */
  private readonly _changes = new Map<string, Promise<void>>();

  constructor(opts: WebSecureStoreOptions = {}) {
    this._idb = opts.indexedDB ?? globalThis.indexedDB;
    this._subtle = opts.subtle ?? globalThis.crypto.subtle;
    this._dbName = opts.dbName ?? 'nuvali-secure';
  }

  /**
   * Opens the database, loads the key and reads `keys` now, while the program is still
   * loading; the first `get` of each key takes its result. A write or removal of a key
   * drops its read, so a `get` never answers with a value older than a change it follows.
   */
  readAhead(keys: readonly string[]): this {
    for (const key of keys) {
      if (this._ahead.has(key)) continue;
      const read = this._read(key);
      // A failure reaches the `get` that takes it; until then it is not unhandled.
      read.catch(() => {});
      this._ahead.set(key, read);
    }
    return this;
  }

  /**
   * The stored value. Gets of one key that overlap (the requests a screen starts together
   * each read the token) share one read; a write or removal ends the sharing, so a get never
   * answers with a value read before a change it follows.
   */
  get(key: string): Promise<string | null> {
    const change = this._changes.get(key);
    if (change !== undefined) return change.then(() => this._read(key));
    const ahead = this._ahead.get(key);
    if (ahead !== undefined) {
      this._ahead.delete(key);
      return ahead;
    }
    const reading = this._reading.get(key);
    if (reading !== undefined) return reading;
    const read = this._read(key);
    this._reading.set(key, read);
    const done = () => {
      if (this._reading.get(key) === read) this._reading.delete(key);
    };
    read.then(done, done);
    return read;
  }

  private async _read(key: string): Promise<string | null> {
    const db = await this._open();
    const stored = await promised(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
    if (stored === undefined) return null;
    if (!isSealed(stored)) throw new Error(`Stored value for ${key} is not readable`);
    const cryptoKey = await this._cryptoKey();
    const plain = await this._subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: this._aad(key) },
      cryptoKey,
      stored.data,
    );
    return this._decoder.decode(plain);
  }

  set(key: string, value: string): Promise<void> {
    return this._change(key, () => this._put(key, value));
  }

  remove(key: string): Promise<void> {
    return this._change(key, () => this._delete(key));
  }

  /** Runs one change of `key` after the ones before it, in the order they were asked for. */
  private _change(key: string, run: () => Promise<void>): Promise<void> {
    this._ahead.delete(key);
    this._reading.delete(key);
    const before = this._changes.get(key) ?? Promise.resolve();
    const step = async () => {
      try {
        await run();
      } finally {
        // The last change done: gets read straight away (and share reads) again.
        if (this._changes.get(key) === tail) this._changes.delete(key);
      }
    };
    const result = before.then(step, step);
    const tail = result.catch(() => {});
    this._changes.set(key, tail);
    return result;
  }

  private async _put(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this._aad(key) },
      cryptoKey,
      this._encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    const db = await this._open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await completed(tx);
  }

  private async _delete(key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await completed(tx);
  }

  private _aad(key: string): Uint8Array<ArrayBuffer> {
    return this._encoder.encode(`orvix-store:${key}`);
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._idb.open(this._dbName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this._db = null;
      throw error;
    });
    return this._db;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._open();
    const existing = await this._readKey(db);
    if (existing) return existing;
    const created = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails if another tab stored a key meanwhile; then that key wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).add(created, KEY_ID);
    try {
      await completed(tx);
      return created;
    } catch {
      const winner = await this._readKey(db);
      if (winner) return winner;
      throw new Error('The encryption key could not be stored');
    }
  }

  private async _readKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const key: unknown = await promised(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID),
    );
    const usable = typeof key === 'object' && key !== null && 'algorithm' in key && 'usages' in key;
    return usable ? (key as CryptoKey) : null;
  }
}

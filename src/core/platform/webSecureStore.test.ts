/*
 * Checks WebSecureStore on an in-memory IndexedDB, both through its own methods and by reading the
 * raw records underneath. Each test gets a new IDBFactory, so no stored data passes from one to
 * the next; a second store on the same factory and name plays the next start of the program. Tests
 * that count, delay or break the cryptography pass their own subtle object. In the groups about
 * overlapping calls, what matters is which call is made before which await, so the order of their
 * lines must be kept.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebSecureStore } from './webSecureStore';

/** Every byte IndexedDB holds for the database, as one searchable text (UTF-8 and UTF-16). */
async function rawDump(
  idb: IDBFactory,
  dbName: string,
): Promise<{ text: string; values: unknown[] }> {
  // Opening without a version takes an existing database as it stands, so the dump neither
  // upgrades nor alters what the store wrote.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const values: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    values.push(...all);
  }
  db.close();
  const chunks: string[] = [];
  // Walks a record down to its texts and byte buffers, whatever the nesting, so the searches do
  // not depend on the layout of a sealed value.
  const visit = (v: unknown): void => {
    if (typeof v === 'string') chunks.push(v);
    else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      const bytes =
        v instanceof ArrayBuffer
          ? new Uint8Array(v)
          : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      // Decoding is lenient: ciphertext that is not valid UTF-8 becomes replacement characters and
      // does not throw.
      chunks.push(new TextDecoder('utf-8', { fatal: false }).decode(bytes));
      // Text kept as UTF-16 would go unnoticed in the UTF-8 reading, so buffers are decoded a
      // second time. A code unit takes two bytes, hence only even lengths.
      if (bytes.byteLength % 2 === 0) chunks.push(new TextDecoder('utf-16le').decode(bytes));
    } else if (typeof v === 'object' && v !== null) {
      for (const inner of Object.values(v)) visit(inner);
    }
  };
  values.forEach(visit);
  return { text: chunks.join('\n'), values };
}

/**
 * Hands out the factory and the name along with the store, so a test can open the same database
 * directly or through a second instance.
 */
function fresh() {
  const idb = new IDBFactory();
  const dbName = `test-${Math.random()}`;
  return { idb, dbName, store: new WebSecureStore({ indexedDB: idb, dbName }) };
}

describe('WebSecureStore', () => {
  it('round-trips values and reads absent keys as null', async () => {
    const { store } = fresh();
    expect(await store.get('orvix.access_token')).toBeNull();
    await store.set('orvix.access_token', '41|secret-bearer-token');
    await store.set('orvix.locale', 'en');
    expect(await store.get('orvix.access_token')).toBe('41|secret-bearer-token');
    expect(await store.get('orvix.locale')).toBe('en');
    await store.remove('orvix.access_token');
    expect(await store.get('orvix.access_token')).toBeNull();
    expect(await store.get('orvix.locale')).toBe('en');
  });

  it('never holds the plaintext, and its key cannot be exported', async () => {
    const { idb, dbName, store } = fresh();
    const secret = '41|secret-bearer-token';
    const arabic = 'سارة الحربي';
    await store.set('orvix.access_token', secret);
    await store.set('orvix.profile', JSON.stringify({ name: arabic }));
    const { text, values } = await rawDump(idb, dbName);
    // Two sealed values and the key make three records; fewer would mean the searches below looked
    // at an incomplete dump.
    expect(values.length).toBeGreaterThanOrEqual(3);
    expect(text).not.toContain(secret);
    // A fragment is searched for as well, since a value that is only partly readable would pass
    // the check for the whole text.
    expect(text).not.toContain('secret');
    expect(text).not.toContain(arabic);
    expect(text).not.toContain('"name"');
    expect(localStorage.length).toBe(0);

    // The 'in' operator also finds inherited getters, so it recognises a CryptoKey, whose usages
    // is not a plain field of the object.
    const keys = values.filter(
      (v): v is CryptoKey => typeof v === 'object' && v !== null && 'usages' in v,
    );
    expect(keys).toHaveLength(1);
    expect(keys[0]?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time (fresh nonce)', async () => {
    const { idb, dbName, store } = fresh();
    // Looks into the database because get returns the same text after both writes. This test
    // stores a single value, so the first record with an iv is the one under 'a'.
    const sealedBytes = async () => {
      const { values } = await rawDump(idb, dbName);
      const sealed = values.find((v) => typeof v === 'object' && v !== null && 'iv' in v);
      return Array.from(new Uint8Array((sealed as unknown as { data: ArrayBuffer }).data)).join(
        ',',
      );
    };
    await store.set('a', 'same');
    const first = await sealedBytes();
    await store.set('a', 'same');
    // The comparison covers data and not iv, so it shows that the encrypted bytes themselves
    // change, not just the nonce stored beside them.
    expect(await sealedBytes()).not.toBe(first);
    expect(await store.get('a')).toBe('same');
  });

  it('a second instance (next start) reads with the stored key', async () => {
    const { idb, dbName, store } = fresh();
    await store.set('orvix.locale', 'en');
    // Receives only the factory and the name, so the key has to come from the database.
    const reopened = new WebSecureStore({ indexedDB: idb, dbName });
    expect(await reopened.get('orvix.locale')).toBe('en');
  });

  it('a value moved under another key does not decrypt', async () => {
    const { idb, dbName, store } = fresh();
    await store.set('orvix.access_token', 'tok');
    await store.get('orvix.access_token');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open(dbName);
      req.onsuccess = () => resolve(req.result);
    });
    const sealed = await new Promise<unknown>((resolve) => {
      const req = db.transaction('values').objectStore('values').get('orvix.access_token');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The record is copied unchanged and the encryption key stays the same, so the rejection
      // below can only come from the name under which it is read.
      tx.objectStore('values').put(sealed, 'orvix.locale');
      // Waits for the transaction, not just for the put, so the copy is committed before the store
      // looks for it.
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.get('orvix.locale')).rejects.toThrow();
  });
  describe('gets that overlap', () => {
    /** Counts the decryptions the store asks for; `hold` keeps the next one waiting. */
    function counting() {
      const { idb, dbName } = fresh();
      const subtle = globalThis.crypto.subtle;
      let decrypts = 0;
      let held: Promise<void> | null = null;
      // Only decrypt behaves differently. The other two methods are bound to the real object,
      // because native methods refuse a receiver that merely inherits from it.
      const store = new WebSecureStore({
        indexedDB: idb,
        dbName,
        subtle: Object.assign(Object.create(subtle) as SubtleCrypto, {
          decrypt: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
            decrypts++;
            // The gate is taken and cleared before the first await, so it holds this one call and
            // later decryptions pass freely.
            const gate = held;
            held = null;
            // The real decryption comes before the wait: a held read already carries its old
            // value, and only its answer is late.
            const plain = await subtle.decrypt(...args);
            if (gate) await gate;
            return plain;
          },
          encrypt: subtle.encrypt.bind(subtle),
          generateKey: subtle.generateKey.bind(subtle),
        }),
      });
      // Arms the gate for the next decryption and returns the function that opens it. A Promise
      // runs its executor at once, so release is assigned before it is returned.
      const hold = () => {
        let release!: () => void;
        held = new Promise<void>((r) => (release = r));
        return release;
      };
      return { store, decrypts: () => decrypts, hold };
    }

    it('share one read of their key', async () => {
      const { store, decrypts } = counting();
      await store.set('orvix.access_token', 'tok');
      // map starts all four gets in the same turn, before any can answer, which is what makes them
      // overlap.
      const answers = await Promise.all([1, 2, 3, 4].map(() => store.get('orvix.access_token')));
      expect(answers).toEqual(['tok', 'tok', 'tok', 'tok']);
      expect(decrypts()).toBe(1);
      // Once answered, the next get reads again.
      expect(await store.get('orvix.access_token')).toBe('tok');
      expect(decrypts()).toBe(2);
    });

    it.each([
      ['a write', (s: WebSecureStore) => s.set('orvix.access_token', 'new'), 'new'],
      ['a removal', (s: WebSecureStore) => s.remove('orvix.access_token'), null],
    ])('a get after %s does not take a read started before it', async (_n, change, expected) => {
      const { store, hold } = counting();
      await store.set('orvix.access_token', 'old');
      // Armed after the first set and right before the get, so that the hold falls on the read of
      // 'old'.
      const release = hold();
      const before = store.get('orvix.access_token');
      // The change has to finish while the earlier read is still held. If it waited for that read,
      // the test would hang, as release is called only further down.
      await change(store);
      // Asked while the old read is still pending: sharing that read, as overlapping gets
      // otherwise do, would give 'old' here.
      const after = store.get('orvix.access_token');
      release();
      expect(await before).toBe('old');
      expect(await after).toBe(expected);
    });
  });

  describe('overlapping changes of one key', () => {
    it.each([
      ['set then remove', [['set', 'a'], ['remove']], null],
      ['remove then set', [['remove'], ['set', 'b']], 'b'],
      ['set, set, remove, set', [['set', 'a'], ['set', 'b'], ['remove'], ['set', 'c']], 'c'],
      [
        'set a then set b',
        [
          ['set', 'a'],
          ['set', 'b'],
        ],
        'b',
      ],
    ] as const)('%s, not awaited in between, end as asked', async (_l, ops, expected) => {
      const { idb, dbName, store } = fresh();
      // A value already in place makes a lost change visible: a removal that never landed would
      // leave 'old' where null is expected.
      await store.set('orvix.punch_queue', 'old');
      // The changes are started one after another without awaiting, so they are all pending
      // together and must still take effect in call order. With 'set then remove', a set that
      // landed late would bring 'a' back where null is expected.
      const changes = ops.map((op) =>
        op[0] === 'set' ? store.set('orvix.punch_queue', op[1]) : store.remove('orvix.punch_queue'),
      );
      // A get asked meanwhile answers after them.
      const read = store.get('orvix.punch_queue');
      await Promise.all(changes);
      expect(await read).toBe(expected);
      // What the database holds, read by the next start.
      expect(await new WebSecureStore({ indexedDB: idb, dbName }).get('orvix.punch_queue')).toBe(
        expected,
      );
    });
  });

  describe('read ahead at start', () => {
    /** A store from an earlier run holding `values`, and a new instance (this run) on it. */
    async function stored(values: Record<string, string>) {
      const { idb, dbName, store } = fresh();
      for (const [key, value] of Object.entries(values)) await store.set(key, value);
      return new WebSecureStore({ indexedDB: idb, dbName });
    }

    it("hands each key's early read to its first get, and reads afresh after that", async () => {
      const next = await stored({ 'orvix.locale': 'en' });
      next.readAhead(['orvix.locale', 'orvix.access_token']);
      expect(await next.get('orvix.locale')).toBe('en');
      // An absent key is read ahead too, and its null is a valid early answer.
      expect(await next.get('orvix.access_token')).toBeNull();
      await next.set('orvix.access_token', 'tok');
      // The early null went to the get above; handing it out again would hide the token just
      // written.
      expect(await next.get('orvix.access_token')).toBe('tok');
    });

    it.each([
      ['a write', (s: WebSecureStore) => s.set('orvix.access_token', 'new'), 'new'],
      ['a removal', (s: WebSecureStore) => s.remove('orvix.access_token'), null],
    ])('%s after the early read is what the next get sees', async (_name, change, expected) => {
      const next = await stored({ 'orvix.access_token': 'old' });
      next.readAhead(['orvix.access_token']);
      // Here no get has taken the early read when the change comes, so the change itself must make
      // it void; otherwise the next get would answer 'old'.
      await change(next);
      expect(await next.get('orvix.access_token')).toBe(expected);
    });

    it('an early read that fails fails the get that takes it, and only that one', async () => {
      const { idb, dbName } = fresh();
      const broken = new WebSecureStore({
        indexedDB: idb,
        dbName,
        subtle: {
          ...globalThis.crypto.subtle,
          // Key generation is the step meant to fail, and its message lets the expectations tell
          // this failure from any other.
          generateKey: () => Promise.reject(new Error('no key')),
        } as SubtleCrypto,
      });
      // The database holds a sealed-looking value, so the read needs the key.
      await new Promise<void>((resolve) => {
        const req = idb.open(dbName, 1);
        req.onupgradeneeded = () => {
          // Left empty, so there is no stored key to use and the read runs into the failing
          // generateKey. The record below needs only the shape of a sealed value, as it never gets
          // as far as being decrypted.
          req.result.createObjectStore('keys');
          req.result
            .createObjectStore('values')
            .put({ iv: new Uint8Array(12), data: new ArrayBuffer(16) }, 'orvix.locale');
        };
        req.onsuccess = () => {
          req.result.close();
          resolve();
        };
      });
      // Not awaited: the failure is expected to surface in the get that takes this read.
      broken.readAhead(['orvix.locale']);
      await expect(broken.get('orvix.locale')).rejects.toThrow('no key');
      await expect(broken.get('orvix.locale')).rejects.toThrow('no key');
    });
  });
});

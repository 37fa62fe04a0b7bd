/*
 * Checks how the token store turns the platform's text entries into values, and when it answers
 * from memory instead of asking the platform. Both helpers return the raw fake beside the store
 * under test, so a case can seed or inspect the stored text without going through that store.
 * `makeStore` serves the format and removal cases; `slowStore` holds writes open, so a case
 * decides what happens between a write's start and its end. Cases that need a store build a fresh
 * one, because the token and language are remembered between calls.
 */
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore, StoreKeys } from './secureTokenStore';

function makeStore(seed: Record<string, string> = {}) {
  const raw = new MemorySecureStore();
  // Seeded behind the store's back: nothing is in its memory yet, so the first read has to reach
  // the fake.
  for (const [k, v] of Object.entries(seed)) raw.entries.set(k, v);
  return { raw, store: new SecureTokenStore(raw) };
}

describe('JSON values (profile, today snapshot)', () => {
  // Both readers share one JSON path, so the same table runs against each key.
  const readers = [
    ['profile', StoreKeys.profile, (s: SecureTokenStore) => s.readProfile()],
    ['today snapshot', StoreKeys.attendanceToday, (s: SecureTokenStore) => s.readTodaySnapshot()],
  ] as const;

  describe.each(readers)('%s', (_name, key, read) => {
    // The last column says whether the key survives the read. `42` parses but is no object, so it
    // reads as none and stays; `{` fails to parse, so its key is removed. Empty text returns
    // before parsing, which would otherwise throw and cost it the key.
    it.each([
      ['an object', '{"name":"Sara","n":[1]}', { name: 'Sara', n: [1] }, true],
      ['an array', '[]', null, true],
      ['a number', '42', null, true],
      ['null', 'null', null, true],
      ['empty text', '', null, true],
      ['broken JSON', '{', null, false],
      ['truncated JSON', '{"name":"Sa', null, false],
    ])('%s', async (_label, stored, expected, keeps) => {
      const { raw, store } = makeStore({ [key]: stored });
      expect(await read(store)).toEqual(expected);
      expect(raw.entries.has(key)).toBe(keeps);
    });

    it('reads an absent key as none', async () => {
      expect(await read(makeStore().store)).toBeNull();
    });
  });

  it('writes records as JSON text that reads back', async () => {
    const { raw, store } = makeStore();
    await store.writeProfile({ name: 'نورة', permissions: ['a', 1] });
    await store.writeTodaySnapshot({ state: 'in', worked_minutes: 75 });
    // Compared as parsed data, so key order and spacing in the stored text do not matter.
    expect(JSON.parse(raw.entries.get(StoreKeys.profile) ?? '')).toEqual({
      name: 'نورة',
      permissions: ['a', 1],
    });
    expect(await store.readTodaySnapshot()).toEqual({ state: 'in', worked_minutes: 75 });
  });

  it('passes failures of the platform store on', async () => {
    // The seed is broken JSON on purpose: the platform's error must surface before any parsing,
    // not be taken for bad content and answered with null.
    const { raw, store } = makeStore({ [StoreKeys.profile]: '{' });
    raw.failure = new Error('keystore unavailable');
    await expect(store.readProfile()).rejects.toThrow('keystore unavailable');
  });
});

describe('token', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['abc|123', true],
  ])('stored %j: hasToken %s', async (token, has) => {
    const { store } = makeStore(token === undefined ? {} : { [StoreKeys.accessToken]: token });
    expect(await store.hasToken()).toBe(has);
  });

  it('keeps the token exactly as given', async () => {
    const { raw, store } = makeStore();
    // Spaces at both ends and inside would show any trimming. The raw entry is checked as well,
    // because the read after a write is answered from memory.
    await store.writeToken(' 12|a b ');
    expect(raw.entries.get(StoreKeys.accessToken)).toBe(' 12|a b ');
    expect(await store.readToken()).toBe(' 12|a b ');
  });
});

describe('locale', () => {
  it('reads ar when nothing is stored and stores codes unchanged', async () => {
    const { raw, store } = makeStore();
    // The `ar` fallback is applied on reading; what is remembered is null, which the write below
    // replaces.
    expect(await store.readLocale()).toBe('ar');
    await store.writeLocale('en');
    expect(raw.entries.get(StoreKeys.locale)).toBe('en');
    expect(await store.readLocale()).toBe('en');
  });
});

describe('push keys', () => {
  // The digit pattern has to run before the conversion: `Number('  ')` is 0, which would pass for
  // a real id. A stored `0` is an id and must stay apart from none.
  it.each([
    [undefined, null],
    ['12', 12],
    ['0', 0],
    ['12a', null],
    ['', null],
    ['1.5', null],
    ['  ', null],
  ])('push row id stored as %j reads %j', async (stored, expected) => {
    const { store } = makeStore(stored === undefined ? {} : { [StoreKeys.pushRowId]: stored });
    expect(await store.readPushRowId()).toBe(expected);
  });

  it('writes the row id as decimal text and removes it for none', async () => {
    const { raw, store } = makeStore();
    await store.writePushRowId(345);
    expect(raw.entries.get(StoreKeys.pushRowId)).toBe('345');
    await store.writePushRowId(null);
    expect(raw.entries.has(StoreKeys.pushRowId)).toBe(false);
  });

  // Only the exact text `1` turns push off, so a missing or unknown value leaves it on.
  it.each([
    [undefined, true],
    ['1', false],
    ['0', true],
    ['true', true],
    ['', true],
  ])('push-off stored as %j: enabled %s', async (stored, enabled) => {
    const { store } = makeStore(stored === undefined ? {} : { [StoreKeys.pushOff]: stored });
    expect(await store.readPushEnabled()).toBe(enabled);
  });

  it('switching push off stores "1", switching on removes the key', async () => {
    const { raw, store } = makeStore();
    await store.writePushEnabled(false);
    expect(raw.entries.get(StoreKeys.pushOff)).toBe('1');
    await store.writePushEnabled(true);
    expect(raw.entries.has(StoreKeys.pushOff)).toBe(false);
  });
});

describe('clear and clearSession', () => {
  // One entry for each key, so removing too much or too little shows up.
  const everything = {
    [StoreKeys.accessToken]: 'tok',
    [StoreKeys.profile]: '{"name":"x"}',
    [StoreKeys.locale]: 'en',
    [StoreKeys.attendanceToday]: '{"state":"in"}',
    [StoreKeys.punchQueue]: '[{"type":"in"}]',
    [StoreKeys.pushRowId]: '7',
    [StoreKeys.pushOff]: '1',
  };

  it('clear removes the token only', async () => {
    const { raw, store } = makeStore(everything);
    await store.clear();
    expect([...raw.entries.keys()].sort()).toEqual(
      Object.keys(everything)
        .filter((k) => k !== StoreKeys.accessToken)
        .sort(),
    );
  });

  it('clearSession removes token, profile and today snapshot and keeps the rest', async () => {
    const { raw, store } = makeStore(everything);
    await store.clearSession();
    // Compares the whole remaining map, values included: the punch queue must outlive the session
    // untouched.
    expect(Object.fromEntries(raw.entries)).toEqual({
      [StoreKeys.locale]: 'en',
      [StoreKeys.punchQueue]: '[{"type":"in"}]',
      [StoreKeys.pushRowId]: '7',
      [StoreKeys.pushOff]: '1',
    });
  });

  it('every key lives under orvix.', () => {
    expect(Object.values(StoreKeys).every((k) => k.startsWith('orvix.'))).toBe(true);
    // Two names sharing one string would shrink the set and overwrite each other's entry. A new
    // key has to raise this count.
    expect(new Set(Object.values(StoreKeys)).size).toBe(7);
  });
});

/** A store that counts its reads and holds each write until `release`. */
function slowStore(seed: Record<string, string> = {}) {
  const raw = new MemorySecureStore();
  for (const [k, v] of Object.entries(seed)) raw.entries.set(k, v);
  const gets: string[] = [];
  const held: { key: string; settle: (error?: Error) => void }[] = [];
  const platformStore = {
    // Noted before the call is passed on, so `gets` lists the reads that memory did not answer.
    get: (key: string) => {
      gets.push(key);
      return raw.get(key);
    },
    set: (key: string, value: string) =>
      new Promise<void>((resolve, reject) =>
        held.push({
          key,
          // The raw entry changes only here; settling with an error leaves the older value in
          // place.
          settle: (error) => {
            if (error) return reject(error);
            raw.entries.set(key, value);
            resolve();
          },
        }),
      ),
    // Removals are not held back, unlike writes.
    remove: (key: string) => raw.remove(key),
  };
  return { raw, gets, held, store: new SecureTokenStore(platformStore) };
}

describe('the token and the language in memory', () => {
  it.each([
    ['token', StoreKeys.accessToken, (s: SecureTokenStore) => s.readToken()],
    ['language', StoreKeys.locale, (s: SecureTokenStore) => s.readLocale()],
  ])('the %s is read from the store once, then from memory', async (_name, key, read) => {
    const { gets, store } = slowStore({ [key]: 'en' });
    expect(await read(store)).toBe('en');
    expect(await read(store)).toBe('en');
    expect(await read(store)).toBe('en');
    expect(gets).toEqual([key]);
  });

  it('a written token is read back before the store has it, without asking the store', async () => {
    const { raw, gets, held, store } = slowStore({ [StoreKeys.accessToken]: '9|old' });
    // Not awaited yet: this promise cannot settle until the held write does.
    const saved = store.writeToken('12|fresh');
    expect(await store.readToken()).toBe('12|fresh');
    expect(gets).toEqual([]);
    expect(raw.entries.get(StoreKeys.accessToken)).toBe('9|old');
    held[0]!.settle();
    await saved;
    expect(raw.entries.get(StoreKeys.accessToken)).toBe('12|fresh');
  });

  it('a write that fails is forgotten: the next read asks the store again', async () => {
    const { gets, held, store } = slowStore({ [StoreKeys.accessToken]: '9|old' });
    const saved = store.writeToken('12|fresh');
    held[0]!.settle(new Error('keystore'));
    // Memory is cleared before the error is passed on, so once this rejection arrives the next
    // read goes to the store and finds `9|old`.
    await expect(saved).rejects.toThrow('keystore');
    expect(await store.readToken()).toBe('9|old');
    expect(gets).toEqual([StoreKeys.accessToken]);
  });

  it('a read that a write overtook does not bring the older value back', async () => {
    const { raw, store } = slowStore({ [StoreKeys.accessToken]: '9|old' });
    // The read starts at change count 0 and the write raises it to 1, so the late `9|old` reaches
    // its caller but is not remembered. The write is never settled, so `12|fresh` can only come
    // from memory.
    const reading = store.readToken();
    void store.writeToken('12|fresh');
    expect(await reading).toBe('9|old');
    expect(await store.readToken()).toBe('12|fresh');
    // Removed: none, at once.
    await store.clear();
    expect(raw.entries.has(StoreKeys.accessToken)).toBe(false);
    expect(await store.hasToken()).toBe(false);
  });

  it('fromStore asks the store itself, and what it finds is known from then on', async () => {
    const { raw, gets, store } = slowStore({ [StoreKeys.accessToken]: '9|old' });
    expect(await store.hasToken()).toBe(true);
    // Deleted without the store's knowledge: memory still says yes until `fromStore` looks again
    // and remembers null.
    raw.entries.delete(StoreKeys.accessToken);
    expect(await store.hasToken()).toBe(true);
    expect(await store.hasToken(true)).toBe(false);
    expect(await store.hasToken()).toBe(false);
    // Two reads for four calls: the first one and the forced one.
    expect(gets).toEqual([StoreKeys.accessToken, StoreKeys.accessToken]);
  });

  it('other keys are read from the store every time', async () => {
    const { gets, store } = slowStore({ [StoreKeys.profile]: '{"id":1}' });
    await store.readProfile();
    await store.readProfile();
    expect(gets).toEqual([StoreKeys.profile, StoreKeys.profile]);
  });
});

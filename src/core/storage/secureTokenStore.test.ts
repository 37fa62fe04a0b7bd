/*
 * Exercises the token store over an in-memory store, checking both what its methods return and
 * what is left under the raw keys. Most cases seed text directly, call one reader or writer, then
 * look at the result or at `raw.entries`.
 */
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore, StoreKeys } from './secureTokenStore';

/**
 * Seeds go straight into the raw entries, past the store's own writers, so a test can plant text
 * that those writers would not produce. `raw` is returned too, for looking at exactly what is
 * stored.
 */
function makeStore(seed: Record<string, string> = {}) {
  const raw = new MemorySecureStore();
  for (const [k, v] of Object.entries(seed)) raw.entries.set(k, v);
  return { raw, store: new SecureTokenStore(raw) };
}

describe('JSON values (profile, today snapshot)', () => {
  // Both readers share one JSON path, so each stored text below is run against both keys.
  const readers = [
    ['profile', StoreKeys.profile, (s: SecureTokenStore) => s.readProfile()],
    ['today snapshot', StoreKeys.attendanceToday, (s: SecureTokenStore) => s.readTodaySnapshot()],
  ] as const;

  describe.each(readers)('%s', (_name, key, read) => {
    // The last column says whether the key is still there after the read. It is false only where
    // `JSON.parse` throws: `[]`, `42` and `null` are valid JSON of the wrong shape, and empty text
    // returns before parsing.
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
    // Compared after parsing, so the order of the keys in the text does not matter. A missing
    // entry becomes empty text, which makes `JSON.parse` throw and the test fail.
    expect(JSON.parse(raw.entries.get(StoreKeys.profile) ?? '')).toEqual({
      name: 'نورة',
      permissions: ['a', 1],
    });
    expect(await store.readTodaySnapshot()).toEqual({ state: 'in', worked_minutes: 75 });
  });

  it('passes failures of the platform store on', async () => {
    const { raw, store } = makeStore({ [StoreKeys.profile]: '{' });
    // Set after seeding broken JSON: the failure must reach the caller as it is, not be taken for
    // bad text and turned into null.
    raw.failure = new Error('keystore unavailable');
    await expect(store.readProfile()).rejects.toThrow('keystore unavailable');
  });
});

describe('token', () => {
  // `undefined` leaves the key out altogether, while the empty string is stored as an entry;
  // neither counts as a token.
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
    await store.writeToken(' 12|a b ');
    expect(raw.entries.get(StoreKeys.accessToken)).toBe(' 12|a b ');
    expect(await store.readToken()).toBe(' 12|a b ');
  });
});

describe('locale', () => {
  it('reads ar when nothing is stored and stores codes unchanged', async () => {
    const { raw, store } = makeStore();
    expect(await store.readLocale()).toBe('ar');
    await store.writeLocale('en');
    expect(raw.entries.get(StoreKeys.locale)).toBe('en');
    expect(await store.readLocale()).toBe('en');
  });
});

describe('push keys', () => {
  // `Number` alone would turn both the empty and the blank text into 0, which is a valid id here,
  // so those rows guard the digit check that runs before the conversion.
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

  // Push is off for the exact text `1` only; an absent key or any other text reads as on.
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
  // Holds a value under each of the seven keys, so a removal that goes too far shows up as a
  // missing entry.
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
    // Comparing the whole content proves both halves at once: the three session keys are gone and
    // the other four keep their values.
    expect(Object.fromEntries(raw.entries)).toEqual({
      [StoreKeys.locale]: 'en',
      [StoreKeys.punchQueue]: '[{"type":"in"}]',
      [StoreKeys.pushRowId]: '7',
      [StoreKeys.pushOff]: '1',
    });
  });

  it('every key lives under orvix.', () => {
    expect(Object.values(StoreKeys).every((k) => k.startsWith('orvix.'))).toBe(true);
    // The set drops duplicates, so two names sharing one key string would give 6. Adding a key
    // means raising this number.
    expect(new Set(Object.values(StoreKeys)).size).toBe(7);
  });
});

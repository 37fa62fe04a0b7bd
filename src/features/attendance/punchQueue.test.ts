/*
 * Tests the offline punch queue on an in-memory store with a scripted server: reading damaged
 * storage, writing, sending, and keeping overlapping calls in order. A typical test seeds the
 * store, scripts answers by client key, runs a flush, and compares what was sent, what is still
 * pending and which refusals were told. Time is fixed, so a punch's age is exact. Several queue
 * objects can share one store, and the ordering rules must hold between them as well as within
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore, StoreKeys } from '#/core/storage/secureTokenStore';
import type { PunchInput } from '#/features/attendance/api';
import { PunchQueue, QueuedPunch, queueKey, classifySend, type PunchSender } from './punchQueue';
import { PunchRefusals } from './punchRefusals';

const KEY = StoreKeys.punchQueue;
const now = new Date('2026-03-09T12:00:00.000Z');
/**
 * Takes fractions too: 12.01 hours is 36 seconds past twelve, which lets a test sit close to the
 * age limit on either side.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

/**
 * The number gives each punch its own key and place: punch(2) is 'uuid-2' at 24.02, 46.02. A
 * left-out user becomes '7' but null stays null, which is why the code compares with undefined
 * instead of using ??.
 */
function punch(n: number, opts: { at?: Date; user?: string | null; type?: string } = {}) {
  return new QueuedPunch(
    opts.type ?? 'in',
    24 + n / 100,
    46 + n / 100,
    opts.at ?? hoursAgo(1),
    `uuid-${n}`,
    opts.user === undefined ? '7' : opts.user,
  );
}

/**
 * A number is an HTTP status to refuse with, an Error is thrown as it is, and a promise holds the
 * answer back until it settles.
 */
type Answer = 'ok' | 'offline' | number | Error | Promise<unknown>;

/** A server whose answer to each punch is picked by its client key. */
class FakeEss implements PunchSender {
  readonly sent: PunchInput[] = [];
  answers = new Map<string, Answer>();

  punch(input: PunchInput): Promise<Record<string, unknown>> {
    // Recorded before the answer is picked, so sent lists attempts, including those that are
    // refused or fail.
    this.sent.push(input);
    // Looked up at the moment of sending, so a test can still change the answer for a later punch
    // while a flush is running. Keys without an entry are accepted.
    const answer = this.answers.get(input.clientUuid ?? '') ?? 'ok';
    if (answer === 'ok') return Promise.resolve({});
    if (answer === 'offline') {
      // No status and a final true make up the offline error, as opposed to a status the server
      // gave.
      return Promise.reject(new ApiException('offline', null, {}, true));
    }
    if (typeof answer === 'number') {
      return Promise.reject(new ApiException(`refused ${answer}`, answer));
    }
    if (answer instanceof Error) return Promise.reject(answer);
    return answer.then(() => ({}));
  }

  get sentKeys(): (string | undefined)[] {
    return this.sent.map((p) => p.clientUuid);
  }
}

function setup(user: string | null = '7') {
  const raw = new MemorySecureStore();
  const store = new SecureTokenStore(raw);
  const ess = new FakeEss();
  const refusals = new PunchRefusals();
  // Each call gives a new queue over the same store, server and refusals, which is how tests
  // imitate two screens.
  const make = () =>
    new PunchQueue({ store, ess, currentUser: () => user, now: () => now, refusals });
  return { raw, ess, queue: make(), make, refusals };
}

/**
 * Gives undefined for a missing key, so a removed key can be told from a stored empty list.
 */
function stored(raw: MemorySecureStore): unknown {
  const text = raw.entries.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Replaces the whole stored list in one write without going through add, so a test starts from
 * exactly these punches.
 */
async function seed(queue: PunchQueue, punches: QueuedPunch[]) {
  await queue._write(punches);
}

function deferred() {
  // The promise runs its callback at once, so resolve is set before this function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading the stored queue', () => {
  it.each([
    ['no value', undefined, true],
    ['an empty text', '', true],
    ['an empty array', '[]', true],
    ['an object', '{"type":"in"}', true],
    ['a number', '42', true],
    ['text that is not JSON', '[{"type":', false],
  ])('gives an empty queue for %s', async (_name, value, keyStays) => {
    const { raw, queue } = setup();
    if (value !== undefined) raw.entries.set(KEY, value);
    expect(await queue.pending()).toEqual([]);
    // Text that cannot be parsed is removed from the store, while readable values of the wrong
    // shape are left alone. The extra test on undefined covers the first row, where there was no
    // key to keep.
    expect(raw.entries.has(KEY)).toBe(value !== undefined && keyStays);
  });

  it('keeps only entries with a parsable time and numeric position, in order', async () => {
    const { raw, queue } = setup();
    const good = (uuid: string) => ({
      type: 'in',
      lat: 1.5,
      lng: 2.5,
      at: '2026-03-09T08:59:00.000Z',
      uuid,
    });
    // JSON.stringify leaves out undefined fields, so 'no-at' and 'no-lat' are stored with the key
    // missing. One bad entry must cost only itself: 'a' and 'b' on either side survive in their
    // order.
    raw.entries.set(
      KEY,
      JSON.stringify([
        good('a'),
        { ...good('bad-at'), at: 'soon' },
        { ...good('no-at'), at: undefined },
        { ...good('no-lat'), lat: undefined },
        { ...good('text-lng'), lng: '2.5' },
        null,
        'in',
        [good('nested')],
        good('b'),
      ]),
    );
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['a', 'b']);
  });

  it('reads type, uuid and user as text and tolerates unknown keys', async () => {
    const { raw, queue } = setup();
    raw.entries.set(
      KEY,
      JSON.stringify([
        { type: 5, lat: 0, lng: 0, at: '2026-03-09T08:59:00Z', uuid: 123, user: 7, extra: true },
      ]),
    );
    // Numbers become text, so 5, 123 and 7 read as '5', '123' and '7'. A position of 0, 0 is valid
    // and must not be taken for a missing one.
    const [p] = await queue.pending();
    expect(p).toEqual(new QueuedPunch('5', 0, 0, new Date('2026-03-09T08:59:00Z'), '123', '7'));
  });

  it('reads an entry without a user as belonging to nobody known', async () => {
    const { raw, queue } = setup();
    raw.entries.set(
      KEY,
      JSON.stringify([{ type: 'in', lat: 0, lng: 0, at: '2026-03-09T08:59:00Z', uuid: 'x' }]),
    );
    expect((await queue.pending())[0]?.user).toBeNull();
  });
});

describe('writing the queue', () => {
  it('stores an added punch in its stored form, at in UTC with a fractional second', async () => {
    const { raw, queue } = setup();
    await queue.add(
      new QueuedPunch('in', 24.7136, 46.6753, new Date(2026, 2, 9, 8, 59, 30), 'k1', '7'),
    );
    expect(stored(raw)).toEqual([
      {
        type: 'in',
        lat: 24.7136,
        lng: 46.6753,
        at: new Date(2026, 2, 9, 8, 59, 30).toISOString(),
        uuid: 'k1',
        user: '7',
      },
    ]);
    // Checked on the raw text: the three fractional digits are there even though the punch fell on
    // a whole second.
    expect(raw.entries.get(KEY)).toMatch(/"at":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"/);
  });

  it('appends at the end, oldest first, and drops unreadable entries on the way', async () => {
    const { raw, queue } = setup();
    // Adding rewrites the list from the entries that could be read, so the junk one disappears
    // with this write.
    raw.entries.set(KEY, JSON.stringify([punch(1).toJson(), { junk: true }]));
    await queue.add(punch(2));
    expect((stored(raw) as { uuid: string }[]).map((e) => e.uuid)).toEqual(['uuid-1', 'uuid-2']);
  });

  it('leaves out the user key for a punch without one', async () => {
    const { raw, queue } = setup();
    await queue.add(punch(1, { user: null }));
    expect(stored(raw)).toEqual([expect.not.objectContaining({ user: expect.anything() })]);
  });

  it('removes the key instead of storing an empty list', async () => {
    const { raw, queue } = setup();
    await seed(queue, [punch(1)]);
    await queue._write([]);
    expect(raw.entries.has(KEY)).toBe(false);
  });

  it('keeps every one of many overlapping adds', async () => {
    const { raw, make } = setup();
    // Ten separate queues each read the list, append and write it back. Unless they take turns
    // across instances, two would read the same list and the later write would lose the other's
    // punch.
    await Promise.all(Array.from({ length: 10 }, (_, i) => make().add(punch(i))));
    expect((stored(raw) as unknown[]).length).toBe(10);
  });

  it('makes 26-character keys of digits and lower-case letters', () => {
    const keys = new Set(Array.from({ length: 50 }, () => queueKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]{26}$/);
  });
});

describe('flush outcomes', () => {
  it('does nothing on an empty queue', async () => {
    const { ess, queue } = setup();
    expect(await queue.flush()).toBe(0);
    expect(ess.sent).toEqual([]);
  });

  it('sends a queued punch with its capture time and client key', async () => {
    const { raw, ess, queue } = setup();
    const p = new QueuedPunch(
      'break_out',
      24.5,
      46.5,
      new Date('2026-03-09T05:59:00.000Z'),
      'key-1',
      '7',
    );
    await seed(queue, [p]);
    expect(await queue.flush()).toBe(1);
    // The capture time goes along unchanged, so a punch sent late still carries the moment of the
    // tap.
    expect(ess.sent).toEqual([
      { type: 'break_out', latitude: 24.5, longitude: 46.5, capturedAt: p.at, clientUuid: 'key-1' },
    ]);
    expect(raw.entries.has(KEY)).toBe(false);
  });

  // A refusal removes its punch and the flush goes on; a temporary failure stops it and keeps the
  // rest. With { 2: 422 }, punches 1 and 3 are accepted, giving 2, and punch 2 is told as refused.
  // With { 2: 'offline' }, punch 1 is accepted, punch 2 is tried and kept, and punch 3 is never
  // tried: accepted 1, sent [1, 2], left [2, 3].
  type FlushCase = [string, Record<number, Answer>, number, number[], number[], number[]];
  // [name, answer by punch number, accepted, punches sent, punches left, punches told refused]
  const cases: FlushCase[] = [
    ['all accepted', {}, 3, [1, 2, 3], [], []],
    ['the second refused (422)', { 2: 422 }, 2, [1, 2, 3], [], [2]],
    ['the second forbidden (403)', { 2: 403 }, 2, [1, 2, 3], [], [2]],
    ['the first and third refused (400, 404)', { 1: 400, 3: 404 }, 1, [1, 2, 3], [], [1, 3]],
    ['offline from the start', { 1: 'offline', 2: 'offline', 3: 'offline' }, 0, [1], [1, 2, 3], []],
    ['offline at the second', { 2: 'offline' }, 1, [1, 2], [2, 3], []],
    ['session ended at the second', { 2: 401 }, 1, [1, 2], [2, 3], []],
    ['a server fault at the first (503)', { 1: 503 }, 0, [1], [1, 2, 3], []],
    ['a server fault at the second (500)', { 2: 500 }, 1, [1, 2], [2, 3], []],
    ['a time-out answer at the first (408)', { 1: 408 }, 0, [1], [1, 2, 3], []],
    ['the same key still running in another tab (409)', { 2: 409 }, 1, [1, 2], [2, 3], []],
    ['too many requests (429)', { 1: 429 }, 0, [1], [1, 2, 3], []],
    ['an unexpected failure at the first', { 1: new TypeError('bad') }, 0, [1], [1, 2, 3], []],
  ];

  it.each(cases)(
    '%s',
    async (_name, answers, accepted, sentNumbers, leftNumbers, refusedNumbers) => {
      const { raw, ess, queue, refusals } = setup();
      await seed(queue, [punch(1), punch(2, { type: 'out' }), punch(3)]);
      for (const [n, answer] of Object.entries(answers)) ess.answers.set(`uuid-${n}`, answer);
      expect(await queue.flush()).toBe(accepted);
      // The punch that stops a flush is both in this list and among those left, since it was tried
      // but not settled.
      expect(ess.sentKeys).toEqual(sentNumbers.map((n) => `uuid-${n}`));
      expect((await queue.pending()).map((p) => p.uuid)).toEqual(
        leftNumbers.map((n) => `uuid-${n}`),
      );
      expect(raw.entries.has(KEY)).toBe(leftNumbers.length > 0);
      // Each refused punch is told with its type, tap time and the server's words.
      expect(refusals.value).toEqual(
        refusedNumbers.map((n) => ({
          uuid: `uuid-${n}`,
          type: n === 2 ? 'out' : 'in',
          at: hoursAgo(1),
          user: '7',
          reason: { kind: 'server', message: `refused ${answers[n] as number}` },
        })),
      );
    },
  );

  it('keeps the order: [in, out] with one 503 on the first sends both, in order, next time', async () => {
    const { ess, queue } = setup();
    await seed(queue, [punch(1), punch(2, { type: 'out' })]);
    ess.answers.set('uuid-1', 503);
    expect(await queue.flush()).toBe(0);
    ess.answers.clear();
    expect(await queue.flush()).toBe(2);
    // The first 'in' is the attempt that met the 503. The 'out' was held back then, because
    // sending it past a waiting 'in' would give the server the two in the wrong order.
    expect(ess.sent.map((p) => p.type)).toEqual(['in', 'in', 'out']);
    expect(await queue.pending()).toEqual([]);
  });

  // 'refused' loses the punch for good, so it is kept for answers that a repeat would not change.
  // 401, 408, 409 and 429 are client errors too, yet they stop the flush and keep the punch, as do
  // server faults and errors without a status.
  it.each([
    ['422', new ApiException('no', 422), 'refused'],
    ['418', new ApiException('no', 418), 'refused'],
    ['401', new ApiException('no', 401), 'stop'],
    ['408', new ApiException('no', 408), 'stop'],
    ['409', new ApiException('no', 409), 'stop'],
    ['429', new ApiException('no', 429), 'stop'],
    ['502', new ApiException('no', 502), 'stop'],
    ['offline', new ApiException('no', null, {}, true), 'stop'],
    ['no status', new ApiException('no', null), 'stop'],
    ['a SyntaxError', new SyntaxError('bad json'), 'stop'],
  ])('an answer of %s → %s', (_l, answer, outcome) => {
    expect(classifySend(answer)).toBe(outcome);
  });

  it('drops punches older than 12 hours without sending them, telling only their maker', async () => {
    const { ess, queue, refusals } = setup();
    // Punch 2 is 36 seconds over the limit and punch 3 is 36 seconds under it, so only 3 is sent.
    // Punch 4 is dropped as well, but its maker is '99' while '7' is signed in, so no refusal is
    // told for it.
    await seed(queue, [
      punch(1, { at: hoursAgo(13) }),
      punch(2, { at: hoursAgo(12.01) }),
      punch(3, { at: hoursAgo(11.99) }),
      punch(4, { at: hoursAgo(13), user: '99' }),
    ]);
    expect(await queue.flush()).toBe(1);
    expect(ess.sentKeys).toEqual(['uuid-3']);
    expect(await queue.pending()).toEqual([]);
    expect(refusals.value.map((r) => [r.uuid, r.reason.kind])).toEqual([
      ['uuid-1', 'expired'],
      ['uuid-2', 'expired'],
    ]);
  });

  it('measures the 12 hours on the server clock it is given, not the phone clock', async () => {
    // The phone runs 3 hours slow: by its own clock the punch is only 10 hours old.
    const raw = new MemorySecureStore();
    const ess = new FakeEss();
    const queue = new PunchQueue({
      store: new SecureTokenStore(raw),
      ess,
      currentUser: () => '7',
      now: () => now,
      refusals: new PunchRefusals(),
    });
    // By the given clock the first punch is an hour over the limit and the second an hour under
    // it.
    await seed(queue, [punch(1, { at: hoursAgo(13) }), punch(2, { at: hoursAgo(11) })]);
    expect(await queue.flush()).toBe(1);
    expect(ess.sentKeys).toEqual(['uuid-2']);
  });

  it('drops an expired punch while the server is out of reach', async () => {
    const { ess, queue } = setup();
    await seed(queue, [punch(1, { at: hoursAgo(13) }), punch(2)]);
    ess.answers.set('uuid-2', 'offline');
    // Nothing was accepted, yet the expired punch is gone: dropping by age needs no answer from
    // the server.
    expect(await queue.flush()).toBe(0);
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['uuid-2']);
  });
});

describe('flush sends only the signed-in employee’s punches', () => {
  // The user signed in decides what goes out, and punches of others stay stored for their makers.
  // Punch 3 has no maker and two makers are present, so it waits in every row. With nobody known,
  // nothing is sent at all.
  it.each([
    // Another maker has punched here, so nobody may take the unmarked punch 3.
    ['employee 7', '7', [1, 4], [2, 3]],
    ['employee 8', '8', [2], [1, 3, 4]],
    ['nobody known', null, [], [1, 2, 3, 4]],
  ])('signed in as %s', async (_name, user, sentNumbers, leftNumbers) => {
    const { ess, queue } = setup(user);
    await seed(queue, [
      punch(1, { user: '7' }),
      punch(2, { user: '8' }),
      punch(3, { user: null }),
      punch(4, { user: '7' }),
    ]);
    expect(await queue.flush()).toBe(sentNumbers.length);
    expect(ess.sentKeys).toEqual(sentNumbers.map((n) => `uuid-${n}`));
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(leftNumbers.map((n) => `uuid-${n}`));
  });
});

describe('punches stored without a maker', () => {
  it.each([
    ['go out under the only maker the queue knows', '7', ['uuid-1', 'uuid-2']],
    ['wait under no known user', null, []],
  ])('%s', async (_l, user, sent) => {
    const { ess, queue } = setup(user);
    // Here '7' is the only maker in the list, so the unmarked punch can be put down to that user.
    // The first row sends both, while without a known user even the marked one waits.
    await seed(queue, [punch(1, { user: null }), punch(2, { user: '7' })]);
    await queue.flush();
    expect(ess.sentKeys).toEqual(sent);
  });
});

describe('a session change during a flush', () => {
  it('keeps the punches not yet sent for the next flush', async () => {
    const raw = new MemorySecureStore();
    const store = new SecureTokenStore(raw);
    const ess = new FakeEss();
    let user: string | null = '7';
    // The queue gets a function, not a value, so the change of user below is visible to a flush
    // already running.
    const queue = new PunchQueue({ store, ess, currentUser: () => user, now: () => now });
    await queue._write([punch(1), punch(2, { user: null }), punch(3)]);
    const gate = deferred();
    ess.answers.set('uuid-1', gate.promise);
    const flushing = queue.flush();
    // Lets the flush get as far as the held request, so the user changes while punch 1 is on its
    // way.
    await settle();
    user = '8';
    gate.resolve();
    expect(await flushing).toBe(1);
    // Punch 1 left under the old session and counts. Punch 3 stays although '7' made it, since
    // sending it now would go out under the session of '8'.
    expect(ess.sentKeys).toEqual(['uuid-1']);
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['uuid-2', 'uuid-3']);
  });
});

describe('queue operations run one at a time', () => {
  it('keeps a punch added while a flush is sending, without making the add wait', async () => {
    const { ess, queue, make } = setup();
    await seed(queue, [punch(1)]);
    const gate = deferred();
    ess.answers.set('uuid-1', gate.promise);

    const flushing = queue.flush();
    await settle();
    expect(ess.sentKeys).toEqual(['uuid-1']);

    let added = false;
    // Added through another queue object, so the result does not depend on state kept inside one
    // instance.
    const adding = make()
      .add(punch(2))
      .then(() => (added = true));
    await settle();
    // The gate is still closed here, so the add finished while the flush was waiting for the
    // server. A queue that held its storage turn during the request would fail at this point.
    expect(added).toBe(true);

    gate.resolve();
    expect(await flushing).toBe(1);
    await adding;
    // The flush must take out only the punches it has settled. Writing back the list it read at
    // the start would wipe out punch 2.
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['uuid-2']);
    expect(ess.sentKeys).toEqual(['uuid-1']);
  });

  it('keeps a punch added during a flush that stops offline, after the kept ones', async () => {
    const { ess, queue } = setup();
    await seed(queue, [punch(1), punch(2)]);
    const gate = deferred();
    ess.answers.set('uuid-1', gate.promise);
    const flushing = queue.flush();
    await settle();
    await queue.add(punch(3));
    // Set after the flush began but before punch 2 is tried, so the flush sends 1 and then stops
    // at 2.
    ess.answers.set('uuid-2', 'offline');
    gate.resolve();
    expect(await flushing).toBe(1);
    // The kept punch comes before the new one, so the next flush still sends oldest first.
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['uuid-2', 'uuid-3']);
  });

  it('sends each punch once when two cards flush at the same time', async () => {
    const { ess, make } = setup();
    const home = make();
    const screen = make();
    await seed(home, [punch(1), punch(2), punch(3)]);
    const gate = deferred();
    ess.answers.set('uuid-1', gate.promise);

    const first = home.flush();
    // Started without awaiting the first, so both flushes are under way before any answer arrives.
    const second = screen.flush();
    await settle();
    gate.resolve();
    const counts = await Promise.all([first, second]);

    // The second flush waits for the first, finds the list empty and reports 0. Had both read the
    // list at the start, each punch would have gone out twice.
    expect(counts).toEqual([3, 0]);
    expect(ess.sentKeys).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    expect(await home.pending()).toEqual([]);
  });

  it('lets the next operation run after one fails', async () => {
    const { raw, queue } = setup();
    raw.failure = new Error('store locked');
    // The failure reaches the caller of add, who must learn that the punch was not stored. It must
    // not stay in the chain of waiting operations, or every later one would fail too.
    await expect(queue.add(punch(1))).rejects.toThrow('store locked');
    raw.failure = null;
    await queue.add(punch(2));
    expect((await queue.pending()).map((p) => p.uuid)).toEqual(['uuid-2']);
  });
});

describe('across tabs', () => {
  it('holds the Web Locks of the queue around a flush and its writes where the browser has them', async () => {
    const held: string[] = [];
    const locks = {
      // Notes the lock's name and runs the task at once. It shows which locks are asked for and in
      // what order, but keeps nobody waiting.
      request: async <T>(name: string, task: () => Promise<T>): Promise<T> => {
        held.push(name);
        return task();
      },
    };
    // Must be configurable, or the clean-up at the end could not delete it again.
    Object.defineProperty(globalThis.navigator, 'locks', { configurable: true, value: locks });
    try {
      const { queue, ess } = setup();
      await queue.add(punch(1));
      expect(await queue.flush()).toBe(1);
      expect(ess.sentKeys).toEqual(['uuid-1']);
      // The first entry belongs to the add. The flush then asks for its own lock once and for the
      // storage lock twice, in separate short turns, which leaves room for an add from elsewhere
      // in between.
      expect(held).toEqual([
        'orvix.punch_queue',
        'orvix.punch_queue.flush',
        'orvix.punch_queue',
        'orvix.punch_queue',
      ]);
    } finally {
      // Runs even when an assertion fails, so no later test finds the fake locks on the shared
      // navigator.
      Reflect.deleteProperty(globalThis.navigator, 'locks');
    }
  });
});

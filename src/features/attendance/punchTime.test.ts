/*
 * Runs the server clock, the punch queue and the notices together against a simulated phone whose
 * true time, wall clock and monotonic clock are moved by hand, so no test waits for real time to
 * pass. The first group feeds status snapshots and direct readings to the clock and checks when
 * its time counts as known. The second stores punches in a real queue over an in-memory store,
 * flushes them to a stub server, and compares the time sent with the notices left behind. The last
 * follows notices through a restart and their dismissal.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore } from '#/core/storage/secureTokenStore';
import type { PunchInput } from '#/features/attendance/api';
import { PunchQueue, QueuedPunch } from './punchQueue';
import { PUNCH_NOTICES_KEY, PunchRefusals } from './punchRefusals';
import { createServerClock, type MonoStamp } from './serverClock';
import { TodayStatus } from './todayStatus';

const serverAt = new Date('2026-03-09T11:00:00.000Z');
const HOUR = 3_600_000;

/**
 * A phone: its wall clock (which the user may move) and the page's monotonic clock, which a
 * restart begins again under a new page life.
 */
function phone() {
  // The wall clock is `real + wallSkew`, so a change made by the user never touches the true time
  // or the monotonic count.
  let real = serverAt.getTime();
  let wallSkew = 0;
  let mono = 5_000;
  let life = 'life-1';
  // The two time functions read the variables live, but `life` is passed by value: a clock keeps
  // the page life it was made in.
  const make = () =>
    createServerClock(
      () => real + wallSkew,
      () => mono,
      life,
    );
  const p = {
    clock: make(),
    wall: () => new Date(real + wallSkew),
    /** The server's own clock, which is right. */
    clockServerNow: () => new Date(real),
    stamp: (): MonoStamp => ({ life, at: mono }),
    pass(ms: number) {
      real += ms;
      mono += ms;
    },
    moveWall(ms: number) {
      wallSkew += ms;
    },
    // `life` must change before `make()`, or the new clock would carry the old one. The monotonic
    // count drops to 1,000, below stamps taken earlier at 5,000, so the two lives cannot be
    // compared by subtraction.
    restart() {
      life = `${life}+`;
      mono = 1_000;
      p.clock = make();
    },
  };
  return p;
}

describe('a clock changed while the app was closed', () => {
  it.each([
    ['moved back 3 hours', -3 * HOUR],
    ['moved 5 minutes fast', 5 * 60_000],
    ['corrected from 3 hours slow', 3 * HOUR],
  ])(
    'clock %s: a snapshot from before the restart is only an estimate, never known',
    (_l, move) => {
      const p = phone();
      // Taken before the restart, so both the wall time and the stamp belong to the earlier page
      // life.
      const received = p.wall();
      const stamp = p.stamp();
      p.pass(150_000);
      p.restart();
      p.moveWall(move);
      const snapshot = TodayStatus.fromJson({
        server_time: serverAt.toISOString(),
        _received_at: received.toISOString(),
        _received_mono: stamp,
        _stored: true,
      });
      snapshot.noteClock(p.clock);
      // With the wall clock 3 hours back, the age is 150,000 − 10,800,000 ms, which counts as 0;
      // with it 5 minutes fast, it is 450,000 ms, although only 150 s really passed.
      expect(p.clock.known()).toBe(false);
      // The estimate carries the wall clock's change (a negative age counts as none): exactly
      // why it is not trusted in silence.
      expect(p.clock.now().getTime()).toBe(serverAt.getTime() + Math.max(0, 150_000 + move));
    },
  );

  it('a snapshot of this page life is aged by the monotonic clock, whatever the wall clock did', () => {
    const p = phone();
    const received = p.wall();
    const stamp = p.stamp();
    p.pass(60_000);
    p.moveWall(-3 * HOUR);
    TodayStatus.fromJson({
      server_time: serverAt.toISOString(),
      _received_at: received.toISOString(),
      _received_mono: stamp,
      _stored: true,
    }).noteClock(p.clock);
    expect(p.clock.known()).toBe(true);
    // The stamp was at 5,000 and the count now stands at 65,000, giving 60 s; the wall clock would
    // give a negative age.
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 60_000));
  });

  it('a stored snapshot without a stamp is of unknown age', () => {
    const p = phone();
    TodayStatus.fromJson({
      server_time: serverAt.toISOString(),
      _received_at: p.wall().toISOString(),
      _stored: true,
    }).noteClock(p.clock);
    expect(p.clock.known()).toBe(false);
  });

  it('an estimate never replaces a known reading; a known reading replaces an estimate', () => {
    const p = phone();
    p.clock.note(serverAt, p.wall());
    p.pass(1_000);
    // Ten hours off and stamped in another life, so the result would be plainly wrong if this
    // reading were taken over the known one.
    p.clock.note(new Date(serverAt.getTime() + 10 * HOUR), p.wall(), { life: 'old', at: 0 });
    expect(p.clock.known()).toBe(true);
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 1_000));

    const q = phone();
    q.clock.note(new Date(serverAt.getTime() + 10 * HOUR), q.wall(), { life: 'old', at: 0 });
    expect(q.clock.known()).toBe(false);
    q.clock.note(serverAt, q.wall());
    expect(q.clock.known()).toBe(true);
    expect(q.clock.now()).toEqual(serverAt);
  });
});

class Server {
  readonly sent: PunchInput[] = [];
  refuse: ApiException | null = null;
  /**
   * The input is recorded before the outcome is chosen, so `sent` also holds refused punches.
   */
  punch(input: PunchInput): Promise<Record<string, unknown>> {
    this.sent.push(input);
    return this.refuse ? Promise.reject(this.refuse) : Promise.resolve({});
  }
}

/**
 * The clock is reached through `p.clock` at every call because `restart` replaces that object. The
 * notices are not attached to a store here, so they stay in memory.
 */
function queueOn(p: ReturnType<typeof phone>, syncClock?: () => Promise<void>) {
  const raw = new MemorySecureStore();
  const store = new SecureTokenStore(raw);
  const ess = new Server();
  const refusals = new PunchRefusals();
  const queue = new PunchQueue({
    store,
    ess,
    currentUser: () => '7',
    now: () => p.clock.now(),
    refusals,
    clock: {
      now: () => p.clock.now(),
      known: () => p.clock.known(),
      since: (s) => p.clock.since(s),
    },
    syncClock,
  });
  return { raw, ess, queue, refusals };
}

describe('a punch made while the server clock was unknown', () => {
  it('is set right by a reading taken later in the same page life, and not flagged', async () => {
    const p = phone();
    // Opened offline after the clock was moved 3 hours back: no reading of this life.
    p.moveWall(-3 * HOUR);
    const { ess, queue, refusals } = queueOn(p, async () => {
      // The server is reachable again: the flush asks it for the time.
      p.clock.note(p.clockServerNow(), p.wall());
    });
    const estimate = p.clock.now();
    await queue.add(new QueuedPunch('in', 24, 46, estimate, 'tap-1', '7', true, p.stamp()));
    p.pass(150_000);
    // The flush finds the clock unknown and syncs it at 11:02:30; the stamp is 150 s old, so the
    // punch goes out as 11:00:00. Retiming also clears `unsure`, which is why no notice follows.
    expect(await queue.flush()).toBe(1);
    // The tap was 150 s before the server's reading: exactly the server's time of the tap.
    expect(ess.sent[0]?.capturedAt).toEqual(serverAt);
    expect(refusals.value).toEqual([]);
  });

  it('made before a restart: sent with its estimate and the user is asked to check it', async () => {
    const p = phone();
    p.moveWall(5 * 60_000);
    const estimate = p.clock.now();
    const tapStamp = p.stamp();
    p.pass(60_000);
    p.restart();
    const { ess, queue, refusals } = queueOn(p);
    // The server's time is known again, yet the tap's stamp is from the earlier life, so its age
    // cannot be told and the estimate stands.
    p.clock.note(p.clockServerNow(), p.wall());
    await queue.add(new QueuedPunch('in', 24, 46, estimate, 'tap-2', '7', true, tapStamp));
    // The punch counts as accepted even though it also leaves a notice.
    expect(await queue.flush()).toBe(1);
    expect(ess.sent[0]?.capturedAt).toEqual(estimate);
    expect(refusals.value).toEqual([
      expect.objectContaining({ uuid: 'tap-2', reason: { kind: 'unchecked' } }),
    ]);
  });

  it('a refused queued punch is told with the field reason, not the general words', async () => {
    const p = phone();
    p.clock.note(serverAt, p.wall());
    const { ess, queue, refusals } = queueOn(p);
    ess.refuse = new ApiException('Some of the details sent are not valid.', 422, {
      captured_at: ['The punch time lies in the future. Check your phone’s clock.'],
    });
    await queue.add(new QueuedPunch('in', 24, 46, serverAt, 'tap-3', '7'));
    await queue.flush();
    // A 422 judges the punch itself, so it leaves the queue, and the first non-blank field message
    // is preferred to the general one.
    expect(refusals.value[0]?.reason).toEqual({
      kind: 'server',
      message: 'The punch time lies in the future. Check your phone’s clock.',
    });
  });
});

describe('punch notices', () => {
  it('outlive a restart in the encrypted store until dismissed', async () => {
    const store = new SecureTokenStore(new MemorySecureStore());
    const first = new PunchRefusals();
    // Attached before `add`, since nothing is written while there is no store.
    await first.attach(store);
    first.add([
      {
        uuid: 'a',
        type: 'in',
        at: serverAt,
        user: '7',
        reason: { kind: 'server', message: 'No.' },
      },
      { uuid: 'b', type: 'out', at: serverAt, user: '8', reason: { kind: 'expired' } },
    ]);
    // `add` returns nothing to await; the timer lets the chained save finish first.
    await new Promise((r) => setTimeout(r, 0));

    // The app is killed and opened again.
    const again = new PunchRefusals();
    await again.attach(store);
    expect(again.value.map((r) => [r.uuid, r.user, r.reason])).toEqual([
      ['a', '7', { kind: 'server', message: 'No.' }],
      ['b', '8', { kind: 'expired' }],
    ]);
    expect(again.value[0]?.at).toEqual(serverAt);

    again.dismiss('a');
    again.dismiss('b');
    await new Promise((r) => setTimeout(r, 0));
    // An empty list removes the key instead of storing an empty array.
    expect(await store.read(PUNCH_NOTICES_KEY)).toBeNull();
    const third = new PunchRefusals();
    await third.attach(store);
    expect(third.value).toEqual([]);
  });
});

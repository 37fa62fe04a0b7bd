/*
 * Drives one punch and the work-zone check through the real repository and the real queue, with
 * the server, location, haptics and secure storage replaced by fakes. Each test takes a fresh
 * world from `setup`, chooses how the server or the device behaves, runs the flow, and then reads
 * the traces left behind: the outcome, the recorded requests, the waiting queue and the buzzes.
 * Outcomes and zone results are also passed on to the functions that word them for the card. The
 * clock is fixed and keys are counted, so whole requests can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import type { JsonMap } from '#/core/network/json';
import { ApiException } from '#/core/network/apiException';
import { FakeHaptics, FakeLocation, MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore } from '#/core/storage/secureTokenStore';
import { EssRepository } from '#/data/essRepository';
import { FakeApi } from '#/test/fakeApi';
import {
  applyGeofence,
  evaluateGeofence,
  geofenceChip,
  initialGeofence,
  performPunch,
  punchOutcomeMessage,
  readGeofenceAnswer,
  type GeofenceResult,
  type PunchFlowDeps,
  type PunchOutcome,
} from './punchFlow';
import { PunchQueue, QueuedPunch } from './punchQueue';

const en = new AppStrings('en');
/**
 * Built from local parts (month 2 is March), so the wall clock in the messages reads 08:59
 * whatever time zone the tests run in.
 */
const tapTime = new Date(2026, 2, 9, 8, 59, 12);

/** The HR server behind the real endpoint catalogue: reachable, out of reach, or refusing. */
class Server extends FakeApi {
  /**
   * `refuse` and `signedOut` reject with an `ApiException`, which the flow tells apart by status.
   * `crash` rejects with another error type, which it reports as failed. Zone checks react to
   * `offline` alone; in the other modes they still get `geofence`.
   */
  mode: 'up' | 'offline' | 'refuse' | 'crash' | 'signedOut' | 'lostAnswer' = 'up';
  geofence: JsonMap = { has_zones: true, within: true, location_name: 'HQ' };

  override post(path: string, opts?: { data?: JsonMap; idempotencyKey?: string }) {
    // Recorded before the mode is looked at, so an attempt that fails still shows in `posts` and
    // can be compared with its resend.
    const answer = super.post(path, opts);
    if (this.mode === 'offline') return Promise.reject(new ApiException('offline', null, {}, true));
    if (this.mode === 'refuse')
      return Promise.reject(new ApiException('You are already clocked in', 422));
    if (this.mode === 'crash') return Promise.reject(new TypeError('bad body'));
    if (this.mode === 'signedOut') return Promise.reject(new ApiException('Unauthenticated.', 401));
    // Recorded, but the answer never came back.
    if (this.mode === 'lostAnswer')
      return answer.then(() => Promise.reject(new ApiException('offline', null, {}, true)));
    return answer;
  }

  override get(
    path: string,
    opts?: { cache?: boolean; query?: Record<string, string | number | boolean> },
  ) {
    // Called for its record of the request alone; the answer handed out is `geofence`, so `answer`
    // can stay shaped for punches.
    void super.get(path, opts);
    if (this.mode === 'offline') return Promise.reject(new ApiException('offline', null, {}, true));
    return Promise.resolve(this.geofence);
  }

  get posts() {
    // `flatMap` filters and narrows in one step: what comes out is typed as post calls, so their
    // `data` and `idempotencyKey` can be read.
    return this.calls.flatMap((c) => (c.method === 'post' ? [c] : []));
  }
}

/**
 * The flow and the queue get the same user, clock and repository, as a punch queued by one is
 * later sent by the other. The parts are returned too, so a test can change them after the wiring
 * is done.
 */
function setup(user: string | null = '7') {
  const server = new Server();
  server.answer = { data: {} };
  const raw = new MemorySecureStore();
  const ess = new EssRepository(server);
  const queue = new PunchQueue({
    store: new SecureTokenStore(raw),
    ess,
    currentUser: () => user,
    now: () => tapTime,
  });
  const location = new FakeLocation();
  const haptics = new FakeHaptics();
  // Counted per set-up, so the first punch of each test carries `queued-key-1`. One punch takes
  // one key, and a resend must show the same number again.
  let keys = 0;
  const deps: PunchFlowDeps = {
    location,
    ess,
    queue,
    haptics,
    currentUser: () => user,
    now: () => tapTime,
    newKey: () => `queued-key-${++keys}`,
  };
  return { server, raw, queue, location, haptics, deps };
}

describe('performPunch', () => {
  it('sends a punch live with its client key (also the idempotency key) and its time on the server clock', async () => {
    const { server, queue, haptics, deps } = setup();
    const outcome = await performPunch(deps, 'in', () => true);
    expect(outcome).toEqual({ kind: 'sent' });
    const [post] = server.posts;
    expect(post?.path).toBe('/me/attendance/punch');
    // Compares the whole body, so an extra or missing field fails too. The position and the
    // accuracy of 12 are what `FakeLocation` gives by default.
    expect(post?.opts?.data).toEqual({
      punch_type: 'in',
      latitude: 24.7136,
      longitude: 46.6753,
      client_uuid: 'queued-key-1',
      captured_at: tapTime.toISOString(),
      // The fix's accuracy goes with it (an added field).
      accuracy: 12,
    });
    expect(post?.opts?.idempotencyKey).toBe('queued-key-1');
    expect(await queue.pending()).toEqual([]);
    expect(haptics.impacts).toEqual(['medium']);
    expect(punchOutcomeMessage(outcome, en, deps.location)).toBeNull();
  });

  it("queues an offline punch with the tap time, the live attempt's key and its maker", async () => {
    const { server, queue, haptics, deps } = setup('7');
    server.mode = 'offline';
    const outcome = await performPunch(deps, 'break_out', () => true);
    // Exact on purpose: `sessionEnded` and `unsure` are added to the outcome only when true, so a
    // plain offline punch has neither.
    expect(outcome).toEqual({ kind: 'queued', capturedAt: tapTime });
    const [entry] = await queue.pending();
    expect(entry).toMatchObject({
      type: 'break_out',
      lat: 24.7136,
      lng: 46.6753,
      at: tapTime,
      uuid: 'queued-key-1',
      user: '7',
    });
    // The queued copy is the live attempt itself: same key.
    expect(server.posts[0]?.opts?.idempotencyKey).toBe('queued-key-1');
    expect(haptics.impacts).toEqual(['medium']);
    expect(punchOutcomeMessage(outcome, en, deps.location)).toEqual({
      text: 'Your punch at 08:59 is saved and will be sent when you are back online. The time is kept as it is.',
      durationMs: 4000,
      action: null,
    });
  });

  it.each([
    ['reachable', 'up' as const],
    ['out of reach', 'offline' as const],
  ])(
    "with the server's clock unknown (%s), never sends the estimate as the punch's time",
    async (_l, mode) => {
      const { server, queue, deps } = setup('7');
      server.mode = mode;
      // Only the flow is told that the clock is unknown. `now` still gives the tap time, so the
      // estimate exists and the test can see where it is left out.
      const outcome = await performPunch({ ...deps, clockKnown: () => false }, 'in', () => true);
      // Live: the server stamps it with its own clock.
      expect(server.posts[0]?.opts?.data).not.toHaveProperty('captured_at');
      if (mode === 'up') {
        expect(outcome).toEqual({ kind: 'sent' });
        return;
      }
      // The estimate still reaches the card, which names a time in its message, but `unsure`
      // travels with it.
      expect(outcome).toEqual({ kind: 'queued', capturedAt: tapTime, unsure: true });
      const [entry] = await queue.pending();
      // Queued: flagged, with the tap on the monotonic clock to set it right later.
      expect(entry).toMatchObject({
        at: tapTime,
        unsure: true,
        stamp: { life: expect.any(String) },
      });
      const message = punchOutcomeMessage(outcome, en, deps.location);
      expect(message?.text).toContain('could not be checked against the server');
      // Null keeps the message up until it is dismissed, unlike the 4000 ms of a plain queued
      // punch.
      expect(message?.durationMs).toBeNull();
    },
  );

  it('records the employee who tapped, even when the session ends before the send fails', async () => {
    const { server, queue, deps } = setup();
    let user: string | null = '7';
    // Assigned inside the replaced `post`, where TypeScript cannot follow it, hence the `!`.
    // Calling it before the flow has reached the send would throw.
    let failSend!: () => void;
    server.mode = 'offline';
    // Bound before the method is replaced on the next line; looked up later, it would find the
    // replacement and call itself.
    const post = server.post.bind(server);
    server.post = (path, opts) =>
      new Promise((resolve, reject) => {
        failSend = () => void post(path, opts).then(resolve, reject);
      });
    const punching = performPunch({ ...deps, currentUser: () => user }, 'in', () => true);
    // A timer runs after the promise steps already waiting, so by now the position is taken, the
    // queue has been read and the send is hanging. Only then does the session end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    user = null;
    failSend();
    expect(await punching).toMatchObject({ kind: 'queued' });
    // The maker is read on the first line of `performPunch`. Read in the failure branch it would
    // be null here, and the punch would lose its owner.
    expect((await queue.pending()).map((p) => p.user)).toEqual(['7']);
  });

  it.each([
    ['out of reach', 'offline'],
    ['recorded but its answer lost', 'lostAnswer'],
    ['answered 401 (the session ended)', 'signedOut'],
  ] as const)(
    'a live punch %s is queued for its maker and resent as an exact replay',
    async (_l, mode) => {
      const { server, queue, deps } = setup();
      server.mode = mode;
      // Only the kind is compared, because the 401 row also carries `sessionEnded`.
      expect((await performPunch(deps, 'in', () => true)).kind).toBe('queued');
      expect((await queue.pending()).map((p) => [p.uuid, p.user])).toEqual([['queued-key-1', '7']]);
      server.mode = 'up';
      expect(await queue.flush()).toBe(1);
      const [live, resent] = server.posts;
      // The whole options are compared, body and key together. A new key or a fresh capture time
      // on the resend would make it a different punch to a server that had already recorded the
      // first.
      expect(resent?.opts).toEqual(live?.opts);
      expect(resent?.opts?.idempotencyKey).toBe('queued-key-1');
    },
  );

  it('does not buzz for a queued punch when the card went away meanwhile', async () => {
    const { server, queue, haptics, deps } = setup();
    server.mode = 'offline';
    // Shown after the capture, gone by the time the punch is queued.
    let checks = 0;
    // The flow asks `isActive` twice here. After the capture the counter is 1, so it goes on; in
    // the queueing step it is 2, so the buzz is skipped. The punch is stored before that second
    // check, so it is kept either way.
    const outcome = await performPunch(deps, 'in', () => ++checks === 1);
    expect(outcome.kind).toBe('queued');
    expect(await queue.pending()).toHaveLength(1);
    expect(haptics.impacts).toEqual([]);
  });

  type Case = [string, (s: ReturnType<typeof setup>) => void, PunchOutcome, string, boolean];
  // [name, set-up, outcome, message, server asked]
  const cases: Case[] = [
    [
      'refused by the server',
      (s) => (s.server.mode = 'refuse'),
      { kind: 'refused', message: 'You are already clocked in' },
      'You are already clocked in',
      true,
    ],
    [
      'location switched off',
      (s) => (s.location.serviceEnabled = false),
      { kind: 'locationProblem', problem: 'serviceOff' },
      'Location is switched off on your device. Turn it on to punch.',
      false,
    ],
    [
      'permission refused at the prompt',
      (s) => Object.assign(s.location, { permission: 'denied', requestAnswer: 'denied' }),
      { kind: 'locationProblem', problem: 'denied' },
      'Location permission denied. Enable it to punch.',
      false,
    ],
    [
      'no fix in time',
      (s) => s.location.timeOut(),
      { kind: 'locationProblem', problem: 'timedOut' },
      'Could not pin your location. Move somewhere more open and try again.',
      false,
    ],
    [
      'an unexpected failure',
      (s) => (s.server.mode = 'crash'),
      { kind: 'failed' },
      'Something went wrong, try again',
      true,
    ],
  ];

  it.each(cases)('%s', async (_name, arrange, expected, text, asked) => {
    const s = setup();
    arrange(s);
    const outcome = await performPunch(s.deps, 'in', () => true);
    expect(outcome).toEqual(expected);
    expect(punchOutcomeMessage(outcome, en, s.deps.location)?.text).toBe(text);
    // The location problems end the flow before anything is sent, while the refusal and the crash
    // are answers to a request that did go out.
    expect(s.server.posts.length > 0).toBe(asked);
    // None of these may leave a copy behind: a later flush would send a punch the employee was
    // told had not gone through.
    expect(await s.queue.pending()).toEqual([]);
    expect(s.haptics.impacts).toEqual([]);
  });

  it.each([
    // [name, server, queued before the tap, sends (type:key), synced, outcome, queue after]
    ['server back', 'up', ['in'], ['in:q-in', 'out:queued-key-1'], [[1]], 'sent', []],
    ['empty queue', 'up', [], ['out:queued-key-1'], [], 'sent', []],
    [
      // The older punches could not go: the new one is queued behind them, not sent ahead.
      'still out of reach',
      'offline',
      ['in', 'break_out'],
      ['in:q-in'],
      [],
      'queued',
      ['in', 'break_out', 'out'],
    ],
  ] as const)(
    '%s: queued punches go out first, in order, then the new one',
    async (_name, mode, queued, sends, synced, outcome, after) => {
      const s = setup();
      for (const [i, type] of queued.entries()) {
        // Spaces the older punches a minute apart, oldest first: with two queued they lie 2 and 1
        // minutes before the tap, with one it lies 1 minute before.
        const at = new Date(tapTime.getTime() - (queued.length - i) * 60_000);
        await s.queue.add(new QueuedPunch(type, 24.7, 46.6, at, `q-${type}`, '7'));
      }
      s.server.mode = mode;
      // The spy counts calls and lets the real flush run, so the sends below come from the queue
      // itself.
      const flush = vi.spyOn(s.queue, 'flush');
      const onSynced = vi.fn();
      expect((await performPunch(s.deps, 'out', () => true, onSynced)).kind).toBe(outcome);
      // Reduced to `type:key` so that order and identity show at a glance. In the offline row
      // there is one send, not three: the flush stops at its first failure, and the new punch then
      // finds its maker's older ones waiting and is queued without a live attempt.
      expect(
        s.server.posts.map((p) => {
          const data = p.opts?.data ?? {};
          return `${String(data.punch_type)}:${String(data.client_uuid)}`;
        }),
      ).toEqual(sends);
      // An empty queue is noticed from `pending`, so no flush is started for it.
      expect(flush).toHaveBeenCalledTimes(queued.length > 0 ? 1 : 0);
      // Each inner list is one call's arguments: `[[1]]` means called once with 1. A flush that
      // got nothing accepted is not announced, so that row expects no call.
      expect(onSynced.mock.calls).toEqual(synced);
      expect((await s.queue.pending()).map((p) => p.type)).toEqual(after);
    },
  );

  it('stops without a request when the card went away during the capture', async () => {
    const { server, deps } = setup();
    // The position is taken first, and the check right after it ends the flow before a key is made
    // or the queue is touched.
    expect(await performPunch(deps, 'in', () => false)).toEqual({ kind: 'abandoned' });
    expect(server.posts).toEqual([]);
  });

  it('reports a punch that could not be kept as failed', async () => {
    const { server, raw, deps } = setup();
    server.mode = 'offline';
    // Storage trouble alone does not stop the live attempt, as read errors before the send count
    // as nothing waiting. The send then fails offline, the queue cannot store the punch either,
    // and the flow must not claim it was kept.
    raw.failure = new Error('store locked');
    expect(await performPunch(deps, 'in', () => true)).toEqual({ kind: 'failed' });
  });

  // A message with a button has no duration, so it cannot vanish before it is used; one without a
  // button goes after 6000 ms.
  it.each([
    ['serviceOff', 'Enable location', null, 'openLocationSettings'],
    ['blocked', 'Open app settings', null, 'openAppSettings'],
    ['denied', null, 6000, null],
    ['timedOut', null, 6000, null],
  ] as const)('gives a %s message its action and duration', (problem, label, duration, opens) => {
    const location = new FakeLocation();
    const message = punchOutcomeMessage({ kind: 'locationProblem', problem }, en, location);
    expect(message?.action?.label ?? null).toBe(label);
    expect(message?.durationMs).toBe(duration);
    // Building the message must not open anything. The settings open when the action runs, and the
    // two counts show that only the matching page was asked for.
    message?.action?.run();
    expect(location.calls.openLocationSettings).toBe(opens === 'openLocationSettings' ? 1 : 0);
    expect(location.calls.openAppSettings).toBe(opens === 'openAppSettings' ? 1 : 0);
  });
});

type Fixture = ReturnType<typeof setup>;

describe('geofence', () => {
  // Distances are cut, not rounded: 350.7 shows as 350. `has_zones` is judged before `within`, so
  // zones given as text end as "no zones", while `within: 1` in a real zone ends as outside.
  it.each([
    [
      'inside',
      { has_zones: true, within: true, distance_meters: 3.2, location_name: 'HQ' },
      'success',
      'pin',
      'Inside your work zone',
    ],
    [
      'outside at 350.7 m',
      { has_zones: true, within: false, distance_meters: 350.7 },
      'warning',
      'pinOff',
      'Outside your work zone · 350 m',
    ],
    [
      'outside, no distance',
      { has_zones: true, within: false, distance_meters: null },
      'warning',
      'pinOff',
      'Outside your work zone',
    ],
    [
      'no zones, whatever within says',
      { has_zones: false, within: true },
      'neutral',
      'myLocation',
      'Location is verified when you punch',
    ],
    [
      'zones given as text',
      { has_zones: 'true', within: 'true' },
      'neutral',
      'myLocation',
      'Location is verified when you punch',
    ],
    [
      'within given as 1',
      { has_zones: true, within: 1 },
      'warning',
      'pinOff',
      'Outside your work zone',
    ],
  ])('%s', async (_name, answer, tone, icon, text) => {
    const { server, deps } = setup();
    server.geofence = answer;
    const result = await evaluateGeofence(deps);
    // Starts busy to show that the result itself clears the flag. No row names a radius, so the
    // default of 100 m applies, and the fix's 12 m is precise enough for the first row to count as
    // inside.
    const state = applyGeofence({ ...initialGeofence, busy: true }, result);
    expect(state.busy).toBe(false);
    expect(geofenceChip(state, en)).toEqual({ tone, icon, text });
    expect(state).toMatchObject({
      lat: 24.7136,
      lng: 46.6753,
      serviceDisabled: false,
      permissionMissing: false,
    });
  });

  it('asks the server at the device position, never from the cache', async () => {
    const { server, deps } = setup();
    await evaluateGeofence(deps);
    // The full call list is compared, so a second request within one check would fail as well.
    expect(server.calls).toEqual([
      {
        method: 'get',
        path: '/me/attendance/geofence',
        opts: { cache: false, query: { lat: 24.7136, lng: 46.6753, accuracy: 12 } },
      },
    ]);
  });

  it('reads the answer leniently', () => {
    // Text is not converted: '12' gives no distance, and the number 5 gives no name. Missing flags
    // read as false, and nothing throws.
    expect(readGeofenceAnswer({ distance_meters: '12', location_name: 5 })).toEqual({
      hasZones: false,
      within: false,
      distanceMeters: null,
      locationName: null,
      radiusMeters: null,
    });
  });

  type DisabledCase = [string, Partial<FakeLocation>, boolean, GeofenceResult];
  // `requestAnswer: 'granted'` is there to expose a wrong prompt: had permission been asked for,
  // the check would have gone on to the server. `permissionBlocked` is set only for
  // `deniedForever`, so the other rows must not carry it.
  const disabled: DisabledCase[] = [
    [
      'service off',
      { serviceEnabled: false },
      false,
      { kind: 'disabled', serviceDisabled: true, permissionMissing: false },
    ],
    [
      'service off and no permission',
      { serviceEnabled: false, permission: 'prompt' },
      false,
      { kind: 'disabled', serviceDisabled: true, permissionMissing: true },
    ],
    [
      'permission not asked for without prompt',
      { permission: 'denied', requestAnswer: 'granted' },
      false,
      { kind: 'disabled', serviceDisabled: false, permissionMissing: true },
    ],
    [
      'blocked, even with prompt',
      { permission: 'deniedForever', requestAnswer: 'granted' },
      true,
      {
        kind: 'disabled',
        serviceDisabled: false,
        permissionMissing: true,
        permissionBlocked: true,
      },
    ],
  ];

  it.each(disabled)('%s', async (_name, loc, prompt, expected) => {
    const { server, location, deps } = setup();
    Object.assign(location, loc);
    expect(await evaluateGeofence(deps, prompt)).toEqual(expected);
    // Without a position there is nothing to ask about, so the server is left alone.
    expect(server.calls).toEqual([]);
    const chip = geofenceChip(applyGeofence(initialGeofence, expected), en);
    expect(chip).toEqual({
      tone: 'neutral',
      icon: 'locationOff',
      text: 'Enable location to verify',
    });
  });

  it('asks for permission with prompt and then checks', async () => {
    const { location, deps } = setup();
    Object.assign(location, { permission: 'denied', requestAnswer: 'granted' });
    expect((await evaluateGeofence(deps, true)).kind).toBe('checked');
    // Asked once, and the answer replaces the earlier `denied`, so the same call carries on to the
    // zone check.
    expect(location.calls.requestPermission).toBe(1);
  });

  it.each([
    [
      'the server out of reach',
      (s: Fixture): void => {
        s.server.mode = 'offline';
      },
      'offline',
      'Offline: location not checked',
      'غير متصل: لم يُتحقق من الموقع',
    ],
    [
      'no fix',
      (s: Fixture): void => s.location.timeOut(),
      'failed',
      'Enable location to verify',
      'فعّل الموقع للتحقق',
    ],
  ] as const)(
    'on %s the chip says why, keeping what was known',
    async (_name, arrange, kind, textEn, textAr) => {
      const s = setup();
      // A successful check first fills in the position and place name; without it, "keeping what
      // was known" would compare empty fields.
      const before = applyGeofence(initialGeofence, await evaluateGeofence(s.deps));
      arrange(s);
      const result = await evaluateGeofence(s.deps);
      expect(result).toEqual({ kind });
      const after = applyGeofence({ ...before, busy: true }, result);
      // Only `view` and `busy` may change, so the last known position and distance outlive a
      // failed check.
      expect(after).toEqual({ ...before, view: kind, busy: false });
      expect(geofenceChip(after, en).text).toBe(textEn);
      expect(geofenceChip(after, new AppStrings('ar')).text).toBe(textAr);
    },
  );

  it('shows no text before the first answer', () => {
    expect(geofenceChip(initialGeofence, en)).toEqual({
      tone: 'neutral',
      icon: 'myLocation',
      text: null,
    });
  });

  it('writes the distance the Arabic way', () => {
    // `accuracy` and `radiusMeters` are left out, which counts as null. They would not matter
    // here, since accuracy only casts doubt on an inside answer.
    const state = applyGeofence(initialGeofence, {
      kind: 'checked',
      lat: 0,
      lng: 0,
      hasZones: true,
      within: false,
      distanceMeters: 350,
      locationName: null,
    });
    expect(geofenceChip(state, new AppStrings('ar')).text).toBe('خارج نطاق الموقع · 350 م');
  });
});

describe('an imprecise fix', () => {
  // The server says inside in every row, so the comparison of accuracy with radius alone decides
  // the view.
  const fix = (accuracy: number | null, radiusMeters: number | null): GeofenceResult => ({
    kind: 'checked',
    lat: 24.7,
    lng: 46.6,
    accuracy,
    hasZones: true,
    within: true,
    distanceMeters: 0,
    locationName: 'HQ',
    radiusMeters,
  });
  // The limit itself still passes: 150 m in a 150 m zone is not wider than it. With no radius
  // given, 150 is held against the default 100 and fails. A missing accuracy raises no doubt.
  it.each([
    ['accurate to 20 m in a 150 m zone', fix(20, 150), 'inside', 'Inside your work zone'],
    ['accurate to 150 m in a 150 m zone', fix(150, 150), 'inside', 'Inside your work zone'],
    [
      'accurate to 1500 m in a 150 m zone',
      fix(1500, 150),
      'imprecise',
      'Location not precise enough',
    ],
    [
      'accurate to 150 m, zone size not given',
      fix(150, null),
      'imprecise',
      'Location not precise enough',
    ],
    ['accuracy not given', fix(null, 150), 'inside', 'Inside your work zone'],
  ])('%s is shown as %s', (_l, result, view, text) => {
    const state = applyGeofence(initialGeofence, result);
    expect(state.view).toBe(view);
    expect(geofenceChip(state, en).text).toBe(text);
  });

  it('the zone check and the punch send the accuracy', async () => {
    const { server, deps } = setup();
    // Replaced on the fake that both flows share, so the check and the punch see the same coarse
    // fix.
    deps.location.currentPosition = () =>
      Promise.resolve({ latitude: 24.7, longitude: 46.6, accuracy: 1480.62 });
    await evaluateGeofence(deps);
    await performPunch(deps, 'in', () => true);
    // 1480.62 leaves as 1480.6. `evaluateGeofence` hands the accuracy on unrounded, so the cut to
    // one decimal happens further along, on the way to the request.
    expect(server.calls[0]).toMatchObject({ opts: { query: { accuracy: 1480.6 } } });
    expect(server.posts[0]?.opts?.data).toMatchObject({ accuracy: 1480.6 });
  });
});

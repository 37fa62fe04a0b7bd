/*
 * Runs the punch hook, the queue-flushing hook and the user-key lookup against fakes of the
 * server, location, queue and app lifecycle. Each test builds its own set of fakes, adjusts them
 * before rendering, then fires a punch or a lifecycle event and reads the result from the hook's
 * state, the callbacks and the fakes' records. Answers can be held back with a deferred gate,
 * which lets a test look at the moment in between or unmount during it. Where something must not
 * happen, the test waits a few real milliseconds first, since an absence cannot be waited for.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import type { SessionEndNote } from '#/core/auth/authController';
import type { Services } from '#/core/services';
import type { CardMessage, PunchFlowDeps } from './punchFlow';
import { PunchQueue, QueuedPunch } from './punchQueue';
import { currentUserKey } from './punchServices';
import { usePunchFlow } from './usePunchFlow';
import { usePunchQueueFlush } from './usePunchQueueFlush';
import { cardFakes, deferred } from './components/attendanceHero.fixtures';

const en = new AppStrings('en');

/** The card's fakes, with the device clock at 08:59. */
function setup() {
  const fakes = cardFakes();
  // The month index starts at 0, so 2 is March. The date is built in local time, which keeps the
  // "08:59" in the messages the same in every time zone.
  const deps: PunchFlowDeps = { ...fakes.deps, now: () => new Date(2026, 2, 9, 8, 59) };
  // The new deps replace the fakes' own, so a test that changes s.deps before rendering changes
  // what the hook receives.
  return { ...fakes, deps };
}

/**
 * Renders the hook with recording callbacks. onBloom and onChanged write to the same events list,
 * so their order can be compared; messages collects what the card would show.
 */
function renderFlow(s: ReturnType<typeof setup>, canPunch = true) {
  const events: string[] = [];
  const messages: CardMessage[] = [];
  const onChanged = vi.fn(async () => {
    events.push('changed');
  });
  const hook = renderHook(() =>
    usePunchFlow({
      canPunch,
      strings: en,
      deps: s.deps,
      onChanged,
      onBloom: () => events.push('bloom'),
      onMessage: (m) => messages.push(m),
    }),
  );
  return { ...hook, events, messages, onChanged };
}

describe('usePunchFlow', () => {
  it('checks the work zone once the card is on screen', async () => {
    const s = setup();
    const { result } = renderFlow(s);
    // Read before anything is awaited, so the check has not settled yet.
    expect(result.current.geofence.view).toBe('initial');
    await waitFor(() => expect(result.current.geofence.view).toBe('inside'));
    expect(s.ess.geofenceCalls).toHaveLength(1);
  });

  it('never checks the work zone for a user who may not punch', async () => {
    const s = setup();
    renderFlow(s, false);
    // Gives a wrongly started check 50 ms to show up before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.ess.geofenceCalls).toHaveLength(0);
  });

  it('holds the busy type during a punch and ignores a second tap', async () => {
    const s = setup();
    const gate = deferred();
    // The fake server's answer now waits for this gate, which keeps the punch in flight until the
    // test resolves it.
    s.ess.gate = gate.promise;
    const { result } = renderFlow(s);
    let first!: Promise<unknown>;
    // The promise is stored, not awaited: awaiting it here would hang, because the gate is still
    // closed.
    act(() => {
      first = result.current.punch('break_out');
    });
    expect(result.current.busyType).toBe('break_out');
    await act(async () => {
      // The second tap uses another type, so the refusal covers any punch in flight and not just a
      // repeat of the same one. It resolves to null at once, without waiting for the first.
      expect(await result.current.punch('out')).toBeNull();
    });
    gate.resolve();
    await act(async () => {
      await first;
    });
    expect(result.current.busyType).toBeNull();
    expect(s.ess.punches.map((p) => p.type)).toEqual(['break_out']);
  });

  it('after a punch the server took: bloom, the parent reload, then a new work-zone check', async () => {
    const s = setup();
    const { result, events, messages } = renderFlow(s);
    // The check made on mounting has to be counted first; only then does the second call below
    // prove that the punch caused a new one.
    await waitFor(() => expect(s.ess.geofenceCalls).toHaveLength(1));
    await act(async () => {
      expect(await result.current.punch('in')).toEqual({ kind: 'sent' });
    });
    expect(events).toEqual(['bloom', 'changed']);
    expect(messages).toEqual([]);
    await waitFor(() => expect(s.ess.geofenceCalls).toHaveLength(2));
  });

  it('tells of a queued punch and does not reload the parent', async () => {
    const s = setup();
    s.ess.offline = true;
    const { result, messages, onChanged } = renderFlow(s);
    await act(async () => {
      await result.current.punch('in');
    });
    expect(messages.map((m) => m.text)).toEqual([
      'Your punch at 08:59 is saved and will be sent when you are back online. The time is kept as it is.',
    ]);
    // The server has not taken the punch, so a reload would bring nothing new. The punch stays in
    // the queue instead.
    expect(onChanged).not.toHaveBeenCalled();
    expect(await s.queue.pending()).toHaveLength(1);
  });

  it('leaves a punch the session’s end cut short to the login notice, not to a card message', async () => {
    const s = setup();
    const notes: SessionEndNote[] = [];
    // Must be set before renderFlow, which hands s.deps to the hook.
    s.deps.noteSessionEnd = (note) => notes.push(note);
    s.ess.signedOut = true;
    const gate = deferred();
    s.ess.gate = gate.promise;
    const { result, messages, unmount } = renderFlow(s);
    let punching!: Promise<unknown>;
    act(() => {
      punching = result.current.punch('in');
    });
    // The punch must have reached the server before the card goes. Unmounting earlier, while the
    // position is still being taken, ends as 'abandoned' with nothing sent, as a later test shows.
    await waitFor(() => expect(s.ess.punches).toHaveLength(1));
    // The session's end takes the card away before the answer is read.
    unmount();
    gate.resolve();
    await act(async () => {
      await punching;
    });
    expect(messages).toEqual([]);
    // A note is a function of the strings, not a finished text, so the same note can be read in
    // English here and in Arabic below.
    expect(notes.map((note) => note(en))).toEqual([
      'Your punch at 08:59 is saved on this phone and will be sent once you sign in.',
    ]);
    expect(notes[0]!(new AppStrings('ar'))).toBe(
      'بصمتك في الساعة 08:59 محفوظة على هذا الجهاز، وسنرسلها بعد تسجيل دخولك.',
    );
    // Being cut short does not lose the punch: it is still pending for the next sign-in.
    expect(await s.queue.pending()).toHaveLength(1);
  });

  it('shows the location problem with its action and sends nothing', async () => {
    const s = setup();
    s.location.serviceEnabled = false;
    const { result, messages } = renderFlow(s);
    await act(async () => {
      await result.current.punch('in');
    });
    // Matched loosely because the action also carries its run function, which has no fixed value
    // to compare with.
    expect(messages).toEqual([
      expect.objectContaining({
        text: 'Location is switched off on your device. Turn it on to punch.',
        action: expect.objectContaining({ label: 'Enable location' }),
      }),
    ]);
    expect(s.ess.punches).toEqual([]);
  });

  it('sends nothing when the card goes away while the position is taken', async () => {
    const s = setup();
    const fix = deferred<{ latitude: number; longitude: number; accuracy: number }>();
    s.location.currentPosition = () => fix.promise;
    // With canPunch false no work-zone check runs on mounting, so the punch is the only one
    // waiting for this position.
    const { result, unmount, messages } = renderFlow(s, false);
    let punching!: Promise<unknown>;
    act(() => {
      punching = result.current.punch('in');
    });
    unmount();
    fix.resolve({ latitude: 1, longitude: 2, accuracy: 5 });
    // The position did arrive, but after the unmount, so the punch stops before sending and
    // reports 'abandoned' instead of 'sent'.
    expect(await punching).toEqual({ kind: 'abandoned' });
    expect(s.ess.punches).toEqual([]);
    expect(messages).toEqual([]);
  });

  it.each([
    ['the connection comes back', (s: ReturnType<typeof setup>) => s.lifecycle.online()],
    ['the app comes back to the foreground', (s: ReturnType<typeof setup>) => s.lifecycle.resume()],
  ])('says offline while the server is out of reach and checks again when %s', async (_n, back) => {
    const s = setup();
    s.ess.geofenceOffline = true;
    const { result } = renderFlow(s);
    await waitFor(() => expect(result.current.geofence.view).toBe('offline'));
    // An unreachable server must not look like a location problem, so both location flags stay
    // false.
    expect(result.current.geofence).toMatchObject({
      serviceDisabled: false,
      permissionMissing: false,
    });

    // Cleared before the event fires; otherwise the new check would fail like the first.
    s.ess.geofenceOffline = false;
    act(() => back(s));
    await waitFor(() => expect(result.current.geofence.view).toBe('inside'));
    // The failed first check counts too: one call while offline plus one after the return makes 2.
    expect(s.ess.geofenceCalls).toHaveLength(2);
    // A zone already known is not asked again when the connection returns…
    act(() => s.lifecycle.online());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.ess.geofenceCalls).toHaveLength(2);
    // …but back in the foreground the phone may have moved: the position is taken again.
    act(() => s.lifecycle.resume());
    await waitFor(() => expect(s.ess.geofenceCalls).toHaveLength(3));
  });

  it('checks again once queued punches went out (the server is back)', async () => {
    const s = setup();
    s.ess.geofenceOffline = true;
    const { result } = renderFlow(s);
    await waitFor(() => expect(result.current.geofence.view).toBe('offline'));
    s.ess.geofenceOffline = false;
    // Called directly, with no lifecycle event, so the new check can only come from this call.
    act(() => result.current.connectionBack());
    await waitFor(() => expect(result.current.geofence.view).toBe('inside'));
  });

  it('asks for permission from the sheet’s enable button', async () => {
    const s = setup();
    // The fake would grant permission if asked. The view still becomes 'disabled', which shows
    // that the check on mounting does not prompt by itself.
    Object.assign(s.location, { permission: 'denied', requestAnswer: 'granted' });
    const { result } = renderFlow(s);
    await waitFor(() => expect(result.current.geofence.view).toBe('disabled'));
    expect(result.current.geofence.permissionMissing).toBe(true);
    await act(async () => {
      // Passing true lets the check ask for permission, which the fake then grants.
      await result.current.evaluateGeofence(true);
    });
    expect(result.current.geofence.view).toBe('inside');
  });
});

describe('usePunchQueueFlush', () => {
  // Builds a punch taken one minute ago. The number only changes the uuid, by which the tests tell
  // the punches apart.
  const queued = (n: number) =>
    new QueuedPunch('in', 1, 2, new Date(Date.now() - 60_000), `uuid-${n}`, '7');

  it('flushes after the first frame and on every return to the foreground', async () => {
    const s = setup();
    await s.queue.add(queued(1));
    const onSynced = vi.fn();
    renderHook(() =>
      usePunchQueueFlush({
        enabled: true,
        onSynced,
        deps: { queue: s.queue, lifecycle: s.lifecycle },
      }),
    );
    // onSynced receives the number of punches accepted in this flush, here 1.
    await waitFor(() => expect(onSynced).toHaveBeenCalledWith(1));

    // Nothing accepted: nothing said.
    act(() => s.lifecycle.resume());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSynced).toHaveBeenCalledTimes(1);

    await s.queue.add(queued(2));
    await s.queue.add(queued(3));
    act(() => s.lifecycle.resume());
    // The count is per flush, not a running total: two new punches give 2, although three have
    // been sent by now.
    await waitFor(() => expect(onSynced).toHaveBeenLastCalledWith(2));
    // The punches go out in the order they were added, and the first is not sent again by the
    // later flushes.
    expect(s.ess.punches.map((p) => p.clientUuid)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
  });

  it('flushes when the connection comes back', async () => {
    const s = setup();
    const onSynced = vi.fn();
    renderHook(() =>
      usePunchQueueFlush({
        enabled: true,
        onSynced,
        deps: { queue: s.queue, lifecycle: s.lifecycle },
      }),
    );
    // Lets the flush after mounting pass over an empty queue, so the punch added next can only be
    // sent by the online event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await s.queue.add(queued(1));
    act(() => s.lifecycle.online());
    await waitFor(() => expect(onSynced).toHaveBeenCalledWith(1));
  });

  it('does nothing without the punch permission', async () => {
    const s = setup();
    await s.queue.add(queued(1));
    renderHook(() =>
      usePunchQueueFlush({
        enabled: false,
        onSynced: vi.fn(),
        deps: { queue: s.queue, lifecycle: s.lifecycle },
      }),
    );
    act(() => s.lifecycle.resume());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.ess.punches).toEqual([]);
    // Without the permission the hook does not even subscribe, rather than subscribing and
    // ignoring the event.
    expect(s.lifecycle.resumeListeners).toBe(0);
  });

  it('stops observing when the card goes away and stays quiet about a late answer', async () => {
    const s = setup();
    await s.queue.add(queued(1));
    const gate = deferred();
    s.ess.gate = gate.promise;
    const onSynced = vi.fn();
    const { unmount } = renderHook(() =>
      usePunchQueueFlush({
        enabled: true,
        onSynced,
        deps: { queue: s.queue, lifecycle: s.lifecycle },
      }),
    );
    // The punch is now with the server and its answer is held by the gate, so the unmount falls in
    // the middle of a flush.
    await waitFor(() => expect(s.ess.punches).toHaveLength(1));
    unmount();
    expect(s.lifecycle.resumeListeners).toBe(0);
    gate.resolve();
    // Unmounting does not cancel the flush: the answer is still processed and the punch leaves the
    // queue. Only the callback is dropped.
    await waitFor(async () => expect(await s.queue.pending()).toEqual([]));
    expect(onSynced).not.toHaveBeenCalled();
  });

  it('sends a queued punch once when the home card and the attendance screen both resume', async () => {
    const s = setup();
    const onSynced = vi.fn();
    const deps = { queue: s.queue, lifecycle: s.lifecycle };
    // A second queue object over the same store and server, so sending once cannot depend on both
    // hooks sharing one instance.
    const other = {
      queue: new PunchQueue({ store: s.store, ess: s.ess, currentUser: () => '7' }),
      lifecycle: s.lifecycle,
    };
    renderHook(() => usePunchQueueFlush({ enabled: true, onSynced, deps }));
    renderHook(() => usePunchQueueFlush({ enabled: true, onSynced, deps: other }));
    // Both flushes after mounting must finish on an empty queue, so that the resume below is what
    // makes the two hooks compete.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await s.queue.add(queued(1));
    act(() => s.lifecycle.resume());
    await waitFor(() => expect(onSynced).toHaveBeenCalled());
    // Leaves time for a second send or a second callback to appear before they are counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.ess.punches).toHaveLength(1);
    // One call in total across both hooks: the one that sent the punch reports 1, the other stays
    // silent.
    expect(onSynced.mock.calls).toEqual([[1]]);
  });
});

// The key is a string, so a numeric id 7 becomes '7'. An empty id, a missing id and a null user
// give null rather than a key that several users could share.
describe('currentUserKey', () => {
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'e-7' }, 'e-7'],
    [{ id: '' }, null],
    [{ name: 'No id' }, null],
    [null, null],
  ])('reads %j as %j', (user, key) => {
    // The cast is enough because the lookup only needs auth.user here.
    const registry = { auth: { user } } as unknown as Services;
    expect(currentUserKey(registry)).toBe(key);
  });
});

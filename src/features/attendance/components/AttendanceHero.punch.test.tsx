/*
 * Drives a single card, or two on one queue, through live punches, the zone chip, queue flushes
 * and the location sheet, with fakes for the server, location and app lifecycle. A test shapes the
 * fakes before rendering, acts by a tap or a resume, then reads the requests, the queue, the
 * toasts and the parent's reload spy. The zone check that follows an accepted live punch comes
 * last, so several tests wait for the second check before asserting the rest. Toasts are mocked
 * and read from the spy's calls, and sheets need an OverlayHost rendered beside the card.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { createFakePlatform, FakeUrlLauncher } from '#/core/platform/fakePlatform';
import { createServices, installServices, services } from '#/core/services';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';
import { formatWallClock } from '#/ui/format';
import { QueuedPunch } from '../punchQueue';
import { TodayStatus } from '../todayStatus';
import { AttendanceHero } from './AttendanceHero';
import { cardFakes, deferred } from './attendanceHero.fixtures';

vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
/**
 * Vitest hoists the mock above the imports, so this yields the same spy the card calls, and its
 * recorded calls can be read below.
 */
const { showToast } = await import('#/ui/showToast');

// A minute ago: the first-frame flush would drop a punch older than 12 hours.
const tapTime = new Date(Date.now() - 60_000);

/**
 * The setup callback runs before the render because the zone check and the flush start with the
 * first frame; fakes changed later could miss them.
 */
function renderCard(state = 'clocked_out', setup?: (f: ReturnType<typeof cardFakes>) => void) {
  const fakes = cardFakes();
  fakes.deps.now = () => tapTime;
  // A fixed key tells the live punch apart from the queued ones, whose keys are one letter
  // repeated 26 times.
  fakes.deps.newKey = () => 'live';
  setup?.(fakes);
  const onChanged = vi.fn(() => Promise.resolve());
  const view = render(
    <AttendanceHero
      status={TodayStatus.fromJson({ state })}
      canPunch
      onChanged={onChanged}
      deps={fakes.deps}
      flushDeps={fakes.flushDeps}
    />,
  );
  return { ...fakes, ...view, onChanged };
}

/**
 * Only the message text, in call order; tests that need the action or the duration read the second
 * argument themselves.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Looked up again on each call, so an assertion inside waitFor sees the current element and not
 * one held from an earlier render.
 */
const chip = () => document.querySelector('.nv-geo-chip') as HTMLElement;

beforeEach(() => {
  services().locale.value = 'en';
  // Clears the recorded calls but keeps the implementation, so the card still gets a resolved
  // promise from each toast.
  vi.mocked(showToast).mockClear();
});
afterEach(async () => {
  // Open sheets are dismissed while their tree is still mounted. The optional call covers an
  // element without a dismiss method, and a rejected dismiss must not stop the cleanup below.
  for (const modal of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) {
    await modal.dismiss?.().catch(() => false);
  }
  cleanup();
  // The sheet store is module state that outlives the rendered tree; entries left in it would be
  // there for the next test's OverlayHost.
  for (const entry of sheetStore.value) sheetStore.remove(entry.id);
});

describe('punching from the card', () => {
  it('a punch the server takes blooms the ring, reloads the parent, then checks the zone again', async () => {
    const { ess, onChanged } = renderCard();
    // The first check has to be counted before the tap, otherwise the second one could not be put
    // down to the punch.
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(2));
    expect(ess.punches).toMatchObject([{ type: 'in', latitude: 24.7136, longitude: 46.6753 }]);
    // A live punch carries its time on the server clock too.
    expect(ess.punches[0]!.capturedAt).toEqual(tapTime);
    // No waiting is needed here: the repeated zone check comes after the reload, so the reload has
    // already happened.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.nv-ring-bloom')!.getAttribute('data-bloom')).toBe('1');
    expect(toasts()).toEqual([]);
  });

  it('keeps every button disabled until the punch ends, whatever its outcome', async () => {
    const gate = deferred();
    // The gate holds the server's answer back, which keeps the punch in flight long enough to look
    // at the buttons. The refusal then shows that a failed punch unlocks them as well.
    const { ess } = renderCard('clocked_in', (f) => {
      f.ess.gate = gate.promise;
      f.ess.refusal = 'You are not on shift today.';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start break' }));
    await waitFor(() => expect(ess.punches).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Clock out' })).toBeDisabled();
    // All buttons are locked, and the tapped one also carries the busy mark.
    expect(screen.getByRole('button', { name: 'Start break' })).toHaveClass('nv-hero-button-busy');
    gate.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Clock out' })).toBeEnabled());
    expect(toasts()).toEqual(['You are not on shift today.']);
  });

  it('offline: keeps the punch with its tap time and says so, without a reload', async () => {
    const { ess, queue, onChanged } = renderCard('clocked_out', (f) => {
      f.ess.offline = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toBe(
      `Your punch at ${formatWallClock(tapTime)} is saved and will be sent when you are back online. The time is kept as it is.`,
    );
    const pending = await queue.pending();
    // Compared in milliseconds: the queue must keep the moment of the tap, not the moment at which
    // sending failed.
    expect(pending.map((p) => [p.type, p.at.getTime()])).toEqual([['in', tapTime.getTime()]]);
    // The queued copy is the live attempt: same key, so a resend is an exact replay.
    expect(pending[0]!.uuid).toBe('live');
    // Holds for however many attempts reached the fake before the punch was queued, none included.
    for (const resend of ess.punches) expect(resend.clientUuid).toBe('live');
    // The server's day has not changed, so a reload would bring nothing new; the saved punch shows
    // through the queue instead.
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Columns: case name, permission before the tap, answer to the request, expected message, and
  // the label of its action or null. Only the permanent refusal offers the app settings.
  it.each([
    [
      'refused at the prompt',
      'denied',
      'denied',
      'Location permission denied. Enable it to punch.',
      null,
    ],
    [
      'refused for good',
      'deniedForever',
      'deniedForever',
      'Location access is blocked. Open the app settings and allow location.',
      'Open app settings',
    ],
  ] as const)(
    'permission %s: the message, its action, no request',
    async (_, permission, answer, text, action) => {
      const { ess } = renderCard('clocked_out', (f) => {
        f.location.permission = permission;
        f.location.requestAnswer = answer;
      });
      fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
      await waitFor(() => expect(toasts()).toEqual([text]));
      const options = vi.mocked(showToast).mock.calls[0]![1]!;
      // An absent action becomes null here, so both rows can be compared with the table in the
      // same way.
      expect(options.action?.label ?? null).toBe(action);
      // A message with an action is passed a null duration; one without is passed 6000.
      expect(options.durationMs).toBe(action ? null : 6000);
      // Without a position the punch ends on the phone and no request is made.
      expect(ess.punches).toEqual([]);
    },
  );

  it('location switched off: the message with "Enable location", which opens the settings', async () => {
    const { location, ess } = renderCard('clocked_out', (f) => {
      f.location.serviceEnabled = false;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() =>
      expect(toasts()).toEqual(['Location is switched off on your device. Turn it on to punch.']),
    );
    // The mocked toast draws no button, so the action is run straight from the recorded options.
    vi.mocked(showToast).mock.calls[0]![1]!.action!.run();
    expect(location.calls.openLocationSettings).toBe(1);
    expect(ess.punches).toEqual([]);
  });
});

describe('the geofence chip', () => {
  // The distance is cut, not rounded: 350.7 reads 350 m. A null distance drops that part of the
  // text. The last row shows that has_zones is decided first: within is true there, yet the chip
  // stays neutral and claims no zone.
  it.each([
    [{ has_zones: true, within: true }, 'Inside your work zone', 'success'],
    [
      { has_zones: true, within: false, distance_meters: 350.7 },
      'Outside your work zone · 350 m',
      'warning',
    ],
    [
      { has_zones: true, within: false, distance_meters: null },
      'Outside your work zone',
      'warning',
    ],
    [{ has_zones: false, within: true }, 'Location is verified when you punch', 'neutral'],
  ])('answer %j reads %s', async (answer, text, tone) => {
    renderCard('clocked_out', (f) => {
      f.ess.geofenceAnswer = answer;
    });
    // Read before anything is awaited: the check starts only after the first frame, so the chip
    // still shows its waiting text.
    expect(chip()).toHaveTextContent('Checking your location…');
    await waitFor(() => expect(chip()).toHaveTextContent(text));
    expect(chip()).toHaveAttribute('data-tone', tone);
  });

  // Each row breaks a different step of getting a position: the device service, the permission,
  // and the fix itself.
  it.each([
    ['service off', (f: ReturnType<typeof cardFakes>) => (f.location.serviceEnabled = false)],
    ['no permission', (f: ReturnType<typeof cardFakes>) => (f.location.permission = 'denied')],
    ['no fix', (f: ReturnType<typeof cardFakes>) => f.location.timeOut()],
  ])('%s leaves "Enable location to verify" and punching possible', async (_, breakIt) => {
    const { ess } = renderCard('clocked_out', breakIt);
    await waitFor(() => expect(chip()).toHaveTextContent('Enable location to verify'));
    expect(chip()).toHaveAttribute('data-tone', 'neutral');
    // The chip only informs; a zone that could not be checked must not lock the punch buttons.
    expect(screen.getByRole('button', { name: 'Clock in' })).toBeEnabled();
    // The zone question needs coordinates, so without them the server is not asked.
    expect(ess.geofenceCalls).toEqual([]);
  });

  it('never asks for the permission on its own', async () => {
    // In the prompt state a request would bring up the system dialog, and opening the screen must
    // not do that. The count is read once the chip has settled, when the check is over.
    const { location } = renderCard('clocked_out', (f) => (f.location.permission = 'prompt'));
    await waitFor(() => expect(chip()).toHaveTextContent('Enable location to verify'));
    expect(location.calls.requestPermission).toBe(0);
  });
});

describe('queue flush by the card', () => {
  it('on the first frame and on each return to the foreground; says how many were sent', async () => {
    // The setup callback is not awaited, so the add is only started here; the flush that picks the
    // punch up runs after the first frame. The current time keeps the punch well inside the
    // 12-hour limit.
    const { queue, lifecycle, ess, onChanged } = renderCard('clocked_out', (f) => {
      void f.queue.add(new QueuedPunch('in', 24.7, 46.6, new Date(), 'a'.repeat(26), '7'));
    });
    await waitFor(() => expect(toasts()).toContain('A punch saved on this phone has been sent'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ess.punches.map((p) => p.clientUuid)).toEqual(['a'.repeat(26)]);

    // Two punches in one flush give one toast with the count and one reload, so the reload total
    // goes from 1 to 2, not to 3.
    await queue.add(new QueuedPunch('out', 24.7, 46.6, new Date(), 'b'.repeat(26), '7'));
    await queue.add(new QueuedPunch('in', 24.7, 46.6, new Date(), 'c'.repeat(26), '7'));
    act(() => lifecycle.resume());
    await waitFor(() => expect(toasts()).toContain('2 punches saved on this phone have been sent'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(await queue.pending()).toEqual([]);
  });

  it('with two cards on one queue, a resume sends each punch once and both parents reload', async () => {
    const fakes = cardFakes();
    // Stored before the render, so the first-frame flushes of both cards compete for the same
    // single punch.
    await fakes.queue.add(new QueuedPunch('in', 24.7, 46.6, new Date(), 'a'.repeat(26), '7'));
    const home = vi.fn(() => Promise.resolve());
    const screenReload = vi.fn(() => Promise.resolve());
    const status = TodayStatus.fromJson({ state: 'clocked_out' });
    render(
      <>
        <AttendanceHero
          status={status}
          canPunch
          onChanged={home}
          deps={fakes.deps}
          flushDeps={fakes.flushDeps}
        />
        <AttendanceHero
          status={status}
          canPunch
          onChanged={screenReload}
          deps={fakes.deps}
          flushDeps={fakes.flushDeps}
        />
      </>,
    );
    // One toast for two cards: the message belongs to the flush, while the reload goes to each
    // parent.
    await waitFor(() => expect(toasts()).toEqual(['A punch saved on this phone has been sent']));
    await waitFor(() => expect(screenReload).toHaveBeenCalledTimes(1));
    expect(home).toHaveBeenCalledTimes(1);
    act(() => fakes.lifecycle.resume());
    // The queue is empty by now, so this resume should do nothing; the pause gives a second send
    // or toast time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.ess.punches.map((p) => p.clientUuid)).toEqual(['a'.repeat(26)]);
    expect(toasts()).toHaveLength(1);
  });

  it('shows nothing when nothing was accepted', async () => {
    const { queue, lifecycle } = renderCard('clocked_out', (f) => {
      f.ess.offline = true;
      void f.queue.add(new QueuedPunch('in', 24.7, 46.6, new Date(), 'a'.repeat(26), '7'));
    });
    // The wait sits inside act so that state updates from both the first-frame flush and the
    // resumed one are applied before the assertions.
    await act(async () => {
      lifecycle.resume();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(toasts()).toEqual([]);
    // An unreachable server is no verdict on the punch, so it stays queued for a later flush.
    expect(await queue.pending()).toHaveLength(1);
  });
});

describe('queued punches go out before a live one', () => {
  const olderKey = 'o'.repeat(26);
  // Queued offline five minutes before the tap; the first-frame flush has already run.
  const older = () =>
    new QueuedPunch('in', 24.7, 46.6, new Date(tapTime.getTime() - 5 * 60_000), olderKey, '7');
  // Gives entries such as in:ooo… for a queued punch and out:live for the live one; a punch sent
  // without a key would also read live.
  const sent = (ess: ReturnType<typeof cardFakes>['ess']) =>
    ess.punches.map((p) => `${p.type}:${p.clientUuid ?? 'live'}`);

  /** The server keeps the day in order: a punch captured before the last one is refused. */
  function keepDayInOrder(f: ReturnType<typeof cardFakes>) {
    // Capture times of the accepted punches, in the order in which the server took them.
    const day: number[] = [];
    // The original method is bound before it is replaced; calling f.ess.punch inside the
    // replacement would call itself forever.
    const punch = f.ess.punch.bind(f.ess);
    f.ess.punch = async (input) => {
      const answer = await punch(input);
      const at = input.capturedAt ? new Date(input.capturedAt).getTime() : Date.now();
      // With the live punch at T sent first, the older one at T minus 300000 ms is smaller and
      // gets a 422. Sent in the right order, T follows T minus 300000 and both pass. Equal times
      // pass too.
      if (day.length > 0 && at < day.at(-1)!) {
        throw new ApiException('A punch earlier than the last one', 422, {}, false);
      }
      day.push(at);
      return answer;
    };
  }

  it('network back before any flush: the older punch first, then the live one, with the synced message', async () => {
    const { ess, queue, onChanged } = renderCard('clocked_in', keepDayInOrder);
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    await queue.add(older());
    fireEvent.click(screen.getByRole('button', { name: 'Clock out' }));
    // The second zone check marks the end of the live punch, so the order, the toast and the queue
    // can be read at once.
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(2));
    expect(sent(ess)).toEqual([`in:${olderKey}`, 'out:live']);
    expect(toasts()).toEqual(['A punch saved on this phone has been sent']);
    expect(await queue.pending()).toEqual([]);
    // Once for the synced punch, once (awaited) for the live one.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('with an empty queue: no flush and no extra request, the flow as before', async () => {
    const { ess, queue, onChanged } = renderCard('clocked_out');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    // Spied on only after the first frame's work, so the flush that belongs to mounting is not
    // counted against the tap.
    const flush = vi.spyOn(queue, 'flush');
    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(2));
    expect(flush).not.toHaveBeenCalled();
    expect(sent(ess)).toEqual(['in:live']);
    expect(toasts()).toEqual([]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('still out of reach: the live punch is queued after the older ones, in order', async () => {
    const { ess, queue, onChanged } = renderCard('clocked_in');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    await queue.add(older());
    // This punch has the same time as the coming tap, so the order checked below comes from when
    // each was added to the queue.
    await queue.add(new QueuedPunch('break_out', 24.7, 46.6, tapTime, 'p'.repeat(26), '7'));
    ess.offline = true;
    fireEvent.click(screen.getByRole('button', { name: 'Start break' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatch(/^Your punch at .* is saved/);
    // The flush stops at the first unreachable send; the new punch is queued behind, unsent.
    expect(sent(ess)).toEqual([`in:${olderKey}`]);
    const pending = await queue.pending();
    // The last entry is the live punch. Had it gone in ahead of the others, a later flush would
    // send the day out of order.
    expect(pending.map((p) => p.type)).toEqual(['in', 'break_out', 'break_out']);
    expect(pending.slice(0, 2).map((p) => p.uuid)).toEqual([olderKey, 'p'.repeat(26)]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Both orders are run because the tap and the resume each start a flush, and whichever comes
  // second must join or wait for the one in progress.
  it.each(['the live punch', 'the return to the foreground'])(
    'two cards, %s first: every punch is sent once, and the live one last',
    async (first) => {
      const fakes = cardFakes();
      fakes.deps.now = () => tapTime;
      fakes.deps.newKey = () => 'live';
      const home = vi.fn(() => Promise.resolve());
      const screenReload = vi.fn(() => Promise.resolve());
      const status = TodayStatus.fromJson({ state: 'clocked_in' });
      render(
        <>
          {[home, screenReload].map((onChanged, i) => (
            <AttendanceHero
              key={i}
              status={status}
              canPunch
              onChanged={onChanged}
              deps={fakes.deps}
              flushDeps={fakes.flushDeps}
            />
          ))}
        </>,
      );
      await waitFor(() => expect(fakes.ess.geofenceCalls).toHaveLength(2));
      await fakes.queue.add(older());
      const gate = deferred();
      // Set after both cards have mounted, so it holds the older punch's request open while the
      // second trigger arrives.
      fakes.ess.gate = gate.promise;
      const tap = () => fireEvent.click(screen.getAllByRole('button', { name: 'Clock out' })[0]!);
      const resume = () => act(() => fakes.lifecycle.resume());
      if (first === 'the live punch') tap();
      else resume();
      await waitFor(() => expect(fakes.ess.punches).toHaveLength(1));
      if (first === 'the live punch') resume();
      else tap();
      // Time for a wrong second request to go out while the first is still held; without the pause
      // the next assertion would pass too early.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      // The live punch waits behind the queued one still in flight.
      expect(sent(fakes.ess)).toEqual([`in:${olderKey}`]);
      gate.resolve();
      await waitFor(() => expect(fakes.ess.punches).toHaveLength(2));
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(sent(fakes.ess)).toEqual([`in:${olderKey}`, 'out:live']);
      // Two triggers still give a single message, because the queued punch was accepted only once.
      expect(toasts()).toEqual(['A punch saved on this phone has been sent']);
      expect(await fakes.queue.pending()).toEqual([]);
      // What counts is that each parent reloads; the number of times is left open for both orders.
      expect(home).toHaveBeenCalled();
      expect(screenReload).toHaveBeenCalled();
    },
  );
});

describe('the location details sheet', () => {
  function withLauncher(opens: boolean) {
    const launcher = new FakeUrlLauncher();
    // Answering false stands for a device where nothing can open the address; the spy records the
    // address in both cases.
    const open = vi.fn((url: string) => (opens ? launcher.open(url) : Promise.resolve(false)));
    installServices(createServices(createFakePlatform({ urlLauncher: { open } })));
    // The locale lives in the services object, and the one set to English in beforeEach has just
    // been replaced.
    services().locale.value = 'en';
    return open;
  }

  async function openSheet() {
    // The assertion inside waitFor throws until a sheet is in the document, which makes it try
    // again; only then is the sheet returned.
    fireEvent.click(chip());
    // The newest sheet: one closed by an earlier test may still be leaving.
    return waitFor(() => {
      const sheet = [...document.querySelectorAll<HTMLElement>('.nv-geo-sheet')].at(-1);
      expect(sheet).toBeDefined();
      return sheet!;
    });
  }

  it.each([
    [true, []],
    [false, ['No app on this device can open maps']],
  ])('"Open in Maps" searches the device position (opens: %s)', async (opens, messages) => {
    const open = withLauncher(opens);
    // The sheet is drawn by this host and not inside the card, so it is rendered as a tree of its
    // own.
    render(<OverlayHost />);
    renderCard('clocked_out', (f) => {
      f.ess.geofenceAnswer = {
        has_zones: true,
        within: false,
        distance_meters: 420,
        location_name: 'HQ',
      };
    });
    // The sheet is opened only after the zone answer has arrived, so it has the location name to
    // show.
    await waitFor(() => expect(chip()).toHaveTextContent('· 420 m'));
    const sheet = await openSheet();
    expect(sheet).toHaveTextContent('HQ');
    fireEvent.click(within(sheet).getByText('Open in Maps'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Latitude comes before longitude, and they are the device's own coordinates, the same ones a
    // punch sends. The anchor at the end allows nothing after them.
    expect(open.mock.calls[0]![0]).toMatch(/\/maps\/search\/\?api=1&query=24\.7136,46\.6753$/);
    // The message depends on the launcher's answer, which arrives after the call was recorded; the
    // pause also lets the success row prove that no toast follows.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts()).toEqual(messages);
  });

  it('"Enable location" asks for the permission and checks the zone again', async () => {
    withLauncher(true);
    render(<OverlayHost />);
    const { location, ess } = renderCard('clocked_out', (f) => {
      // The permission starts out denied and the request grants it, so the first check fails and
      // the one after the tap can succeed.
      f.location.permission = 'denied';
      f.location.requestAnswer = 'granted';
    });
    await waitFor(() => expect(chip()).toHaveTextContent('Enable location to verify'));
    fireEvent.click(within(await openSheet()).getByText('Enable location'));
    await waitFor(() => expect(chip()).toHaveTextContent('Inside your work zone'));
    expect(location.calls.requestPermission).toBe(1);
    // One call, not two: the check on the first frame stopped at the missing permission before it
    // reached the server.
    expect(ess.geofenceCalls).toHaveLength(1);
  });

  it('"Enable location" with the service off opens the location settings', async () => {
    withLauncher(true);
    render(<OverlayHost />);
    const { location } = renderCard('clocked_out', (f) => {
      f.location.serviceEnabled = false;
    });
    await waitFor(() => expect(chip()).toHaveTextContent('Enable location to verify'));
    fireEvent.click(within(await openSheet()).getByText('Enable location'));
    await waitFor(() => expect(location.calls.openLocationSettings).toBe(1));
    // With the service off a permission would not yield a position, so the tap leads to the
    // settings without asking for one.
    expect(location.calls.requestPermission).toBe(0);
  });
});

/*
 * Renders the attendance card in a DOM against fake services and checks what the user sees for
 * clocked-out, clocked-in and on-break days, and for a user who may not punch. A test builds a day
 * record relative to one fixed instant, has it parsed into a status, renders the card with it,
 * then reads text, attributes and button names back from the DOM. Clock, locale and toast mock are
 * shared by the tests, so the hooks reset them around each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import { TodayStatus } from '../todayStatus';
import { AttendanceHero } from './AttendanceHero';
import { cardFakes, minutesBefore, todayRecord } from './attendanceHero.fixtures';

// Vitest hoists this call above the imports, so the card and the modules it pulls in get these
// stubs too. Both return promises because callers may chain on the result.
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));
const { showToast } = await import('#/ui/showToast');

// 08:01 on the phone's clock, local time.
const deviceNow = new Date(2026, 2, 9, 8, 1, 0);

/**
 * Goes through the JSON parser rather than building a status by hand, with deviceNow as the moment
 * of reading. skewMs is server time minus phone time: -180000 on a phone showing 08:01 makes the
 * card show 07:58.
 */
function status(fields: Record<string, unknown>, skewMs = 0): TodayStatus {
  return TodayStatus.fromJson(todayRecord(deviceNow, fields, skewMs), deviceNow);
}

/**
 * Each call makes new fakes, and the default onChanged is a new mock per call, so recorded calls
 * don't carry over between tests. The fakes are returned with the view so a test can drive or
 * inspect the same objects the card was given.
 */
function renderCard(today: TodayStatus | null, canPunch = true, onChanged = vi.fn()) {
  const fakes = cardFakes();
  const view = render(
    <AttendanceHero
      status={today}
      canPunch={canPunch}
      onChanged={onChanged}
      deps={fakes.deps}
      flushDeps={fakes.flushDeps}
    />,
  );
  return { ...fakes, ...view, onChanged };
}

const clock = () => screen.getByTestId('hero-clock');
const ring = () => document.querySelector('svg.nv-ring-svg')!;
const ringBox = () => document.querySelector('.nv-ring')!;
/**
 * The geofence chip is a button as well, so it is filtered out by class to leave the punch
 * actions. Names come in document order, so comparing with toEqual also checks the order of the
 * buttons.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !b.classList.contains('nv-geo-chip'))
    .map((b) => b.textContent);

beforeEach(() => {
  // setTimeout stays real on purpose: the read-only test awaits a real 30 ms timeout, which would
  // hang if it were faked and nobody advanced it.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(deviceNow);
  services().locale.value = 'en';
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Unmount while the fake timers are still installed, so an interval started under them is
  // cleared by the matching fake clearInterval.
  cleanup();
  vi.useRealTimers();
});

describe('AttendanceHero by state', () => {
  it('clocked out with the phone 3 minutes fast shows the server clock and only the track', () => {
    renderCard(status({ state: 'clocked_out' }, -3 * 60_000));
    expect(clock()).toHaveTextContent('07:58');
    expect(clock()).toHaveTextContent('Start your day');
    expect(screen.getByText('Off duty')).toBeInTheDocument();
    expect(ring().getAttribute('data-mode')).toBe('idle');
    expect(screen.queryByTestId('ring-arc')).toBeNull();
    expect(buttonNames()).toEqual(['Clock in']);
  });

  // Worked time is 420 banked minutes plus 30 in the open stretch, 450 in all, shown as 07:30.
  // Progress is 450/480 = 0.9375 and 450/450 = 1; an expected time of 0 must give 0 and the plain
  // label, not a division by zero.
  it.each([
    { expected: 480, label: 'of 8 h expected', progress: '0.9375' },
    { expected: 450, label: 'of 7.5 h expected', progress: '1.0000' },
    { expected: 0, label: 'Worked today', progress: '0.0000' },
  ])('on the clock for 7:30 of a $expected-minute shift', ({ expected, label, progress }) => {
    renderCard(
      status({
        state: 'clocked_in',
        worked_minutes: 420,
        open_since: minutesBefore(deviceNow, 30),
        shift: { start: '08:00', end: '16:00', expected_minutes: expected },
      }),
    );
    expect(clock()).toHaveTextContent('07:30');
    expect(clock()).toHaveTextContent(label);
    expect(screen.getByText('On the clock')).toBeInTheDocument();
    expect(ringBox().getAttribute('data-progress')).toBe(progress);
    expect(buttonNames()).toEqual(['Clock out', 'Start break']);
  });

  // 540 of 480 minutes is 1.125 of the shift. The head must stay at the top of the circle instead
  // of travelling on by the extra eighth.
  it('draws a full circle with the overflow gradient and the head at the top past the shift', () => {
    renderCard(
      status({
        state: 'clocked_in',
        worked_minutes: 540,
        shift: { start: '08:00', end: '16:00', expected_minutes: 480 },
      }),
    );
    expect(ring().getAttribute('data-overflow')).toBe('true');
    const head = screen.getByTestId('ring-head').querySelectorAll('circle');
    expect(Number(head[1]!.getAttribute('cx'))).toBeCloseTo(88, 5);
    expect(Number(head[1]!.getAttribute('cy'))).toBeCloseTo(6, 5);
    // mint at the start, light mint half way round, mint again at the end
    const pieces = [...screen.getByTestId('ring-arc').querySelectorAll('path')];
    expect(pieces[0]!.getAttribute('stroke')).toBe('rgb(137, 215, 161)');
    expect(pieces[36]!.getAttribute('stroke')).toBe('rgb(194, 235, 212)');
  });

  it('on a break shows the break stopwatch, the worked time, a faded breathing ring', () => {
    renderCard(
      status({
        state: 'on_break',
        worked_minutes: 180,
        on_break_since: minutesBefore(deviceNow, 4, 5),
        shift: { start: '08:00', end: '16:00', expected_minutes: 480 },
      }),
    );
    const figure = clock().querySelector('.nv-dial-figure')!;
    // The break figure counts minutes and seconds (4 min 5 s), while the worked time below it is
    // hours and minutes: 180 minutes reads 03:00.
    expect(figure).toHaveTextContent('04:05');
    expect(figure).toHaveClass('nv-dial-figure-break');
    expect(clock()).toHaveTextContent('Break');
    expect(clock()).toHaveTextContent('Worked today 03:00');
    expect(screen.getByTestId('ring-arc').getAttribute('opacity')).toBe('0.5');
    expect(document.querySelector('.nv-ring-breathe')).not.toBeNull();
    expect(buttonNames()).toEqual(['End break', 'Clock out directly']);
    expect(screen.getByText('On break')).toBeInTheDocument();
  });

  it('the clock runs every second from the server reading', () => {
    renderCard(status({ state: 'on_break', on_break_since: minutesBefore(deviceNow, 0, 58) }));
    expect(clock()).toHaveTextContent('00:58');
    // Advancing moves the faked Date along with the interval, so 58 s becomes 61 s and the figure
    // rolls over to 01:01. act applies the resulting state updates before the next assertion.
    act(() => vi.advanceTimersByTime(3000));
    expect(clock()).toHaveTextContent('01:01');
  });

  it('stops breathing when the break ends', () => {
    const fakes = cardFakes();
    const props = {
      canPunch: true,
      onChanged: vi.fn(),
      deps: fakes.deps,
      flushDeps: fakes.flushDeps,
    };
    const view = render(<AttendanceHero status={status({ state: 'on_break' })} {...props} />);
    expect(document.querySelector('.nv-ring-breathe')).not.toBeNull();
    // Rerendering with the same props keeps the mounted card, so this checks that the class is
    // removed on an update and not merely absent from a new mount.
    view.rerender(<AttendanceHero status={status({ state: 'clocked_in' })} {...props} />);
    expect(document.querySelector('.nv-ring-breathe')).toBeNull();
  });

  it.each([
    [{ start: '08:00', end: '16:00' }, '08:00 – 16:00'],
    [{ start: '08:00' }, null],
    [{ end: '16:00' }, null],
  ])('shift %j gives the chip %s', (shift, text) => {
    renderCard(status({ state: 'clocked_out', shift }));
    const chip = document.querySelector('.nv-shift-chip');
    // A missing chip yields undefined, turned into null here so it matches the table. Both ends of
    // the shift are needed for a chip; one alone gives none.
    expect(chip?.textContent ?? null).toBe(text);
  });

  it('without a status shows the empty clocked-out day on the device clock', () => {
    renderCard(null);
    expect(clock()).toHaveTextContent('08:01');
    expect(screen.getByText('Off duty')).toBeInTheDocument();
  });

  it('in Arabic shows the catalog texts', () => {
    // The locale lives in the shared services and is set before rendering; beforeEach puts it back
    // to English for the next test.
    services().locale.value = 'ar';
    renderCard(status({ state: 'clocked_in', worked_minutes: 60 }));
    expect(screen.getByText('في الدوام')).toBeInTheDocument();
    expect(buttonNames()).toEqual(['تسجيل الانصراف', 'بدء استراحة']);
  });
});

describe('AttendanceHero for a user who may not punch', () => {
  it('is read-only: the HR note, no buttons, no chip, no geofence request, no flush', async () => {
    const { ess, lifecycle, queue } = renderCard(status({ state: 'clocked_in' }), false);
    const flush = vi.spyOn(queue, 'flush');
    expect(screen.getByRole('note')).toHaveTextContent('Your attendance is managed by HR');
    // Queries the role directly instead of using buttonNames, so a geofence chip would fail this
    // too.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Gives asynchronous work started by the mount time to run, as the checks below are about
    // things that must not have happened.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    // Simulates the app returning to the foreground, a moment when a listening card could start
    // work again; the listener count below must be zero.
    lifecycle.resume();
    expect(ess.geofenceCalls).toEqual([]);
    expect(lifecycle.resumeListeners).toBe(0);
    expect(flush).not.toHaveBeenCalled();
  });
});

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import { TodayStatus } from '../todayStatus';
import { AttendanceHero } from './AttendanceHero';
import { cardFakes } from './attendanceHero.fixtures';

const counts = vi.hoisted(() => ({ bar: 0 }));

// Counts the card body's renders through the action bar it draws on each of them.
vi.mock('./PunchActionBar', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./PunchActionBar')>();
  return {
    PunchActionBar: (props: ComponentProps<typeof actual.PunchActionBar>) => {
      counts.bar++;
      return <actual.PunchActionBar {...props} />;
    },
  };
});
vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));

const onBreak = () =>
  TodayStatus.fromJson({
    state: 'on_break',
    worked_minutes: 60,
    on_break_since: new Date(Date.now() - 10_000).toISOString(),
    server_time: new Date().toISOString(),
  });

/** Lets the work after the first frame finish (timers other than the tick stay real). */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

beforeEach(() => {
  services().locale.value = 'en';
  counts.bar = 0;
  // jsdom draws frames on setInterval, which these tests fake for the tick alone.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the one-second tick', () => {
  it('redraws the clock only, never the card body or its parent', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const fakes = cardFakes();
    const status = onBreak();
    let parentRenders = 0;
    const onChanged = vi.fn();
    function Parent() {
      parentRenders++;
      return (
        <AttendanceHero
          status={status}
          canPunch
          onChanged={onChanged}
          deps={fakes.deps}
          flushDeps={fakes.flushDeps}
        />
      );
    }
    render(<Parent />);
    // The first-frame work (zone check, flush) settles before the ticks are counted.
    await settle();
    const clock = screen.getByTestId('hero-clock');
    const before = clock.textContent;
    const barBefore = counts.bar;
    act(() => vi.advanceTimersByTime(5000));
    expect(clock.textContent).not.toBe(before);
    expect(clock).toHaveTextContent('00:15');
    expect(parentRenders).toBe(1);
    expect(counts.bar).toBe(barBefore);
  });
});

describe('when the card goes away', () => {
  it('cancels its timer and stops observing the app lifecycle', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fakes = cardFakes();
    const flush = vi.spyOn(fakes.queue, 'flush');
    const view = render(
      <AttendanceHero
        status={onBreak()}
        canPunch
        onChanged={vi.fn()}
        deps={fakes.deps}
        flushDeps={fakes.flushDeps}
      />,
    );
    await settle();
    expect(flush).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    // The queue's flush and the work-zone check that found no server.
    expect(fakes.lifecycle.resumeListeners).toBe(2);
    expect(fakes.lifecycle.onlineListeners).toBe(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(fakes.lifecycle.resumeListeners).toBe(0);
    expect(fakes.lifecycle.onlineListeners).toBe(0);
    fakes.lifecycle.resume();
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('releases the bloom animation, and each punch restarts it from the start', async () => {
    const animations: { cancel: ReturnType<typeof vi.fn> }[] = [];
    const animate = vi.fn(() => {
      const a = { cancel: vi.fn() };
      animations.push(a);
      return a as unknown as Animation;
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const fakes = cardFakes();
      const view = render(
        <AttendanceHero
          status={TodayStatus.fromJson({ state: 'clocked_out' })}
          canPunch
          onChanged={vi.fn()}
          deps={fakes.deps}
          flushDeps={fakes.flushDeps}
        />,
      );
      expect(animate).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
      await waitFor(() => expect(animate).toHaveBeenCalledTimes(1));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Clock in' })).toBeEnabled());
      fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
      await waitFor(() => expect(animate).toHaveBeenCalledTimes(2));
      expect(animations[0]!.cancel).toHaveBeenCalled();
      expect(animate.mock.calls[1]).toMatchObject([
        [{ transform: 'scale(1)' }, { transform: 'scale(1.045)' }],
        { duration: 460, fill: 'forwards' },
      ]);
      view.unmount();
      expect(animations[1]!.cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

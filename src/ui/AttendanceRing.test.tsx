/*
 * Checks the ring in two ways: its pure geometry and colour functions against worked numbers, and
 * the rendered component for its smallest arc and its bloom animation.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceRing, ringGeometry, sweepColour } from './AttendanceRing';

afterEach(cleanup);

describe('ringGeometry', () => {
  // At size 176 and stroke 12 the centre is 88 and the radius 82, so a quarter turn ends at x = 88
  // + 82 = 170. Progress 1.125 caps to 1 and lands back at the top, y = 88 - 82 = 6.
  it.each([
    [0.25, 'work', 0.25, false, true, [170, 88]],
    [0.5, 'breakTime', 0.5, false, true, [88, 170]],
    [1.125, 'work', 1, true, true, [88, 6]],
    [0.5, 'idle', 0.5, false, false, [88, 170]],
    [0, 'work', 0, false, false, [88, 6]],
    [-0.2, 'work', 0, false, false, [88, 6]],
    [Number.NaN, 'work', 0, false, false, [88, 6]],
  ] as const)('progress %d in %s', (progress, mode, capped, overflow, draws, [x, y]) => {
    const g = ringGeometry(progress, mode);
    expect(g.capped).toBe(capped);
    expect(g.overflow).toBe(overflow);
    expect(g.drawsArc).toBe(draws);
    expect(g.head.x).toBeCloseTo(x, 6);
    expect(g.head.y).toBeCloseTo(y, 6);
    expect(g.opacity).toBe(mode === 'breakTime' ? 0.5 : 1);
  });
});

describe('sweepColour', () => {
  it.each([
    [0, false, 'rgb(195, 235, 213)'],
    [1, false, 'rgb(136, 215, 160)'],
    [0, true, 'rgb(136, 215, 160)'],
    [0.5, true, 'rgb(195, 235, 213)'],
    [1, true, 'rgb(136, 215, 160)'],
  ])('at %d of the turn (overflow %s) is %s', (turn, overflow, colour) => {
    expect(sweepColour(turn, overflow)).toBe(colour);
  });
});

describe('AttendanceRing', () => {
  // 0.0002 rounds to step 0 of 1000 and is raised to step 1, which gives one path.
  it('draws even the smallest progress above 0', () => {
    render(<AttendanceRing progress={0.0002} mode="work" />);
    expect(screen.getByTestId('ring-arc').querySelectorAll('path').length).toBeGreaterThan(0);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with reduced motion %s the bloom plays %d times', (reduce, plays) => {
    // The effect's cleanup calls `cancel` on unmount, so the fake must return one.
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduce'),
    }));
    try {
      const view = render(<AttendanceRing progress={0.5} mode="work" bloom={0} />);
      view.rerender(<AttendanceRing progress={0.5} mode="work" bloom={1} />);
      expect(animate).toHaveBeenCalledTimes(plays);
    } finally {
      vi.unstubAllGlobals();
      // `unstubAllGlobals` does not undo `defineProperty`; `configurable: true` is what allows
      // this delete.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

/*
 * Pins the window-size classes, the service tile height and how seldom rendering reads the page.
 * Widths are simulated by redefining innerWidth and sending a resize event; text scale is changed
 * through the root font size. Both live on the shared window and document, so tests that change
 * the font size put it back.
 */
import { act, renderHook } from '@testing-library/react';
import { Breakpoints, useBreakpoint } from './breakpoints';

function resizeTo(width: number): void {
  // The value is set before the event, so listeners see the new width; `configurable` lets later
  // calls redefine it.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('window-size classes', () => {
  // The classes change at exactly 600 and 1024; fractions just below, such as 599.9, stay in the
  // lower class.
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [599.9, 'compact'],
    [600, 'medium'],
    [1023, 'medium'],
    [1023.5, 'medium'],
    [1024, 'expanded'],
    [1400, 'expanded'],
  ] as const)('width %d is %s', (width, expected) => {
    expect(Breakpoints.forWidth(width)).toBe(expected);
  });

  it('the hook follows the window across both boundaries', () => {
    resizeTo(599);
    const { result } = renderHook(() => useBreakpoint());
    expect(result.current).toBe('compact');
    act(() => resizeTo(600));
    expect(result.current).toBe('medium');
    act(() => resizeTo(1023));
    expect(result.current).toBe('medium');
    act(() => resizeTo(1024));
    expect(result.current).toBe('expanded');
  });
});

describe('service tile height', () => {
  // Scale 1 gives 42.5 + 80 = 122.5 and scale 2 gives 85 + 80 = 165: the text part scales, the 80
  // does not.
  it.each([
    [1, 12.5 * 1.7 * 2 + 80],
    [2, 12.5 * 2 * 1.7 * 2 + 80],
  ])('at text scale %d leaves room for two label lines', (scale, expected) => {
    expect(Breakpoints.serviceTileHeight(scale)).toBeCloseTo(expected, 6);
  });

  it('grows with the root font size', () => {
    document.documentElement.style.fontSize = '24px';
    try {
      // A 24px root counts as scale 1.5, giving 63.75 + 80 = 143.75.
      expect(Breakpoints.serviceTileHeight()).toBeCloseTo(12.5 * 1.5 * 1.7 * 2 + 80, 6);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});

describe('what rendering costs the page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('components read the class without reading the window or adding listeners', () => {
    // Settles the class at medium before the counting getter goes in, so this read is not counted.
    resizeTo(700);
    let reads = 0;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 700;
      },
    });
    // Installed before the hooks render, so a resize listener added by any of the ten would show
    // up.
    const add = vi.spyOn(window, 'addEventListener');
    const hooks = Array.from({ length: 10 }, () => renderHook(() => useBreakpoint()));
    expect(hooks.map((h) => h.result.current)).toEqual(Array(10).fill('medium'));
    expect(reads).toBe(0);
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toEqual([]);
    // One resize: one read of the width, and all of them follow.
    act(() => resizeTo(1200));
    expect(hooks.map((h) => h.result.current)).toEqual(Array(10).fill('expanded'));
  });

  it('the text scale is read once for a whole render, and again for the next', async () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    const heights = Array.from({ length: 12 }, () => Breakpoints.serviceTileHeight());
    expect(new Set(heights).size).toBe(1);
    expect(style).toHaveBeenCalledTimes(1);
    // Letting a microtask pass ends the reuse of the scale; the next call reads the style again
    // and sees 32px as scale 2.
    await Promise.resolve();
    document.documentElement.style.fontSize = '32px';
    try {
      expect(Breakpoints.serviceTileHeight()).toBeCloseTo(12.5 * 2 * 1.7 * 2 + 80, 6);
      expect(style).toHaveBeenCalledTimes(2);
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});

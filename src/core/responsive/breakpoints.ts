import { useSyncExternalStore } from 'react';

/** Window-size classes, in order from narrow to wide. */
export type Breakpoint = 'compact' | 'medium' | 'expanded';

export const mediumMinWidth = 600;
export const expandedMinWidth = 1024;

/** Label-medium size, which the service tile sizes itself by, on the clamp's line height. */
const labelMediumSize = 12.5;
// theme.css --nv-clamp-line-height: a clamped line box that holds Arabic descenders.
const labelClampHeight = 1.7;
const rootFontSize = 16;

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The ratio of the user's root font size to the default 16 px. */
function readTextScale(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / rootFontSize : 1;
}

let knownScale: number | null = null;
/**
 * The text scale, read once for a whole render (each read of the computed style may force
 * the page's style to be worked out): the first tile of a grid reads it, the others reuse it.
 */
function textScale(): number {
  if (knownScale === null) {
    knownScale = readTextScale();
    queueMicrotask(() => (knownScale = null));
  }
  return knownScale;
}

export const Breakpoints = {
  /** The class of a window width (of the whole window, never a parent). */
  forWidth(width: number): Breakpoint {
    if (width < mediumMinWidth) return 'compact';
    if (width < expandedMinWidth) return 'medium';
    return 'expanded';
  },

  /** The class of the current window. */
  current(): Breakpoint {
    return Breakpoints.forWidth(windowWidth());
  },

  /** Two clamped lines of label-medium text after text scaling, plus 80. */
  serviceTileHeight(scale: number = textScale()): number {
    return labelMediumSize * scale * labelClampHeight * 2 + 80;
  },
};

/**
 * The window's class as of its last resize, for every component: one listener for the whole
 * program, and nothing read from the window while a component renders.
 */
const windowClass = (() => {
  const listeners = new Set<() => void>();
  let value: Breakpoint = Breakpoints.current();
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', () => {
      const next = Breakpoints.current();
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    });
  }
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: (): Breakpoint => value,
  };
})();

/** The current window's class; re-renders only when the class changes. */
export function useBreakpoint(): Breakpoint {
  return useSyncExternalStore(windowClass.subscribe, windowClass.get, () => 'compact');
}

/** True on phones (below 600). */
export function useIsCompact(): boolean {
  return useBreakpoint() === 'compact';
}

import { useEffect } from 'react';

/** Anything whose code can be fetched ahead of use (see `lazyComponent`). */
export interface Preloadable {
  preload(): Promise<void>;
}

/**
 * Once `shown` (the screen's data is on screen), loads the code of `parts` when the main thread
 * is next idle, so opening them later is instant. `parts` should be one constant array.
 */
export function usePreloadWhenIdle(shown: boolean, parts: readonly Preloadable[]): void {
  useEffect(() => {
    if (!shown) return;
    const run = () => {
      for (const part of parts) void part.preload();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 300);
    return () => clearTimeout(id);
  }, [shown, parts]);
}

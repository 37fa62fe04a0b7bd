import { useEffect } from 'react';
import { whenIdle } from '#/core/whenIdle';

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
    return whenIdle(
      () => {
        for (const part of parts) void part.preload();
      },
      2000,
      300,
    );
  }, [shown, parts]);
}

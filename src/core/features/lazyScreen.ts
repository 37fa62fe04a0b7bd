import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen loaded on first use, whose code can also be fetched ahead (`preload`). */
export type PreloadableScreen = ComponentType & {
  /** Loads the screen's module; settles once loaded or failed, never rejects. */
  preload(): Promise<void>;
};

/**
 * A screen over `load`, sharing one load with `preload`. Once its code is in (fetched ahead in
 * idle time, or by an earlier use) it renders at once, with no loading frame of the Suspense
 * around it; before that, as `React.lazy`. A failed load is tried again next time.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<{ default: ComponentType }> | null = null;
  const once = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(once);
  function LazyScreen() {
    // Fixed for the life of this element: it never swaps one for the other under its state.
    const [Screen] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Screen);
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      once().then(
        () => {},
        () => {},
      ),
  });
}

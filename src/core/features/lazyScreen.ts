import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on first use, whose code can also be fetched ahead (`preload`). */
export type PreloadableScreen = (LazyExoticComponent<ComponentType> | ComponentType) & {
  /** Loads the screen's module; settles once loaded or failed, never rejects. */
  preload(): Promise<void>;
};

/**
 * `React.lazy` over `load`, sharing one load with `preload`: a screen fetched ahead in idle
 * time renders at the tap without waiting for its code. With `drawnAtOnce`, once its code is
 * in it renders in the same pass as its parent, with no loading frame of the Suspense around
 * it (the first screen of a session). A failed load is tried again next time.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  { drawnAtOnce = false }: { drawnAtOnce?: boolean } = {},
): PreloadableScreen {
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
  const preload = () =>
    once().then(
      () => {},
      () => {},
    );
  if (!drawnAtOnce) return Object.assign(Lazy, { preload });
  function LazyScreen() {
    // Fixed for the life of this element: it never swaps one for the other under its state.
    const [Screen] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(Screen);
  }
  return Object.assign(LazyScreen, { preload });
}

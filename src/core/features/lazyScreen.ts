import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on first use, whose code can also be fetched ahead (`preload`). */
export type PreloadableScreen = LazyExoticComponent<ComponentType> & {
  /** Loads the screen's module; settles once loaded or failed, never rejects. */
  preload(): Promise<void>;
};

/**
 * `React.lazy` over `load`, sharing one load with `preload`: a screen fetched ahead in idle
 * time renders at the tap without waiting for its code. A failed load is tried again next time.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const once = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return Object.assign(lazy(once), {
    preload: () =>
      once().then(
        () => {},
        () => {},
      ),
  });
}

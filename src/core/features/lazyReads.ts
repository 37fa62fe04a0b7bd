import type { ReadDecl } from '#/core/reads/readCache';

export type FirstReads = readonly ReadDecl<unknown>[];

/**
 * A screen's first reads, declared in its area's `reads.ts`, which loads apart from the entry
 * chunk. Once loaded (`preload`, with the screen's code ahead of a tap) they are handed out at
 * once, so the tap sends them itself; before that, once they are in.
 */
export interface LazyReads {
  (): FirstReads | Promise<FirstReads>;
  /** Loads the declarations; settles once loaded or failed, never rejects. */
  preload(): Promise<void>;
}

export function lazyReads<M>(load: () => Promise<M>, pick: (reads: M) => FirstReads): LazyReads {
  let loaded: M | null = null;
  const once = () =>
    load().then((reads) => {
      loaded = reads;
      return reads;
    });
  const first = () => (loaded ? pick(loaded) : once().then(pick));
  return Object.assign(first, {
    preload: () =>
      once().then(
        () => {},
        () => {},
      ),
  });
}

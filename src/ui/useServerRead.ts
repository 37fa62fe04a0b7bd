import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import {
  readAnswer,
  watchReads,
  type ReadDecl,
  type ReadKey,
  type ReadMode,
} from '#/core/reads/readCache';
import { services } from '#/core/services';
import { showToast } from './showToast';

/** What a screen shows: its data, or (with no data yet) the error of the last load. */
export interface ServerReadState<T> {
  readonly data: T | null;
  readonly error: unknown;
}

/** Handed to each load, so work it starts on the side lands only while it is still the latest. */
export interface ServerReadPass {
  /** The screen is still mounted and no newer load has started. */
  isCurrent(): boolean;
  /** A refresh (what is shown stays) rather than a first load or a retry. */
  readonly refreshing: boolean;
  /**
   * One of the area's declared reads, through the read cache: the screen then shows whether its
   * answer came from the offline copy, and loads again when a write or a push makes it fresh.
   */
  read<R>(decl: ReadDecl<R>): Promise<R>;
}

export interface ServerReadOptions<T> {
  /** Shown instead of the error when a load (not a refresh) fails for want of a connection. */
  offlineFallback?: () => Promise<T>;
}

export interface ServerRead<T> {
  readonly state: ServerReadState<T>;
  /** What is shown came from the client's cache or the offline fallback, not from the server now. */
  readonly stale: boolean;
  /** Loads again; a failure shows the error (or the offline fallback). */
  reload: () => Promise<void>;
  /** Loads again keeping what is shown; a failure only shows a transient message. */
  refresh: () => Promise<void>;
  /** Clears the error and loads again (the error view's Retry). */
  retry: () => void;
}

/**
 * A screen's server data: loads once on mount, then on `reload`, `refresh` or `retry`. Only the
 * latest load lands, and nothing lands after unmount. A refresh failing with an `ApiException`
 * keeps the data and tells the message (offline: the offline text); any other failure of a
 * refresh is rethrown to its caller.
 */
export function useServerRead<T>(
  load: (pass: ServerReadPass) => Promise<T>,
  options: ServerReadOptions<T> = {},
): ServerRead<T> {
  const [state, setState] = useState<ServerReadState<T>>({ data: null, error: null });
  const [stale, setStale] = useState(false);
  const mounted = useRef(false);
  const generation = useRef(0);
  // The keys of what is shown (the latest landed load's reads).
  const shownKeys = useRef<readonly ReadKey[]>([]);
  // The latest of each, so the returned functions keep their identity across renders.
  const loadRef = useRef(load);
  const fallbackRef = useRef(options.offlineFallback);
  useLayoutEffect(() => {
    loadRef.current = load;
    fallbackRef.current = options.offlineFallback;
  });

  /** One load's pass: its reads note their keys and whether an answer was an offline copy. */
  const start = useCallback((refreshing: boolean, mode: ReadMode) => {
    const mine = ++generation.current;
    const keys: ReadKey[] = [];
    const seen = { copy: false };
    const pass: ServerReadPass = {
      isCurrent: () => mounted.current && mine === generation.current,
      refreshing,
      async read<R>(decl: ReadDecl<R>): Promise<R> {
        keys.push(decl.key);
        const answer = await readAnswer(decl, mode);
        if (answer.fromCopy) seen.copy = true;
        return answer.data;
      },
    };
    return { pass, keys, seen };
  }, []);

  const land = useCallback((data: T, fromCopy: boolean, keys: readonly ReadKey[]) => {
    shownKeys.current = keys;
    setState({ data, error: null });
    setStale(fromCopy);
  }, []);

  const loadWith = useCallback(
    async (mode: ReadMode) => {
      const { pass, keys, seen } = start(false, mode);
      try {
        const data = await loadRef.current(pass);
        if (pass.isCurrent()) land(data, seen.copy, keys);
      } catch (error) {
        const fallback = fallbackRef.current;
        if (fallback && error instanceof ApiException && error.isOffline) {
          try {
            const data = await fallback();
            if (pass.isCurrent()) land(data, true, keys);
            return;
          } catch {
            // No fallback to show: the original failure is what the screen tells.
          }
        }
        if (pass.isCurrent()) {
          shownKeys.current = keys;
          setState({ data: null, error });
          setStale(false);
        }
      }
    },
    [start, land],
  );

  // Asked for by the user or after a change: a read sent ahead is not the answer.
  const reload = useCallback(() => loadWith('renew'), [loadWith]);

  const refreshWith = useCallback(
    async (mode: ReadMode) => {
      const { pass, keys, seen } = start(true, mode);
      try {
        const data = await loadRef.current(pass);
        if (pass.isCurrent()) land(data, seen.copy, keys);
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (pass.isCurrent()) void showToast(e.isOffline ? AppStrings.of().offline : e.message);
      }
    },
    [start, land],
  );
  const refresh = useCallback(() => refreshWith('renew'), [refreshWith]);

  const retry = useCallback(() => {
    setState((s) => ({ data: s.data, error: null }));
    void reload();
  }, [reload]);

  // Refreshed when what is shown is made fresh (a write, a push) or the language changes (the
  // server's texts are in the old one); an error view loads again.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const again = useCallback(() => {
    if (!mounted.current) return;
    if (stateRef.current.data === null) void loadWith('fresh');
    else void refreshWith('fresh').catch(() => {});
  }, [loadWith, refreshWith]);

  useEffect(() => {
    mounted.current = true;
    // The first load may take a read already on its way (the tap started it).
    void loadWith('take');
    const registry = services();
    const stopWatch = watchReads({ keys: () => shownKeys.current, outdated: again });
    const stopLocale = registry.locale.subscribe(again);
    return () => {
      mounted.current = false;
      stopWatch();
      stopLocale();
    };
  }, [loadWith, again]);

  // What came from a copy is read again when the connection comes back.
  useEffect(() => {
    if (!stale) return;
    return services().platform.lifecycle.onOnline(again);
  }, [stale, again]);

  return { state, stale, reload, refresh, retry };
}

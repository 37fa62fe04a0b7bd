import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { cacheAnswerCount } from '#/core/network/cacheAnswers';
import { ApiException } from '#/core/network/apiException';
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
  // The latest of each, so the returned functions keep their identity across renders.
  const loadRef = useRef(load);
  const fallbackRef = useRef(options.offlineFallback);
  useLayoutEffect(() => {
    loadRef.current = load;
    fallbackRef.current = options.offlineFallback;
  });

  const start = useCallback((refreshing: boolean): ServerReadPass => {
    const mine = ++generation.current;
    return { isCurrent: () => mounted.current && mine === generation.current, refreshing };
  }, []);

  // A read the client answered from its cache during the load makes the data stale.
  const land = useCallback((data: T, fromCache: boolean) => {
    setState({ data, error: null });
    setStale(fromCache);
  }, []);

  const firstLoad = useCallback(async () => {
    const pass = start(false);
    const served = cacheAnswerCount();
    try {
      const data = await loadRef.current(pass);
      if (pass.isCurrent()) land(data, cacheAnswerCount() > served);
    } catch (error) {
      const fallback = fallbackRef.current;
      if (fallback && error instanceof ApiException && error.isOffline) {
        try {
          const data = await fallback();
          if (pass.isCurrent()) land(data, true);
          return;
        } catch {
          // No fallback to show: the original failure is what the screen tells.
        }
      }
      if (pass.isCurrent()) {
        setState({ data: null, error });
        setStale(false);
      }
    }
  }, [start, land]);

  // Asked for by the user or after a change: a read another screen just made is not the answer.
  const reload = useCallback(async () => {
    services().api.forgetSharedReads();
    await firstLoad();
  }, [firstLoad]);

  const refresh = useCallback(async () => {
    services().api.forgetSharedReads();
    const pass = start(true);
    const served = cacheAnswerCount();
    try {
      const data = await loadRef.current(pass);
      if (pass.isCurrent()) land(data, cacheAnswerCount() > served);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (pass.isCurrent()) void showToast(e.isOffline ? AppStrings.of().offline : e.message);
    }
  }, [start, land]);

  const retry = useCallback(() => {
    setState((s) => ({ data: s.data, error: null }));
    void reload();
  }, [reload]);

  useEffect(() => {
    mounted.current = true;
    // The first load may share a read already on its way (the tap started it).
    void firstLoad();
    return () => {
      mounted.current = false;
    };
  }, [firstLoad]);

  return { state, stale, reload, refresh, retry };
}

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import {
  keyStartsWith,
  readAnswer,
  watchReads,
  type ReadAnswer,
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
  // What the latest landed load read: every key asked, and each answer by key.
  const shown = useRef<PassReads>({ keys: [], answers: new Map() });
  // The keys the latest load asks for while it runs (a write may outdate them on their way).
  const asking = useRef<readonly ReadKey[]>([]);
  // The latest of each, so the returned functions keep their identity across renders.
  const loadRef = useRef(load);
  const fallbackRef = useRef(options.offlineFallback);
  useLayoutEffect(() => {
    loadRef.current = load;
    fallbackRef.current = options.offlineFallback;
  });

  /**
   * One load's pass: its reads note their keys and whether an answer was an offline copy. Keys
   * `keep` accepts take the answer shown now instead of asking again (nothing made them old).
   */
  const start = useCallback(
    (refreshing: boolean, mode: ReadMode, keep: (key: ReadKey) => boolean = () => false) => {
      const mine = ++generation.current;
      const reads: PassReads = { keys: [], answers: new Map() };
      asking.current = reads.keys;
      const seen = { copy: false };
      const pass: ServerReadPass = {
        isCurrent: () => mounted.current && mine === generation.current,
        refreshing,
        async read<R>(decl: ReadDecl<R>): Promise<R> {
          reads.keys.push(decl.key);
          const id = JSON.stringify(decl.key);
          const kept = keep(decl.key) ? shown.current.answers.get(id) : undefined;
          const answer = (kept ?? (await readAnswer(decl, mode))) as ReadAnswer<R>;
          reads.answers.set(id, answer);
          if (answer.fromCopy) seen.copy = true;
          return answer.data;
        },
      };
      return { pass, reads, seen };
    },
    [],
  );

  const land = useCallback((data: T, fromCopy: boolean, reads: PassReads) => {
    shown.current = reads;
    setState({ data, error: null });
    setStale(fromCopy);
  }, []);

  const loadWith = useCallback(
    async (mode: ReadMode) => {
      const { pass, reads, seen } = start(false, mode);
      try {
        const data = await loadRef.current(pass);
        if (pass.isCurrent()) land(data, seen.copy, reads);
      } catch (error) {
        const fallback = fallbackRef.current;
        if (fallback && error instanceof ApiException && error.isOffline) {
          try {
            const data = await fallback();
            if (pass.isCurrent()) land(data, true, { keys: reads.keys, answers: new Map() });
            return;
          } catch {
            // No fallback to show: the original failure is what the screen tells.
          }
        }
        if (pass.isCurrent()) {
          shown.current = { keys: reads.keys, answers: new Map() };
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
    async (mode: ReadMode, keep?: (key: ReadKey) => boolean) => {
      const { pass, reads, seen } = start(true, mode, keep);
      try {
        const data = await loadRef.current(pass);
        if (pass.isCurrent()) land(data, seen.copy, reads);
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

  const stateRef = useRef(state);
  const staleRef = useRef(stale);
  useLayoutEffect(() => {
    stateRef.current = state;
    staleRef.current = stale;
  });
  /** Loads again what is no longer current; the answers `keep` accepts stay as they are. */
  const again = useCallback(
    (keep?: (key: ReadKey) => boolean): Promise<void> => {
      if (!mounted.current) return Promise.resolve();
      if (stateRef.current.data === null) return loadWith('fresh');
      return refreshWith('fresh', keep).catch(() => {});
    },
    [loadWith, refreshWith],
  );

  useEffect(() => {
    mounted.current = true;
    // The first load may take a read already on its way (the tap started it).
    void loadWith('take');
    const registry = services();
    // A write or a push made some of what is shown old: those reads are read again.
    const stopWatch = watchReads({
      keys: () => [...shown.current.keys, ...asking.current],
      outdated: (prefixes) =>
        again((key) => !prefixes.some((prefix) => keyStartsWith(key, prefix))),
    });
    // The server's texts are in the old language: everything is read again.
    const stopLocale = registry.locale.subscribe(() => void again());
    // The connection back: what came from a copy, or failed for want of a connection, is read
    // again (what was fresh stays).
    const stopOnline = registry.platform.lifecycle.onOnline(() => {
      const { data, error } = stateRef.current;
      const offlineError = data === null && error instanceof ApiException && error.isOffline;
      if (!staleRef.current && !offlineError) return;
      void again((key) => shown.current.answers.get(JSON.stringify(key))?.fromCopy === false);
    });
    return () => {
      mounted.current = false;
      stopWatch();
      stopLocale();
      stopOnline();
    };
  }, [loadWith, again]);

  return { state, stale, reload, refresh, retry };
}

/** The reads of one load: each key asked, in order, and each answer by key. */
interface PassReads {
  keys: ReadKey[];
  answers: Map<string, ReadAnswer<unknown>>;
}

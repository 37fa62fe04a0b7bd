import { isOfflineCopy, type ApiClient } from '#/core/network/apiClient';
import type { EssApi } from '#/core/network/endpointHttp';
import { services } from '#/core/services';

/** A read's name: its area first, then its path's parts and parameters. */
export type ReadKey = readonly (string | number | boolean | null)[];

/** One read of an area, declared once in its `reads.ts`: the key and the call that decodes it. */
export interface ReadDecl<T> {
  readonly key: ReadKey;
  /**
   * Sends the read through `api` (the cache's own view of the client) and decodes its record.
   * A call that loads its readers beside the request awaits both together, so a failed request
   * is never left unheard (an unhandled rejection) while the readers load.
   */
  readonly call: (api: EssApi) => Promise<T>;
}

export function readOf<T>(key: ReadKey, call: (api: EssApi) => Promise<T>): ReadDecl<T> {
  return { key, call };
}

/** A decoded answer and whether any part of it came from the client's offline copy. */
export interface ReadAnswer<T> {
  readonly data: T;
  readonly fromCopy: boolean;
}

/**
 * `ahead`: sent before its screen exists (the tap, sign-in); the screen's first read takes it.
 * `take`: a screen's first read: shares one on its way, or takes one sent ahead for it.
 * `fresh`: a write, a push or a language switch made it old: shares one sent since, on its way.
 * `renew`: the user asked (a pull, a reload, Retry): a request of its own.
 * `keep`: takes the answer kept for this key, or sends and keeps one (until made fresh).
 */
export type ReadMode = 'ahead' | 'take' | 'fresh' | 'renew' | 'keep';

interface Entry {
  readonly key: ReadKey;
  readonly answer: Promise<ReadAnswer<unknown>>;
  settled: boolean;
  /** Sent ahead for screens to take. */
  primed: boolean;
}

/** A mounted screen's reads: told when one of them is made fresh. */
export interface ReadWatcher {
  /** The keys of what the screen shows now. */
  keys(): readonly ReadKey[];
  /** Some of them start with one of `prefixes`: settles once they are shown again. */
  outdated(prefixes: readonly ReadKey[]): unknown;
}

interface Cache {
  readonly entries: Map<string, Entry>;
  readonly watchers: Set<ReadWatcher>;
  epoch: number;
}

// One per API client (each registry its own), emptied when the client's cache is.
const caches = new WeakMap<ApiClient, Cache>();

function cacheOf(api: ApiClient): Cache {
  let cache = caches.get(api);
  if (!cache) {
    cache = { entries: new Map(), watchers: new Set(), epoch: api.cacheEpoch };
    caches.set(api, cache);
  }
  // The session ended since: nothing read for it is handed out again.
  if (cache.epoch !== api.cacheEpoch) {
    cache.entries.clear();
    cache.epoch = api.cacheEpoch;
  }
  return cache;
}

/** Whether `key` starts with `prefix`. */
export function keyStartsWith(key: ReadKey, prefix: ReadKey): boolean {
  return prefix.length <= key.length && prefix.every((part, i) => key[i] === part);
}

/** The language is part of every read's key: a switch reads the server's texts again. */
function idOf(key: ReadKey, language: string): string {
  return JSON.stringify([language, ...key]);
}

/** The client as the cache hands it to a call: it notes answers that came from the offline copy. */
function noting(api: ApiClient, seen: { copy: boolean }): EssApi {
  return {
    get: (path, opts) =>
      api.get(path, opts).then((answer) => {
        if (isOfflineCopy(answer)) seen.copy = true;
        return answer;
      }),
    post: (path, opts) => api.post(path, opts),
    delete: (path) => api.delete(path),
    download: (path, opts) => api.download(path, opts),
    upload: (path, opts) => api.upload(path, opts),
  };
}

/**
 * One declared read. Screens built together share a read on its way; an answer sent ahead (the
 * tap's, the sign-in's) is taken by the first reads of the screens it was sent for, until a write,
 * a push or a fresh read of its key replaces it; everything else asks the server.
 */
export function readAnswer<T>(decl: ReadDecl<T>, mode: ReadMode): Promise<ReadAnswer<T>> {
  const registry = services();
  // Reads carry the stored language: right after a switch they wait for it to be stored.
  const storing = registry.localeStoring;
  if (storing) return storing.then(() => readAnswer(decl, mode));
  const api = registry.api;
  const cache = cacheOf(api);
  const id = idOf(decl.key, registry.locale.value);
  const found = cache.entries.get(id);
  const takes = mode === 'take' || mode === 'keep';
  if (found && mode !== 'renew' && (!found.settled || (found.primed && takes))) {
    if (mode === 'ahead') found.primed = true;
    return found.answer as Promise<ReadAnswer<T>>;
  }
  // Sent at once (a tap's read leaves from the tap itself).
  const seen = { copy: false };
  const answer = decl.call(noting(api, seen)).then((data) => ({ data, fromCopy: seen.copy }));
  const primed = mode === 'ahead' || mode === 'keep';
  const entry: Entry = { key: decl.key, answer, settled: false, primed };
  cache.entries.set(id, entry);
  const settle = () => {
    entry.settled = true;
    // Only an answer sent ahead waits for its screens; the rest are not kept.
    if (!entry.primed && cache.entries.get(id) === entry) cache.entries.delete(id);
  };
  answer.then(settle, () => {
    entry.primed = false;
    settle();
  });
  return answer;
}

/** Sends a read ahead of its screen (a tap, the sign-in); its failure is the screen's to tell. */
export function readAhead(...decls: ReadDecl<unknown>[]): Promise<unknown> {
  const sent = Promise.all(decls.map((decl) => readAnswer(decl, 'ahead')));
  sent.catch(() => {});
  return sent;
}

/** Keeps `watcher` told of its reads being made fresh until the returned function runs. */
export function watchReads(watcher: ReadWatcher): () => void {
  const cache = cacheOf(services().api);
  cache.watchers.add(watcher);
  return () => {
    cache.watchers.delete(watcher);
  };
}

/**
 * Makes every read whose key starts with one of `prefixes` fresh: no answer kept for it is handed
 * out again, and mounted screens showing one load it again. An empty prefix matches every read.
 */
export function invalidateReads(...prefixes: ReadKey[]): void {
  void freshenReads(...prefixes);
}

/**
 * `invalidateReads`, settling once the mounted screens that showed one of them have loaded it
 * again (a write's control spins until what it changed is shown). Never rejects.
 */
export function freshenReads(...prefixes: ReadKey[]): Promise<void> {
  if (prefixes.length === 0) return Promise.resolve();
  const cache = cacheOf(services().api);
  const matches = (key: ReadKey) => prefixes.some((prefix) => keyStartsWith(key, prefix));
  for (const [id, entry] of cache.entries) {
    if (matches(entry.key)) cache.entries.delete(id);
  }
  const loads: unknown[] = [];
  for (const watcher of [...cache.watchers]) {
    if (watcher.keys().some(matches)) loads.push(watcher.outdated(prefixes));
  }
  return Promise.allSettled(loads).then(() => undefined);
}

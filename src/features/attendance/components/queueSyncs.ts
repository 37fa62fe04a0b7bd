import { Observable } from '#/core/observable';

/**
 * Counts flushes that got queued punches accepted, program-wide. Two cards
 * (home and attendance screen) flush on the same resume, and the queue lets
 * only one of them send; every card shown reloads its parent when it moves,
 * so neither keeps showing the day from before the sync.
 */
export const queueSyncs = new Observable<number>(0);

let lastSource: unknown = null;

/**
 * Every card shown reloads its parent; `source`, when given, is the card that already does so
 * itself (after its own punch) and is left out.
 */
export function announceQueueSync(source: unknown = null): void {
  lastSource = source;
  queueSyncs.value = queueSyncs.value + 1;
}

/** The card that caused the latest announcement, if it named itself. */
export function lastQueueSyncSource(): unknown {
  return lastSource;
}

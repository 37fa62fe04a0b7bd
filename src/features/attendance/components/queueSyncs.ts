import { Observable } from '#/core/observable';

/**
 * Counts flushes that got queued punches accepted, program-wide. Two cards
 * (home and attendance screen) flush on the same resume, and the queue lets
 * only one of them send; every card shown reloads its parent when it moves,
 * so neither keeps showing the day from before the sync.
 */
export const queueSyncs = new Observable<number>(0);

export function announceQueueSync(): void {
  queueSyncs.value = queueSyncs.value + 1;
}

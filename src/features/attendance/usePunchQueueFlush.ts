import { useEffect, useRef } from 'react';
import { afterFirstFrame } from './afterFirstFrame';
import { queueFlushDeps, type QueueFlushDeps } from './punchServices';

export interface PunchQueueFlushOptions {
  /** True when the user holds `ess.attendance.punch`; nothing is flushed otherwise. */
  enabled: boolean;
  /** Runs with the number of queued punches the server accepted, when it is above 0 and the card is still shown. */
  onSynced: (accepted: number) => void;
  /** Tests pass fakes; the card leaves it out and gets the registry's. */
  deps?: QueueFlushDeps;
}

/**
 * Flushes the offline punch queue after the card's first frame, every time the app returns
 * to the foreground and every time the connection comes back, for as long as the card is shown.
 */
export function usePunchQueueFlush({ enabled, onSynced, deps }: PunchQueueFlushOptions): void {
  const onSyncedRef = useRef(onSynced);
  const depsRef = useRef(deps);
  useEffect(() => {
    onSyncedRef.current = onSynced;
    depsRef.current = deps;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const { queue, lifecycle } = depsRef.current ?? queueFlushDeps();
    let shown = true;
    const flush = () => {
      queue.flush().then(
        (accepted) => {
          if (shown && accepted > 0) onSyncedRef.current(accepted);
        },
        // A store that cannot be read leaves the queue for the next try; nothing to show.
        () => undefined,
      );
    };
    const cancelFirst = afterFirstFrame(flush);
    const stopObserving = lifecycle.onResume(flush);
    const stopOnline = lifecycle.onOnline(flush);
    return () => {
      shown = false;
      cancelFirst();
      stopObserving();
      stopOnline();
    };
  }, [enabled]);
}

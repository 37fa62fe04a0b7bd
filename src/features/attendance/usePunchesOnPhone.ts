import { useEffect, useState } from 'react';
import { useObservable } from '#/core/observable';
import type { PunchFlowDeps } from './punchFlow';
import { queueChanges, type QueuedPunch } from './punchQueue';
import { punchRefusals, type RefusedPunch } from './punchRefusals';
import { punchFlowDeps } from './punchServices';

export interface PunchesOnPhone {
  /** The signed-in user's punches waiting in the queue, oldest first. */
  waiting: readonly QueuedPunch[];
  /** Their punches that will not be recorded, until dismissed. */
  refused: readonly RefusedPunch[];
}

/** What this phone holds of the user's punches, kept current with the queue and the refusals. */
export function usePunchesOnPhone(enabled: boolean, deps?: PunchFlowDeps): PunchesOnPhone {
  const version = useObservable(queueChanges);
  const allRefused = useObservable(punchRefusals);
  const [waiting, setWaiting] = useState<readonly QueuedPunch[]>([]);
  const { queue, currentUser } = deps ?? punchFlowDeps();
  const user = enabled ? currentUser() : null;

  useEffect(() => {
    // Without a user nothing is shown (below); the list is read again once there is one.
    if (user === null) return undefined;
    let live = true;
    queue.pending().then(
      (list) => {
        if (!live) return;
        const others = list.some((p) => p.user !== null && p.user !== user);
        setWaiting(list.filter((p) => p.user === user || (p.user === null && !others)));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [queue, user, version]);

  const refused = user === null ? [] : allRefused.filter((r) => r.user === user || r.user === null);
  return { waiting: user === null ? [] : waiting, refused };
}

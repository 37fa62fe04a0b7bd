import type { QueuedPunch } from './punchQueue';
import { TodayStatus } from './todayStatus';

/** Where each punch takes a state; one the state does not offer changes nothing. */
const NEXT: Record<string, Partial<Record<string, string>>> = {
  clocked_out: { in: 'clocked_in' },
  clocked_in: { out: 'clocked_out', break_out: 'on_break' },
  on_break: { break_in: 'clocked_in', out: 'clocked_out' },
};

export interface QueuedDay {
  /** The last known day with the punches waiting on this phone applied, oldest first. */
  status: TodayStatus;
  /** How many of them it took in (0 = the status as given). */
  applied: number;
}

/**
 * The day as the user made it: the last status the phone knows, moved on by the user's punches
 * still waiting in the queue, so the card offers the next valid action offline. A punch the
 * state does not allow (already in the status, or refused by the state machine) is skipped.
 */
export function applyQueuedPunches(
  status: TodayStatus,
  punches: readonly QueuedPunch[],
): QueuedDay {
  let state = status.knownState as string;
  let openSince = status.openSince;
  let onBreakSince = status.onBreakSince;
  let workedMs = status.workedMinutes * 60_000;
  let applied = 0;
  for (const punch of punches) {
    const next = NEXT[state]?.[punch.type];
    if (!next) continue;
    if (state === 'clocked_in' && openSince) {
      workedMs += Math.max(0, punch.at.getTime() - openSince.getTime());
    }
    openSince = next === 'clocked_in' ? punch.at : null;
    onBreakSince = next === 'on_break' ? punch.at : null;
    state = next;
    applied++;
  }
  if (applied === 0) return { status, applied };
  return {
    status: new TodayStatus({
      state,
      serverTime: status.serverTime,
      openSince,
      onBreakSince,
      workedMinutes: Math.floor(workedMs / 60_000),
      shift: status.shift,
      receivedAt: status.receivedAt,
      stale: status.stale,
    }),
    applied,
  };
}

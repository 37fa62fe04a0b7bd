import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import type { Observable } from '#/core/observable';
import { TodayStatus } from '#/features/attendance';
import type { TodayAnswer } from '#/features/attendance/reads';
import type { LeaveBalance } from '#/features/leave';
import { startFollowUpReads, type HomeRead } from '../homeReads';
import {
  homeMeFromJson,
  homeNotificationFromJson,
  teamSummaryOf,
  type HomeMe,
  type HomeNotification,
  type TeamSummary,
} from '../model';
import { homeReads } from '../reads';

/** One loaded dashboard. */
export interface HomeData {
  /** The `/me` record; read from an empty object when the dashboard was built offline. */
  readonly me: HomeMe;
  readonly today: TodayStatus;
  readonly balances: readonly LeaveBalance[];
  readonly notifications: readonly HomeNotification[];
  readonly team: TeamSummary;
  /** Built from the device snapshot, or answered from the client's offline copy. */
  readonly offline: boolean;
}

export interface HomeFetchDeps {
  /** Each declared read (the screen's pass: the read cache). */
  read: HomeRead;
  can: (permission: PermissionName) => boolean;
  unread: Observable<number>;
  /**
   * Told the employee record once the four other reads are on their way, so the screen can
   * prepare what it will show while they travel.
   */
  onEmployee?: (me: JsonMap) => void;
}

/**
 * Today's status from its record. A record that does not read counts like a
 * failed today call: the card shows clocked out rather than the page failing.
 */
function todayOf(answer: TodayAnswer | null, now: Date): TodayStatus {
  if (!answer) return TodayStatus.empty(now);
  try {
    return TodayStatus.fromJson(answer.record, answer.receivedAt);
  } catch {
    return TodayStatus.empty(now);
  }
}

/**
 * One pass over the server: the employee record first (its failure fails the
 * pass), then the four other reads started together, each failing to empty.
 */
export async function fetchHome(
  deps: HomeFetchDeps,
  now: () => Date = () => new Date(),
): Promise<HomeData> {
  const { read, can } = deps;
  const me = await read(homeReads.me);
  const employee = homeMeFromJson(me);
  deps.unread.value = employee.unreadNotifications;

  const reads = startFollowUpReads(read, can);

  deps.onEmployee?.(me);

  const [today, balances, notifications, team] = await Promise.all([
    reads.today,
    reads.balances,
    reads.notifications,
    reads.team,
  ]);
  const status = todayOf(today, now());
  return {
    me: employee,
    today: status,
    balances,
    notifications: notifications.map(homeNotificationFromJson),
    team: teamSummaryOf(team),
    // The screen's read tells answers kept from earlier (offline) apart: it sets this then.
    offline: false,
  };
}

/**
 * The dashboard being prepared from the employee record alone, while the other reads travel:
 * the four answers as their empty values. Never shown; the finished pass replaces it.
 */
export function draftHomeData(me: JsonMap, now: Date = new Date()): HomeData {
  return {
    me: homeMeFromJson(me),
    today: TodayStatus.empty(now),
    balances: [],
    notifications: [],
    team: teamSummaryOf({}),
    offline: false,
  };
}

/** The dashboard without a server: only today's status, from the snapshot. */
export function offlineHomeData(today: TodayStatus): HomeData {
  return {
    me: homeMeFromJson({}),
    today,
    balances: [],
    notifications: [],
    team: teamSummaryOf({}),
    offline: true,
  };
}

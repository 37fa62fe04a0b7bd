import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import type { Observable } from '#/core/observable';
import { TodayStatus } from '#/features/attendance';
import { startFollowUpReads, type HomeReads } from '../homeReads';
import {
  homeMeFromJson,
  homeNotificationFromJson,
  leaveBalanceFromJson,
  teamSummaryOf,
  type HomeMe,
  type HomeNotification,
  type LeaveBalance,
  type TeamSummary,
} from '../model';

/** One loaded dashboard. */
export interface HomeData {
  /** The `/me` record; read from an empty object when the dashboard was built offline. */
  readonly me: HomeMe;
  readonly today: TodayStatus;
  readonly balances: readonly LeaveBalance[];
  readonly notifications: readonly HomeNotification[];
  readonly team: TeamSummary;
  /** Built from the device snapshot because the server was out of reach. */
  readonly offline: boolean;
}

export interface HomeFetchDeps {
  ess: HomeReads;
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
function todayOf(record: JsonMap, now: Date): TodayStatus {
  try {
    return TodayStatus.fromJson(record, now);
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
  const { ess, can } = deps;
  const me = await ess.home();
  const employee = homeMeFromJson(me);
  deps.unread.value = employee.unreadNotifications;

  const reads = startFollowUpReads(ess, can);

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
    balances: balances.map(leaveBalanceFromJson),
    notifications: notifications.map(homeNotificationFromJson),
    team: teamSummaryOf(team),
    // Answers kept from earlier (offline) say so: the dashboard then shows the offline note.
    offline: me._stale === true || status.stale,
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

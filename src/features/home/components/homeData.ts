import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import type { Observable } from '#/core/observable';
import { TodayStatus, type AttendanceApi } from '#/features/attendance';
import type { LeaveApi } from '#/features/leave';
import type { NotificationsApi } from '#/features/notifications';
import type { TeamApi } from '#/features/team';
import type { HomeApi } from '../api';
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

export type HomeReads = Pick<
  HomeApi & AttendanceApi & LeaveApi & NotificationsApi & TeamApi,
  'home' | 'attendanceToday' | 'leaveBalances' | 'notifications' | 'teamSummary'
>;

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

/** The call's answer, or an empty object whatever the failure. */
export async function safeMap(call: () => Promise<JsonMap>): Promise<JsonMap> {
  try {
    return await call();
  } catch {
    return {};
  }
}

/** The call's answer, or an empty list whatever the failure. */
export async function safeList(call: () => Promise<JsonMap[]>): Promise<JsonMap[]> {
  try {
    return await call();
  } catch {
    return [];
  }
}

const emptyMap = (): Promise<JsonMap> => Promise.resolve({});
const emptyList = (): Promise<JsonMap[]> => Promise.resolve([]);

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

  const attendance = can('ess.attendance.view') || can('ess.attendance.punch');
  const todayRead = safeMap(attendance ? () => ess.attendanceToday() : emptyMap);
  const balancesRead = safeList(can('ess.leave.view') ? () => ess.leaveBalances() : emptyList);
  const notificationsRead = safeList(() => ess.notifications());
  const teamRead = safeMap(can('mss.inbox.view') ? () => ess.teamSummary() : emptyMap);

  deps.onEmployee?.(me);

  const [today, balances, notifications, team] = await Promise.all([
    todayRead,
    balancesRead,
    notificationsRead,
    teamRead,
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

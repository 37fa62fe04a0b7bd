import { isJsonObject, textOf, wholeNumber } from '#/core/network/decode';
import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import type { Observable } from '#/core/observable';
import { TodayStatus, type AttendanceApi } from '#/features/attendance';
import type { LeaveApi } from '#/features/leave';
import type { NotificationsApi } from '#/features/notifications';
import type { TeamApi } from '#/features/team';
import type { HomeApi } from '../api';

/** One loaded dashboard. */
export interface HomeData {
  /** The `/me` object; empty when the dashboard was built offline. */
  readonly me: JsonMap;
  readonly today: TodayStatus;
  readonly balances: readonly JsonMap[];
  readonly notifications: readonly JsonMap[];
  readonly team: JsonMap;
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
  deps.unread.value = wholeNumber(me.unread_notifications);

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
  return { me, today: todayOf(today, now()), balances, notifications, team, offline: false };
}

/**
 * The dashboard being prepared from the employee record alone, while the other reads travel:
 * the four answers as their empty values. Never shown; the finished pass replaces it.
 */
export function draftHomeData(me: JsonMap, now: Date = new Date()): HomeData {
  return {
    me,
    today: TodayStatus.empty(now),
    balances: [],
    notifications: [],
    team: {},
    offline: false,
  };
}

/** The dashboard without a server: only today's status, from the snapshot. */
export function offlineHomeData(today: TodayStatus): HomeData {
  return { me: {}, today, balances: [], notifications: [], team: {}, offline: true };
}

/** The counts of `/me` that decide the ribbon. */
export function attentionCounts(me: JsonMap): { policies: number; custody: number } {
  return {
    policies: wholeNumber(me.pending_policies),
    custody: wholeNumber(me.open_custody),
  };
}

/** The employee object of `/me`; empty when missing or not an object. */
export function employeeOf(me: JsonMap): JsonMap {
  return isJsonObject(me.employee) ? me.employee : {};
}

export interface TeamSummary {
  total: number;
  /** Request kind and count, in the object's order. */
  pending: Array<{ kind: string; count: number }>;
}

export function teamSummaryOf(team: JsonMap): TeamSummary {
  const pending = isJsonObject(team.pending) ? team.pending : {};
  return {
    total: wholeNumber(team.pending_total),
    pending: Object.entries(pending).map(([kind, count]) => ({ kind, count: wholeNumber(count) })),
  };
}

/** In Arabic the `_ar` key, falling back to the plain key when it holds no text; in English the plain key. */
export function localized(map: JsonMap, key: string, isAr: boolean): string {
  if (isAr) {
    const ar = map[`${key}_ar`];
    if (typeof ar === 'string') return ar;
  }
  return textOf(map[key]);
}

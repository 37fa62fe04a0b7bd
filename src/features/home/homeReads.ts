import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import type { AttendanceApi } from '#/features/attendance';
import type { LeaveApi } from '#/features/leave';
import type { NotificationsApi } from '#/features/notifications';
import type { TeamApi } from '#/features/team';
import type { HomeApi } from './api';

export type HomeReads = Pick<
  HomeApi & AttendanceApi & LeaveApi & NotificationsApi & TeamApi,
  'home' | 'attendanceToday' | 'leaveBalances' | 'notifications' | 'teamSummary'
>;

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

/** The dashboard's four reads after the employee record, started together, each failing to empty. */
export function startFollowUpReads(ess: HomeReads, can: (permission: PermissionName) => boolean) {
  const attendance = can('ess.attendance.view') || can('ess.attendance.punch');
  return {
    today: safeMap(attendance ? () => ess.attendanceToday() : emptyMap),
    balances: safeList(can('ess.leave.view') ? () => ess.leaveBalances() : emptyList),
    notifications: safeList(() => ess.notifications()),
    team: safeMap(can('mss.inbox.view') ? () => ess.teamSummary() : emptyMap),
  };
}

/**
 * The dashboard's requests, all sent together as the session starts, before its code has
 * loaded: the dashboard's own identical reads share them (the client shares identical reads),
 * so its two steps cost one round trip. A failed employee record still fails the dashboard.
 */
export function sendHomeReadsAhead(
  ess: HomeReads,
  can: (permission: PermissionName) => boolean,
): void {
  ess.home().catch(() => {});
  startFollowUpReads(ess, can);
}

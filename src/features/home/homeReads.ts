import type { PermissionName } from '#/core/auth/permissions';
import type { JsonMap } from '#/core/network/json';
import { readAhead, type ReadDecl } from '#/core/reads/readCache';
import { attendanceReads, type TodayAnswer } from '#/features/attendance/reads';
import { leaveReads } from '#/features/leave/reads';
import type { LeaveBalance } from '#/features/leave';
import { notificationsReads } from '#/features/notifications/reads';
import { teamReads } from '#/features/team/reads';
import { homeReads } from './reads';

/** How the dashboard reads: through the read cache (the screen's pass), or a test's stand-in. */
export type HomeRead = <R>(decl: ReadDecl<R>) => Promise<R>;

/** The read's answer, or `empty` whatever the failure. */
async function orEmpty<R>(read: HomeRead, decl: ReadDecl<R>, empty: R): Promise<R> {
  try {
    return await read(decl);
  } catch {
    return empty;
  }
}

const noToday: TodayAnswer | null = null;

/** Which of the four reads after the employee record the user may make. */
function followUps(can: (permission: PermissionName) => boolean) {
  return {
    today: can('ess.attendance.view') || can('ess.attendance.punch'),
    balances: can('ess.leave.view'),
    team: can('mss.inbox.view'),
  };
}

/** The dashboard's four reads after the employee record, started together, each failing to empty. */
export function startFollowUpReads(read: HomeRead, can: (permission: PermissionName) => boolean) {
  const may = followUps(can);
  return {
    today: may.today ? orEmpty(read, attendanceReads.today, noToday) : Promise.resolve(noToday),
    balances: may.balances
      ? orEmpty<LeaveBalance[]>(read, leaveReads.balances, [])
      : Promise.resolve<LeaveBalance[]>([]),
    notifications: orEmpty<JsonMap[]>(read, notificationsReads.list, []),
    team: may.team ? orEmpty<JsonMap>(read, teamReads.summary, {}) : Promise.resolve({}),
  };
}

/**
 * The dashboard's reads, all sent together as the session starts, before its code has
 * loaded: the dashboard's first load takes them, so its two steps cost one round trip.
 */
export function sendHomeReadsAhead(can: (permission: PermissionName) => boolean): void {
  const may = followUps(can);
  void readAhead(
    homeReads.me,
    notificationsReads.list,
    ...(may.today ? [attendanceReads.today] : []),
    ...(may.balances ? [leaveReads.balances] : []),
    ...(may.team ? [teamReads.summary] : []),
  );
}

/**
 * Every permission name the server grants that this app asks about. A name not listed here does
 * not compile, so a typo in a gate cannot silently hide a service.
 */
export const PERMISSION_NAMES = [
  'ess.attendance.view',
  'ess.attendance.punch',
  'ess.attendance.correct',
  'ess.leave.view',
  'ess.leave.request',
  'ess.requests.view',
  'ess.requests.create',
  'ess.tasks.view',
  'ess.payslips.view',
  'ess.salary.view',
  'ess.loans.view',
  'ess.custody.view',
  'ess.custody.sign',
  'ess.policies.view',
  'ess.policies.acknowledge',
  'ess.discipline.view',
  'ess.documents.view',
  'ess.documents.upload',
  'ess.dependents.view',
  'ess.profile.view',
  'ess.profile.request',
  'ess.meetings.view',
  'ess.meetings.create',
  'mss.inbox.view',
] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** Anything that answers the permission test (the session controller, a test double). */
export interface PermissionSource {
  can(permission: PermissionName): boolean;
}

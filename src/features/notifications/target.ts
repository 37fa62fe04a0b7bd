import { createElement } from 'react';
import type { PermissionSource } from '#/core/auth/permissions';
import type { FeatureId } from '#/core/features/manifest';
import { featureById } from '#/core/features/registry';
import type { AppStrings } from '#/core/l10n/appStrings';
import { isJsonObject, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { rootNavigator } from '#/core/navigation/navigator';
import { positiveId } from '#/core/push/ids';
import { invalidateReads } from '#/core/reads/readCache';
import { services } from '#/core/services';
import { tasksReads } from '#/features/tasks/reads';
import { arrowForward } from '#/ui/ionicons/arrowForward';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { NotAvailablePage } from '#/ui/NotAvailablePage';
import { runDownload } from '#/ui/runDownload';
import { ScreenSuspense } from '#/ui/ScreenSuspense';

interface TargetBase {
  /** Caption of the action button. */
  readonly label: string;
  readonly icon: string;
  /** Performs the action; settles when it is done (a pushed screen closed, a download ended). */
  open(): Promise<void>;
}

/** A screen of an area, opened as from the service menu (a task's detail when `taskId` is set). */
export interface ScreenTarget extends TargetBase {
  readonly kind: 'screen';
  readonly feature: FeatureId;
  readonly taskId: number | null;
}

/** A file fetched from the server and saved under `fileName`. */
export interface FileTarget extends TargetBase {
  readonly kind: 'file';
  readonly fileName: string;
}

/** What a notification leads to. */
export type NotificationTarget = ScreenTarget | FileTarget;

/** Pushes the area's screen the way the service menu does; settles when it is popped. */
async function openFeature(id: FeatureId): Promise<void> {
  const feature = featureById(id);
  if (!feature) return;
  const { screen, title } = feature;
  await rootNavigator.push(
    screen
      ? () => createElement(ScreenSuspense, null, createElement(screen))
      : () => createElement(NotAvailablePage, { title }),
  );
}

async function openTask(taskId: number): Promise<void> {
  const { openTaskDetail } = await import('#/features/tasks');
  // A change on the page: the task lists are read again.
  if (await openTaskDetail(taskId)) invalidateReads(tasksReads.lists);
}

function screen(
  feature: FeatureId,
  label: string,
  can: PermissionSource,
  taskId: number | null = null,
): ScreenTarget | null {
  const manifest = featureById(feature);
  // No way is offered to a place the user may not enter.
  if (!manifest || !can.can(manifest.permission)) return null;
  return {
    kind: 'screen',
    feature,
    taskId,
    label,
    icon: arrowForward,
    open: () => (taskId !== null ? openTask(taskId) : openFeature(feature)),
  };
}

function file(label: string, fetch: () => Promise<Uint8Array>, fileName: string): FileTarget {
  return {
    kind: 'file',
    fileName,
    label,
    icon: documentTextOutline,
    open: () => runDownload(fetch, fileName),
  };
}

/** Decision events lead the requester on; the `.submitted` ones reach deciders and offer nothing. */
const decided = (type: string, prefix: string) =>
  type.startsWith(prefix) && !type.endsWith('.submitted');

/**
 * The follow-up of a notification record, by its type (exact, case-sensitive tests, first match),
 * or null. `can` is the permission test of the signed-in user.
 */
export function resolveNotificationTarget(
  record: JsonMap,
  strings: AppStrings,
  can: PermissionSource = services().auth,
): NotificationTarget | null {
  const type = textOf(record.type);
  const target = isJsonObject(record.target) ? record.target : {};
  if (type.startsWith('tasks.')) {
    return screen('tasks', strings.openTask, can, positiveId(target.task_id));
  }
  if (type.startsWith('discipline.')) return screen('discipline', strings.discipline, can);
  if (type.startsWith('leave.') || type.startsWith('compensatory.')) {
    return screen('leave', strings.leave, can);
  }
  if (type.startsWith('selfservice.request.')) return screen('requests', strings.myRequests, can);
  // No screen lists an employee's time-off requests; the day they concern is in the records.
  // A missing punch or a decided correction is read there too.
  if (type.startsWith('permission.') || type.startsWith('attendance.')) {
    return screen('attendanceRecords', strings.attendanceRecords, can);
  }
  // A team member's request reaches the manager where it is decided.
  if (type.startsWith('team.request.')) return screen('teamInbox', strings.teamInbox, can);
  if (type.startsWith('payslip.')) return screen('payslips', strings.payslips, can);
  if (type === 'reports.dispatched') {
    const report = positiveId(target.report_dispatch_id);
    if (report === null) return null;
    return file(
      strings.openReport,
      () => services().ess.downloadReport(report),
      `report-${report}.pdf`,
    );
  }
  if (decided(type, 'employees.dependent_request.')) {
    return screen('dependents', strings.dependents, can);
  }
  if (decided(type, 'employees.profile_change.')) return screen('profile', strings.profile, can);
  if (type === 'meetings.invited' || decided(type, 'meetings.request.')) {
    return screen('meetings', strings.meetings, can);
  }
  return null;
}

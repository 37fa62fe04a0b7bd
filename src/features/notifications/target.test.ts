/*
 * Checks which follow-up a notification record leads to, using the resolver with permission
 * sources made up for the tests. The tables go through resolve, which reduces a target to plain
 * data, so a row can be compared without the icon and the open function. Later groups take away or
 * grant one permission at a time and run the download action against a mock. No services registry
 * is installed: the calls pass their own permission source and so never reach the resolver's
 * default.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PERMISSION_NAMES,
  type PermissionName,
  type PermissionSource,
} from '#/core/auth/permissions';
import { AppStrings } from '#/core/l10n/appStrings';
import type { JsonMap } from '#/core/network/json';
import { resolveNotificationTarget, type NotificationTarget } from './target';

// Vitest hoists this above the imports, so the resolver's module gets the mock as well. It returns
// a resolved promise because open hands that promise to its caller.
vi.mock('#/ui/runDownload', () => ({ runDownload: vi.fn(() => Promise.resolve()) }));
const { runDownload } = await import('#/ui/runDownload');

const en = new AppStrings('en');
const everyone = { can: () => true };
/**
 * Grants just the names listed; called with none, it refuses everything.
 */
const only = (...names: PermissionName[]) => ({ can: (p: PermissionName) => names.includes(p) });

/** What a target is, without its action: comparable in a table. */
function shape(t: NotificationTarget | null) {
  // Null stays null, so a table row can state that nothing is offered.
  if (!t) return null;
  return t.kind === 'screen'
    ? { screen: t.feature, taskId: t.taskId, label: t.label }
    : { file: t.fileName, label: t.label };
}

/**
 * Grants everything unless told otherwise, so a null in the routing table comes from the type or
 * the target and not from a missing permission.
 */
const resolve = (record: JsonMap, can: PermissionSource = everyone) =>
  shape(resolveNotificationTarget(record, en, can));

describe('notification routing by type', () => {
  // Prefixes are matched with their final dot and in exact case: 'task.assigned' and
  // 'selfservice.requested' miss, and so does 'Leave.approved'. A task_id of 17 is kept, while
  // '17', 17.5, -3, 0 and 2 ** 53 (one above the largest safe integer) become null and still open
  // the task area. A report without a usable id has no file to fetch, so it gives null instead.
  it.each<[string, JsonMap, ReturnType<typeof shape>]>([
    ['leave.approved', {}, { screen: 'leave', taskId: null, label: 'Leave' }],
    ['leave.cancellation.approved', {}, { screen: 'leave', taskId: null, label: 'Leave' }],
    ['compensatory.granted', {}, { screen: 'leave', taskId: null, label: 'Leave' }],
    ['Leave.approved', {}, null],
    ['LEAVE.', {}, null],
    ['tasks.assigned', { task_id: 17 }, { screen: 'tasks', taskId: 17, label: 'Open the task' }],
    [
      'tasks.assigned',
      { task_id: '17' },
      { screen: 'tasks', taskId: null, label: 'Open the task' },
    ],
    [
      'tasks.assigned',
      { task_id: 17.5 },
      { screen: 'tasks', taskId: null, label: 'Open the task' },
    ],
    ['tasks.assigned', { task_id: -3 }, { screen: 'tasks', taskId: null, label: 'Open the task' }],
    ['tasks.assigned', { task_id: 0 }, { screen: 'tasks', taskId: null, label: 'Open the task' }],
    [
      'tasks.assigned',
      { task_id: 2 ** 53 },
      { screen: 'tasks', taskId: null, label: 'Open the task' },
    ],
    ['tasks.assigned', {}, { screen: 'tasks', taskId: null, label: 'Open the task' }],
    ['task.assigned', { task_id: 17 }, null],
    [
      'discipline.issued',
      {},
      { screen: 'discipline', taskId: null, label: 'My disciplinary record' },
    ],
    [
      'selfservice.request.approved',
      {},
      { screen: 'requests', taskId: null, label: 'My requests' },
    ],
    // Where the record can be read, not a screen that never lists it.
    [
      'permission.rejected',
      {},
      { screen: 'attendanceRecords', taskId: null, label: 'Attendance records' },
    ],
    [
      'attendance.missing_punch',
      {},
      { screen: 'attendanceRecords', taskId: null, label: 'Attendance records' },
    ],
    [
      'attendance.correction.rejected',
      {},
      { screen: 'attendanceRecords', taskId: null, label: 'Attendance records' },
    ],
    [
      'team.request.submitted',
      {},
      { screen: 'teamInbox', taskId: null, label: 'My team’s requests' },
    ],
    ['announcements.published', {}, null],
    ['selfservice.requested', {}, null],
    ['payslip.published', {}, { screen: 'payslips', taskId: null, label: 'Payslips' }],
    [
      'reports.dispatched',
      { report_dispatch_id: 5 },
      { file: 'report-5.pdf', label: 'Open the report' },
    ],
    ['reports.dispatched', { report_dispatch_id: '5' }, null],
    ['reports.dispatched', {}, null],
    ['reports.dispatched.again', { report_dispatch_id: 5 }, null],
    [
      'employees.dependent_request.approved',
      {},
      { screen: 'dependents', taskId: null, label: 'Dependents' },
    ],
    ['employees.dependent_request.submitted', {}, null],
    [
      'employees.profile_change.approved',
      {},
      { screen: 'profile', taskId: null, label: 'Profile' },
    ],
    ['employees.profile_change.submitted', {}, null],
    ['meetings.invited', {}, { screen: 'meetings', taskId: null, label: 'Meetings' }],
    ['meetings.invited.late', {}, null],
    ['meetings.request.approved', {}, { screen: 'meetings', taskId: null, label: 'Meetings' }],
    ['meetings.request.submitted', {}, null],
    ['', {}, null],
  ])('%s with target %j', (type, target, expected) => {
    expect(resolve({ type, target })).toEqual(expected);
  });

  // A target that is not a plain object is replaced by an empty one, not rejected. The two
  // expectations show what follows: tasks still open without an id, a report offers nothing.
  it.each<[string, unknown]>([
    ['a list', [{ task_id: 17 }]],
    ['a text', 'task_id=17'],
    ['null', null],
    ['a number', 17],
  ])('a target that is %s counts as empty', (_, target) => {
    expect(resolve({ type: 'tasks.assigned', target })).toEqual({
      screen: 'tasks',
      taskId: null,
      label: 'Open the task',
    });
    expect(resolve({ type: 'reports.dispatched', target })).toBeNull();
  });

  it('a type that is not text routes nowhere', () => {
    // Turned into a string, this list would read 'leave.approved' and match; the type must be text
    // to begin with.
    expect(resolve({ type: ['leave.approved'] })).toBeNull();
    expect(resolve({ type: 42 })).toBeNull();
    expect(resolve({})).toBeNull();
  });

  it('labels follow the language', () => {
    const t = resolveNotificationTarget({ type: 'tasks.assigned' }, new AppStrings('ar'), everyone);
    // Compared with the string table and not a literal, so rewording the Arabic caption does not
    // break the test.
    expect(t?.label).toBe(new AppStrings('ar').openTask);
  });
});

describe('permissions', () => {
  it.each<[string, PermissionName]>([
    ['leave.approved', 'ess.leave.view'],
    ['tasks.assigned', 'ess.tasks.view'],
    ['discipline.issued', 'ess.discipline.view'],
    ['selfservice.request.approved', 'ess.requests.view'],
    ['payslip.published', 'ess.payslips.view'],
    ['employees.dependent_request.approved', 'ess.dependents.view'],
    ['employees.profile_change.approved', 'ess.profile.view'],
    ['meetings.invited', 'ess.meetings.view'],
    ['permission.rejected', 'ess.attendance.view'],
    ['attendance.missing_punch', 'ess.attendance.view'],
    ['team.request.submitted', 'mss.inbox.view'],
  ])('%s offers nothing without %s', (type, permission) => {
    // Every permission but the one under test. Null here shows that no other permission opens the
    // area, and the line after next shows that this one alone is enough.
    const others = PERMISSION_NAMES.filter((p) => p !== permission);
    expect(resolve({ type, target: { task_id: 3 } }, only(...others))).toBeNull();
    expect(resolve({ type, target: { task_id: 3 } }, only(permission))).not.toBeNull();
  });

  it('a dispatched report needs only the sign-in', () => {
    // only() refuses every permission, yet the file is offered: the report branch builds its
    // target without asking the permission source.
    expect(
      resolve({ type: 'reports.dispatched', target: { report_dispatch_id: 2 } }, only()),
    ).toEqual({ file: 'report-2.pdf', label: 'Open the report' });
  });
});

describe('the file action', () => {
  it('downloads through the download action under report-R.pdf', async () => {
    const t = resolveNotificationTarget(
      { type: 'reports.dispatched', target: { report_dispatch_id: 8 } },
      en,
      everyone,
    );
    // A null target would skip this call, and the expectation below would then fail, since no
    // other test here runs open.
    await t?.open();
    // The first argument is the function that fetches the bytes. The mock never calls it, so the
    // test needs no services.
    expect(runDownload).toHaveBeenCalledWith(expect.any(Function), 'report-8.pdf');
  });
});

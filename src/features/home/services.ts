import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { cubeOutline } from '#/ui/ionicons/cubeOutline';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { fileTrayFullOutline } from '#/ui/ionicons/fileTrayFullOutline';
import { fingerPrintOutline } from '#/ui/ionicons/fingerPrintOutline';
import { peopleOutline } from '#/ui/ionicons/peopleOutline';
import { personOutline } from '#/ui/ionicons/personOutline';
import { receiptOutline } from '#/ui/ionicons/receiptOutline';
import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import { videocamOutline } from '#/ui/ionicons/videocamOutline';
import { walletOutline } from '#/ui/ionicons/walletOutline';
import { createElement, type ReactNode } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { navigator } from '#/core/navigation/navigator';
import { services } from '#/core/services';
import { NotAvailablePage } from '#/features/shared/NotAvailablePage';
import { calendarCheckOutline } from '#/features/shell/shellIcons';
import { LazyAttendanceScreen, ScreenSuspense } from '#/features/shell/lazyScreens';

/** One row of the service menu, built afresh for the current language. */
export interface ServiceEntry {
  /** Stable name of the service (keys, tests); never shown. */
  readonly id: ServiceId;
  readonly icon: string;
  readonly title: string;
  readonly permission: string;
  /** Groups are told apart by this text alone. */
  readonly group: string;
  /** The service's screen, rendered as a pushed page. */
  readonly builder: () => ReactNode;
}

export type ServiceId =
  | 'profile'
  | 'dependents'
  | 'documents'
  | 'teamInbox'
  | 'tasks'
  | 'requests'
  | 'punch'
  | 'leave'
  | 'attendanceRecords'
  | 'payslips'
  | 'salary'
  | 'loans'
  | 'custody'
  | 'policies'
  | 'discipline'
  | 'meetings';

/** Anything that answers the permission test (the session controller). */
export interface PermissionSource {
  can(permission: string): boolean;
}

interface Row {
  id: ServiceId;
  title: (s: AppStrings) => string;
  group: (s: AppStrings) => string;
  permission: string;
  icon: string;
  /** The service's screen; none while this version has no such screen. */
  screen?: () => ReactNode;
}

const accountGroup = (s: AppStrings) => s.account;
const accountInline = (s: AppStrings) => s._t('الحساب', 'Account');
const requestsGroup = (s: AppStrings) => s._t('الطلبات', 'Requests');
const attendanceGroup = (s: AppStrings) => s._t('الحضور', 'Attendance');
const payInline = (s: AppStrings) => s._t('الرواتب', 'Pay');
const payGroup = (s: AppStrings) => s.pay;

const rows: readonly Row[] = [
  {
    id: 'profile',
    title: (s) => s._t('الملف الشخصي', 'Profile'),
    group: accountGroup,
    permission: 'ess.profile.view',
    icon: personOutline,
  },
  {
    id: 'dependents',
    title: (s) => s._t('المعالون', 'Dependents'),
    group: accountInline,
    permission: 'ess.dependents.view',
    icon: peopleOutline,
  },
  {
    id: 'documents',
    title: (s) => s.documents,
    group: accountInline,
    permission: 'ess.documents.view',
    icon: albumsOutline,
  },
  {
    id: 'teamInbox',
    title: (s) => s.teamInbox,
    group: requestsGroup,
    permission: 'mss.inbox.view',
    icon: fileTrayFullOutline,
  },
  {
    id: 'tasks',
    title: (s) => s._t('مهامي', 'My tasks'),
    group: requestsGroup,
    permission: 'ess.tasks.view',
    icon: checkmarkCircleOutline,
  },
  {
    id: 'requests',
    title: (s) => s._t('طلبات الخدمة', 'Service requests'),
    group: requestsGroup,
    permission: 'ess.requests.view',
    icon: clipboardOutline,
  },
  {
    id: 'punch',
    title: (s) => s.punch,
    group: attendanceGroup,
    permission: 'ess.attendance.punch',
    icon: fingerPrintOutline,
    screen: () => createElement(ScreenSuspense, null, createElement(LazyAttendanceScreen)),
  },
  {
    id: 'leave',
    title: (s) => s._t('الإجازات', 'Leave'),
    group: attendanceGroup,
    permission: 'ess.leave.view',
    icon: calendarCheckOutline,
  },
  {
    id: 'attendanceRecords',
    title: (s) => s.attendanceRecords,
    group: attendanceGroup,
    permission: 'ess.attendance.view',
    icon: calendarOutline,
  },
  {
    id: 'payslips',
    title: (s) => s._t('قسائم الرواتب', 'Payslips'),
    group: payInline,
    permission: 'ess.payslips.view',
    icon: receiptOutline,
  },
  {
    id: 'salary',
    title: (s) => s.salary,
    group: payGroup,
    permission: 'ess.salary.view',
    icon: walletOutline,
  },
  {
    id: 'loans',
    title: (s) => s.loans,
    group: payGroup,
    permission: 'ess.loans.view',
    icon: cashOutline,
  },
  {
    id: 'custody',
    title: (s) => s.custody,
    group: accountInline,
    permission: 'ess.custody.view',
    icon: cubeOutline,
  },
  {
    id: 'policies',
    title: (s) => s.policies,
    group: accountInline,
    permission: 'ess.policies.view',
    icon: documentTextOutline,
  },
  {
    id: 'discipline',
    title: (s) => s._t('سجلي التأديبي', 'My disciplinary record'),
    group: accountInline,
    permission: 'ess.discipline.view',
    icon: shieldOutline,
  },
  {
    id: 'meetings',
    title: (s) => s._t('الاجتماعات', 'Meetings'),
    group: requestsGroup,
    permission: 'ess.meetings.view',
    icon: videocamOutline,
  },
];

/** Services that open the "not available yet" page in this version. */
export const unavailableServices: readonly ServiceId[] = rows
  .filter((r) => !r.screen)
  .map((r) => r.id);

/** The whole service table, in table order, in the language of `strings`. */
export function allServices(strings: AppStrings): ServiceEntry[] {
  return rows.map((row) => {
    const { screen, title } = row;
    return {
      id: row.id,
      icon: row.icon,
      title: title(strings),
      permission: row.permission,
      group: row.group(strings),
      // The page's title follows later language changes, not the one at the tap.
      builder: screen ?? (() => createElement(NotAvailablePage, { title })),
    };
  });
}

/** The services the signed-in user may use, in table order; asked anew on every call. */
export function permittedServices(
  strings: AppStrings,
  auth: PermissionSource = services().auth,
): ServiceEntry[] {
  return allServices(strings).filter((entry) => auth.can(entry.permission));
}

/** Entries grouped by group text: groups in order of first appearance, entries in table order. */
export function groupServices(
  entries: readonly ServiceEntry[],
): Array<{ group: string; entries: ServiceEntry[] }> {
  const groups = new Map<string, ServiceEntry[]>();
  for (const entry of entries) {
    const list = groups.get(entry.group);
    if (list) list.push(entry);
    else groups.set(entry.group, [entry]);
  }
  return [...groups].map(([group, list]) => ({ group, entries: list }));
}

/** Pushes the service's screen as a full page; settles when that page is popped. */
export function openService(entry: ServiceEntry): Promise<unknown> {
  return navigator.push(entry.builder);
}

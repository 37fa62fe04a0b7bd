/*
 * Describes the attendance records area to the app as one manifest: its title, group, permission,
 * icon, first reads and screen. The screen and the reads both sit behind dynamic imports, so
 * loading the manifest pulls in neither of their modules.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

/** The records screen, loaded on first use (the service and the attendance screen's link). */
export const LazyAttendanceRecordsScreen = lazyScreen(() =>
  import('./AttendanceRecordsScreen').then((m) => ({
    default: m.AttendanceRecordsScreen as ComponentType,
  })),
);

export const attendanceRecordsFeature: FeatureManifest = {
  id: 'attendanceRecords',
  // A function of the strings, so the title follows the language of the strings it is given.
  title: (s) => s.attendanceRecords,
  group: featureGroups.attendance,
  permission: 'ess.attendance.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ attendanceRecordsReads }) => [
      attendanceRecordsReads.records,
      attendanceRecordsReads.corrections,
    ],
  ),
  icon: calendarOutline,
  screen: LazyAttendanceRecordsScreen,
};

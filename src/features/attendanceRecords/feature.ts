/*
 * Describes the attendance records area to the app: its title, permission, icon, screen and first
 * read. The screen's code is split off and fetched through lazyScreen.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { services } from '#/core/services';

/** The records screen, loaded on first use (the service and the attendance screen's link). */
export const LazyAttendanceRecordsScreen = lazyScreen(() =>
  import('./AttendanceRecordsScreen').then((m) => ({
    default: m.AttendanceRecordsScreen as ComponentType,
  })),
);

export const attendanceRecordsFeature: FeatureManifest = {
  id: 'attendanceRecords',
  title: (s) => s.attendanceRecords,
  group: featureGroups.attendance,
  permission: 'ess.attendance.view',
  // Requests the same two lists as the screen's own load, but leaves the rows unparsed.
  firstRead: () =>
    Promise.all([services().ess.attendanceRecords(), services().ess.attendanceCorrections()]),
  icon: calendarOutline,
  screen: LazyAttendanceRecordsScreen,
};

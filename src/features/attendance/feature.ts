import { fingerPrintOutline } from '#/ui/ionicons/fingerPrintOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

/** The attendance screen, loaded on first use (the shell's tab and the Punch service share it). */
export const LazyAttendanceScreen = lazyScreen(() =>
  import('./AttendanceScreen').then((m) => ({ default: m.AttendanceScreen as ComponentType })),
);

export const punchFeature: FeatureManifest = {
  id: 'punch',
  title: (s) => s.punch,
  group: featureGroups.attendance,
  permission: 'ess.attendance.punch',
  icon: fingerPrintOutline,
  // The screen reads the punches after today's record; at the tap both leave.
  firstRead: lazyReads(
    () => import('./reads'),
    ({ attendanceReads }) => [attendanceReads.today, attendanceReads.punches],
  ),
  screen: LazyAttendanceScreen,
};

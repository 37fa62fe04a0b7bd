import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const attendanceRecordsFeature: FeatureManifest = {
  id: 'attendanceRecords',
  title: (s) => s.attendanceRecords,
  group: featureGroups.attendance,
  permission: 'ess.attendance.view',
  icon: calendarOutline,
};

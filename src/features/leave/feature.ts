import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { calendarCheckOutline } from '#/ui/icons';

export const leaveFeature: FeatureManifest = {
  id: 'leave',
  title: (s) => s._t('الإجازات', 'Leave'),
  group: featureGroups.attendance,
  permission: 'ess.leave.view',
  icon: calendarCheckOutline,
};

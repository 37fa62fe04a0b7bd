import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const tasksFeature: FeatureManifest = {
  id: 'tasks',
  title: (s) => s._t('مهامي', 'My tasks'),
  group: featureGroups.requests,
  permission: 'ess.tasks.view',
  icon: checkmarkCircleOutline,
};

import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const disciplineFeature: FeatureManifest = {
  id: 'discipline',
  title: (s) => s._t('سجلي التأديبي', 'My disciplinary record'),
  group: featureGroups.accountInline,
  permission: 'ess.discipline.view',
  icon: shieldOutline,
};

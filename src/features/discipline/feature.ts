import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import { lazy, type ComponentType } from 'react';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const disciplineFeature: FeatureManifest = {
  id: 'discipline',
  title: (s) => s._t('سجلي التأديبي', 'My disciplinary record'),
  group: featureGroups.accountInline,
  permission: 'ess.discipline.view',
  icon: shieldOutline,
  screen: lazy(() =>
    import('./DisciplineScreen').then((m) => ({ default: m.DisciplineScreen as ComponentType })),
  ),
};

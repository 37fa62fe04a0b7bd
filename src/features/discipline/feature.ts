/*
 * Describes the discipline area to the app: its title, group, permission, icon, first read and
 * screen. The reads and the screen are reached through dynamic imports, and the screen's named
 * export is handed on as `default` for the lazy loader.
 */
import { shieldOutline } from '#/ui/ionicons/shieldOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const disciplineFeature: FeatureManifest = {
  id: 'discipline',
  title: (s) => s._t('سجلي التأديبي', 'My disciplinary record'),
  group: featureGroups.accountInline,
  permission: 'ess.discipline.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ disciplineReads }) => [disciplineReads.actions],
  ),
  icon: shieldOutline,
  screen: lazyScreen(() =>
    import('./DisciplineScreen').then((m) => ({ default: m.DisciplineScreen as ComponentType })),
  ),
};

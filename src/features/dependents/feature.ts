/*
 * Describes the dependents area as a manifest, with its permission, group, icon and title. The
 * screen and the list read are imported on demand, so neither loads with this module.
 */
import { peopleOutline } from '#/ui/ionicons/peopleOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const dependentsFeature: FeatureManifest = {
  id: 'dependents',
  // Both languages are given in place, Arabic first and English second, instead of through a named
  // string.
  title: (s) => s._t('المعالون', 'Dependents'),
  group: featureGroups.accountInline,
  permission: 'ess.dependents.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ dependentsReads }) => [dependentsReads.list],
  ),
  icon: peopleOutline,
  screen: lazyScreen(() =>
    import('./DependentsScreen').then((m) => ({ default: m.DependentsScreen as ComponentType })),
  ),
};

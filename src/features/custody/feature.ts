/*
 * Describes the custody area as a manifest: where it is grouped, the permission it needs, its
 * title and its icon. The list read and the screen are reached through dynamic imports, so neither
 * loads with this module.
 */
import { cubeOutline } from '#/ui/ionicons/cubeOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const custodyFeature: FeatureManifest = {
  id: 'custody',
  title: (s) => s.custody,
  group: featureGroups.accountInline,
  permission: 'ess.custody.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ custodyReads }) => [custodyReads.list],
  ),
  icon: cubeOutline,
  screen: lazyScreen(() =>
    import('./CustodyScreen').then((m) => ({ default: m.CustodyScreen as ComponentType })),
  ),
};

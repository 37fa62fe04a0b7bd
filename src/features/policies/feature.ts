/*
 * Describes the policies area to the app as one manifest object. The screen and the list read are
 * reached through dynamic imports, so importing this module does not load the screen's code.
 */
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const policiesFeature: FeatureManifest = {
  id: 'policies',
  // Takes its text from the strings object passed in, so no language is fixed here.
  title: (s) => s.policies,
  group: featureGroups.accountInline,
  permission: 'ess.policies.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ policiesReads }) => [policiesReads.list],
  ),
  icon: documentTextOutline,
  screen: lazyScreen(() =>
    import('./PoliciesScreen').then((m) => ({ default: m.PoliciesScreen as ComponentType })),
  ),
};

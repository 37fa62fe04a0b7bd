/*
 * Registers the requests area with the app. Title, permission and icon are available immediately,
 * while the screen and the read it starts with stay behind dynamic imports until they are needed.
 */
import { lazyScreen } from '#/core/features/lazyScreen';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const requestsFeature: FeatureManifest = {
  id: 'requests',
  title: (s) => s._t('طلبات الخدمة', 'Service requests'),
  group: featureGroups.requests,
  permission: 'ess.requests.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ requestsReads }) => [requestsReads.list],
  ),
  icon: clipboardOutline,
  screen: lazyScreen(() => import('./RequestsScreen')),
};

import { lazyScreen } from '#/core/features/lazyScreen';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { requestsReads } from './reads';

export const requestsFeature: FeatureManifest = {
  id: 'requests',
  title: (s) => s._t('طلبات الخدمة', 'Service requests'),
  group: featureGroups.requests,
  permission: 'ess.requests.view',
  firstRead: () => [requestsReads.list],
  icon: clipboardOutline,
  screen: lazyScreen(() => import('./RequestsScreen')),
};

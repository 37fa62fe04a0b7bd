import { lazy } from 'react';
import { clipboardOutline } from '#/ui/ionicons/clipboardOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const requestsFeature: FeatureManifest = {
  id: 'requests',
  title: (s) => s._t('طلبات الخدمة', 'Service requests'),
  group: featureGroups.requests,
  permission: 'ess.requests.view',
  icon: clipboardOutline,
  screen: lazy(() => import('./RequestsScreen')),
};

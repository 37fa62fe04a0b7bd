import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import { lazy, type ComponentType } from 'react';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { services } from '#/core/services';

export const documentsFeature: FeatureManifest = {
  id: 'documents',
  title: (s) => s.documents,
  group: featureGroups.accountInline,
  permission: 'ess.documents.view',
  firstRead: () => Promise.all([services().ess.onboarding(), services().ess.documents()]),
  icon: albumsOutline,
  screen: lazy(() =>
    import('./DocumentsScreen').then((m) => ({ default: m.DocumentsScreen as ComponentType })),
  ),
};

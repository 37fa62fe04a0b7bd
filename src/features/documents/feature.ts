import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import { lazy, type ComponentType } from 'react';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const documentsFeature: FeatureManifest = {
  id: 'documents',
  title: (s) => s.documents,
  group: featureGroups.accountInline,
  permission: 'ess.documents.view',
  icon: albumsOutline,
  screen: lazy(() =>
    import('./DocumentsScreen').then((m) => ({ default: m.DocumentsScreen as ComponentType })),
  ),
};

import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { documentsReads } from './reads';

export const documentsFeature: FeatureManifest = {
  id: 'documents',
  title: (s) => s.documents,
  group: featureGroups.accountInline,
  permission: 'ess.documents.view',
  firstRead: () => [documentsReads.onboarding, documentsReads.list],
  icon: albumsOutline,
  screen: lazyScreen(() =>
    import('./DocumentsScreen').then((m) => ({ default: m.DocumentsScreen as ComponentType })),
  ),
};

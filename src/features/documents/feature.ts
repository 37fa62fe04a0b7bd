import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const documentsFeature: FeatureManifest = {
  id: 'documents',
  title: (s) => s.documents,
  group: featureGroups.accountInline,
  permission: 'ess.documents.view',
  icon: albumsOutline,
};

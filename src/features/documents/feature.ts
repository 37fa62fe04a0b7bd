/*
 * Describes the documents area to the app: its permission, group, icon, first reads and screen.
 * The reads and the screen sit behind dynamic imports, so registering the manifest does not load
 * them.
 */
import { albumsOutline } from '#/ui/ionicons/albumsOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const documentsFeature: FeatureManifest = {
  id: 'documents',
  // A function of the strings, so the title follows whichever language is passed in.
  title: (s) => s.documents,
  group: featureGroups.accountInline,
  permission: 'ess.documents.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ documentsReads }) => [documentsReads.onboarding, documentsReads.list],
  ),
  icon: albumsOutline,
  screen: lazyScreen(() =>
    import('./DocumentsScreen').then((m) => ({ default: m.DocumentsScreen as ComponentType })),
  ),
};

import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { personOutline } from '#/ui/ionicons/personOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { profileReads } from './reads';

export const profileFeature: FeatureManifest = {
  id: 'profile',
  title: (s) => s._t('الملف الشخصي', 'Profile'),
  group: featureGroups.account,
  permission: 'ess.profile.view',
  firstRead: () => [profileReads.profile, profileReads.changes],
  icon: personOutline,
  screen: lazyScreen(() =>
    import('./ProfileScreen').then((m) => ({ default: m.ProfileScreen as ComponentType })),
  ),
};

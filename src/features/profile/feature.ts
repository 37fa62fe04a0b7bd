/*
 * Describes the profile area to the app, with its screen and reads behind dynamic imports. The
 * first read names both the record and the changes, because the screen's loader waits for both.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { personOutline } from '#/ui/ionicons/personOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const profileFeature: FeatureManifest = {
  id: 'profile',
  // Carries both languages in place, Arabic first.
  title: (s) => s._t('الملف الشخصي', 'Profile'),
  group: featureGroups.account,
  permission: 'ess.profile.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ profileReads }) => [profileReads.profile, profileReads.changes],
  ),
  icon: personOutline,
  screen: lazyScreen(() =>
    import('./ProfileScreen').then((m) => ({ default: m.ProfileScreen as ComponentType })),
  ),
};

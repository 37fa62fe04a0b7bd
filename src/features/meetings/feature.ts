/*
 * Describes the meetings area to the app as a manifest, with its reads and its screen behind
 * dynamic imports.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { videocamOutline } from '#/ui/ionicons/videocamOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

/**
 * `firstRead` covers invitations and requests; the colleagues read, also in `meetingsReads`, is
 * left out of it.
 */
export const meetingsFeature: FeatureManifest = {
  id: 'meetings',
  title: (s) => s._t('الاجتماعات', 'Meetings'),
  group: featureGroups.requests,
  permission: 'ess.meetings.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ meetingsReads }) => [meetingsReads.invitations, meetingsReads.requests],
  ),
  icon: videocamOutline,
  screen: lazyScreen(() =>
    import('./MeetingsScreen').then((m) => ({ default: m.MeetingsScreen as ComponentType })),
  ),
};

import { fileTrayFullOutline } from '#/ui/ionicons/fileTrayFullOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

/** The team inbox, loaded on first use (the service menu and home's team card open it). */
const LazyTeamInboxScreen = lazyScreen(() =>
  import('./TeamInboxScreen').then((m) => ({ default: m.TeamInboxScreen as ComponentType })),
);

export const teamInboxFeature: FeatureManifest = {
  id: 'teamInbox',
  title: (s) => s.teamInbox,
  group: featureGroups.requests,
  permission: 'mss.inbox.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ teamReads }) => [teamReads.inbox],
  ),
  icon: fileTrayFullOutline,
  screen: LazyTeamInboxScreen,
};

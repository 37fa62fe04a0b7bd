import { fileTrayFullOutline } from '#/ui/ionicons/fileTrayFullOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const teamInboxFeature: FeatureManifest = {
  id: 'teamInbox',
  title: (s) => s.teamInbox,
  group: featureGroups.requests,
  permission: 'mss.inbox.view',
  icon: fileTrayFullOutline,
};

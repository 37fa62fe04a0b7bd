import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const policiesFeature: FeatureManifest = {
  id: 'policies',
  title: (s) => s.policies,
  group: featureGroups.accountInline,
  permission: 'ess.policies.view',
  icon: documentTextOutline,
};

import { lazyScreen } from '#/core/features/lazyScreen';
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { services } from '#/core/services';

export const loansFeature: FeatureManifest = {
  id: 'loans',
  title: (s) => s.loans,
  group: featureGroups.pay,
  permission: 'ess.loans.view',
  firstRead: () => services().ess.loans(),
  icon: cashOutline,
  screen: lazyScreen(() => import('./LoansScreen')),
};

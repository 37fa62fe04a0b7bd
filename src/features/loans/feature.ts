import { lazy } from 'react';
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const loansFeature: FeatureManifest = {
  id: 'loans',
  title: (s) => s.loans,
  group: featureGroups.pay,
  permission: 'ess.loans.view',
  icon: cashOutline,
  screen: lazy(() => import('./LoansScreen')),
};

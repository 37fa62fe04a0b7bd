import { cashOutline } from 'ionicons/icons';
import { lazy } from 'react';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const loansFeature: FeatureManifest = {
  id: 'loans',
  title: (s) => s.loans,
  group: featureGroups.pay,
  permission: 'ess.loans.view',
  icon: cashOutline,
  screen: lazy(() => import('./LoansScreen')),
};

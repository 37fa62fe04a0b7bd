import { receiptOutline } from '#/ui/ionicons/receiptOutline';
import { walletOutline } from '#/ui/ionicons/walletOutline';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const payslipsFeature: FeatureManifest = {
  id: 'payslips',
  title: (s) => s._t('قسائم الرواتب', 'Payslips'),
  group: featureGroups.payInline,
  permission: 'ess.payslips.view',
  icon: receiptOutline,
};

export const salaryFeature: FeatureManifest = {
  id: 'salary',
  title: (s) => s.salary,
  group: featureGroups.pay,
  permission: 'ess.salary.view',
  icon: walletOutline,
};

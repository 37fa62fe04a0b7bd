/*
 * Registers payslips and salary as two features, each with its title, permission, first read and
 * screen. Screens and reads sit behind dynamic imports, so loading this registry does not pull in
 * their code; a static import of either would undo that.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { receiptOutline } from '#/ui/ionicons/receiptOutline';
import { walletOutline } from '#/ui/ionicons/walletOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

/** The pay slips screen (the Payslips service and the shell's Pay destination). */
export const LazyPayslipsScreen = lazyScreen(() =>
  import('./PayslipsScreen').then((m) => ({ default: m.PayslipsScreen as ComponentType })),
);

/**
 * Not exported, unlike the payslips screen: it is reached through its manifest below.
 */
const LazySalaryScreen = lazyScreen(() =>
  import('./SalaryScreen').then((m) => ({ default: m.SalaryScreen as ComponentType })),
);

export const payslipsFeature: FeatureManifest = {
  id: 'payslips',
  // A function of the strings, so the title follows the language it is asked for.
  title: (s) => s._t('قسائم الرواتب', 'Payslips'),
  group: featureGroups.payInline,
  permission: 'ess.payslips.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ payReads }) => [payReads.payslips],
  ),
  icon: receiptOutline,
  screen: LazyPayslipsScreen,
};

/**
 * Its permission is separate from the payslips one, so an account may hold either without the
 * other.
 */
export const salaryFeature: FeatureManifest = {
  id: 'salary',
  title: (s) => s.salary,
  group: featureGroups.pay,
  permission: 'ess.salary.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ payReads }) => [payReads.salary],
  ),
  icon: walletOutline,
  screen: LazySalaryScreen,
};

import type { PermissionName } from '#/core/auth/permissions';
import type { AppStrings } from '#/core/l10n/appStrings';
import type { LazyReads } from './lazyReads';
import type { FeatureId } from './featureIds';
import type { PreloadableScreen } from './lazyScreen';

export type { FeatureId } from './featureIds';

/**
 * One service an area offers: its menu entry and its screen. Each area declares its own in
 * `features/<area>/feature.ts`; `app/features.ts` lists them in menu order.
 */
export interface FeatureManifest {
  readonly id: FeatureId;
  /** Shown (in the menu) only to a user holding it. */
  readonly permission: PermissionName;
  /** Icon data (an `ionicons/icons` value or our own). */
  readonly icon: string;
  /** The menu group; groups are told apart by this text alone. */
  readonly group: (s: AppStrings) => string;
  readonly title: (s: AppStrings) => string;
  /** The screen, loaded on first use; absent while this version has none ("not available yet"). */
  readonly screen?: PreloadableScreen;
  /**
   * The screen's first reads (its area's declarations), sent from the tap itself while the
   * screen's code loads: the screen's first load takes them.
   */
  readonly firstRead?: LazyReads;
}

/** The menu groups the areas share. */
export const featureGroups = {
  account: (s: AppStrings) => s.account,
  accountInline: (s: AppStrings) => s._t('الحساب', 'Account'),
  requests: (s: AppStrings) => s._t('الطلبات', 'Requests'),
  attendance: (s: AppStrings) => s._t('الحضور', 'Attendance'),
  payInline: (s: AppStrings) => s._t('الرواتب', 'Pay'),
  pay: (s: AppStrings) => s.pay,
} as const;

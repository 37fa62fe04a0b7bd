/*
 * Describes the loans area to the rest of the app, with its screen and reads behind dynamic
 * imports. The request permission is checked inside the firstRead callback, not when this module
 * loads.
 */
import { lazyScreen } from '#/core/features/lazyScreen';
import { cashOutline } from '#/ui/ionicons/cashOutline';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { services } from '#/core/services';

export const loansFeature: FeatureManifest = {
  id: 'loans',
  // Takes the strings as an argument, so the title follows the current language.
  title: (s) => s.loans,
  group: featureGroups.pay,
  permission: 'ess.loans.view',
  // Both of the screen's reads, the advance requests only where the user may see them.
  firstRead: lazyReads(
    () => Promise.all([import('#/features/requests/reads'), import('./reads')]),
    ([{ requestsReads }, { loansReads }]) => [
      loansReads.list,
      ...(services().auth.can('ess.requests.view') ? [requestsReads.list] : []),
    ],
  ),
  icon: cashOutline,
  screen: lazyScreen(() => import('./LoansScreen')),
};

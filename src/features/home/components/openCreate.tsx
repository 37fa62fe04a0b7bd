import { lazy, Suspense } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { showAppSheet } from '#/ui/showAppSheet';
import type { CreateChoice } from './CreateSheet';
import { openLeave, openRequests } from './homeNavigation';
// The loading rows take the sheet's own look before its module arrives.
import './CreateSheet.css';

// The sheet's rows load when it first opens, not with the dashboard.
const LazyCreateSheet = lazy(() => import('./CreateSheet'));

/** The create sheet; the chosen row closes it, then its screen opens. */
export async function openCreate(
  strings: AppStrings,
  canRequestLeave: boolean,
  canCreateRequest: boolean,
): Promise<void> {
  const choice = await showAppSheet<CreateChoice>(strings._t('إنشاء', 'Create'), (close) => (
    <Suspense fallback={<div className="nv-create-rows nv-create-loading" />}>
      <LazyCreateSheet
        canRequestLeave={canRequestLeave}
        canCreateRequest={canCreateRequest}
        onPick={(c) => close(c)}
      />
    </Suspense>
  ));
  if (choice === 'leave') await openLeave(strings);
  else if (choice === 'request') await openRequests(strings);
}

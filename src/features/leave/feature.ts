import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { calendarCheckOutline } from '#/ui/icons';

/** The Leave screen, loaded on first use (the shell's tab and the Leave service share it). */
export const LazyLeaveScreen = lazyScreen(() =>
  import('./LeaveScreen').then((m) => ({ default: m.LeaveScreen as ComponentType })),
);

export const leaveFeature: FeatureManifest = {
  id: 'leave',
  title: (s) => s._t('الإجازات', 'Leave'),
  group: featureGroups.attendance,
  permission: 'ess.leave.view',
  icon: calendarCheckOutline,
  // The screen reads the calendar after the balances and requests; at the tap all three leave.
  firstRead: lazyReads(
    () => import('./reads'),
    ({ leaveReads }) => [leaveReads.balances, leaveReads.requests, leaveReads.calendar],
  ),
  screen: LazyLeaveScreen,
};

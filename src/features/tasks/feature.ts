/*
 * Describes the tasks area to the app in one manifest, importing the screen and its reads only on
 * demand. The first read asks for the list without a status, the same one TasksScreen requests for
 * its initial view.
 */
import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { lazyReads } from '#/core/features/lazyReads';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';

export const LazyTasksScreen = lazyScreen(() =>
  import('./TasksScreen').then((m) => ({ default: m.TasksScreen as ComponentType })),
);

export const tasksFeature: FeatureManifest = {
  id: 'tasks',
  title: (s) => s._t('مهامي', 'My tasks'),
  group: featureGroups.requests,
  permission: 'ess.tasks.view',
  firstRead: lazyReads(
    () => import('./reads'),
    ({ tasksReads }) => [tasksReads.list(null)],
  ),
  icon: checkmarkCircleOutline,
  screen: LazyTasksScreen,
};

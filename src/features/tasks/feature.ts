/*
 * Describes the tasks area to the app: its title, group, required permission, first read, icon and
 * a screen that loads on demand.
 */
import { checkmarkCircleOutline } from '#/ui/ionicons/checkmarkCircleOutline';
import type { ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
import { featureGroups, type FeatureManifest } from '#/core/features/manifest';
import { services } from '#/core/services';

/**
 * `TasksScreen` is a named export, so it is mapped to the `default` key the loader hands over.
 */
export const LazyTasksScreen = lazyScreen(() =>
  import('./TasksScreen').then((m) => ({ default: m.TasksScreen as ComponentType })),
);

export const tasksFeature: FeatureManifest = {
  id: 'tasks',
  title: (s) => s._t('مهامي', 'My tasks'),
  group: featureGroups.requests,
  permission: 'ess.tasks.view',
  firstRead: () => services().ess.tasks(null),
  icon: checkmarkCircleOutline,
  screen: LazyTasksScreen,
};

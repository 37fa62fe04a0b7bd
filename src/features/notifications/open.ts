import { lazy, type ComponentType } from 'react';
import { rootNavigator } from '#/core/navigation/navigator';
import { page } from './openDetail';

export { NotificationPushPage, openNotificationDetail } from './openDetail';

// Each screen loads on first use.
const LazyNotificationsScreen = lazy(() =>
  import('./NotificationsScreen').then((m) => ({
    default: m.NotificationsScreen as ComponentType,
  })),
);
const LazyNotificationSettingsScreen = lazy(() =>
  import('./NotificationSettingsScreen').then((m) => ({
    default: m.NotificationSettingsScreen as ComponentType,
  })),
);

/** The notification list; settles when it is closed. */
export async function openNotifications(): Promise<void> {
  await rootNavigator.push(() => page(LazyNotificationsScreen, {}));
}

/** The push switch of this phone; settles when closed. */
export async function openNotificationSettings(): Promise<void> {
  await rootNavigator.push(() => page(LazyNotificationSettingsScreen, {}));
}

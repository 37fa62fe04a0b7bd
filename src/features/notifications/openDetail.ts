import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import type { JsonMap } from '#/core/network/json';
import { rootNavigator } from '#/core/navigation/navigator';
import { ScreenSuspense } from '#/ui/ScreenSuspense';
import type { NotificationDetailProps } from './NotificationDetailScreen';

const LazyNotificationDetailScreen = lazy(() =>
  import('./NotificationDetailScreen').then((m) => ({
    default: m.NotificationDetailScreen as ComponentType<NotificationDetailProps>,
  })),
);

/** A lazy screen as a pushed page's content. */
export const page = <P extends object>(screen: ComponentType<P>, props: P) =>
  createElement(ScreenSuspense, null, createElement(screen, props));

/** One notification, given as its record (marked read in place) or by id; settles when closed. */
export async function openNotificationDetail(
  input: { record: JsonMap } | { notificationId: number },
): Promise<void> {
  await rootNavigator.push(() => page(LazyNotificationDetailScreen, input));
}

/** The page a tapped push message opens. */
export function NotificationPushPage({ notificationId }: { notificationId: number }): ReactNode {
  return page(LazyNotificationDetailScreen, { notificationId });
}

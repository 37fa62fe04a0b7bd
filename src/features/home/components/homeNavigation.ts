import type { ReactNode } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { rootNavigator } from '#/core/navigation/navigator';
import {
  openNotificationDetail,
  openNotifications as openNotificationList,
} from '#/features/notifications';
import { allServices, openService, permittedServices, type ServiceId } from '../services';
import type { HomeNotification } from '../model';

/** Pushes a full-screen page; settles when it is popped. */
export function pushPage(render: () => ReactNode): Promise<unknown> {
  return rootNavigator.push(render);
}

/** Opens the permitted service with this permission key; nothing when the user lacks it. */
export async function openServiceEntry(strings: AppStrings, permission: string): Promise<void> {
  const entry = permittedServices(strings).find((e) => e.permission === permission);
  if (entry) await openService(entry);
}

/** A screen of the service table by name, whatever the grid shows (the card decided already). */
async function openScreen(strings: AppStrings, id: ServiceId): Promise<void> {
  const entry = allServices(strings).find((e) => e.id === id);
  if (entry) await openService(entry);
}

export const openLeave = (strings: AppStrings) => openScreen(strings, 'leave');
export const openRequests = (strings: AppStrings) => openScreen(strings, 'requests');
export const openTeamInbox = (strings: AppStrings) => openScreen(strings, 'teamInbox');

/** The notifications list; settles when it is closed. */
export function openNotifications(): Promise<void> {
  return openNotificationList();
}

/** One notification's page; settles when it is closed. */
export function openNotification(notification: HomeNotification): Promise<void> {
  return openNotificationDetail({ record: notification.record });
}

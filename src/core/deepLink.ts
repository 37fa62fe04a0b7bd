import type { ReactNode } from 'react';
import { services } from '#/core/services';

/** What the pending-notification queue needs from the root navigator. */
export interface RootNavigator {
  push(render: () => ReactNode): Promise<unknown>;
}

// Set by the page host once it is mounted; null until then ("the root navigator exists").
let rootNavigator: RootNavigator | null = null;

export function setRootNavigator(navigator: RootNavigator | null): void {
  rootNavigator = navigator;
}

/** The page that opens a notification by id; start-up sets it (core knows no screens). */
export let renderNotificationPage = (_id: number): ReactNode => null;

export function setNotificationPage(render: (id: number) => ReactNode): void {
  renderNotificationPage = render;
}

/** A tapped notification: remembered (a newer tap replaces it) and opened when possible. */
export function queueNotificationOpen(id: number): void {
  services().pendingNotificationId.value = id;
  openNotificationIfReady();
}

/** Opens the pending notification once signed in and the navigator exists; else leaves it pending. */
export function openNotificationIfReady(): void {
  const registry = services();
  const id = registry.pendingNotificationId.value;
  if (id === null) return;
  if (registry.auth.status !== 'authenticated') return;
  const navigator = rootNavigator;
  if (!navigator) return;
  registry.pendingNotificationId.value = null;
  void navigator.push(() => renderNotificationPage(id));
}

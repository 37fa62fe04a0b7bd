import { createElement, lazy, Suspense } from 'react';
import { openNotificationIfReady, setNotificationPage } from '#/core/deepLink';
import { registerLicenceCollector } from '#/core/licences';
import { rootNavigator } from '#/core/navigation/navigator';
import type { Services } from '#/core/services';
import { sendHomeReadsAhead } from '#/features/home';
import { bundledLicences, fontLicence } from './licences';
import { closePagesWhenSessionEnds } from './sessionEndCleanup';

// The notification page loads with its area when a tapped notification first opens.
const LazyNotificationPage = lazy(() =>
  import('#/features/notifications').then((m) => ({ default: m.NotificationPushPage })),
);

/** Keeps the push registration in step with the session. */
export function syncPushRegistration(registry: Services): void {
  const status = registry.auth.status;
  if (status === 'authenticated') {
    void registry.push.registerForCurrentUser().catch(() => {});
  } else if (status === 'unauthenticated') {
    registry.push.forgetLastSentToken();
  }
}

/** As a session starts, the dashboard's reads leave at once, while its code loads. */
export function sendHomeReadsOnSignIn(registry: Services): void {
  let signedIn = registry.auth.status === 'authenticated';
  registry.auth.subscribe(() => {
    const now = registry.auth.status === 'authenticated';
    if (now && !signedIn) sendHomeReadsAhead((p) => registry.auth.can(p));
    signedIn = now;
  });
}

/**
 * Start-up after the platform binding, in its fixed order; each step ends before the next.
 * `firstFrame` may draw the splash once the language is known, while the later steps run.
 */
export async function startUp(
  registry: Services,
  firstFrame: () => void = () => {},
): Promise<void> {
  registerLicenceCollector(fontLicence);
  registerLicenceCollector(bundledLicences);
  setNotificationPage((id) =>
    createElement(Suspense, null, createElement(LazyNotificationPage, { notificationId: id })),
  );
  // Date-format data: Intl carries Arabic and English (and Umm al-Qura) itself; nothing to load.
  await registry.restoreLocale();
  firstFrame();
  // Push start-up: any failure leaves the program without push messages.
  try {
    await registry.platform.push.initialise();
    try {
      await registry.push.init();
    } catch {
      // Runs without push.
    }
  } catch {
    // No messaging service here (a browser) or it failed to start.
  }
  sendHomeReadsOnSignIn(registry);
  await registry.auth.bootstrap();
  closePagesWhenSessionEnds(registry.auth, rootNavigator);
  registry.auth.subscribe(openNotificationIfReady);
  registry.auth.subscribe(() => syncPushRegistration(registry));
  syncPushRegistration(registry);
}

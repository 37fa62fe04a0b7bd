/*
 * Stands in for the push service until it is needed: the first call to a hook imports the module
 * and builds one PushService from the registry, and the hooks forward to that instance. Building
 * the wrapper alone loads nothing.
 */
import { queueNotificationOpen } from '#/core/deepLink';
import { readsAboutPush } from '#/core/reads/pushReads';
import { invalidateReads } from '#/core/reads/readCache';
import type { PushHooks, Services } from '#/core/services';
import type { PushServer } from './pushService';

/**
 * The push service, loaded on first use so the first screen does not carry it. Only made where
 * a messaging service exists (the app; a browser test that brings its own).
 */
export function lazyPushService(registry: Services): PushHooks {
  let loaded: Promise<PushHooks> | null = null;
  // The promise is stored, not the finished service, so calls that overlap during the import share
  // one instance and start in the order they were made.
  const service = () =>
    (loaded ??= import('./pushService').then(
      ({ PushService }) =>
        new PushService({
          messaging: registry.platform.push,
          tokens: registry.tokens,
          // A function, so `registry.ess` is looked up at each call, not fixed at construction.
          server: (): PushServer => registry.ess,
          unread: registry.unreadNotifications,
          openNotification: queueNotificationOpen,
          serverChanged: (message) => invalidateReads(...readsAboutPush(message.data)),
          lifecycle: registry.platform.lifecycle,
          signedIn: () => registry.auth.status === 'authenticated',
          osVersion: registry.platform.appInfo.osVersion,
        }),
    ));
  return {
    init: () => service().then((s) => s.init()),
    status: () => service().then((s) => s.status()),
    enable: () => service().then((s) => s.enable()),
    disable: () => service().then((s) => s.disable()),
    openSystemSettings: () => service().then((s) => s.openSystemSettings()),
    registerForCurrentUser: () => service().then((s) => s.registerForCurrentUser()),
    revokeForSignOut: () => service().then((s) => s.revokeForSignOut()),
    // Returns before the token is forgotten, even when the service is already loaded, because
    // `then` callbacks run later.
    forgetLastSentToken: () => void service().then((s) => s.forgetLastSentToken()),
  };
}

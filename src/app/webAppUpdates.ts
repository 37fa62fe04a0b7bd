import { AppStrings } from '#/core/l10n/appStrings';

/**
 * Offers the waiting build; only the user's yes swaps it in and reloads the page. The toast's
 * code loads only then: the first screen does not carry it.
 */
async function offer(worker: ServiceWorker): Promise<void> {
  const { showToast } = await import('#/ui/showToast');
  const strings = AppStrings.of();
  void showToast(strings._t('نسخة جديدة من نوفالي جاهزة.', 'A new version of Nuvali is ready.'), {
    durationMs: null,
    action: {
      label: strings._t('إعادة التحميل', 'Reload'),
      run: () => {
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
          once: true,
        });
        worker.postMessage('activate-now');
      },
    },
  });
}

/**
 * Registers the service worker that keeps the app shell for offline starts, and tells the user
 * when a newer build has been fetched in the background.
 */
export async function registerWebApp(): Promise<void> {
  const registration = await navigator.serviceWorker.register('/sw.js', { scope: '/' });
  // A first install has no page to replace: only a build waiting behind a running one is offered.
  const waitingBehindCurrent = (worker: ServiceWorker | null): worker is ServiceWorker =>
    worker !== null && navigator.serviceWorker.controller !== null;
  if (waitingBehindCurrent(registration.waiting)) void offer(registration.waiting).catch(() => {});
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && waitingBehindCurrent(worker))
        void offer(worker).catch(() => {});
    });
  });
  // Coming back to the app looks for a newer build.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void registration.update().catch(() => {});
  });
}

import { AppStrings } from '#/core/l10n/appStrings';
import { rootNavigator } from '#/core/navigation/navigator';
import type { PackageInstaller } from '#/core/platform/installer';
import { createTestInstaller } from '#/core/platform/testInstaller';
import { provideUpdater, services, type Services } from '#/core/services';
import { AppUpdater } from '#/core/update/appUpdater';
import { showAppSheet } from '#/ui/showAppSheet';
import { UpdatePanel } from './UpdatePanel';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

function updaterFactory(installer: PackageInstaller) {
  return (registry: Services): AppUpdater => {
    const api = registry.api;
    return new AppUpdater({
      fetch: () => api.get('/app/android', { cache: false }),
      installer,
      buildNumber: registry.platform.appInfo.buildNumber,
      serverOrigin: api.origin,
    });
  };
}

/**
 * Checks now and on every return to the foreground; shows one prompt at a time.
 * Gives the function that stops watching.
 */
export function watchUpdates(withTestInstaller = false): () => void {
  const registry = services();
  provideUpdater(
    updaterFactory(withTestInstaller ? createTestInstaller() : registry.platform.installer),
  );
  const updater = registry.updater;
  let showing = false;
  let gone = false;

  const run = async (force: boolean) => {
    if (showing || gone) return;
    const found = await updater.check(force);
    if (!found || showing || gone) return;
    showing = true;
    const { release } = found;
    if (found.offer === 'required') {
      // Nothing may lift it: a session's end clears every page, so it comes straight back.
      while (!gone) {
        await rootNavigator.push(
          () => <UpdateRequiredScreen release={release} updater={updater} />,
          {
            blocking: true,
          },
        );
      }
      return;
    }
    const title = new AppStrings(registry.locale.value).updateTitle;
    await showAppSheet(title, (close) => (
      <UpdatePanel release={release} updater={updater} required={false} onLater={() => close()} />
    ));
    // However it closed, the optional offer is not shown again in this process.
    updater.postpone();
    showing = false;
  };

  void run(true);
  const stop = registry.platform.lifecycle.onResume(() => void run(false));
  return () => {
    gone = true;
    stop();
  };
}

import { useEffect, type ReactNode } from 'react';
import { services } from '#/core/services';

/**
 * Shows `children` and, where a package installer exists, checks for a newer build after the
 * first frame and on every return to the foreground. The checking code loads only then.
 */
export function UpdateWatcher({ children }: { children: ReactNode }) {
  useEffect(() => {
    const platform = services().platform;
    // Browser tests of the prompts set this before the page loads; nothing else does.
    const testInstaller =
      !platform.appInfo.isNative &&
      (globalThis as { __NUVALI_TEST_INSTALLER__?: unknown }).__NUVALI_TEST_INSTALLER__ === true;
    if (!platform.installer.available && !testInstaller) return;
    let stop: (() => void) | null = null;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      void import('./watchUpdates').then(({ watchUpdates }) => {
        if (!gone) stop = watchUpdates(testInstaller);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, []);
  return <>{children}</>;
}

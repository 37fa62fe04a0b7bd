import { useEffect, type ReactNode } from 'react';
import { services } from '#/core/services';

/**
 * Shows `children` and, where a package installer exists, checks for a newer build after the
 * first frame and on every return to the foreground. The checking code loads only then.
 */
export function UpdateWatcher({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (!services().platform.installer.available) return;
    let stop: (() => void) | null = null;
    let gone = false;
    const frame = requestAnimationFrame(() => {
      void import('./watchUpdates').then(({ watchUpdates }) => {
        if (!gone) stop = watchUpdates();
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

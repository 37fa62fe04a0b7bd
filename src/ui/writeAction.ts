import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { showToast } from '#/ui/showToast';

/** Tells a server failure in a toast: the offline text, else the server's message. */
export function toastFailure(error: ApiException): void {
  const strings = AppStrings.of();
  void showToast(error.isOffline ? strings.offline : error.message);
}

/** Whether the component is still shown (for work that outlives a tap). */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs one write: on success, when still shown, reloads and says "Saved"; an `ApiException` is
 * told in a toast and nothing is reloaded. Other failures are the program's and propagate.
 * True when the write succeeded.
 */
export async function runWrite(
  call: () => Promise<unknown>,
  reload: () => Promise<unknown>,
  isShown: () => boolean,
): Promise<boolean> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (isShown()) toastFailure(error);
    return false;
  }
  if (isShown()) {
    void reload().catch(() => undefined);
    void showToast(AppStrings.of().saved);
  }
  return true;
}

/**
 * One card's write actions. A second tap while one runs is ignored (its sheet or confirmation
 * included); `busy` (its buttons disabled) from the moment the work calls `calling()` until it ends.
 * A sheet's opener stays enabled while the sheet is open, so the focus can return to it.
 */
export function useBusy(): [
  boolean,
  (work: (calling: () => void) => Promise<unknown>) => Promise<void>,
] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isShown = useShown();
  const run = useCallback(
    async (work: (calling: () => void) => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      try {
        await work(() => {
          if (isShown()) setBusy(true);
        });
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );
  return [busy, run];
}

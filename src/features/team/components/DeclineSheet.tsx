import { AppStrings } from '#/core/l10n/appStrings';
import { lazyComponent } from '#/ui/lazyComponent';
import { showAppSheet } from '#/ui/showAppSheet';
import type { TeamRequest } from '../model';

// The form's code (and its field's) loads when first needed, not with the inbox.
const DeclineForm = lazyComponent(() => import('./DeclineForm').then((m) => m.DeclineForm));

/** The form's code, ahead of opening it (see `usePreloadWhenIdle`). */
export const declineForm = { preload: DeclineForm.preload };

/**
 * Asks why the request is declined and sends it (`send`) while the sheet stays open: the
 * trimmed reason once declined, or nothing when closed without it.
 */
export function showDeclineSheet(
  request: TeamRequest,
  send: (reason: string, key: string) => Promise<boolean>,
): Promise<string | undefined> {
  const strings = AppStrings.of();
  return showAppSheet<string>(`${strings.declineRequest} · ${request.name(strings)}`, (done) => (
    <DeclineForm send={send} onDone={(reason) => done(reason)} />
  ));
}

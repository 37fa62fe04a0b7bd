import { AppStrings } from '#/core/l10n/appStrings';
import { rootNavigator } from '#/core/navigation/navigator';
import { ApiException } from '#/core/network/apiException';
import { services } from '#/core/services';
import { confirmDialog } from '#/ui/confirmDialog';
import { safeFileName } from '#/ui/fileNames';
import { runDownload } from '#/ui/runDownload';
import { showToast } from '#/ui/showToast';
import type { ServiceRequest } from './model';

/** The issued letter's file name: the request number (else its id), made safe to write. */
export function letterFileName(request: Pick<ServiceRequest, 'id' | 'requestNumber'>): string {
  const number = request.requestNumber?.trim() ? request.requestNumber : String(request.id ?? '');
  return safeFileName(`letter-${number}.pdf`, 'letter');
}

/** Downloads the request's letter in the current language; never fails (runDownload's toasts). */
export function downloadRequestLetter(request: ServiceRequest): Promise<void> {
  const id = request.id;
  if (id === null) return Promise.resolve();
  const locale = services().locale.value;
  return runDownload(() => services().ess.downloadLetter(id, locale), letterFileName(request));
}

export interface WithdrawHooks {
  /** The screen that asked is still shown. */
  isShown: () => boolean;
  /** Closes the detail page the request is shown in, if any. */
  closeDetail?: () => void;
  /** Reloads the screen's list from the server. */
  reload: () => Promise<void>;
}

/**
 * Asks, then withdraws. On success the detail closes and the list reloads. A refusal (someone
 * acted first) is told and the list reloads so it shows what happened; offline only tells.
 */
export async function withdrawRequest(
  request: ServiceRequest,
  hooks: WithdrawHooks,
): Promise<void> {
  const id = request.id;
  if (id === null) return;
  const strings = AppStrings.of();
  const confirmed = await confirmDialog({
    title: strings.withdraw,
    message: strings.withdrawConfirm,
    confirmLabel: strings.withdraw,
    destructive: true,
  });
  if (!confirmed) return;
  try {
    await services().ess.cancelServiceRequest(id);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    void showToast(error.isOffline ? strings.offline : error.message);
    if (!error.isOffline && hooks.isShown()) await hooks.reload();
    return;
  }
  if (hooks.isShown()) hooks.closeDetail?.();
  if (hooks.isShown()) await hooks.reload();
}

/** Closes one pushed page by its id, and only while it is still open. */
export function closePage(pageId: number): void {
  rootNavigator.popPage(pageId);
}

import { rootNavigator } from '#/core/navigation/navigator';
import { services } from '#/core/services';
import { requestsReads } from './reads';
import { safeFileName } from '#/ui/fileNames';
import { runDownload } from '#/ui/runDownload';
import { askAndWithdraw } from '#/ui/WithdrawButton';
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
  await askAndWithdraw({
    call: () => services().ess.cancelServiceRequest(id),
    isShown: hooks.isShown,
    done: hooks.closeDetail,
    // The requests list (the loans screen's advances too).
    fresh: [requestsReads.all],
  });
}

/** Closes one pushed page by its id, and only while it is still open. */
export function closePage(pageId: number): void {
  rootNavigator.popPage(pageId);
}

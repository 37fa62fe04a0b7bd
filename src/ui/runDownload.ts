import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { safeFileName } from './fileNames';
import { saveFile } from './saveFile';
import { hideToast, showToast } from './showToast';

export const downloadingToastMs = 30_000;
export const downloadStartedToastMs = 4_000;
export const fileOpenFailedToastMs = 6_000;

/** Raised for an answer without bytes: an empty file is no download. */
class EmptyDownload extends Error {}

// Downloads running now, by file name: a second tap on the same file waits for nothing.
const running = new Set<string>();

/**
 * Runs a server download with its toasts and opens the file. Never fails to the caller;
 * a second call for a file name whose download still runs is ignored.
 */
export async function runDownload(
  fetch: () => Promise<Uint8Array>,
  fileName: string,
): Promise<void> {
  const strings = AppStrings.of();
  const key = safeFileName(fileName);
  if (running.has(key)) return;
  running.add(key);
  try {
    void showToast(strings.downloading, { durationMs: downloadingToastMs });
    const bytes = await fetch();
    if (bytes.byteLength === 0) throw new EmptyDownload();
    const opened = await saveFile(bytes, fileName);
    await hideToast();
    if (opened) void showToast(strings.downloadStarted, { durationMs: downloadStartedToastMs });
    else void showToast(strings.fileOpenFailed, { durationMs: fileOpenFailedToastMs });
  } catch (error) {
    await hideToast();
    if (error instanceof ApiException) {
      const message = error.message.trim();
      void showToast(
        error.isOffline
          ? strings.offline
          : message
            ? `${strings.downloadFailed} · ${message}`
            : strings.downloadFailed,
      );
    } else {
      void showToast(strings.downloadFailed);
    }
  } finally {
    running.delete(key);
  }
}

/*
 * Downloads an update package into an emptied folder, then hashes, checks, opens or deletes it by
 * the handle that `download` returned. That handle is the file's full URI, so the later calls name
 * no directory. Cancelling works by racing the transfer against the abort signal, because the
 * transfer itself runs on.
 */
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { base64ToBytes } from './base64';
import type { DownloadedPackage, PackageDownloadOptions, PackageInstaller } from './installer';

const folder = 'updates';
const packageMime = 'application/vnd.android.package-archive';

function abortError(): DOMException {
  return new DOMException('The download was cancelled.', 'AbortError');
}

/**
 * A missing folder makes `rmdir` reject, which is ignored; a failing `mkdir` still rejects and
 * ends the download before the transfer starts.
 */
async function emptyFolder(): Promise<void> {
  await Filesystem.rmdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(
    () => {},
  );
  await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true });
}

function deleteQuietly(path: string): Promise<void> {
  return Filesystem.deleteFile({ path }).catch(() => {});
}

/**
 * Packages go to the cache directory's `updates` folder and open through the FileProvider with
 * the package MIME type, which hands them to Android's installer.
 */
export const nativeInstaller: PackageInstaller = {
  available: true,
  async download(url: string, opts: PackageDownloadOptions): Promise<DownloadedPackage> {
    if (opts.signal?.aborted) throw abortError();
    await emptyFolder();
    const { uri: path } = await Filesystem.getUri({
      path: `${folder}/${opts.fileName}`,
      directory: Directory.Cache,
    });
    const listener = await FileTransfer.addListener('progress', (status) => {
      // Progress events reach every listener, so those of other transfers are filtered out by URL.
      if (status.type !== 'download' || status.url !== url) return;
      opts.onProgress?.({
        received: status.bytes,
        total: status.lengthComputable ? status.contentLength : null,
      });
    });
    // The plugin has no way to stop a transfer: a cancelled one is dropped at once and its file
    // deleted when the transfer ends.
    let cancelled = false;
    const transfer = FileTransfer.downloadFile({
      url,
      path,
      progress: true,
      // A redirect could lead off the server's origin, so none is followed.
      disableRedirects: true,
      connectTimeout: 20_000,
      readTimeout: 60_000,
    });
    const onAbort = () => {
      cancelled = true;
    };
    opts.signal?.addEventListener('abort', onAbort);
    // This promise can only reject. Without a signal it stays pending and the race simply follows
    // the transfer.
    const aborted = new Promise<never>((_resolve, reject) => {
      opts.signal?.addEventListener('abort', () => reject(abortError()));
    });
    try {
      await Promise.race([transfer, aborted]);
      const { size } = await Filesystem.stat({ path });
      // With redirects disabled, the requested URL is also the final one.
      return { handle: path, length: size, finalUrl: url };
    } catch (error) {
      // Deleting waits until the transfer settles, since one still running could write the file
      // again. It is not awaited, so the caller gets the error at once.
      void transfer.then(
        () => deleteQuietly(path),
        () => deleteQuietly(path),
      );
      throw cancelled ? abortError() : error;
    } finally {
      opts.signal?.removeEventListener('abort', onAbort);
      void listener.remove();
    }
  },
  async sha256(handle: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: handle });
    // The plugin answers with base64 text or a Blob, depending on the platform.
    const bytes =
      typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
    // Padding keeps two digits per byte: 10 becomes `0a`, so the result is 64 characters long.
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  async exists(handle: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: handle });
      return true;
    } catch {
      return false;
    }
  },
  async install(handle: string): Promise<void> {
    await FileOpener.openFile({ path: handle, mimeType: packageMime });
  },
  remove: deleteQuietly,
};

import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import type { FileService } from './files';

/** Downloads written to the app's cache directory and handed to a viewer through the FileProvider. */
export const nativeFiles: FileService = {
  available: true,
  async writeTemp(fileName, bytes) {
    // The plugin replaces a file of that name and closes it before it answers.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return uri;
  },
  async open(handle, mimeType) {
    try {
      await FileOpener.openFile({ path: handle, mimeType });
      return true;
    } catch {
      // No app for the type, the file gone, or refused: the file stays where it is.
      return false;
    }
  },
  async remove(handle) {
    await Filesystem.deleteFile({ path: handle });
  },
};

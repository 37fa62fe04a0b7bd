import { services } from '#/core/services';
import { mimeTypeFor, savedFileName } from './fileNames';

/**
 * Writes the bytes to the app's temporary directory under `fileName` (made safe, its extension
 * the one of the bytes' type) and opens
 * them with the system's viewer for the file's type. True when a viewer opened the file;
 * a failure to write propagates.
 */
export async function saveFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
  const { files } = services().platform;
  const name = savedFileName(fileName, bytes);
  const mimeType = mimeTypeFor(name);
  const handle = await files.writeTemp(name, bytes, mimeType);
  try {
    return await files.open(handle, mimeType);
  } catch {
    return false;
  }
}

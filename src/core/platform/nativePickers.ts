import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { base64ToBytes } from './base64';
import { asPickerStep, PickerFailure, type PickedEntry, type Pickers } from './pickers';

// The system pickers filter by MIME type, so each allowed extension is offered by its type.
const documentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function typesForExtensions(extensions: readonly string[]): string[] {
  const types = extensions.map((ext) =>
    Object.hasOwn(documentTypes, ext) ? documentTypes[ext] : undefined,
  );
  return [...new Set(types.filter((t): t is string => t !== undefined))];
}

/** True when the plugin's failure only means the user backed out of the picker. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function readAt(webPath: string | undefined, path: string | undefined): Promise<Uint8Array> {
  // The WebView serves picked files on its local origin; that skips a base64 round trip.
  if (webPath) {
    const response = await fetch(webPath);
    if (response.ok) return new Uint8Array(await response.arrayBuffer());
  }
  if (!path) throw new PickerFailure('The picked file has no path');
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

export const nativePickers: Pickers = {
  available: true,
  async pickDocument({ extensions }) {
    let picked;
    try {
      // Not read here: the size decides first whether the bytes are wanted at all.
      picked = await FilePicker.pickFiles({
        types: typesForExtensions(extensions),
        limit: 1,
        readData: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw new PickerFailure('Document picker failed', { cause: error });
    }
    const file = picked.files[0];
    if (!file) return null;
    const entry: PickedEntry = {
      name: file.name,
      size: file.size,
      mimeType: file.mimeType,
      read: () => asPickerStep('Reading the document', () => readAt(file.webPath, file.path)),
    };
    return entry;
  },
  async pickImage({ source, maxWidth, quality }) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
        ...(maxWidth !== undefined ? { width: maxWidth } : {}),
        ...(quality !== undefined ? { quality } : {}),
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw new PickerFailure('Image picker failed', { cause: error });
    }
    const url = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : '');
    if (!url) return null;
    // The photo is on disk already; its size is known once the WebView has it as a Blob.
    const blob = await asPickerStep('Reading the photo', async () => {
      const response = await fetch(url);
      if (!response.ok) throw new PickerFailure(`Photo answered ${response.status}`);
      return response.blob();
    });
    const name = lastSegment(photo.path ?? photo.webPath ?? '') || `photo.${photo.format}`;
    return {
      name,
      size: blob.size,
      mimeType: blob.type,
      read: () =>
        asPickerStep('Reading the photo', async () => new Uint8Array(await blob.arrayBuffer())),
    };
  },
};

import { asPickerStep, type PickedEntry, type Pickers } from './pickers';

// Browsers without the input's 'cancel' event: give up this long after the page regains focus.
const CANCEL_GRACE_MS = 1_000;

/** Opens the browser's file chooser once; null when the user cancels. */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) done(null);
      }, CANCEL_GRACE_MS);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen file as an entry: its size is known before its bytes are read. */
function entryOf(blob: Blob, name: string): PickedEntry {
  return {
    name,
    size: blob.size,
    mimeType: blob.type,
    read: () =>
      asPickerStep('Reading the file', async () => new Uint8Array(await blob.arrayBuffer())),
  };
}

/** Scales a photo down to `maxWidth` and re-encodes it as JPEG; the original when that fails. */
async function shrink(file: File, maxWidth?: number, quality?: number): Promise<PickedEntry> {
  if (maxWidth === undefined && quality === undefined) return entryOf(file, file.name);
  try {
    const bitmap = await createImageBitmap(file);
    const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) return entryOf(file, file.name);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', (quality ?? 92) / 100),
    );
    if (!blob) return entryOf(file, file.name);
    return entryOf(blob, `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`);
  } catch {
    return entryOf(file, file.name);
  }
}

/** `<input type=file>` pickers; the camera is asked for through `capture`. */
export const webPickers: Pickers = {
  available: true,
  async pickDocument({ extensions }) {
    const accept = extensions.map((ext) => `.${ext.replace(/^\./, '')}`).join(',');
    const file = await chooseFile(accept);
    return file ? entryOf(file, file.name) : null;
  },
  async pickImage({ source, maxWidth, quality }) {
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? shrink(file, maxWidth, quality) : null;
  },
};

import { AppStrings } from '#/core/l10n/appStrings';
import { PickerFailure, type PickedEntry } from '#/core/platform/pickers';
import { services } from '#/core/services';
import { AttachmentSourceSheet, type AttachmentSource } from './AttachmentSourceSheet';
import { extensionOf, mimeTypeFor } from './fileNames';
import { showAppSheet } from './showAppSheet';
import { showToast } from './showToast';

export type { AttachmentSource } from './AttachmentSourceSheet';

/** A file the user picked, read into memory; the caller uploads it. */
export interface PickedFile {
  /** File name with its extension (photos: `_photoName`). */
  readonly name: string;
  readonly bytes: Uint8Array;
  /** From the extension, for the upload. */
  readonly mimeType: string;
}

export const defaultAttachmentExtensions: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png'];
/** Objection evidence. */
export const evidenceAttachmentExtensions: readonly string[] = [
  ...defaultAttachmentExtensions,
  'doc',
  'docx',
];
/** Task files. */
export const taskAttachmentExtensions: readonly string[] = [
  ...evidenceAttachmentExtensions,
  'xls',
  'xlsx',
];

export const attachmentLimitMegabytes = 10;
export const attachmentLimitBytes = attachmentLimitMegabytes * 1024 * 1024;

export const photoMaxWidth = 2200;
export const photoQuality = 85;

/** A pick the kit refuses: too large, or not of an allowed type. */
export class AttachmentRefused extends Error {
  constructor(readonly reason: 'tooLarge' | 'type') {
    super(reason === 'tooLarge' ? 'File over the size limit' : 'File type not allowed');
    this.name = 'AttachmentRefused';
  }
}

/** Reads a picked entry once its reported size is within the limit. */
async function readWithinLimit(entry: PickedEntry, name: string): Promise<PickedFile | null> {
  if (entry.size > attachmentLimitBytes) throw new AttachmentRefused('tooLarge');
  const bytes = await entry.read();
  if (bytes.byteLength === 0) return null;
  // The picker's figure may be missing or wrong: the bytes themselves decide.
  if (bytes.byteLength > attachmentLimitBytes) throw new AttachmentRefused('tooLarge');
  return { name, bytes, mimeType: mimeTypeFor(name) };
}

/** The document step: one file of an allowed type, or null when none came back. */
export async function _fromFiles(allowed: readonly string[]): Promise<PickedFile | null> {
  const wanted = allowed.map((ext) => ext.replace(/^\./, '').toLowerCase());
  const entry = await services().platform.pickers.pickDocument({ extensions: wanted });
  if (!entry) return null;
  if (!wanted.includes(extensionOf(entry.name))) throw new AttachmentRefused('type');
  return readWithinLimit(entry, entry.name);
}

/** The photo step, from the camera or the photo gallery. */
export async function _fromCamera(
  source: Exclude<AttachmentSource, 'files'>,
): Promise<PickedFile | null> {
  const entry = await services().platform.pickers.pickImage({
    source,
    maxWidth: photoMaxWidth,
    quality: photoQuality,
  });
  if (!entry) return null;
  return readWithinLimit(entry, _photoName(entry.name));
}

/** A photo's file name: kept when it ends in .jpg, .jpeg or .png (any case), else `.jpg` added. */
export function _photoName(name: string): string {
  const lower = name.toLowerCase();
  for (const ending of ['.jpg', '.jpeg', '.png']) {
    if (lower.endsWith(ending)) return name;
  }
  return `${name}.jpg`;
}

/**
 * Lets the user take a photo, choose one from the gallery or choose a document of an
 * `allowed` type, and gives it back in memory. Null when the user cancelled or the file
 * was refused (the user has then seen why).
 */
export async function pickAttachment(
  allowed: readonly string[] = defaultAttachmentExtensions,
): Promise<PickedFile | null> {
  const strings = AppStrings.of();
  const source = await showAppSheet<AttachmentSource>(
    strings._t('إرفاق ملف', 'Attach a file'),
    (close) => <AttachmentSourceSheet onPick={(choice) => close(choice)} />,
  );
  if (!source) return null;
  try {
    return source === 'files' ? await _fromFiles(allowed) : await _fromCamera(source);
  } catch (error) {
    if (error instanceof AttachmentRefused && error.reason === 'tooLarge') {
      void showToast(strings.attachmentTooLarge(attachmentLimitMegabytes));
      return null;
    }
    if (error instanceof AttachmentRefused || error instanceof PickerFailure) {
      void showToast(strings.attachmentFailed);
      return null;
    }
    // A fault in the program is not the user's to retry.
    throw error;
  }
}

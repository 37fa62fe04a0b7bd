// Server values (request numbers, periods, original file names) become file names on the
// device: nothing in them may reach another directory or hide the file.

// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
const SEPARATORS = /[/\\]+/g;
const EXTENSION = /\.([A-Za-z0-9]{1,10})$/;
// Room for the extension under the usual 255-byte limit, Arabic letters taking two bytes.
const MAX_BASE_CHARS = 100;

/** The extension of a file name, lower case without the dot; '' when it has none. */
export function extensionOf(name: string): string {
  const match = EXTENSION.exec(name.trim());
  return match && match.index > 0 ? (match[1] ?? '').toLowerCase() : '';
}

/**
 * A file name safe to write: control characters dropped, path separators turned into '-',
 * no leading dots or spaces, never empty (`fallback`), the extension kept.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name.replace(CONTROL, '').replace(SEPARATORS, '-').trim();
  const match = EXTENSION.exec(cleaned);
  const extension = match ? `.${match[1] ?? ''}` : '';
  const base = (match ? cleaned.slice(0, match.index) : cleaned)
    .replace(/^[\s.-]+/, '')
    .replace(/[\s.]+$/, '')
    .slice(0, MAX_BASE_CHARS)
    .trim();
  return `${base || fallback}${extension}`;
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** The MIME type for a file name's extension; generic binary when it is not known. */
export function mimeTypeFor(name: string): string {
  const extension = extensionOf(name);
  return Object.hasOwn(mimeTypes, extension)
    ? (mimeTypes[extension] ?? 'application/octet-stream')
    : 'application/octet-stream';
}

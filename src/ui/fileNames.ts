// Server values (request numbers, periods, original file names) become file names on the
// device: nothing in them may reach another directory or hide the file.

// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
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
  bin: 'application/octet-stream',
};

/** The MIME type for a file name's extension; generic binary when it is not known. */
export function mimeTypeFor(name: string): string {
  const extension = extensionOf(name);
  return Object.hasOwn(mimeTypes, extension)
    ? (mimeTypes[extension] ?? 'application/octet-stream')
    : 'application/octet-stream';
}

/** What the first bytes say a file is, as an extension; '' when they say nothing known. */
export function sniffedExtension(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  if (starts(0x50, 0x4b, 0x03, 0x04)) return 'zip';
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return 'ole';
  return '';
}

// Office files are zip or OLE containers: the name tells which document they are.
const CONTAINERS: Readonly<Record<string, readonly string[]>> = {
  zip: ['zip', 'docx', 'xlsx', 'pptx'],
  ole: ['doc', 'xls', 'ppt'],
};

/**
 * The name a downloaded file is saved under: made safe, and its extension the one of the file's
 * type as its bytes show it. A name the server gave never decides alone: an extension that
 * opens as something else (`.apk`, `.html`, `.svg`, `.js`, `.exe`) or that disagrees with the
 * bytes is replaced; bytes of no known type keep only a viewer type's extension, else `.bin`.
 */
export function savedFileName(name: string, bytes: Uint8Array, fallback = 'file'): string {
  const safe = safeFileName(name, fallback);
  const named = extensionOf(safe);
  const base = named ? safe.slice(0, safe.length - named.length - 1) : safe;
  const sniffed = sniffedExtension(bytes);
  let extension: string;
  if (sniffed === 'zip' || sniffed === 'ole') {
    const kinds = CONTAINERS[sniffed] ?? [];
    extension = kinds.includes(named) ? named : (kinds[0] ?? 'bin');
  } else if (sniffed !== '') {
    extension = named === sniffed || (sniffed === 'jpg' && named === 'jpeg') ? named : sniffed;
  } else {
    // The bytes show no type: a name of a type that opens only in its viewer stays; any other
    // (one that runs, renders or installs) is not kept.
    extension = named !== 'bin' && Object.hasOwn(mimeTypes, named) ? named : 'bin';
  }
  return `${base || fallback}.${extension}`;
}

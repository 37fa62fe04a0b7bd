/*
 * Builds small files in memory so that seeded records have real bytes to serve. The file name's
 * extension picks the builder, and an extension with no builder falls back to a PDF under a new
 * name. The Office builders turn the title and lines into XML parts and pass them to the zip
 * writer, while the PNG is put together chunk by chunk. Images ignore the text altogether; the
 * document formats carry it. Nothing here touches the disk or keeps state between calls.
 */
import { crc32, deflateSync } from 'node:zlib';
import { renderPdf } from './pdf.ts';
import { extensionOf } from './core/files.ts';

/** What a seeded file says: a title and a few lines. */
export interface FileText {
  /**
   * Comes out as the first paragraph of a Word file and the first row of a workbook, ahead of the
   * lines.
   */
  title: string;
  lines: string[];
}

/** An 8×8 JPEG of one colour, drawn once in a browser and stored here. */
const TINY_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCeAanv/9k=',
  'base64',
);

/**
 * A chunk is laid out as data length, four-letter type, data and checksum. The length counts the
 * data alone, so the empty IEND chunk says 0 and still takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4. It
  // has to be unsigned, because writeUInt32BE throws on a negative number.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A small PNG of one colour. */
export function tinyPng(size = 8, rgb: [number, number, number] = [47, 111, 143]): Buffer {
  // The last three bytes stay zero, which in PNG means deflate compression, the standard filter
  // method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row opens with a filter byte, 0 for unfiltered, followed by three bytes a pixel. At size
  // 8 a row is 1 + 24 = 25 bytes, so 200 bytes go into deflate.
  const row = Buffer.from([0, ...Array.from({ length: size }, () => rgb).flat()]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A zip archive of stored (uncompressed) entries: enough for an Office file. */
export function zipOf(entries: Record<string, string>): Buffer {
  // A zip names each entry twice: in a local header right before its data, and again in the
  // central directory at the end. Both lists grow in the same loop so their order and figures
  // agree.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data) >>> 0;
    // Fields not written stay zero; a zero compression method means stored, which is why the
    // compressed and uncompressed sizes below are the same number.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset moves on, since it points at this entry's own local header.
    // The first entry gets 0; a 19-byte name with 100 bytes of data puts the second at 30 + 19 +
    // 100 = 149.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // By now offset is the total length of the local part, which is exactly where the directory
  // begins. The entry count is written twice, for this disk and for the whole archive, and its 16
  // bits limit an archive to 65535 entries.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  const count = Object.keys(entries).length;
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The ampersand goes first; replaced later, it would escape the entities made by the other steps
 * and turn "&lt;" into "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const OOXML = 'application/vnd.openxmlformats-officedocument';

/**
 * Part names here begin with a slash, unlike the entry names in the zip. Parts without an override
 * take the default type of their extension.
 */
function contentTypes(overrides: Record<string, string>): string {
  const parts = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('');
  return `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${parts}</Types>`;
}

/**
 * The target is relative to the folder of the part that owns the relationship: "word/document.xml"
 * from the package root, but "worksheets/sheet1.xml" from inside xl. The workbook refers to its
 * sheet by the fixed id rId1.
 */
const relations = (target: string, type: string) =>
  `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/${type}" Target="${target}"/></Relationships>`;

/** A Word document with one paragraph a line. */
export function tinyDocx({ title, lines }: FileText): Buffer {
  const paragraphs = [title, ...lines]
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`)
    .join('');
  return zipOf({
    '[Content_Types].xml': contentTypes({
      '/word/document.xml': `${OOXML}.wordprocessingml.document.main+xml`,
    }),
    '_rels/.rels': relations('word/document.xml', 'officeDocument'),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
  });
}

/** A workbook of one sheet with one row a line. */
export function tinyXlsx({ title, lines }: FileText): Buffer {
  // Rows count from 1, so the title lands in A1 and the first line in A2. Inline strings keep the
  // text in the sheet itself and spare a shared strings part.
  const rows = [title, ...lines]
    .map(
      (line, i) =>
        `<row r="${i + 1}"><c r="A${i + 1}" t="inlineStr"><is><t>${escapeXml(line)}</t></is></c></row>`,
    )
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  return zipOf({
    '[Content_Types].xml': contentTypes({
      '/xl/workbook.xml': `${OOXML}.spreadsheetml.sheet.main+xml`,
      '/xl/worksheets/sheet1.xml': `${OOXML}.spreadsheetml.worksheet+xml`,
    }),
    '_rels/.rels': relations('xl/workbook.xml', 'officeDocument'),
    'xl/workbook.xml': `${XML}<workbook xmlns="${main}" xmlns:r="${REL}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': relations('worksheets/sheet1.xml', 'worksheet'),
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`,
  });
}

/**
 * Bytes of the type a seeded file's name announces, and the name to serve it under: a known
 * type keeps its name; any other is drawn as a PDF and renamed so.
 */
export function seededFile(name: string, text: FileText): { bytes: Buffer; name: string } {
  // The default case swaps only the last extension: "notes.v2.txt" becomes "notes.v2.pdf", and a
  // name without a dot just gains ".pdf".
  switch (extensionOf(name)) {
    case 'png':
      return { bytes: tinyPng(), name };
    case 'jpg':
    case 'jpeg':
      return { bytes: TINY_JPEG, name };
    case 'docx':
      return { bytes: tinyDocx(text), name };
    case 'xlsx':
      return { bytes: tinyXlsx(text), name };
    case 'pdf':
      return { bytes: renderPdf(text), name };
    default:
      return { bytes: renderPdf(text), name: `${name.replace(/\.[^.]*$/, '')}.pdf` };
  }
}

/*
 * Checks the seeded sample files from two sides. Through the test server it downloads the
 * documents, task attachments and discipline evidence listed for one employee, and compares
 * status, headers and first bytes with the file extension. Without the server it builds files
 * directly and reads the archives back with a small zip reader, which makes its own assertions, so
 * a malformed archive fails while it is being read. The server and the sign-in token are created
 * once and shared by the whole suite.
 */
import { crc32 } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harness, type Harness } from './core/harness.ts';
import { seededFile, zipOf } from './sampleFiles.ts';

/** Entries of a zip of stored entries, each checked against its own CRC. */
function unzip(bytes: Buffer): Record<string, string> {
  const entries: Record<string, string> = {};
  let at = 0;
  // Walks from one local header to the next and stops at the first other signature, which in a
  // sound archive is the start of the central directory.
  while (bytes.readUInt32LE(at) === 0x04034b50) {
    const crc = bytes.readUInt32LE(at + 14);
    const size = bytes.readUInt32LE(at + 18);
    const nameLength = bytes.readUInt16LE(at + 26);
    const name = bytes.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    // Data is taken to follow the name directly and to be uncompressed. That holds for zipOf,
    // which writes no extra fields; a general zip file would need both handled.
    const data = bytes.subarray(at + 30 + nameLength, at + 30 + nameLength + size);
    // The name is passed as the message, so a failure tells which entry is damaged.
    expect(crc32(data) >>> 0, name).toBe(crc);
    entries[name] = data.toString('utf8');
    // For 'b.txt' with no content this moves on by 30 + 5 + 0 = 35 bytes.
    at += 30 + nameLength + size;
  }
  // The central directory lists as many entries as were read.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(bytes.readUInt16LE(end + 10)).toBe(Object.keys(entries).length);
  // The directory offset in the end record must be the very place where the entries stopped.
  expect(bytes.readUInt32LE(end + 16)).toBe(at);
  return entries;
}

/**
 * Leading bytes by extension, written with one character a byte. Word and Excel files share the
 * zip signature, so only their Content-Type tells them apart in the download test.
 */
const MAGIC: Record<string, string> = {
  pdf: '%PDF-',
  png: '\x89PNG',
  jpg: '\xff\xd8\xff',
  docx: 'PK\x03\x04',
  xlsx: 'PK\x03\x04',
};

describe('seeded files come in the type their names announce', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await harness();
    token = await h.login('employee@nuvali.demo');
  });
  afterAll(async () => {
    await h.app.close();
  });

  async function seededDownloads(): Promise<{ name: string; url: string }[]> {
    const found: { name: string; url: string }[] = [];
    const docs = (await h.get('/me/documents', { token })).json().data as {
      id: number;
      current_version: { original_filename: string } | null;
    }[];
    for (const d of docs) {
      // A document without a current version has no file to download.
      if (d.current_version) {
        found.push({
          name: d.current_version.original_filename,
          url: `/me/documents/${d.id}/download`,
        });
      }
    }
    const tasks = (await h.get('/me/tasks', { token })).json().data as { id: number }[];
    for (const t of tasks) {
      // Attachments are read from the detail of a task, hence one more request for each task.
      const detail = (await h.get(`/me/tasks/${t.id}`, { token })).json().data;
      for (const a of detail.attachments as { id: number; filename: string }[]) {
        found.push({ name: a.filename, url: `/me/tasks/${t.id}/attachments/${a.id}/download` });
      }
    }
    const penalties = (await h.get('/me/discipline', { token })).json().data as {
      id: number;
      evidence: { id: number; name: string }[];
    }[];
    for (const p of penalties) {
      for (const e of p.evidence) {
        found.push({ name: e.name, url: `/me/discipline/${p.id}/evidence/${e.id}` });
      }
    }
    return found;
  }

  it('serves every seeded file with the bytes and Content-Type of its extension', async () => {
    const files = await seededDownloads();
    // The exact comparison below fails for a missing type and also for an unexpected one, so the
    // lookups in types and MAGIC further down find an entry for each file.
    const extensions = new Set(files.map((f) => f.name.split('.').pop()));
    // The seed names each type at least once, so each is checked here.
    expect([...extensions].sort()).toEqual(['docx', 'jpg', 'pdf', 'png', 'xlsx']);
    const types: Record<string, string> = {
      pdf: 'application/pdf',
      png: 'image/png',
      jpg: 'image/jpeg',
      docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    };
    for (const file of files) {
      const ext = file.name.split('.').pop() ?? '';
      const res = await h.get(file.url, { token });
      expect(res.statusCode, file.url).toBe(200);
      expect(res.headers['content-type'], file.name).toBe(types[ext]);
      expect(res.headers['content-disposition'], file.name).toContain(`filename="${file.name}"`);
      const magic = MAGIC[ext] ?? '';
      // Decoding as latin1 keeps one character a byte, which lets magic.length serve as a byte
      // count; UTF-8 would garble 0x89 and 0xff.
      expect(res.rawPayload.subarray(0, magic.length).toString('latin1'), file.name).toBe(magic);
    }
  });

  it('builds Office files a reader can open: the parts and the text of the file', () => {
    const text = { title: 'Renewals', lines: ['A & B <ltd>', 'سطر'] };
    const docx = unzip(seededFile('x.docx', text).bytes);
    // Object.keys gives the names in the order they were read, so this also fixes the order of the
    // parts in the archive.
    expect(Object.keys(docx)).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(docx['word/document.xml']).toContain('A &amp; B &lt;ltd&gt;');
    expect(docx['word/document.xml']).toContain('سطر');
    const xlsx = unzip(seededFile('x.xlsx', text).bytes);
    // The title takes row 1 and 'A & B <ltd>' row 2, which puts the second line in A3.
    expect(xlsx['xl/worksheets/sheet1.xml']).toContain('<c r="A3" t="inlineStr"><is><t>سطر</t>');
    expect(xlsx['[Content_Types].xml']).toContain('/xl/worksheets/sheet1.xml');
  });

  it('keeps a zip readable when names and texts are not ASCII', () => {
    // The Arabic name has 7 characters but 10 bytes in UTF-8, so a header that counted characters
    // would cut it short. The empty entry covers a size of zero.
    expect(unzip(zipOf({ 'ملف.txt': 'نص', 'b.txt': '' }))).toEqual({
      'ملف.txt': 'نص',
      'b.txt': '',
    });
  });

  it('draws a file of any other type as a PDF and names it so', () => {
    const file = seededFile('minutes.odt', { title: 'Minutes', lines: [] });
    expect(file.name).toBe('minutes.pdf');
    expect(file.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

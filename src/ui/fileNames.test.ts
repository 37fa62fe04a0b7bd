/*
 * Checks how a name given by a server becomes a name on the device, from cleaning the text to
 * choosing an extension that agrees with the file's bytes. The first three suites work on the name
 * alone. The last one passes name and content together, so its results depend on cleaning,
 * extension lookup and signature detection in turn.
 */
import { extensionOf, mimeTypeFor, safeFileName, savedFileName } from './fileNames';

describe('safeFileName', () => {
  // For ../../shared_prefs/session.xml the separators become dashes first, giving
  // ..-..-shared_prefs-session.xml, and then the leading dots and dashes go. For .pdf the
  // extension is split off before the base is found empty, hence file.pdf.
  it.each([
    ['letter-REQ-2024-0042.pdf', 'letter-REQ-2024-0042.pdf'],
    ['payslip-2024/05.pdf', 'payslip-2024-05.pdf'],
    ['../../shared_prefs/session.xml', 'shared_prefs-session.xml'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['...', 'file'],
    ['.pdf', 'file.pdf'],
    ['', 'file'],
    ['   ', 'file'],
    ['a\u0000b\u001fc\u007f.pdf', 'abc.pdf'],
    ['report\n.pdf', 'report.pdf'],
    ['سياسة الإجازات.docx', 'سياسة الإجازات.docx'],
    ['scan', 'scan'],
    ['archive.tar.gz', 'archive.tar.gz'],
  ])('%j → %j', (given, expected) => {
    expect(safeFileName(given)).toBe(expected);
  });

  it('keeps a long name under the file-system limit with its extension', () => {
    // The base is 600 Arabic letters, 1,200 bytes in UTF-8. Cut to 100 letters it takes 200 bytes,
    // and .pdf brings the name to 204.
    const name = safeFileName(`${'ملف'.repeat(200)}.pdf`);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(255);
  });

  it('uses the caller’s fallback for a name with nothing left', () => {
    expect(safeFileName('/.', 'policy')).toBe('policy');
  });
});

describe('extensionOf', () => {
  // A dot at the very start marks a hidden name, not an extension, so .png gives an empty text.
  it.each([
    ['a.PDF', 'pdf'],
    ['photo.jpeg', 'jpeg'],
    ['noext', ''],
    ['.png', ''],
    ['x.tar.gz', 'gz'],
  ])('%j → %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});

describe('mimeTypeFor', () => {
  // The word constructor has eleven letters, one more than an extension may have, so that row gets
  // the generic type just as scan does.
  it.each([
    ['letter.pdf', 'application/pdf'],
    ['LETTER.PDF', 'application/pdf'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['cv.doc', 'application/msword'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['sheet.xls', 'application/vnd.ms-excel'],
    ['photo.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['notes.txt', 'text/plain'],
    ['scan', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
    ['x.exe', 'application/octet-stream'],
  ])('%j → %j', (name, type) => {
    expect(mimeTypeFor(name)).toBe(type);
  });
});

describe('savedFileName', () => {
  // Eight zero bytes follow each head, so the arrays run on past the signature as a real file
  // would.
  const bytes = (...head: number[]) => new Uint8Array([...head, 0, 0, 0, 0, 0, 0, 0, 0]);
  const pdf = bytes(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31);
  const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const zip = bytes(0x50, 0x4b, 0x03, 0x04);
  const text = new TextEncoder().encode('<html><script>alert(1)</script></html>');
  // A ZIP signature fits several kinds of document, so docx stays while apk becomes zip, the first
  // kind listed. In the last row the invisible marks go first, leaving scan.pdf.apk; only apk is
  // then replaced, which gives scan.pdf.pdf.
  it.each([
    ['../../x.apk', pdf, 'x.pdf'],
    ['letter.html', pdf, 'letter.pdf'],
    ['logo.svg', png, 'logo.png'],
    ['run.js', text, 'run.bin'],
    ['setup.exe', text, 'setup.bin'],
    ['page.html', text, 'page.bin'],
    ['photo.jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), 'photo.jpeg'],
    ['photo.png', bytes(0xff, 0xd8, 0xff, 0xe0), 'photo.jpg'],
    ['contract.docx', zip, 'contract.docx'],
    ['contract.apk', zip, 'contract.zip'],
    ['notes.csv', new TextEncoder().encode('a,b\n1,2'), 'notes.csv'],
    // Bytes that show no type keep a viewer type's name only.
    ['letter.pdf', text, 'letter.pdf'],
    ['x.apk', text, 'x.bin'],
    ['x.svg', text, 'x.bin'],
    ['payslip-2024-05.pdf', pdf, 'payslip-2024-05.pdf'],
    ['noextension', pdf, 'noextension.pdf'],
    // The order shown is the order stored: no override turns "gnp.exe" into "exe.png".
    ['invoice\u202Egnp.exe', text, 'invoicegnp.bin'],
    ['scan\u2066.pdf\u2069.apk', pdf, 'scan.pdf.pdf'],
  ])('%j with its bytes is saved as %j', (name, content, expected) => {
    expect(savedFileName(name, content)).toBe(expected);
  });
});

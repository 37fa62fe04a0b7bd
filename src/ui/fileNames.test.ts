/*
 * Runs tables of names through three pure helpers and compares the exact text returned. Safe names
 * and extensions rest on one shared pattern, and the MIME lookup builds on the extension, so
 * changing that pattern can shift results in all three groups.
 */
import { extensionOf, mimeTypeFor, safeFileName } from './fileNames';

// Separators turn into '-' before leading dots and dashes are stripped, so
// '../../shared_prefs/session.xml' passes through '..-..-shared_prefs-session.xml'. For '.pdf' the
// base is empty and the fallback goes in front of the extension.
describe('safeFileName', () => {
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
    // The 600 letters are cut to 100; at two bytes each plus '.pdf' that makes 204 bytes.
    const name = safeFileName(`${'ملف'.repeat(200)}.pdf`);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(255);
  });

  it('uses the caller’s fallback for a name with nothing left', () => {
    expect(safeFileName('/.', 'policy')).toBe('policy');
  });
});

describe('extensionOf', () => {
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

// 'constructor' has eleven letters, one more than the extension pattern takes, so 'x.constructor'
// counts as having no extension.
describe('mimeTypeFor', () => {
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

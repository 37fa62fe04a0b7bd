/**
 * A tiny one-page PDF writer for the demo downloads (payslips, letters, policies...).
 * Text is drawn in the standard Helvetica font, so only printable ASCII is kept;
 * everything else becomes "?" rather than breaking the file.
 */

export interface PdfContent {
  title: string;
  lines: string[];
}

/** Printable ASCII only, with the three characters that PDF strings reserve escaped. */
function pdfText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (code < 32 || code > 126) out += '?';
    else if (ch === '\\' || ch === '(' || ch === ')') out += `\\${ch}`;
    else out += ch;
  }
  return out;
}

/** Builds a valid single-page A4 PDF: catalog, pages, page, font, content stream, info, xref. */
export function renderPdf({ title, lines }: PdfContent): Buffer {
  const ops = ['BT', '/F1 18 Tf', '56 780 Td', `(${pdfText(title)}) Tj`, '/F1 11 Tf'];
  for (const [index, line] of lines.entries()) {
    ops.push(index === 0 ? '0 -34 Td' : '0 -18 Td', `(${pdfText(line)}) Tj`);
  }
  ops.push('ET');
  const stream = ops.join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Nuvali demo server) >>`,
  ];

  // Every character written is ASCII, so string length equals byte length.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

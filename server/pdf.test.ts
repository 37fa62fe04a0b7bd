// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderPdf } from './pdf.ts';

describe('renderPdf', () => {
  const pdf = renderPdf({
    title: 'Payslip 2025-03',
    lines: ['Net pay: 14,250.00 SAR', 'Name: (Sara) \\ test', 'سارة'],
  });
  // Latin-1 turns each byte into one character, so a string index in these tests is also a byte
  // offset in the PDF.
  const text = pdf.toString('latin1');

  it('writes a PDF whose cross-reference offsets point at their objects', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // The split gives "xref", "0 7" and the free entry first, so items 3 to 8 are the entries of
    // the six objects.
    const entries = text.slice(startxref).split('\n').slice(3, 9);
    entries.forEach((entry, index) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
    });
  });

  it('declares the true length of its content stream', () => {
    const match = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
    const begin = match.index + match[0].length;
    const end = text.indexOf('\nendstream', begin);
    // The newline before "endstream" is outside the declared length, so the count stops just ahead
    // of it.
    expect(end - begin).toBe(Number(match[1]));
  });

  it('escapes reserved characters and replaces what Helvetica cannot draw', () => {
    expect(text).toContain('(Name: \\(Sara\\) \\\\ test) Tj');
    // The Arabic name has four letters, and each becomes one question mark.
    expect(text).toContain('(????) Tj');
    expect([...pdf].every((byte) => byte < 128)).toBe(true);
  });
});

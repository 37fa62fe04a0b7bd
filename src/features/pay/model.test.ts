/*
 * Checks the pay model from raw JSON to the text a user sees: amounts, the split into earnings and
 * deductions, labels and download names. Inputs go through the real decoders first, so a case
 * covers decoding and display together. The odd values in the tables (wrong signs, missing types,
 * blank text) are the point of the cases.
 */
import { describe, expect, it } from 'vitest';
import { componentAmount } from './components/ComponentList';
import { componentLabel, payslipFileName, payslipFromJson, salaryAnswerFromJson } from './model';

describe('component amounts: a deduction is a minus and the size of its amount', () => {
  it.each([
    ['deduction', '500.00', '\u2212 500.00 SAR'],
    ['deduction', '-500.00', '\u2212 500.00 SAR'],
    ['deduction', -1250.5, '\u2212 1,250.50 SAR'],
    ['deduction', 'n/a', '\u2212 0.00 SAR'],
    ['allowance', '2000', '2,000.00 SAR'],
    ['earning', -75, '-75.00 SAR'],
    [undefined, '300.5', '300.50 SAR'],
  ])('%s of %j → %s', (type, amount, shown) => {
    // Decoding instead of building a component by hand lets the type field decide the sign rule,
    // including the undefined type, which counts as an earning.
    const salary = salaryAnswerFromJson({ salary: { components: [{ type, amount }] } }).salary!;
    // One component goes in, so just one of the two lists has an entry; an empty deductions list
    // gives undefined and the earning is taken.
    const c = salary.deductions[0] ?? salary.earnings[0];
    expect(componentAmount(c!, 'SAR')).toBe(shown);
    expect(componentAmount(c!, 'SAR')).not.toContain('\u2212 -');
  });
});

describe('salary answer', () => {
  const answer = salaryAnswerFromJson({
    salary: {
      currency: 'SAR',
      structure_code: '  ',
      components: [
        { type: 'allowance', code: 'HOUSING', name: 'Housing', name_ar: 'بدل السكن', amount: '1' },
        { type: 'bonus', code: 'BONUS', name: 'Bonus', amount: '2' },
        { code: 'TRANSPORT', name: 'Transport', amount: '3' },
        'not an object',
        { type: 'deduction', code: 'GOSI', name: 'GOSI', amount: '4' },
        { type: 'Deduction', code: 'ODD', amount: '5' },
      ],
    },
    gosi: { employee_deduction: '4' },
  });

  it('lists only exactly "deduction" under deductions, everything else as earnings', () => {
    const s = answer.salary!;
    // ODD was sent as "Deduction" with a capital D. The comparison is exact, so it lands with the
    // earnings, and the plain string in the list is dropped.
    expect(s.earnings.map((c) => c.code)).toEqual(['HOUSING', 'BONUS', 'TRANSPORT', 'ODD']);
    expect(s.deductions.map((c) => c.code)).toEqual(['GOSI']);
    expect(s.structureCode).toBe('');
  });

  it('labels by the language: the Arabic name, else the code, never the English name', () => {
    const [housing, bonus] = answer.salary!.earnings;
    expect(componentLabel(housing!, true)).toBe('بدل السكن');
    // BONUS has no name_ar, so the Arabic label falls back to the code although an English name
    // exists.
    expect(componentLabel(bonus!, true)).toBe('BONUS');
    expect(componentLabel(bonus!, false)).toBe('Bonus');
  });

  it('gives GOSI the salary currency when it has none of its own', () => {
    expect(answer.gosi?.currency).toBe('SAR');
    expect(salaryAnswerFromJson({ salary: null, gosi: null })).toEqual({
      salary: null,
      gosi: null,
    });
  });
});

describe('pay slip file names', () => {
  it.each([
    [{ id: 3, period: '2025-03' }, 'payslip-2025-03.pdf'],
    [{ id: 17 }, 'payslip-17.pdf'],
    [{ id: 17, period: '   ' }, 'payslip-17.pdf'],
    [{ id: 4, period: '../../etc/passwd' }, 'payslip-..-..-etc-passwd.pdf'],
    [{ id: 5, period: '2025\\03\u0000\n' }, 'payslip-2025-03.pdf'],
  ])('%j → %s', (json, name) => {
    // The period is trimmed while decoding, so three spaces become empty and the id 17 is used. In
    // the last case trimming removes the newline, but the NUL stays for safeFileName to drop.
    const fileName = payslipFileName(payslipFromJson(json));
    expect(fileName).toBe(name);
    // eslint-disable-next-line no-control-regex -- control characters are what must be gone
    expect(fileName).not.toMatch(/[/\\\u0000-\u001f]/);
  });
});

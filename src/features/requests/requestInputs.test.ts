/*
 * Checks the path from typed text to the request that is sent. The two parsers are tested first on
 * their own, then the error and missing-date checks against a catalogue decoded by the real
 * requestCatalogFromJson, and last the building of the request. The catalogue's types differ in
 * which inputs they show and require, so the same typed values give different results from one
 * type to another.
 */
import { describe, expect, it } from 'vitest';
import { requestCatalogFromJson, type CatalogEntry } from './model';
import {
  emptyRequestInputs,
  inputErrors,
  missingRequiredDate,
  parseAmount,
  parseInstallments,
  requestInputOf,
  type RequestInputValues,
} from './requestInputs';

/**
 * These double as the error messages, so an expected error below is simply the input's label.
 */
const labels = {
  fieldSubject: 'Subject',
  fieldAmount: 'Amount',
  fieldInstallments: 'Installments',
  fieldNote: 'Notes',
};

describe('amount parsing', () => {
  // Arabic-Indic and Persian digits are both converted, and the Arabic decimal sign becomes a
  // point: '١٢٫٥' is read as 12.5.
  it.each([
    ['1500', 1500],
    ['  250.75 ', 250.75],
    ['0.5', 0.5],
    ['١٥٠٠', 1500],
    ['۲۵۰۰', 2500],
    ['١٢٫٥', 12.5],
    ['007', 7],
  ])('%j reads as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Commas and inner spaces are refused rather than guessed at, and a point needs digits on both
  // sides. Four hundred nines match the digit pattern but overflow to Infinity, so the finite
  // check is what refuses them.
  it.each([
    '1e3',
    '0x10',
    'Infinity',
    '12abc',
    '-500',
    '+500',
    '1,500',
    '12,5',
    '.5',
    '5.',
    '0',
    '0.00',
    '',
    '  ',
    '1 000',
    'NaN',
    '9'.repeat(400),
  ])('%j is refused', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('instalment parsing', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['١', 1],
    ['۶', 6],
  ])('%j reads as %d', (text, value) => {
    expect(parseInstallments(text)).toBe(value);
  });

  // '3.0' is refused although its value is whole, because the pattern allows digits only. The
  // twenty nines pass the pattern but lie beyond the safe integer range, where a count could no
  // longer be exact.
  it.each(['0', '3.5', '3.0', '-2', '1e1', '0x3', 'three', '', '99999999999999999999'])(
    '%j is refused',
    (text) => {
      expect(parseInstallments(text)).toBeNull();
    },
  );
});

// The demo server's catalogue, as the form receives it.
const catalogue = requestCatalogFromJson({
  salary_certificate: { category: 'letter', fields: ['subject', 'note'], required: ['subject'] },
  data_update: { category: 'request', fields: ['subject', 'note'], required: ['subject', 'note'] },
  training: {
    category: 'request',
    fields: ['subject', 'amount', 'effective_date', 'note'],
    required: ['subject', 'effective_date'],
  },
  advance: {
    category: 'request',
    fields: ['amount', 'installments', 'note'],
    required: ['amount', 'installments'],
  },
  resignation: {
    category: 'request',
    fields: ['effective_date', 'note'],
    required: ['effective_date', 'note'],
  },
});
/**
 * The assertion holds only for codes listed in the catalogue above; a mistyped code would make the
 * test fail on undefined.
 */
const entry = (code: string): CatalogEntry => catalogue.find((e) => e.code === code)!;
const values = (v: Partial<RequestInputValues> = {}): RequestInputValues => ({
  ...emptyRequestInputs,
  ...v,
});

describe('required inputs per type', () => {
  // A missing date appears only in the last column, never among the errors. For training the
  // amount is optional, so leaving it blank is fine, yet '12,5' is still an error because it was
  // typed and cannot be parsed.
  it.each([
    ['salary_certificate', {}, ['subject'], false],
    ['salary_certificate', { subject: '  ' }, ['subject'], false],
    ['salary_certificate', { subject: 'Bank' }, [], false],
    ['data_update', { subject: 'Degree' }, ['note'], false],
    ['training', { subject: 'PMP' }, [], true],
    ['training', { subject: 'PMP', amount: '12,5' }, ['amount'], true],
    ['training', { subject: 'PMP', effectiveDate: '2026-01-10' }, [], false],
    ['advance', {}, ['amount', 'installments'], false],
    ['advance', { amount: '-500', installments: '3.5' }, ['amount', 'installments'], false],
    ['advance', { amount: '3000', installments: '3' }, [], false],
    ['resignation', { note: 'Moving' }, [], true],
  ] as const)('%s with %j: errors %j, missing date %s', (code, given, errors, missingDate) => {
    const e = entry(code);
    const v = values(given);
    // Key order matters in this comparison: errors are added in the order of the entry's fields.
    expect(Object.keys(inputErrors(e, v, labels))).toEqual(errors);
    expect(missingRequiredDate(e, v)).toBe(missingDate);
  });

  it('an error under an input is the input’s own label', () => {
    expect(inputErrors(entry('advance'), values({ amount: '1e3' }), labels)).toEqual({
      amount: 'Amount',
      installments: 'Installments',
    });
  });
});

describe('the request sent', () => {
  it('holds only the listed inputs, trimmed and parsed; blanks are nothing', () => {
    // Every input is filled, even those a type does not list, to show that leftovers from another
    // type are not sent.
    const typed = values({
      subject: '  Bank  ',
      amount: '٣٠٠٠',
      installments: '3',
      note: '   ',
      effectiveDate: '2026-01-10',
    });
    // The amount, instalments and date were typed but are not listed for this type, so they become
    // null; the note is listed but blank, with the same result.
    expect(requestInputOf(entry('salary_certificate'), typed)).toEqual({
      type: 'salary_certificate',
      subject: 'Bank',
      amount: null,
      installments: null,
      effectiveDate: null,
      note: null,
    });
    // The same values now give 3000 and 3 as numbers, while the subject is dropped as unlisted.
    expect(requestInputOf(entry('advance'), typed)).toEqual({
      type: 'advance',
      subject: null,
      amount: 3000,
      installments: 3,
      effectiveDate: null,
      note: null,
    });
    expect(requestInputOf(entry('training'), typed).effectiveDate).toBe('2026-01-10');
  });
});

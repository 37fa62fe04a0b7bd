import type { IsoDate } from '#/core/valueFormats';
import type { ServiceRequestInput } from './api';
import type { CatalogEntry, RequestInputName } from './model';

/** What the form's inputs hold. */
export interface RequestInputValues {
  subject: string;
  amount: string;
  installments: string;
  note: string;
  effectiveDate: IsoDate | null;
}

export const emptyRequestInputs: RequestInputValues = {
  subject: '',
  amount: '',
  installments: '',
  note: '',
  effectiveDate: null,
};

/** Arabic-Indic and Persian digits as Western ones, and the Arabic decimal sign as a point. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

const plainDecimal = /^\d+(\.\d+)?$/;
const plainWhole = /^\d+$/;

/**
 * A money amount typed by the user: a plain positive decimal only. `Number()` alone would take
 * "1e3", "0x10" and "Infinity", and a sign; none of those is an amount anyone meant to ask for.
 */
export function parseAmount(text: string): number | null {
  const plain = westernDigits(text.trim());
  if (!plainDecimal.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** A count of instalments: a whole number of at least one. */
export function parseInstallments(text: string): number | null {
  const plain = westernDigits(text.trim());
  if (!plainWhole.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** The labels the form shows as its inputs' error messages. */
export interface InputLabels {
  fieldSubject: string;
  fieldAmount: string;
  fieldInstallments: string;
  fieldNote: string;
}

/**
 * The message under one input, or null when it is fine. The date is not checked here: a
 * missing required date is told in the form's error line.
 */
export function inputError(
  name: RequestInputName,
  values: RequestInputValues,
  required: boolean,
  labels: InputLabels,
): string | null {
  switch (name) {
    case 'subject':
      return required && values.subject.trim() === '' ? labels.fieldSubject : null;
    case 'note':
      return required && values.note.trim() === '' ? labels.fieldNote : null;
    case 'amount': {
      const blank = values.amount.trim() === '';
      if (!required && blank) return null;
      return parseAmount(values.amount) === null ? labels.fieldAmount : null;
    }
    case 'installments': {
      const blank = values.installments.trim() === '';
      if (!required && blank) return null;
      return parseInstallments(values.installments) === null ? labels.fieldInstallments : null;
    }
    case 'effective_date':
      return null;
  }
}

/** Every invalid input of the entry with its message. */
export function inputErrors(
  entry: CatalogEntry,
  values: RequestInputValues,
  labels: InputLabels,
): Partial<Record<RequestInputName, string>> {
  const errors: Partial<Record<RequestInputName, string>> = {};
  for (const name of entry.fields) {
    const message = inputError(name, values, entry.required.has(name), labels);
    if (message) errors[name] = message;
  }
  return errors;
}

/** A required date that was not picked. */
export function missingRequiredDate(entry: CatalogEntry, values: RequestInputValues): boolean {
  return (
    entry.fields.includes('effective_date') &&
    entry.required.has('effective_date') &&
    values.effectiveDate === null
  );
}

const trimmedOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The request to send: only the inputs the entry lists, each trimmed or parsed, else nothing. */
export function requestInputOf(
  entry: CatalogEntry,
  values: RequestInputValues,
): ServiceRequestInput {
  const listed = (name: RequestInputName) => entry.fields.includes(name);
  return {
    type: entry.code,
    subject: listed('subject') ? trimmedOrNull(values.subject) : null,
    amount: listed('amount') ? parseAmount(values.amount) : null,
    installments: listed('installments') ? parseInstallments(values.installments) : null,
    effectiveDate: listed('effective_date') ? values.effectiveDate : null,
    note: listed('note') ? trimmedOrNull(values.note) : null,
  };
}

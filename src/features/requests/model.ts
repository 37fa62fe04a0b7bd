import { boolOf, isJsonObject, numberOrNull, objectOf, textOrNull } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';

/** One of the employee's service requests or letters, as the list and the detail read it. */
export interface ServiceRequest {
  /** Null when the server sent none: such a request can be shown but not acted on. */
  readonly id: number | null;
  readonly requestNumber: string | null;
  readonly type: string;
  readonly category: string;
  readonly status: string;
  readonly isLetter: boolean;
  readonly letterAvailable: boolean;
  readonly letterNumber: string | null;
  readonly subject: string | null;
  /** Text or number as sent; `formatMoney` reads both. */
  readonly amount: string | number | null;
  readonly effectiveDate: string | null;
  /** `submitted_at`, else `created_at`. */
  readonly submittedAt: string | null;
  readonly employeeNote: string | null;
  readonly rejectionReason: string | null;
}

const amountOf = (value: unknown): string | number | null =>
  typeof value === 'number' ? numberOrNull(value) : textOrNull(value);

const idOf = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n !== null && Number.isInteger(n) ? n : null;
};

export function serviceRequestFromJson(json: unknown): ServiceRequest {
  const m = objectOf(json);
  return {
    id: idOf(m['id']),
    requestNumber: textOrNull(m['request_number']),
    type: textOrNull(m['type']) ?? '',
    category: textOrNull(m['category']) ?? '',
    status: textOrNull(m['status']) ?? '',
    isLetter: boolOf(m['is_letter']),
    letterAvailable: boolOf(m['letter_available']),
    letterNumber: textOrNull(m['letter_number']),
    subject: textOrNull(m['subject']),
    amount: amountOf(m['amount']),
    effectiveDate: textOrNull(m['effective_date']),
    submittedAt: textOrNull(m['submitted_at']) ?? textOrNull(m['created_at']),
    employeeNote: textOrNull(m['employee_note']),
    rejectionReason: textOrNull(m['rejection_reason']),
  };
}

export const serviceRequestsFromJson = (list: readonly JsonMap[]): ServiceRequest[] =>
  list.map(serviceRequestFromJson);

/** Nobody has acted on it yet, so the employee may still withdraw it. */
export function isWithdrawable(request: Pick<ServiceRequest, 'status'>): boolean {
  return request.status === 'pending' || request.status === 'submitted';
}

/** The five inputs a request type may ask for, in the order the form shows them. */
export const requestInputNames = [
  'subject',
  'amount',
  'installments',
  'effective_date',
  'note',
] as const;

export type RequestInputName = (typeof requestInputNames)[number];

const isInputName = (value: unknown): value is RequestInputName =>
  typeof value === 'string' && (requestInputNames as readonly string[]).includes(value);

/** One request type of the server's catalogue. */
export interface CatalogEntry {
  readonly code: string;
  readonly category: string;
  /** The inputs it shows, always in `requestInputNames` order. */
  readonly fields: readonly RequestInputName[];
  readonly required: ReadonlySet<RequestInputName>;
}

function namesOf(value: unknown): Set<RequestInputName> {
  return new Set(Array.isArray(value) ? value.filter(isInputName) : []);
}

/** The catalogue's entries in the server's key order; unknown input names are ignored. */
export function requestCatalogFromJson(json: unknown): CatalogEntry[] {
  const catalogue = objectOf(json);
  return Object.keys(catalogue).map((code) => {
    const raw = catalogue[code];
    const entry = isJsonObject(raw) ? raw : {};
    const listed = namesOf(entry['fields']);
    const required = namesOf(entry['required']);
    return {
      code,
      category: textOrNull(entry['category']) ?? '',
      fields: requestInputNames.filter((name) => listed.has(name)),
      required: new Set([...required].filter((name) => listed.has(name))),
    };
  });
}

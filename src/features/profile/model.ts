import { isJsonObject, listOf, objectOf, textOf, wholeNumber } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';

/** The contact keys the change form offers, in form order. */
export const contactKeys = ['personal_email', 'mobile', 'phone'] as const;
export type ContactKey = (typeof contactKeys)[number];

/** Employment or contact details; null when the server sent none (or something unreadable). */
export type Details = Readonly<Record<string, string>> | null;

/** The employee's record as the HR server holds it. */
export interface Profile {
  readonly name: string;
  readonly nameAr: string;
  readonly employeeNumber: string;
  readonly status: string;
  readonly identityNumber: string;
  readonly nationality: string;
  readonly employment: Details;
  readonly contact: Details;
}

function details(value: unknown, keys: readonly string[]): Details {
  // Anything but an object reads as no details: its rows show the missing mark.
  if (!isJsonObject(value)) return null;
  return Object.fromEntries(keys.map((k) => [k, textOf(value[k])]));
}

const employmentKeys = [
  'job_title',
  'job_title_ar',
  'company_name',
  'company_name_ar',
  'hire_date',
] as const;
const contactReadKeys = ['work_email', ...contactKeys] as const;

export function profileFromJson(json: JsonMap): Profile {
  return {
    name: textOf(json['name']),
    nameAr: textOf(json['name_ar']),
    employeeNumber: textOf(json['employee_number']),
    status: textOf(json['status']),
    identityNumber: textOf(json['identity_number']),
    nationality: textOf(json['nationality']),
    employment: details(json['employment'], employmentKeys),
    contact: details(json['contact'], contactReadKeys),
  };
}

/** One request to change the record. */
export interface ProfileChange {
  readonly id: number;
  readonly requestNumber: string;
  readonly status: string;
  /** `submitted_at`, else `created_at`. */
  readonly submittedAt: string;
  /** The keys of `requested_changes`, in the object's order (the values are not shown). */
  readonly fields: readonly string[];
  readonly reason: string;
}

export function profileChangeFromJson(json: JsonMap): ProfileChange {
  const submitted = textOf(json['submitted_at']);
  return {
    id: wholeNumber(json['id']),
    requestNumber: textOf(json['request_number']),
    status: textOf(json['status']),
    submittedAt: submitted !== '' ? submitted : textOf(json['created_at']),
    fields: Object.keys(objectOf(json['requested_changes'])),
    reason: textOf(json['reason']),
  };
}

export function profileChangesFromJson(list: readonly JsonMap[]): ProfileChange[] {
  return listOf(list).map(profileChangeFromJson);
}

/** A value in the reading language, falling back to the other. */
export function localised(values: Details, key: string, locale: string): string {
  if (!values) return '';
  const en = values[key] ?? '';
  if (locale !== 'ar') return en;
  const ar = values[`${key}_ar`] ?? '';
  return ar !== '' ? ar : en;
}

/**
 * The contact fields that really change: trimmed, not empty (clearing is not a change) and not
 * equal to the trimmed current value.
 */
export function changedContact(
  contact: Details,
  typed: Readonly<Record<ContactKey, string>>,
): Partial<Record<ContactKey, string>> {
  const changes: Partial<Record<ContactKey, string>> = {};
  for (const key of contactKeys) {
    const next = typed[key].trim();
    const current = (contact?.[key] ?? '').trim();
    if (next !== '' && next !== current) changes[key] = next;
  }
  return changes;
}

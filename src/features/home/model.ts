import { stringFormOf } from '#/core/dateTimeText';
import { isJsonObject, textOf, wholeNumber } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { type Severity, severityOf } from '#/features/notifications';

export { type Severity, severityOf };

// The dashboard's records, read leniently from the server's answers: a wrong type reads as
// missing (empty text, 0), never as a failure.

/** A server text with its Arabic form (`<key>_ar`) when that is a string. */
export interface LocalText {
  readonly plain: string;
  readonly ar: string | null;
}

export function localTextOf(map: JsonMap, key: string): LocalText {
  const ar = map[`${key}_ar`];
  return { plain: textOf(map[key]), ar: typeof ar === 'string' ? ar : null };
}

/** In Arabic the Arabic form when there is one; otherwise the plain text. */
export function inLanguage(text: LocalText, isAr: boolean): string {
  return isAr && text.ar !== null ? text.ar : text.plain;
}

/** The signed-in employee, as the greeting shows them. */
export interface Employee {
  readonly name: LocalText;
  readonly jobTitle: LocalText;
  readonly companyName: LocalText;
  /** A text or a number written out; '' otherwise. */
  readonly employeeNumber: string;
}

export function employeeFromJson(json: JsonMap): Employee {
  const number = json.employee_number;
  return {
    name: localTextOf(json, 'name'),
    jobTitle: localTextOf(json, 'job_title'),
    companyName: localTextOf(json, 'company_name'),
    employeeNumber: typeof number === 'string' || typeof number === 'number' ? String(number) : '',
  };
}

/** The counts of `/me` that decide the attention ribbon. */
export interface AttentionCounts {
  readonly policies: number;
  readonly custody: number;
}

export function attentionCounts(me: JsonMap): AttentionCounts {
  return {
    policies: wholeNumber(me.pending_policies),
    custody: wholeNumber(me.open_custody),
  };
}

/** The `/me` record: the employee and the counts the dashboard shows. */
export interface HomeMe {
  readonly employee: Employee;
  readonly attention: AttentionCounts;
  readonly unreadNotifications: number;
}

export function homeMeFromJson(me: JsonMap): HomeMe {
  return {
    employee: employeeFromJson(isJsonObject(me.employee) ? me.employee : {}),
    attention: attentionCounts(me),
    unreadNotifications: wholeNumber(me.unread_notifications),
  };
}

/** One row of the notifications preview. */
export interface HomeNotification {
  /** The record's id when it is a number. */
  readonly id: number | null;
  readonly title: string;
  readonly body: string;
  readonly severity: Severity;
  /** No `read_at` (missing or null). */
  readonly unread: boolean;
  /** As the server wrote it ('' when missing). */
  readonly createdAt: string;
  /** The server's record, handed to the notification's page (which marks it read in place). */
  readonly record: JsonMap;
}

export function homeNotificationFromJson(json: JsonMap): HomeNotification {
  return {
    id: typeof json.id === 'number' ? json.id : null,
    title: textOf(json.title),
    body: textOf(json.body),
    severity: severityOf(json.severity),
    unread: json.read_at === undefined || json.read_at === null,
    createdAt: stringFormOf(json.created_at),
    record: json,
  };
}

export interface TeamSummary {
  readonly total: number;
  /** Request kind and count, in the object's order. */
  readonly pending: ReadonlyArray<{ kind: string; count: number }>;
}

export function teamSummaryOf(team: JsonMap): TeamSummary {
  const pending = isJsonObject(team.pending) ? team.pending : {};
  return {
    total: wholeNumber(team.pending_total),
    pending: Object.entries(pending).map(([kind, count]) => ({ kind, count: wholeNumber(count) })),
  };
}

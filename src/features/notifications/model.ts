import { isJsonObject, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { positiveId } from '#/core/push/ids';

export { positiveId, positiveIdOrDigits } from '#/core/push/ids';

export type Severity = 'success' | 'warning' | 'danger' | 'info';

/** The severity's look, compared without regard to case; unknown words are information. */
export function severityOf(value: unknown): Severity {
  const word = typeof value === 'string' ? value.toLowerCase() : '';
  if (word === 'success') return 'success';
  if (word === 'warning') return 'warning';
  if (word === 'danger' || word === 'critical' || word === 'error') return 'danger';
  return 'info';
}

/** One notification as the screens read it; `record` is the server's object, shared. */
export interface AppNotification {
  readonly id: number | null;
  readonly type: string;
  readonly target: JsonMap;
  readonly title: string;
  readonly body: string;
  readonly severity: Severity;
  readonly status: string;
  readonly unread: boolean;
  readonly createdAt: string;
}

export function notificationFromJson(json: JsonMap): AppNotification {
  return {
    id: positiveId(json.id),
    type: textOf(json.type),
    target: isJsonObject(json.target) ? json.target : {},
    title: textOf(json.title),
    body: textOf(json.body),
    severity: severityOf(json.severity),
    status: textOf(json.status),
    unread: json.read_at === undefined || json.read_at === null,
    createdAt: typeof json.created_at === 'string' ? json.created_at : '',
  };
}

/** How many of the records are unread. */
export function unreadCount(records: readonly JsonMap[]): number {
  return records.filter((r) => r.read_at === undefined || r.read_at === null).length;
}

import type { Bilingual, Lang } from './lang.ts';

// The shapes every area shares: accounts, decisions, events and the managers' inbox.

/** A JSON object as answers carry it. */
export type Json = Record<string, unknown>;

export type Permission = string;

export interface DemoUser {
  id: number;
  email: string;
  /** Arabic and English display names. */
  name: Bilingual;
  permissions: Permission[];
  /** Ids of the people this user manages (empty for non-managers). */
  reports: number[];
}

/** One decision of the organisation on a user's record. */
export interface DecideInput {
  user: DemoUser;
  id: number;
  decision: string;
  /** The organisation's note or rejection reason, if one was given. */
  reason: Bilingual | null;
  now: Date;
  /** Language of the record in the answer. */
  lang: Lang;
}

/** The record after the decision (as the employee's list shows it), or why it was refused. */
export type DecideResult =
  | {
      ok: true;
      record: unknown;
      noRoster?: boolean;
      /** The kind the employee's notification speaks of, when not the decided kind itself. */
      noticeKind?: string;
    }
  | { ok: false; status: 404 | 409; reason: string };

export interface Decider {
  /** Decisions this kind accepts, e.g. approve and reject. */
  decisions: readonly string[];
  decide(input: DecideInput): DecideResult;
}

/** Events one area announces and others follow. */
export interface DemoEventMap {
  /** Days of approved leave were added to (on) or taken off (off) a user's calendar. */
  'leave.days': { user: DemoUser; on: string[]; off: string[] };
  /** A salary advance request was approved: it becomes an advance to repay. */
  'advance.approved': {
    user: DemoUser;
    requestId: number;
    amount: number;
    installments: number;
    now: Date;
  };
}

export interface DemoEvents {
  on<K extends keyof DemoEventMap>(event: K, listener: (payload: DemoEventMap[K]) => void): void;
  emit<K extends keyof DemoEventMap>(event: K, payload: DemoEventMap[K]): void;
}

/** The kinds of request a manager decides in the team inbox. */
export type InboxKind = 'leave' | 'permission' | 'correction';

/** One of an employee's requests that waits for the manager, as the owning area sees it. */
export interface InboxEntry {
  /** Unique within its kind across all employees (the inbox's id). */
  id: number;
  request_number: string;
  submitted_at: string;
  reason: string | null;
  can_act: boolean;
  /** The fields of its kind (dates, times, type name), in the request's language. */
  fields: Record<string, unknown>;
}

/** An area's requests as the manager's inbox lists and decides them. */
export interface InboxSource {
  /** What of this employee's waits for the manager, in the given language. */
  waiting(employee: DemoUser, lang: Lang): InboxEntry[];
  /**
   * The manager's decision on the entry with this inbox id: 404 when the employee has no such
   * request, 409 when it no longer waits for the manager (withdrawn, decided, with HR).
   */
  decide(input: DecideInput): DecideResult;
}

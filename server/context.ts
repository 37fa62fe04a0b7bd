import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawServerDefault,
} from 'fastify';
import type { Core } from './core/context.ts';
import type { Bilingual } from './core/lang.ts';
import type { Checks } from './core/validate.ts';

/** Language of a request, from its Accept-Language header (Arabic unless it asks for English). */
export type Lang = 'ar' | 'en';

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

/** What every route module receives; the server fills it in. */
export interface DemoContext {
  /** All state of the server: users, sessions, stored answers, faults, the control's registries. */
  core: Core;
  lang(req: FastifyRequest): Lang;
  /** Picks the Arabic or English text by the request's language. */
  t(req: FastifyRequest, ar: string, en: string): string;
  say(req: FastifyRequest, text: Bilingual): string;
  /** Sends `{ data }` with status 200 (or the given one). */
  ok(reply: FastifyReply, data: unknown, status?: number): FastifyReply;
  /** Sends `{ message, errors, trace_id }`. */
  fail(
    reply: FastifyReply,
    status: number,
    message: string,
    errors?: Record<string, string[]>,
  ): FastifyReply;
  /** The JSON body as an object (absent is empty); answers 422 (giving null) for anything else. */
  body(req: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null;
  checks(req: FastifyRequest, source: Record<string, unknown>): Checks;
  invalid(req: FastifyRequest, reply: FastifyReply, checks: Checks): FastifyReply;
  /** A positive whole-number path parameter; answers 404 (and gives null) otherwise. */
  idParam(req: FastifyRequest, reply: FastifyReply, name?: string): number | null;
  notFound(req: FastifyRequest, reply: FastifyReply): FastifyReply;
  /** Registers a function that puts a module's state back to its seed (POST /__demo/reset). */
  onReset(reset: () => void): void;
  /** "Now" of the demo server (real time; a function so tests may shift it). */
  now(): Date;
  /** All demo users, by id. */
  users: ReadonlyMap<number, DemoUser>;
  /**
   * Adds a field to the home record (GET /me), computed per user by the module that owns the data
   * (for example `pending_policies`, `open_custody`).
   */
  addHomeField(key: string, compute: (user: DemoUser) => unknown): void;
  /** Registers the organisation's side of one kind of record (POST /__demo/decide). */
  addDecider(kind: string, decider: Decider): void;
  /** Events between areas (an approved leave marks attendance days). */
  events: DemoEvents;
  /** Registers where one kind of the managers' inbox comes from (GET /team/inbox). */
  addInboxSource(kind: InboxKind, source: InboxSource): void;
}

/** The API scope as route modules see it: route schemas type their handlers' requests. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse<IncomingMessage>,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A route module: registers its routes under /api/v1 (paths given without the prefix). */
export type RouteModule = (app: Api, ctx: DemoContext) => void | Promise<void>;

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

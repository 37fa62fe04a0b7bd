import type { FastifyReply, FastifyRequest } from 'fastify';

/** Language of a request, from its Accept-Language header (Arabic unless it asks for English). */
export type Lang = 'ar' | 'en';

export type Permission = string;

export interface DemoUser {
  id: number;
  email: string;
  /** Arabic and English display names. */
  name: { ar: string; en: string };
  permissions: Permission[];
  /** Ids of the people this user manages (empty for non-managers). */
  reports: number[];
}

/** What every route module receives; the core server fills it in. */
export interface DemoContext {
  /** The signed-in user of a request; answers 401 (and returns null) when the token is missing, unknown or revoked. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null;
  /** Like requireUser, and answers 403 (returning null) when the user lacks the permission. */
  requirePermission(
    req: FastifyRequest,
    reply: FastifyReply,
    permission: Permission,
  ): DemoUser | null;
  lang(req: FastifyRequest): Lang;
  /** Picks the Arabic or English text by the request's language. */
  t(req: FastifyRequest, ar: string, en: string): string;
  /** Sends `{ data }` with status 200 (or the given one). */
  ok(reply: FastifyReply, data: unknown, status?: number): FastifyReply;
  /** Sends `{ message, errors, trace_id }`. */
  fail(
    reply: FastifyReply,
    status: number,
    message: string,
    errors?: Record<string, string[]>,
  ): FastifyReply;
  /** Registers a function that puts a module's state back to its seed (POST /__demo/reset). */
  onReset(reset: () => void): void;
  /** "Now" of the demo server (real time; a function so tests may shift it). */
  now(): Date;
  /** All demo users, by id. */
  users: ReadonlyMap<number, DemoUser>;
  /**
   * Adds a field to the home record (GET /me), computed per user by the module that owns the data
   * (for example `pending_policies`, `open_custody`). Optional so that test contexts may leave it out.
   */
  addHomeField?(key: string, compute: (user: DemoUser) => unknown): void;
  /**
   * Registers the organisation's side of one kind of record (POST /__demo/decide). Optional so
   * that test contexts may leave it out.
   */
  addDecider?(kind: string, decider: Decider): void;
  /** Events between areas (an approved leave marks attendance days). Optional like addDecider. */
  events?: DemoEvents;
}

/** One decision of the organisation on a user's record. */
export interface DecideInput {
  user: DemoUser;
  id: number;
  decision: string;
  /** The organisation's note or rejection reason, if one was given. */
  reason: { ar: string; en: string } | null;
  now: Date;
  /** Language of the record in the answer. */
  lang: Lang;
}

/** The record after the decision (as the employee's list shows it), or why it was refused. */
export type DecideResult =
  { ok: true; record: unknown } | { ok: false; status: 404 | 409; reason: string };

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

/** A route module: registers its routes under /api/v1 (paths given without the prefix). */
export type RouteModule = (
  app: import('fastify').FastifyInstance,
  ctx: DemoContext,
) => void | Promise<void>;

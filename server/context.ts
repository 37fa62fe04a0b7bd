import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyPluginAsyncTypebox,
  TypeBoxTypeProvider,
} from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawServerDefault,
} from 'fastify';
import type { Core } from './core/context.ts';
import { langOf, pick } from './core/lang.ts';
import { messages } from './core/messages.ts';
import { Checks, isObject } from './core/validate.ts';
import { RECORD_ID_PATTERN } from './contract/common.ts';

const RECORD_ID = new RegExp(RECORD_ID_PATTERN);
import type { Bilingual, Lang } from './core/lang.ts';
import type { Decider, DemoEvents, DemoUser, InboxKind, InboxSource } from './core/model.ts';

export type { Lang } from './core/lang.ts';
export type {
  DecideInput,
  DecideResult,
  Decider,
  DemoEventMap,
  DemoEvents,
  DemoUser,
  InboxEntry,
  InboxKind,
  InboxSource,
  Permission,
} from './core/model.ts';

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

/**
 * A route module: a Fastify plugin that registers one area's routes under /api/v1 (paths given
 * without the prefix); the server's context is the `ctx` decorator.
 */
export type RouteModule = FastifyPluginAsyncTypebox;

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo server's context (state, texts, registries), for the route modules. */
    ctx: DemoContext;
  }
}

/** The one context of the route modules, over the server's state. */
export function createContext(core: Core): DemoContext {
  const lang = (req: FastifyRequest): Lang => langOf(req.headers['accept-language']);
  const say = (req: FastifyRequest, text: Bilingual): string => pick(lang(req), text);
  const fail = (
    reply: FastifyReply,
    status: number,
    message: string,
    errors: Record<string, string[]> = {},
  ): FastifyReply => reply.code(status).send({ message, errors, trace_id: reply.request.id });

  const ctx: DemoContext = {
    core,
    lang,
    t: (req, ar, en) => (lang(req) === 'en' ? en : ar),
    say,
    ok: (reply, data, status = 200) => reply.code(status).send({ data }),
    fail,
    onReset: (fn) => core.onReset(fn),
    now: () => core.now(),
    users: core.users,
    body(req, reply) {
      const raw: unknown = req.body;
      if (raw === undefined || raw === null) return {};
      if (isObject(raw)) return raw;
      void fail(reply, 422, say(req, messages.bodyNotObject), {
        body: [say(req, messages.bodyNotObject)],
      });
      return null;
    },
    checks: (req, source) => new Checks(lang(req), source),
    invalid: (req, reply, checks) => fail(reply, 422, say(req, messages.invalid), checks.errors),
    idParam(req, reply, name = 'id') {
      const raw = (req.params as Record<string, string | undefined>)[name] ?? '';
      if (RECORD_ID.test(raw)) return Number(raw);
      void reply.notFound();
      return null;
    },
    notFound: (_req, reply) => reply.notFound(),
    addHomeField: (key, compute) => {
      core.homeFields.set(key, compute);
    },
    addDecider: (kind, decider) => {
      core.deciders.set(kind, decider);
    },
    events: core.events,
    addInboxSource: (kind, source) => {
      core.inboxSources.set(kind, source);
    },
  };
  return ctx;
}

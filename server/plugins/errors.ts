import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import fp from 'fastify-plugin';
import { IdParams } from '../contract/common.ts';
import { langOf, pick, type Bilingual } from '../core/lang.ts';
import { messages } from '../core/messages.ts';

declare module 'fastify' {
  interface FastifyReply {
    /** 404 with the one "not found" text, for an id nobody has. */
    notFound(): FastifyReply;
    /** 403 with the one "no permission" text. */
    forbidden(): FastifyReply;
    /** 409: the record is there but its state does not allow this; the text says why. */
    conflict(text: Bilingual | string): FastifyReply;
  }
}

/** A text in the request's language. */
export const say = (req: FastifyRequest, text: Bilingual): string =>
  pick(langOf(req.headers['accept-language']), text);

/** Sends the error body every answer of this server uses: `{ message, errors, trace_id }`. */
export function sendError(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: Bilingual | string,
  errors: Record<string, string[]> = {},
): FastifyReply {
  const message = typeof text === 'string' ? text : say(req, text);
  return reply.code(status).send({ message, errors, trace_id: req.id });
}

/** One field's problem found by a route's schema, in both languages. */
export interface FieldProblem {
  field: string;
  text: Bilingual;
}

/** What a path that names no record throws (an id that breaks the id rule): answered as 404. */
export class NotFoundError extends Error {
  readonly statusCode = 404;
  constructor() {
    super('No such record.');
  }
}

/** What the schema check of a route throws: per-field problems, answered as 422. */
export class ContractError extends Error {
  readonly statusCode = 422;
  constructor(readonly problems: FieldProblem[]) {
    super('The request does not match the contract.');
  }
}

const TYPE_TEXT: Record<string, Bilingual> = {
  string: messages.mustBeText,
  integer: messages.mustBeInteger,
  number: messages.mustBeNumber,
  boolean: messages.mustBeBoolean,
  array: messages.mustBeList,
};

function problemOf(e: FastifySchemaValidationError): FieldProblem | null {
  // Forms show errors by their top-level field: a list's bad item is the list's problem.
  const path = e.instancePath.split('/').filter(Boolean)[0] ?? '';
  const params = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return {
        field: path || String(params.missingProperty),
        text: messages.required,
      };
    case 'type': {
      if (path === '') return { field: 'body', text: messages.bodyNotObject };
      const types = [params.type].flat().map(String);
      // A nullable field reports its null branch too: the other branch names the problem.
      if (types.length === 1 && types[0] === 'null') return null;
      const named = types.find((t) => t !== 'null') ?? '';
      return { field: path, text: TYPE_TEXT[named] ?? messages.invalid };
    }
    case 'anyOf':
      return null;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return { field: path, text: messages.outOfRange };
    case 'maxLength':
      return { field: path, text: messages.tooLong };
    case 'minLength':
      return { field: path, text: messages.tooShort };
    case 'enum':
    case 'const':
      return { field: path, text: messages.notAllowedValue };
    default:
      return { field: path || 'body', text: messages.invalid };
  }
}

/**
 * Turns a route schema's findings into per-field problems (one a field, the first found); a
 * path's id that breaks the id rule names no record (404).
 */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar?: string,
): Error {
  if (dataVar === 'params') return new NotFoundError();
  const problems: FieldProblem[] = [];
  for (const e of errors) {
    const problem = problemOf(e);
    if (problem && !problems.some((p) => p.field === problem.field)) problems.push(problem);
  }
  return new ContractError(problems);
}

/** Fastify's settings for route schemas, the same in the server and in route tests. */
export const schemaOptions = {
  // Bodies are checked as sent (no "5" for 5); query strings stay texts the handlers read.
  ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  schemaErrorFormatter,
} as const;

/**
 * JSON bodies and errors: an empty body counts as none, keys that could reach a prototype are
 * dropped, and every thrown or framework error becomes the bilingual error body.
 */
export const errorsPlugin = fp<{ bodyLimit: number }>(
  async (app, { bodyLimit }) => {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit },
      (_req, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        if (text.trim() === '') return done(null, undefined);
        try {
          done(
            null,
            JSON.parse(text, (key, value: unknown) =>
              key === '__proto__' || key === 'constructor' ? undefined : value,
            ),
          );
        } catch {
          const error = new Error('malformed JSON') as FastifyError;
          error.statusCode = 400;
          error.code = 'NUVALI_MALFORMED_JSON';
          done(error, undefined);
        }
      },
    );

    // Every id in a path goes through one rule: the route gets the params schema of its ids.
    app.addHook('onRoute', (route) => {
      const names = [...route.url.matchAll(/:([A-Za-z]+)/g)]
        .map((m) => m[1] ?? '')
        .filter((n) => n === 'id' || n.endsWith('Id'));
      if (names.length === 0 || route.schema?.params) return;
      route.schema = { ...route.schema, params: IdParams(names) };
    });

    app.decorateReply('notFound', function (this: FastifyReply) {
      return sendError(this.request, this, 404, messages.notFound);
    });
    app.decorateReply('forbidden', function (this: FastifyReply) {
      return sendError(this.request, this, 403, messages.forbidden);
    });
    app.decorateReply('conflict', function (this: FastifyReply, text: Bilingual | string) {
      return sendError(this.request, this, 409, text);
    });

    // An empty or JSON null body means "nothing given", as the handlers have always read it.
    app.addHook('preValidation', async (req) => {
      if (req.body === undefined || req.body === null) {
        if (req.routeOptions.schema?.body) req.body = {};
      }
    });

    app.setErrorHandler((error: FastifyError, req, reply) => {
      const send = (status: number, text: Bilingual, errors: Record<string, string[]> = {}) =>
        sendError(req, reply, status, text, errors);
      const code = error.code ?? '';
      if (code === 'NUVALI_MALFORMED_JSON' || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
        return send(400, messages.malformedJson);
      }
      if (
        code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
        code === 'FST_REQ_FILE_TOO_LARGE' ||
        code === 'FST_FILES_LIMIT' ||
        code === 'FST_FIELDS_LIMIT' ||
        code === 'FST_PARTS_LIMIT' ||
        error.statusCode === 413
      ) {
        return send(413, messages.tooLarge);
      }
      if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || error.statusCode === 415) {
        return send(415, messages.unsupportedMedia);
      }
      if (error instanceof NotFoundError) return send(404, messages.notFound);
      if (error instanceof ContractError) {
        const errors: Record<string, string[]> = {};
        for (const p of error.problems) (errors[p.field] ??= []).push(say(req, p.text));
        const notObject = error.problems.some((p) => p.text === messages.bodyNotObject);
        return sendError(
          req,
          reply,
          422,
          notObject ? messages.bodyNotObject : messages.invalid,
          errors,
        );
      }
      if (error.validation) return send(422, messages.invalid);
      // Only in tests: the answer broke its record; the detail says where.
      if (error.name === 'AnswerContractError') {
        return send(500, messages.serverError, { answer: [error.message] });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return send(status, messages.badRequest);
      req.log.error(error);
      return send(500, messages.serverError);
    });
  },
  { name: 'nuvali-errors' },
);

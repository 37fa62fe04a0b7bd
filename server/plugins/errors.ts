import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { langOf, pick, type Bilingual } from '../core/lang.ts';
import { messages } from '../core/messages.ts';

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
      if (error.validation) return send(422, messages.invalid);
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return send(status, messages.badRequest);
      req.log.error(error);
      return send(500, messages.serverError);
    });
  },
  { name: 'nuvali-errors' },
);

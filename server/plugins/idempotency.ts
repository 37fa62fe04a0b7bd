/*
 * Ties a POST to its Idempotency-Key for the whole life of the request. The preHandler hook claims
 * the key in core.idempotency and either lets the handler run or answers at once; onSend then
 * stores the outgoing answer under that key, and onResponse or onRequestAbort gives back a claim
 * that got no answer. The claims map carries the claim from hook to hook. The hook that fills
 * req.uploadParts has to run earlier, or an upload would be fingerprinted by req.body instead of
 * its files.
 */
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Core } from '../core/context.ts';
import { canonical, fingerprintOf, validKey } from '../core/idempotency.ts';
import { messages } from '../core/messages.ts';
import { say, sendError } from './errors.ts';
import { partsFingerprint } from './uploads.ts';

/**
 * Every POST names its Idempotency-Key; a repeated key with the same body replays the stored
 * answer, another body is refused, a key still running is a conflict. Only answers that were
 * sent in full are kept.
 */
export const idempotencyPlugin = fp<{ core: Core }>(
  async (app, { core }) => {
    const claims = new WeakMap<FastifyRequest, { scope: string; key: string; replay: boolean }>();

    app.addHook('preHandler', async (req, reply) => {
      if (req.method !== 'POST') return undefined;
      const key = req.headers['idempotency-key'];
      if (typeof key !== 'string' || key.trim() === '') {
        return sendError(req, reply, 422, messages.idempotencyMissing, {
          idempotency_key: [say(req, messages.idempotencyMissing)],
        });
      }
      if (!validKey(key)) {
        return sendError(req, reply, 422, messages.idempotencyInvalid, {
          idempotency_key: [say(req, messages.idempotencyInvalid)],
        });
      }
      const user = core.userOf(req);
      // User 7 claims under 'user:7', a caller with no user under 'anon'; the same scope must
      // reach complete and release later, so it is kept in claims.
      const scope = user ? `user:${user.id}` : 'anon';
      // An upload's parts were read before this hook: its files count by their digest.
      const bodyText = req.uploadParts
        ? partsFingerprint(req.uploadParts)
        : canonical(req.body ?? {});
      // The query string is cut off: '/a?x=1' and '/a?x=2' both count as '/a', so only the path
      // and the body tell two POSTs apart.
      const claim = core.idempotency.claim(
        scope,
        key,
        fingerprintOf('POST', req.url.split('?')[0] ?? '', bodyText),
      );
      switch (claim.kind) {
        case 'new':
          claims.set(req, { scope, key, replay: false });
          return undefined;
        case 'replay':
          claims.set(req, { scope, key, replay: true });
          return reply
            .code(claim.answer.status)
            .header('content-type', claim.answer.contentType)
            .header('idempotent-replayed', 'true')
            .send(claim.answer.payload);
        // Neither this case nor 'in-flight' sets an entry in claims: the key belongs to another
        // request, and onSend would otherwise store this refusal as that request's answer.
        case 'mismatch':
          return sendError(req, reply, 422, messages.idempotencyMismatch, {
            idempotency_key: [say(req, messages.idempotencyMismatch)],
          });
        case 'in-flight':
          return sendError(req, reply, 409, messages.idempotencyInFlight);
      }
    });

    app.addHook('onSend', async (req, reply, payload) => {
      reply.header('cache-control', 'no-store');
      const claim = claims.get(req);
      if (claim && !claim.replay) {
        // Removed before completing, so that the onResponse hook finds no claim and does not
        // release a key whose answer was just stored.
        claims.delete(req);
        if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
          core.idempotency.complete(claim.scope, claim.key, {
            status: reply.statusCode,
            payload: payload.toString(),
            contentType: String(reply.getHeader('content-type') ?? 'application/json'),
          });
        } else {
          // A stream or an absent payload has no text to keep for a replay, so the key is released
          // instead of completed.
          core.idempotency.release(claim.scope, claim.key);
        }
      }
      return payload;
    });

    const release = async (req: FastifyRequest) => {
      const claim = claims.get(req);
      if (claim && !claim.replay) core.idempotency.release(claim.scope, claim.key);
      claims.delete(req);
    };
    app.addHook('onResponse', release);
    app.addHook('onRequestAbort', release);
  },
  { name: 'nuvali-idempotency' },
);

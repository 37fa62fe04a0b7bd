import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Core } from '../core/context.ts';
import { controlRefusal, takeFailNext } from '../core/failNext.ts';
import { lookup } from '../core/faults.ts';
import { langOf, pick } from '../core/lang.ts';
import { messages } from '../core/messages.ts';
import { sendError } from './errors.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Faults of the test control on the API: dropped connections, latency, 503s and raw overrides.
 * Registered first in the API scope, so nothing else runs for a dropped request.
 */
export const faultsPlugin = fp<{
  core: Core;
  pathOf: (req: FastifyRequest) => string;
  control: boolean;
}>(
  async (app, { core, pathOf, control }) => {
    app.addHook('onRequest', async (req, reply) => {
      const faults = core.faults;
      const path = pathOf(req);
      if (faults.offline) {
        reply.hijack();
        req.raw.socket?.destroy();
        req.raw.destroy();
        return reply;
      }
      // The next N requests of a path, as the control asked: dropped or answered with a status.
      const failing = control ? takeFailNext(core, path) : null;
      if (failing?.status === 'drop') {
        reply.hijack();
        req.raw.socket?.destroy();
        req.raw.destroy();
        return reply;
      }
      if (failing) {
        return reply.code(failing.status).send({
          message:
            failing.message ??
            pick(
              langOf(req.headers['accept-language']),
              failing.status >= 500 ? messages.serviceUnavailable : controlRefusal,
            ),
          errors: {},
          trace_id: req.id,
        });
      }
      const delay = lookup(faults.latency, path) ?? faults.latencyMs;
      if (delay > 0) await sleep(delay);
      const rate = lookup(faults.status5xx, path);
      if (rate !== undefined && Math.random() < rate) {
        return sendError(req, reply, 503, messages.serviceUnavailable);
      }
      const override = lookup(faults.override, path);
      if (override) {
        return reply
          .code(override.status)
          .header('content-type', override.contentType)
          .send(override.body);
      }
      return undefined;
    });
  },
  { name: 'nuvali-faults' },
);

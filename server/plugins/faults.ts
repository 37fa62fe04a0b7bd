import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Core } from '../core/context.ts';
import { lookup } from '../core/faults.ts';
import { messages } from '../core/messages.ts';
import { sendError } from './errors.ts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Faults of the test control on the API: dropped connections, latency, 503s and raw overrides.
 * Registered first in the API scope, so nothing else runs for a dropped request.
 */
export const faultsPlugin = fp<{ core: Core; pathOf: (req: FastifyRequest) => string }>(
  async (app, { core, pathOf }) => {
    app.addHook('onRequest', async (req, reply) => {
      const faults = core.faults;
      const path = pathOf(req);
      if (faults.offline) {
        reply.hijack();
        req.raw.socket?.destroy();
        req.raw.destroy();
        return reply;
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

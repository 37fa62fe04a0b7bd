import type { FastifyInstance } from 'fastify';
import { applyFailNext, failNextRules } from './failNext.ts';
import { applyFaults, noFaults } from './faults.ts';
import type { CoreContext } from './context.ts';
import { isObject } from './validate.ts';

/**
 * The test control under /__demo/: faults, recorded punches, reset, token expiry, the published
 * release. Registered only when the server is started with the control setting on.
 */
export function controlRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { core } = ctx;
  const bad = (errors: Record<string, string[]>) => ({
    message: 'Invalid control request.',
    errors,
    trace_id: '',
  });

  app.get('/faults', async () => ({ data: core.faults }));

  app.post('/faults', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (isObject(body) && body.clear === true) core.faults = noFaults();
    const result = applyFaults(core.faults, body);
    if (!result.ok) return reply.code(422).send(bad(result.errors));
    return { data: core.faults };
  });

  app.get('/fail-next', async () => ({ data: failNextRules(core) }));

  app.post('/fail-next', async (req, reply) => {
    const result = applyFailNext(core, req.body ?? {});
    if (!result.ok) return reply.code(422).send(bad(result.errors));
    return { data: failNextRules(core) };
  });

  app.get('/punches', async () => ({ data: core.punchLog }));

  app.post('/reset', async () => {
    core.reset();
    return { data: { reset: true } };
  });

  app.post('/expire-token', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    let userId: number | undefined;
    if (body.email !== undefined) {
      const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
      userId = [...core.users.values()].find((u) => u.email === email)?.id;
      if (userId === undefined) return reply.code(422).send(bad({ email: ['unknown account'] }));
    }
    return { data: { revoked: core.sessions.revokeAll(userId) } };
  });

  app.get('/release', async () => ({ data: core.release }));

  app.post('/release', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    const next = { ...core.release };
    const errors: Record<string, string[]> = {};
    for (const key of ['build', 'min_build', 'size'] as const) {
      const v = body[key];
      if (v === undefined) continue;
      if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 50 * 1024 * 1024)
        next[key] = v;
      else errors[key] = ['must be a whole number from 0'];
    }
    if (body.version !== undefined) {
      if (typeof body.version === 'string') next.version = body.version;
      else errors.version = ['must be text'];
    }
    if (body.notes !== undefined) {
      const n = body.notes;
      if (n === null) next.notes = null;
      else if (typeof n === 'string') next.notes = { ar: n, en: n };
      else if (isObject(n) && typeof n.ar === 'string' && typeof n.en === 'string')
        next.notes = { ar: n.ar, en: n.en };
      else errors.notes = ['must be text, {ar, en} or null'];
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(bad(errors));
    core.release = next;
    return { data: core.release };
  });
}

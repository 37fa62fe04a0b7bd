import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { DemoUser, Permission } from '../core/model.ts';
import { messages } from '../core/messages.ts';
import { sendError } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The permission a route needs (any one of a list); implies a signed-in user. */
    permission?: Permission | readonly Permission[];
    /** The route needs a signed-in user but no particular permission. */
    signedIn?: boolean;
  }
  interface FastifyRequest {
    /**
     * The signed-in user. Set before the handler of every route that declares `permission` or
     * `signedIn`; other routes must not read it.
     */
    user: DemoUser;
  }
}

/**
 * Sign-in and permissions from the route's options: a route declares
 * `config: { permission: 'ess.leave.view' }` (or `signedIn: true`), and this hook answers 401
 * for a missing, unknown or revoked token and 403 for a missing permission.
 */
export const authPlugin = fp<{ userOf: (req: FastifyRequest) => DemoUser | undefined }>(
  async (app, { userOf }) => {
    app.decorateRequest('user', null as unknown as DemoUser);
    app.addHook('onRequest', async (req, reply) => {
      const config = req.routeOptions.config;
      const permission = config.permission;
      if (permission === undefined && !config.signedIn) return undefined;
      const user = userOf(req);
      if (!user) return sendError(req, reply, 401, messages.unauthenticated);
      const anyOf: readonly Permission[] =
        permission === undefined ? [] : typeof permission === 'string' ? [permission] : permission;
      if (anyOf.length > 0 && !anyOf.some((p) => user.permissions.includes(p))) {
        return sendError(req, reply, 403, messages.forbidden);
      }
      req.user = user;
      return undefined;
    });
  },
  { name: 'nuvali-auth' },
);

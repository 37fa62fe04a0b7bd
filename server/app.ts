import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createContext, type DemoContext, type DemoUser } from './context.ts';
import { Core, type ReleaseSettings } from './core/context.ts';
import { controlRoutes } from './core/control.ts';
import { assetsPlugin } from './plugins/assets.ts';
import { authPlugin } from './plugins/auth.ts';
import { errorsPlugin, schemaOptions } from './plugins/errors.ts';
import { faultsPlugin } from './plugins/faults.ts';
import { idempotencyPlugin } from './plugins/idempotency.ts';
import { uploadsPlugin } from './plugins/uploads.ts';
import { responsesPlugin } from './plugins/responses.ts';
import type { UploadLimits } from './core/uploads.ts';
import { routeModules } from './routes/index.ts';
import { addSecurityHeaders } from './core/securityHeaders.ts';

export const API_PREFIX = '/api/v1';
export const DEFAULT_PASSWORD = 'nuvali-demo';
export const DEFAULT_MFA_CODE = '246810';

export interface AppOptions {
  /** Enables the test control under /__demo/. Off unless asked for. */
  control?: boolean;
  /** The built app to serve; null serves the API only. Defaults to ./dist. */
  distDir?: string | null;
  password?: string;
  mfaCode?: string;
  /** The server's clock (tests move it); real time by default. */
  now?: () => Date;
  /** The accounts; the seeded ones unless a test gives its own. */
  users?: DemoUser[];
  release?: Partial<ReleaseSettings>;
  logger?: boolean;
  /** Largest JSON body in bytes. */
  bodyLimit?: number;
  /** Bytes of uploads kept per file, per employee and in all. */
  uploadLimits?: Partial<UploadLimits>;
  /** Tests: an answer that breaks its route's record is refused with 500 (and logged). */
  checkAnswers?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  core: Core;
  ctx: DemoContext;
  /** Every route as registered (method, URL pattern, and its response schemas once set). */
  routes: RegisteredRoute[];
}

export interface RegisteredRoute {
  method: string;
  url: string;
  readonly response: unknown;
}

/**
 * An id that is too short, too long or has other characters is replaced by 16 random bytes,
 * written as 32 hex digits.
 */
const TRACE = /^[0-9A-Za-z_-]{8,64}$/;
const MiB = 1024 * 1024;

/**
 * Turns /api/v1/me?x=1 into /me, and /api/v1 itself into /. It cuts the prefix by length without
 * checking it, so use it for API requests alone.
 */
function apiPath(req: FastifyRequest): string {
  const path = req.url.split('?')[0] ?? '';
  return path.slice(API_PREFIX.length) || '/';
}

export async function buildApp(options: AppOptions = {}): Promise<DemoServer> {
  const core = new Core({
    password: options.password ?? DEFAULT_PASSWORD,
    mfaCode: options.mfaCode ?? DEFAULT_MFA_CODE,
    now: options.now,
    users: options.users,
    release: options.release,
    uploadLimits: options.uploadLimits,
  });
  const ctx = createContext(core);
  const bodyLimit = options.bodyLimit ?? MiB;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit,
    // The client's X-Trace-Id becomes the request id, so the error body's trace_id matches it.
    genReqId: (req) => {
      const given = req.headers['x-trace-id'];
      return typeof given === 'string' && TRACE.test(given)
        ? given
        : randomBytes(16).toString('hex');
    },
    return503OnClosing: true,
    ...schemaOptions,
  }).withTypeProvider<TypeBoxTypeProvider>();
  addSecurityHeaders(app);
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      // Read later: the plugins' own onRoute hooks add schemas after this one has run.
      routes.push({
        method,
        url: route.url,
        get response() {
          return route.schema?.response;
        },
      });
    }
  });

  // The server, plugin by plugin.
  await app.register(errorsPlugin, { bodyLimit });
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Answers are compressed on the fly: a light brotli level keeps that cheap.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, {
    limits: {
      fileSize: core.uploads.limits.perFile,
      files: 1,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 25,
    },
  });
  await app.register(
    async (api) => {
      await api.register(faultsPlugin, {
        core,
        pathOf: apiPath,
        control: options.control === true,
      });
      await api.register(authPlugin, { userOf: (req) => core.userOf(req) });
      await api.register(responsesPlugin, {
        prefix: API_PREFIX,
        check: options.checkAnswers === true,
      });
      await api.register(uploadsPlugin, { core });
      await api.register(idempotencyPlugin, { core });
      api.decorate('ctx', ctx);
      for (const mod of routeModules) await api.register(mod);
    },
    { prefix: API_PREFIX },
  );
  if (options.control) {
    await app.register(async (scope) => controlRoutes(scope, ctx), { prefix: '/__demo' });
  }
  await app.register(assetsPlugin, {
    dist: options.distDir === null ? null : resolve(options.distDir ?? 'dist'),
    apiPrefix: API_PREFIX,
    core,
  });

  return { app, core, ctx, routes };
}

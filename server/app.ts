import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { AssetCache, encodingFor } from './core/assets.ts';
import { Core, createContext, type CoreContext, type ReleaseSettings } from './core/context.ts';
import { controlRoutes } from './core/control.ts';
import { addSecurityHeaders } from './core/securityHeaders.ts';
import { lookup } from './core/faults.ts';
import { controlRefusal, takeFailNext } from './core/failNext.ts';
import { canonical, fingerprintOf, validKey } from './core/idempotency.ts';
import { langOf, pick } from './core/lang.ts';
import { messages } from './core/messages.ts';
import { appRoutes } from './routes/app.ts';
import { attendanceRoutes } from './routes/attendance.ts';
import { authRoutes } from './routes/auth.ts';
import { domainRoutes } from './routes/domains.ts';
import { homeRoutes } from './routes/home.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { teamRoutes } from './routes/team.ts';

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
  now?: () => Date;
  release?: Partial<ReleaseSettings>;
  logger?: boolean;
  /** Largest JSON body in bytes. */
  bodyLimit?: number;
}

export interface DemoServer {
  app: FastifyInstance;
  core: Core;
  ctx: CoreContext;
  /** Every route as registered (method and URL pattern). */
  routes: { method: string; url: string }[];
}

type CoreModule = (app: FastifyInstance, ctx: CoreContext) => void | Promise<void>;
const coreModules: CoreModule[] = [
  authRoutes,
  homeRoutes,
  attendanceRoutes,
  notificationRoutes,
  teamRoutes,
  appRoutes,
];

const TRACE = /^[0-9A-Za-z_-]{8,64}$/;
const MiB = 1024 * 1024;

function apiPath(req: FastifyRequest): string {
  const path = req.url.split('?')[0] ?? '';
  return path.slice(API_PREFIX.length) || '/';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildApp(options: AppOptions = {}): Promise<DemoServer> {
  const core = new Core({
    password: options.password ?? DEFAULT_PASSWORD,
    mfaCode: options.mfaCode ?? DEFAULT_MFA_CODE,
    now: options.now,
    release: options.release,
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
  });
  addSecurityHeaders(app);
  const routes: { method: string; url: string }[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  // JSON bodies: an empty body counts as none; keys that could reach a prototype are dropped.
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
    const lang = langOf(req.headers['accept-language']);
    const say = (text: { ar: string; en: string }) => pick(lang, text);
    const send = (status: number, message: string, errors: Record<string, string[]> = {}) =>
      reply.code(status).send({ message, errors, trace_id: req.id });
    const code = error.code ?? '';
    if (code === 'NUVALI_MALFORMED_JSON' || code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return send(400, say(messages.malformedJson));
    }
    if (
      code === 'FST_ERR_CTP_BODY_TOO_LARGE' ||
      code === 'FST_REQ_FILE_TOO_LARGE' ||
      code === 'FST_FILES_LIMIT' ||
      code === 'FST_FIELDS_LIMIT' ||
      code === 'FST_PARTS_LIMIT' ||
      error.statusCode === 413
    ) {
      return send(413, say(messages.tooLarge));
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || error.statusCode === 415) {
      return send(415, say(messages.unsupportedMedia));
    }
    if (error.validation) return send(422, say(messages.invalid));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return send(status, say(messages.badRequest));
    req.log.error(error);
    return send(500, say(messages.serverError));
  });

  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Answers are compressed on the fly: a light brotli level keeps that cheap.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, {
    limits: { fileSize: 10 * MiB, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  // ---- the API ----
  await app.register(
    async (api) => {
      // Faults of the test control come first: nothing else runs for a dropped request.
      api.addHook('onRequest', async (req, reply) => {
        const faults = core.faults;
        const path = apiPath(req);
        if (faults.offline) {
          reply.hijack();
          req.raw.socket?.destroy();
          req.raw.destroy();
          return reply;
        }
        const failing = options.control ? takeFailNext(core, path) : null;
        if (failing?.status === 'drop') {
          reply.hijack();
          req.raw.socket?.destroy();
          req.raw.destroy();
          return reply;
        }
        if (failing) {
          const lang = langOf(req.headers['accept-language']);
          return reply.code(failing.status).send({
            message:
              failing.message ??
              pick(lang, failing.status >= 500 ? messages.serviceUnavailable : controlRefusal),
            errors: {},
            trace_id: req.id,
          });
        }
        const delay = lookup(faults.latency, path) ?? faults.latencyMs;
        if (delay > 0) await sleep(delay);
        const rate = lookup(faults.status5xx, path);
        if (rate !== undefined && Math.random() < rate) {
          return reply.code(503).send({
            message: pick(langOf(req.headers['accept-language']), messages.serviceUnavailable),
            errors: {},
            trace_id: req.id,
          });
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

      // Idempotency: every POST names its key; a repeated key replays the stored answer.
      const claims = new WeakMap<FastifyRequest, { scope: string; key: string; replay: boolean }>();
      api.addHook('preHandler', async (req, reply) => {
        if (req.method !== 'POST') return undefined;
        const say = (text: { ar: string; en: string }) =>
          pick(langOf(req.headers['accept-language']), text);
        const key = req.headers['idempotency-key'];
        if (typeof key !== 'string' || key.trim() === '') {
          return reply.code(422).send({
            message: say(messages.idempotencyMissing),
            errors: { idempotency_key: [say(messages.idempotencyMissing)] },
            trace_id: req.id,
          });
        }
        if (!validKey(key)) {
          return reply.code(422).send({
            message: say(messages.idempotencyInvalid),
            errors: { idempotency_key: [say(messages.idempotencyInvalid)] },
            trace_id: req.id,
          });
        }
        const user = core.userOf(req);
        const scope = user ? `user:${user.id}` : 'anon';
        const isMultipart = String(req.headers['content-type'] ?? '').startsWith('multipart/');
        const bodyText = isMultipart
          ? `multipart:${req.headers['content-length'] ?? ''}`
          : canonical(req.body ?? {});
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
          case 'mismatch':
            return reply.code(422).send({
              message: say(messages.idempotencyMismatch),
              errors: { idempotency_key: [say(messages.idempotencyMismatch)] },
              trace_id: req.id,
            });
          case 'in-flight':
            return reply.code(409).send({
              message: say(messages.idempotencyInFlight),
              errors: {},
              trace_id: req.id,
            });
        }
      });
      api.addHook('onSend', async (req, reply, payload) => {
        reply.header('cache-control', 'no-store');
        const claim = claims.get(req);
        if (claim && !claim.replay) {
          claims.delete(req);
          if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
            core.idempotency.complete(claim.scope, claim.key, {
              status: reply.statusCode,
              payload: payload.toString(),
              contentType: String(reply.getHeader('content-type') ?? 'application/json'),
            });
          } else {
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
      api.addHook('onResponse', release);
      api.addHook('onRequestAbort', release);

      for (const mod of coreModules) await mod(api, ctx);
      for (const mod of domainRoutes) await mod(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (options.control) {
    await app.register(async (scope) => controlRoutes(scope, ctx), { prefix: '/__demo' });
  }

  // ---- the built app ----
  const dist = options.distDir === null ? null : resolve(options.distDir ?? 'dist');
  const hasApp = dist !== null && existsSync(resolve(dist, 'index.html'));
  if (hasApp && dist) {
    const assets = new AssetCache(dist);
    // The strongest brotli takes seconds on the main bundle: do it before the first visitor.
    await assets.warm('assets');
    app.addHook('onRequest', async (req, reply) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
      const path = req.url.split('?')[0] ?? '';
      if (!path.startsWith('/assets/')) return undefined;
      const encoding = encodingFor(req.headers['accept-encoding']);
      const file = assets.resolve(path);
      if (!encoding || !file) return undefined;
      const hit = await assets.get(file, encoding);
      if (!hit) return undefined;
      reply
        .header('content-type', hit.type)
        .header('content-encoding', encoding)
        .header('vary', 'accept-encoding')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('etag', hit.etag);
      if (req.headers['if-none-match'] === hit.etag) return reply.code(304).send();
      return reply.send(hit.body);
    });
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader(
          'cache-control',
          filePath.startsWith(resolve(dist, 'assets'))
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (core.faults.offline && path.startsWith(`${API_PREFIX}/`)) {
      // Offline means no answer at all, for unknown API paths too.
      reply.hijack();
      req.raw.socket?.destroy();
      return undefined;
    }
    const lang = langOf(req.headers['accept-language']);
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      !path.startsWith('/__demo') &&
      !path.startsWith('/assets/') &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (isPage && hasApp) {
      // Routes of the single-page app all load its one page.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (isPage) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet: run `npm run build` (or `npm start`).\n');
    }
    return reply
      .code(404)
      .send({ message: pick(lang, messages.notFound), errors: {}, trace_id: req.id });
  });

  return { app, core, ctx, routes };
}

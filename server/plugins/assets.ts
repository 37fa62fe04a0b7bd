import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { AssetCache, encodingFor } from '../core/assets.ts';
import type { Core } from '../core/context.ts';
import { messages } from '../core/messages.ts';
import { sendError } from './errors.ts';

interface AssetsOptions {
  /** The built app; null serves none. */
  dist: string | null;
  /** Paths of the API (answered in JSON when unknown, never with the app's page). */
  apiPrefix: string;
  core: Core;
}

/**
 * The built app on the same origin: hashed assets from a cache of pre-compressed bodies (cached
 * for a year), every other file as it is (revalidated), and the app's one page for its routes.
 */
export const assetsPlugin = fp<AssetsOptions>(
  async (app, { dist, apiPrefix, core }) => {
    const hasApp = dist !== null && existsSync(resolve(dist, 'index.html'));
    if (hasApp && dist) {
      const assets = new AssetCache(dist);
      // The strongest brotli takes seconds on the main bundle: do it before the first visitor.
      await assets.warm('assets');
      app.addHook('onRequest', async (req, reply) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
        const path = req.url.split('?')[0] ?? '';
        if (path === '/sw.js' && core.webBuildTag !== null) {
          const source = readFileSync(resolve(dist, 'sw.js'), 'utf8').replace(
            /nuvali-shell-([0-9a-f]+)/,
            `nuvali-shell-$1-${core.webBuildTag}`,
          );
          return reply
            .type('text/javascript; charset=utf-8')
            .header('cache-control', 'no-cache')
            .send(source);
        }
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
      if (core.faults.offline && path.startsWith(`${apiPrefix}/`)) {
        // Offline means no answer at all, for unknown API paths too.
        reply.hijack();
        req.raw.socket?.destroy();
        return undefined;
      }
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
      return sendError(req, reply, 404, messages.notFound);
    });
  },
  { name: 'nuvali-assets' },
);

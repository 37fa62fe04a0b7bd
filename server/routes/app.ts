import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { CoreContext } from '../core/context.ts';
import { pick } from '../core/lang.ts';

/**
 * A stand-in Android package of the given size: a zip signature, then deterministic filler. The
 * app only checks that it comes from this origin and has the announced length.
 */
export function packageBytes(build: number, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  Buffer.from('PK\u0003\u0004').copy(bytes, 0);
  let block = createHash('sha256').update(`nuvali-${build}`).digest();
  for (let offset = 4; offset < size; offset += block.length) {
    block.copy(bytes, offset);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

export function appRoutes(app: FastifyInstance, ctx: CoreContext): void {
  let cached: { key: string; bytes: Buffer } | null = null;
  const bytesOf = (build: number, size: number) => {
    const key = `${build}:${size}`;
    if (cached?.key !== key) cached = { key, bytes: packageBytes(build, size) };
    return cached.bytes;
  };

  // The release check runs before sign-in too, so it needs no token.
  app.get('/app/android', async (req, reply) => {
    const r = ctx.core.release;
    const origin = `${req.protocol}://${req.host}`;
    return ctx.ok(reply, {
      version: r.version,
      build: r.build,
      min_build: r.min_build,
      size: r.size,
      url: `${origin}/api/v1/app/android/nuvali-${r.build}.apk`,
      notes: r.notes ? pick(ctx.lang(req), r.notes) : null,
      published_at: new Date(ctx.now().getTime() - 3 * 24 * 3600e3).toISOString(),
    });
  });

  app.get('/app/android/:file', { compress: false }, async (req, reply) => {
    const r = ctx.core.release;
    if ((req.params as { file?: string }).file !== `nuvali-${r.build}.apk`) {
      return ctx.notFound(req, reply);
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="nuvali-${r.build}.apk"`)
      .send(bytesOf(r.build, r.size));
  });
}

import type { RouteModule } from '../context.ts';
import { pick } from '../core/lang.ts';

export const appRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // The release check runs before sign-in too, so it needs no token.
  app.get('/app/android', async (req, reply) => {
    const r = ctx.core.release;
    // Behind a TLS proxy the request's origin is not the one the phone must use.
    const origin = r.public_origin ?? `${req.protocol}://${req.host}`;
    return ctx.ok(reply, {
      version: r.version,
      build: r.build,
      min_build: r.min_build,
      size: r.size,
      sha256: ctx.core.packageSha256(),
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
      .send(ctx.core.packageFile());
  });
};

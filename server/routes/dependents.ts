import type { RouteModule } from '../context.ts';
import { seedDependents } from '../seed/records.ts';
import { pick, UserStore } from './domainKit.ts';

export const dependentsRoutes: RouteModule = (app, ctx) => {
  const store = new UserStore(ctx, seedDependents);

  app.get('/me/dependents', async (req, reply) => {
    const user = ctx.requirePermission(req, reply, 'ess.dependents.view');
    if (!user) return reply;
    const lang = ctx.lang(req);
    return ctx.ok(
      reply,
      store.of(user).map((d) => ({
        id: d.id,
        full_name: d.name.en,
        full_name_ar: d.name.ar,
        relationship: d.relationship,
        gender: d.gender,
        date_of_birth: d.birthDate,
        nationality: pick(lang, d.nationality),
        identity_number: d.identity,
        is_insurance_beneficiary: d.insured,
      })),
    );
  });
};

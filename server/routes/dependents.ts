/*
 * Lists the signed-in user's dependents, read-only, from records seeded per user.
 */
import type { RouteModule } from '../context.ts';
import { seedDependents } from '../seed/records.ts';
import { UserStore } from '../core/userStore.ts';
import { pick } from '../core/lang.ts';

export const dependentsRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedDependents);

  app.get(
    '/me/dependents',
    { config: { permission: 'ess.dependents.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      // Names go out in English and Arabic so the client can choose, while the nationality is
      // already in the request's language. A user without dependents gets an empty list.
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
    },
  );
};

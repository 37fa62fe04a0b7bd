/*
 * Lists an employee's policy assignments, records their acknowledgement and renders a policy as a
 * PDF. The routes and the home dashboard count read the same stored assignment objects, so an
 * acknowledgement written by one request shows up in the next list and lowers the count without
 * further bookkeeping. An assignment moves one way, to acknowledged, and a second attempt is
 * refused.
 */
import type { Lang, RouteModule } from '../context.ts';
import { renderPdf } from '../pdf.ts';
import { ORGANISATION } from '../seed/people.ts';
import { seedPolicies, type PolicyAssignment } from '../seed/records.ts';
import { sendFile } from '../core/files.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { UserStore } from '../core/userStore.ts';
import { pick } from '../core/lang.ts';

/**
 * The title goes out in both languages, but category and summary only in the one requested, so
 * these two change with the request's language.
 */
function view(a: PolicyAssignment, lang: Lang): Json {
  return {
    id: a.id,
    status: a.status,
    assigned_at: a.assignedAt,
    due_date: a.dueDate,
    acknowledged_at: a.acknowledgedAt,
    policy: {
      id: a.policy.id,
      title: a.policy.title.en,
      title_ar: a.policy.title.ar,
      reference_code: a.policy.code,
      category: pick(lang, a.policy.category),
    },
    version: {
      id: a.version.id,
      version_number: a.version.number,
      effective_date: a.version.effectiveDate,
      summary: pick(lang, a.version.summary),
    },
  };
}

export const policiesRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedPolicies);
  // The hook is optional, so the routes also work in a context without a home screen. A user
  // without the view permission gets 0 before the store is touched. `pendingPolicyCount` is
  // defined further down as a constant, which works because this callback runs only after the
  // module has finished loading.
  ctx.addHomeField?.('pending_policies', (user) =>
    user.permissions.includes('ess.policies.view') ? pendingPolicyCount(store.of(user)) : 0,
  );

  app.get('/me/policies', { config: { permission: 'ess.policies.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    return ctx.ok(
      reply,
      store.of(user).map((a) => view(a, lang)),
    );
  });

  app.post(
    '/me/policies/:id/acknowledge',
    { config: { permission: 'ess.policies.acknowledge' } },
    async (req, reply) => {
      const user = req.user;
      // Looking only through the caller's assignments means an id belonging to someone else is
      // reported as not found.
      const a = store.of(user).find((x) => x.id === pathId(req));
      if (!a) return notFound(ctx, req, reply);
      // This check must come before the write: it keeps the first acknowledgement time from being
      // overwritten by a repeated request.
      if (a.status === 'acknowledged') {
        return refuse(
          ctx,
          req,
          reply,
          'سبق الإقرار بهذه السياسة.',
          'This policy was already acknowledged.',
        );
      }
      // Status and time are set together on the stored object. Clients rely on the pair: the time
      // is null exactly while the status is something other than acknowledged.
      a.status = 'acknowledged';
      a.acknowledgedAt = ctx.now().toISOString();
      return ctx.ok(reply, view(a, ctx.lang(req)));
    },
  );

  app.get(
    '/me/policies/:id/download',
    { config: { permission: 'ess.policies.view' } },
    async (req, reply) => {
      const user = req.user;
      const a = store.of(user).find((x) => x.id === pathId(req));
      if (!a) return notFound(ctx, req, reply);
      // The PDF uses the English texts regardless of the request language, and takes number, date
      // and scope from the assigned version rather than from the policy.
      const pdf = renderPdf({
        title: `${a.policy.title.en} (${a.policy.code})`,
        lines: [
          ORGANISATION.name.en,
          `Version ${a.version.number}, effective ${a.version.effectiveDate}`,
          `Scope: ${a.version.summary.en}`,
          '',
          'All employees must read this policy and acknowledge it in the self-service app.',
        ],
      });
      return sendFile(reply, pdf, `policy-${a.policy.code}.pdf`);
    },
  );
};

/** Assignments still waiting for the employee (the home dashboard's count). */
export const pendingPolicyCount = (items: PolicyAssignment[]): number =>
  items.filter((a) => a.status !== 'acknowledged').length;

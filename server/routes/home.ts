/*
 * Answers `/me` with the home record of the signed-in user: the linked employee and manager in
 * both languages, counters, permissions and the server's time. The counters start from the
 * fallback functions, and the ones found in `ctx.core.homeFields` are computed for the same user
 * and laid over them. A user without a linked employee gets 403 and no partial record.
 */
import type { DemoUser, RouteModule } from '../context.ts';
import { COMPANY, employeeOf } from '../seed/users.ts';

const text = {
  noProfile: {
    ar: 'لا يوجد ملف موظف مرتبط بحسابك. تواصل مع الموارد البشرية.',
    en: 'No employee profile is linked to your account. Please contact HR.',
  },
};

/** Counts the home record carries until the area that owns the data provides its own. */
const FALLBACK_FIELDS: Record<string, (user: DemoUser) => unknown> = {
  pending_policies: (user) => (user.permissions.includes('ess.policies.view') ? 2 : 0),
  open_custody: (user) => (user.permissions.includes('ess.custody.view') ? 1 : 0),
  unread_notifications: () => 0,
};

export const homeRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  app.get('/me', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const e = employeeOf(user.id);
    if (!e) return ctx.fail(reply, 403, ctx.say(req, text.noProfile));
    // With no manager id, or an id that finds no employee, both manager names go out as null.
    const manager = e.manager_id === null ? undefined : employeeOf(e.manager_id);
    const fields: Record<string, unknown> = {};
    for (const [key, compute] of Object.entries(FALLBACK_FIELDS)) fields[key] = compute(user);
    // Must run after the fallbacks: a registered field replaces the fallback of the same key, and
    // swapping the loops would let the fixed counts win.
    for (const [key, compute] of ctx.core.homeFields) fields[key] = compute(user);
    return ctx.ok(reply, {
      employee: {
        id: e.id,
        employee_number: e.employee_number,
        name: e.name,
        name_ar: e.name_ar,
        job_title: e.job_title,
        job_title_ar: e.job_title_ar,
        department: e.department,
        department_ar: e.department_ar,
        company_name: COMPANY.name,
        company_name_ar: COMPANY.name_ar,
        email: e.email,
        phone: e.phone,
        hire_date: e.hire_date,
        manager_name: manager?.name ?? null,
        manager_name_ar: manager?.name_ar ?? null,
      },
      ...fields,
      permissions: [...user.permissions],
      server_time: ctx.now().toISOString(),
    });
  });
};

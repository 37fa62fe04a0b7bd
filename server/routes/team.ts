/*
 * Serves a manager's view of the team and the requests that wait for a decision. Each kind of
 * request comes from a source registered in the shared context; the permission source is
 * registered here and keeps its own list in memory. The summary, the inbox and the decision routes
 * all build on the same collected list, so their counts and items agree. A decision is checked
 * against that list, passed to the source of its kind, and then announced to the employee. The
 * list is collected again on each request, so a decided item drops out by itself.
 */
import { TeamDecisionBody } from '../contract/team.ts';
import type { DemoUser, InboxEntry, InboxKind, Lang, RouteModule } from '../context.ts';
import { pick } from '../core/lang.ts';
import { decisionNotice } from '../core/notices.ts';
import { seedPermissions, type PermissionRequest } from '../seed/team.ts';
import { employeeOf } from '../seed/users.ts';

/**
 * Sets which kinds exist for the routes and the order they are collected in. A kind missing here
 * is neither listed nor open to decisions, even if a source is registered for it.
 */
const KINDS: readonly InboxKind[] = ['leave', 'permission', 'correction'];

const text = {
  cannotAct: {
    ar: 'لا تملك صلاحية البت في هذا النوع من الطلبات.',
    en: 'You do not have permission to decide on this kind of request.',
  },
  notWaiting: {
    ar: 'لم يعد هذا الطلب بانتظار قرارك؛ ربما سحبه الموظف أو بُتّ فيه.',
    en: 'This request no longer waits for your decision; it may have been withdrawn or decided.',
  },
};

/** One inbox item: whose it is and what its area says of it. */
interface Waiting {
  type: InboxKind;
  employee: DemoUser;
  entry: InboxEntry;
}

export const teamRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // Time-off requests have no area of their own: the team keeps them.
  let permissions: PermissionRequest[] | null = null;
  // Dropping the list is enough for a reset: the next read seeds it again from the clock at that
  // moment.
  ctx.onReset(() => {
    permissions = null;
  });
  // Seeds on first use and then returns the same array, which matters because decisions change its
  // objects in place.
  const permissionList = () => (permissions ??= seedPermissions(ctx.now()));

  ctx.addInboxSource('permission', {
    waiting(employee, lang) {
      return permissionList()
        .filter((p) => p.employee_id === employee.id && p.status === 'pending')
        .map((p) => ({
          id: p.id,
          request_number: p.request_number,
          submitted_at: p.submitted_at.toISOString(),
          reason: p.reason ? pick(lang, p.reason) : null,
          can_act: !p.director_only,
          fields: {
            date: p.date,
            start_time: p.start_time,
            end_time: p.end_time,
            minutes: p.minutes,
          },
        }));
    },
    // The owner must match as well as the id, so another employee's request counts as not found.
    // Once 17 is rejected, a second call finds it, sees it is no longer pending and gives 409.
    decide({ user, id, decision, reason, now }) {
      const p = permissionList().find((x) => x.id === id && x.employee_id === user.id);
      if (!p) return { ok: false, status: 404, reason: 'no such permission request' };
      if (p.status !== 'pending') return { ok: false, status: 409, reason: `it is ${p.status}` };
      p.status = decision === 'approve' ? 'approved' : 'rejected';
      p.rejection_reason = decision === 'approve' ? null : reason;
      p.decided_at = now;
      return { ok: true, record: { id: p.id, status: p.status } };
    },
  });

  // Report ids without a user are skipped, and the order of the rest is kept.
  const reportsOf = (manager: DemoUser): DemoUser[] =>
    manager.reports.flatMap((id) => {
      const u = ctx.users.get(id);
      return u ? [u] : [];
    });

  /** What waits for this manager, newest first: every report's open requests of every kind. */
  function waitingFor(manager: DemoUser, lang: Lang): Waiting[] {
    const list: Waiting[] = [];
    for (const employee of reportsOf(manager)) {
      for (const type of KINDS) {
        const source = ctx.core.inboxSources.get(type);
        for (const entry of source?.waiting(employee, lang) ?? []) {
          list.push({ type, employee, entry });
        }
      }
    }
    // Subtracting a from b puts later times first. Equal times keep the collection order, by
    // report and then by kind, because the sort is stable.
    return list.sort((a, b) => Date.parse(b.entry.submitted_at) - Date.parse(a.entry.submitted_at));
  }

  // The fields of the kind are spread last, so a source must not use a key such as id or type
  // there unless it means to replace the common one.
  function record({ type, employee, entry }: Waiting) {
    const e = employeeOf(employee.id);
    return {
      type,
      id: entry.id,
      request_number: entry.request_number,
      employee_id: employee.id,
      employee_name: e?.name ?? employee.name.en,
      employee_name_ar: e?.name_ar ?? employee.name.ar,
      employee_number: e?.employee_number ?? null,
      submitted_at: entry.submitted_at,
      reason: entry.reason,
      can_act: entry.can_act,
      ...entry.fields,
    };
  }

  app.get('/team', { config: { permission: 'mss.inbox.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    const waiting = waitingFor(user, lang);
    const pending: Record<InboxKind, number> = { leave: 0, permission: 0, correction: 0 };
    for (const item of waiting) pending[item.type] += 1;
    return ctx.ok(reply, {
      pending_total: waiting.length,
      pending,
      team_size: user.reports.length,
      members: user.reports.flatMap((id) => {
        const e = employeeOf(id);
        return e
          ? [
              {
                id: e.id,
                name: lang === 'en' ? e.name : e.name_ar,
                name_ar: e.name_ar,
                name_en: e.name,
                job_title: lang === 'en' ? e.job_title : e.job_title_ar,
                employee_number: e.employee_number,
              },
            ]
          : [];
      }),
    });
  });

  app.get('/team/inbox', { config: { permission: 'mss.inbox.view' } }, async (req, reply) => {
    return ctx.ok(reply, waitingFor(req.user, ctx.lang(req)).map(record));
  });

  for (const action of ['approve', 'reject'] as const) {
    app.post(
      `/team/inbox/:kind/:id/${action}`,
      { schema: { body: TeamDecisionBody }, config: { permission: 'mss.inbox.view' } },
      async (req, reply) => {
        const user = req.user;
        const kind = (req.params as { kind?: string }).kind ?? '';
        const id = ctx.idParam(req, reply);
        if (id === null) return reply;
        // Turns the free text from the path into a known kind; vacation finds nothing and ends as
        // a 404 before the body is looked at.
        const type = KINDS.find((k) => k === kind);
        const source = type ? ctx.core.inboxSources.get(type) : undefined;
        if (!type || !source) return ctx.notFound(req, reply);
        const body = ctx.body(req, reply);
        if (!body) return reply;
        const checks = ctx.checks(req, body);
        // The reason is read only for a rejection; one sent with an approval is ignored and the
        // answer carries null.
        const reason =
          action === 'reject' ? checks.text('reason', { required: false, max: 1000 }) : undefined;
        if (!checks.ok) return ctx.invalid(req, reply, checks);
        const lang = ctx.lang(req);
        const item = waitingFor(user, lang).find((w) => w.type === type && w.entry.id === id);
        // Must come before decide, because the permission source does not look at director_only
        // when it is asked to decide.
        if (item && !item.entry.can_act) return ctx.fail(reply, 403, ctx.say(req, text.cannotAct));
        // Not waiting: one of the team's own records (withdrawn, decided, with HR) is a 409.
        const owners = item ? [item.employee] : reportsOf(user);
        // The reason is typed in one language, so the same text fills both. The time is taken
        // once, so the record and the answer show the same decided_at.
        const input = {
          id,
          decision: action,
          reason: reason ? { ar: reason, en: reason } : null,
          now: ctx.now(),
          lang,
        };
        let conflict = false;
        for (const employee of owners) {
          const result = source.decide({ ...input, user: employee });
          if (result.ok && item) {
            // The employee hears of it at once, as from an HR server: a notification and a push.
            ctx.core.notify(
              employee,
              decisionNotice(result.noticeKind ?? type, action, id, result.record, input.reason),
            );
            return ctx.ok(reply, {
              type,
              id,
              request_number: item.entry.request_number,
              status: action === 'approve' ? 'approved' : 'rejected',
              reason: reason || null,
              decided_at: input.now.toISOString(),
              // An approved correction for a day nobody was rostered creates no attendance record.
              no_roster: result.noRoster === true,
            });
          }
          // One conflict outweighs any number of misses: answers of 404, 409 and 404 from three
          // reports give 409, and only misses throughout give 404.
          if (!result.ok && result.status === 409) conflict = true;
        }
        return conflict
          ? ctx.fail(reply, 409, ctx.say(req, text.notWaiting))
          : ctx.notFound(req, reply);
      },
    );
  }
};

import type { FastifyInstance } from 'fastify';
import { TeamDecisionBody } from '../contract/team.ts';
import type { Lang, DemoContext } from '../context.ts';
import { pick } from '../core/lang.ts';
import { isWeekend } from '../core/time.ts';
import { seedInbox, workingDays, type InboxKind, type InboxSeed } from '../seed/team.ts';
import { employeeOf } from '../seed/users.ts';

const KINDS: readonly InboxKind[] = ['leave', 'permission', 'correction'];

const text = {
  cannotAct: {
    ar: 'لا تملك صلاحية البت في هذا النوع من الطلبات.',
    en: 'You do not have permission to decide on this kind of request.',
  },
};

interface Decision {
  type: InboxKind;
  id: number;
  status: 'approved' | 'rejected';
  reason: string | null;
  decided_at: Date;
  decided_by: number;
}

export function teamRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The inbox belongs to the manager's team; one list, seeded on first use.
  let inbox: InboxSeed[] | null = null;
  let decisions: Decision[] = [];
  ctx.onReset(() => {
    inbox = null;
    decisions = [];
  });
  const items = (): InboxSeed[] => (inbox ??= seedInbox(ctx.now()));

  const visibleTo = (managerId: number) =>
    items().filter((item) => employeeOf(item.employee_id)?.manager_id === managerId);

  function record(item: InboxSeed, lang: Lang) {
    const employee = employeeOf(item.employee_id);
    const base = {
      type: item.type,
      id: item.id,
      request_number: item.request_number,
      employee_id: item.employee_id,
      employee_name: employee?.name ?? '',
      employee_name_ar: employee?.name_ar ?? '',
      employee_number: employee?.employee_number ?? null,
      submitted_at: item.submitted_at.toISOString(),
      reason: item.reason ? pick(lang, item.reason) : null,
      can_act: item.can_act,
    };
    switch (item.type) {
      case 'leave':
        return {
          ...base,
          leave_type_name: item.leave_type_name ? pick(lang, item.leave_type_name) : null,
          start_date: item.start_date ?? null,
          end_date: item.end_date ?? null,
          working_days:
            item.start_date && item.end_date ? workingDays(item.start_date, item.end_date) : null,
        };
      case 'permission':
        return {
          ...base,
          date: item.date ?? null,
          start_time: item.start_time ?? null,
          end_time: item.end_time ?? null,
          minutes: item.minutes ?? null,
        };
      case 'correction':
        return {
          ...base,
          work_date: item.work_date ?? null,
          correction_type: item.correction_type ?? null,
          requested_time: item.requested_time ?? null,
        };
    }
  }

  app.get('/team', { config: { permission: 'mss.inbox.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    const waiting = visibleTo(user.id);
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
    const user = req.user;
    const lang = ctx.lang(req);
    const list = [...visibleTo(user.id)]
      .sort((a, b) => b.submitted_at.getTime() - a.submitted_at.getTime())
      .map((item) => record(item, lang));
    return ctx.ok(reply, list);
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
        if (!(KINDS as readonly string[]).includes(kind)) return ctx.notFound(req, reply);
        const body = ctx.body(req, reply);
        if (!body) return reply;
        const checks = ctx.checks(req, body);
        const reason =
          action === 'reject' ? checks.text('reason', { required: false, max: 1000 }) : undefined;
        if (!checks.ok) return ctx.invalid(req, reply, checks);
        const item = visibleTo(user.id).find((i) => i.type === kind && i.id === id);
        if (!item) return ctx.notFound(req, reply);
        if (!item.can_act) return ctx.fail(reply, 403, ctx.say(req, text.cannotAct));
        inbox = items().filter((i) => i !== item);
        const decision: Decision = {
          type: item.type,
          id: item.id,
          status: action === 'approve' ? 'approved' : 'rejected',
          reason: reason || null,
          decided_at: ctx.now(),
          decided_by: user.id,
        };
        decisions.push(decision);
        return ctx.ok(reply, {
          type: item.type,
          id: item.id,
          request_number: item.request_number,
          status: decision.status,
          reason: decision.reason,
          decided_at: decision.decided_at.toISOString(),
          // An approved correction for a day nobody was rostered creates no attendance record.
          no_roster:
            action === 'approve' &&
            item.type === 'correction' &&
            !!item.work_date &&
            isWeekend(item.work_date),
        });
      },
    );
  }
}

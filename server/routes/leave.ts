/*
 * Runs an employee's leave from both sides: the employee reads balances and requests, asks,
 * corrects, withdraws or asks to undo granted leave, and the organisation decides through deciders
 * and a manager's inbox. Both sides work on the same per-user state from one `UserStore` and
 * change its requests in place, so balances and flags are worked out afresh on each read. Bodies
 * for new and corrected leave pass `readLeave` before anything is written. An ask to cancel or
 * shorten sits in `unwind` while the leave stays approved. Approvals and undone days are announced
 * through `leave.days`.
 */
import type { FastifyRequest } from 'fastify';
import { LeaveBody, LeaveCancellationBody } from '../contract/leave.ts';
import type { DemoContext, DemoUser, Lang, RouteModule } from '../context.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { addDays, today, workingDays } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { counted, dayForms } from '../core/arabicCount.ts';
import { pick, type Bilingual } from '../core/lang.ts';
import {
  leaveTypes,
  OPEN_LEAVE,
  requestDays,
  seedLeave,
  type LeaveRequest,
  type LeaveState,
} from '../seed/leave.ts';
import { hasPermission } from '../seed/people.ts';

/** What the manager's inbox says is asked of granted leave. */
const text = {
  inboxCancellation: { ar: 'إلغاء إجازة', en: 'Cancellation' },
  inboxEarlyReturn: { ar: 'عودة مبكرة', en: 'Early return' },
} satisfies Record<string, Bilingual>;

/** Leave inbox ids are the employee's id times this plus the request's own id. */
const LEAVE_INBOX_SPAN = 10000;

/**
 * Gives undefined for an unknown id, so callers need a fallback for the name or a refusal.
 */
const typeOf = (id: number) => leaveTypes.find((t) => t.id === id);

/** Leave from the start of the balance year on, booked ahead included, counts against it. */
const counts = (state: LeaveState, r: LeaveRequest) => r.startDate >= `${state.year}-01-01`;

/**
 * No totals are stored: each call sums the requests again, so a change of status moves days
 * between pending, taken and available by itself. With 30 entitled, 12 taken and 3 pending, 15 are
 * available.
 */
function balances(state: LeaveState, lang: Lang): Json[] {
  return leaveTypes.map((type) => {
    const ofType = state.requests.filter((r) => r.leaveTypeId === type.id && counts(state, r));
    // `takenBefore` adds days that no request in the list accounts for; a type without an entry
    // there starts from 0.
    const taken =
      (state.takenBefore[type.id] ?? 0) +
      ofType.filter((r) => r.status === 'approved').reduce((sum, r) => sum + requestDays(r), 0);
    const pending = ofType
      .filter((r) => OPEN_LEAVE.includes(r.status))
      .reduce((sum, r) => sum + requestDays(r), 0);
    // A type without entitlement shows 0 available here, although `available` lets it be asked
    // without limit. An overdrawn balance shows 0 rather than a negative number.
    return {
      id: type.id,
      leave_type_id: type.id,
      leave_type_code: type.code,
      leave_type: type.name.en,
      leave_type_ar: type.name.ar,
      leave_type_name: pick(lang, type.name),
      year: state.year,
      entitled_days: type.entitled,
      taken_days: taken,
      pending_days: pending,
      available_days: type.entitled > 0 ? Math.max(0, type.entitled - taken - pending) : 0,
    };
  });
}

/**
 * Days still free for a new or corrected request. `except` leaves out the request being corrected,
 * whose days would otherwise count against itself: with 4 days left beside an own 3-day request, a
 * correction to 6 days is measured against 7 and passes.
 */
function available(state: LeaveState, leaveTypeId: number, except?: number): number {
  const type = typeOf(leaveTypeId);
  // Infinity makes the caller's `days > left` false, so types without entitlement have no balance
  // limit.
  if (!type || type.entitled === 0) return Infinity;
  const used = state.requests
    .filter(
      (r) =>
        r.id !== except &&
        r.leaveTypeId === leaveTypeId &&
        counts(state, r) &&
        (r.status === 'approved' || OPEN_LEAVE.includes(r.status)),
    )
    .reduce((sum, r) => sum + requestDays(r), 0);
  // Can be negative when more was used than entitled; the caller raises it to 0 for the message.
  return type.entitled - (state.takenBefore[leaveTypeId] ?? 0) - used;
}

/**
 * Decides what the employee may still do, both for the answer sent out and for the checks in the
 * amend and cancellation routes, so the two cannot drift apart. Dates are ISO strings, which
 * compare correctly as text.
 */
function flags(r: LeaveRequest, user: DemoUser, day: string) {
  const may = hasPermission(user, 'ess.leave.request');
  // An ask that still waits counts as not granted, which blocks a second one.
  const granted = r.status === 'approved' && r.unwind === null;
  // Cancelling needs a leave that has not begun; shortening needs more than one day and an end
  // still ahead. On 5 May, a leave from 4 to 8 May can be shortened but no longer cancelled.
  return {
    can_amend: may && OPEN_LEAVE.includes(r.status),
    can_ask_cancellation: may && granted && r.startDate > day,
    can_ask_shortening: may && granted && r.endDate > r.startDate && r.endDate > day,
  };
}

function view(r: LeaveRequest, user: DemoUser, lang: Lang, day: string): Json {
  const type = typeOf(r.leaveTypeId);
  // `calendar_days` counts both ends: 5 to 7 May are two days apart, plus one gives 3. The flags
  // depend on the viewer and the day, so the same request can answer differently tomorrow.
  return {
    id: r.id,
    request_number: r.requestNumber,
    leave_type_id: r.leaveTypeId,
    leave_type_code: type?.code ?? '',
    leave_type_name: type ? pick(lang, type.name) : '',
    status: r.status,
    start_date: r.startDate,
    end_date: r.endDate,
    working_days: requestDays(r),
    calendar_days: Math.round((Date.parse(r.endDate) - Date.parse(r.startDate)) / 86400000) + 1,
    reason: r.reason,
    is_emergency: r.isEmergency,
    emergency_reason: r.emergencyReason,
    rejection_reason: r.rejectionReason ? pick(lang, r.rejectionReason) : null,
    submitted_at: r.submittedAt,
    created_at: r.submittedAt,
    decided_at: r.decidedAt,
    under_cancellation_review: r.unwind !== null,
    cancellation_keeps_until: r.unwind?.keepsUntil ?? null,
    cancellation_reason: r.unwind?.reason ?? null,
    ...flags(r, user, day),
  };
}

/**
 * These names match the fields of `LeaveRequest`, because the routes spread or assign the object
 * straight onto a request.
 */
interface LeaveInput {
  leaveTypeId: number;
  startDate: string;
  endDate: string;
  reason: string | null;
}

/** Checks type, dates, overlap and balance; returns the input or null after answering 422. */
function readLeave(
  ctx: DemoContext,
  req: FastifyRequest,
  state: LeaveState,
  amending: LeaveRequest | null,
) {
  // Errors are gathered instead of returned at the first one, so an answer can name several fields
  // at once.
  const c = check(ctx, req);
  // A correction keeps the request's urgency; only a new request may set it.
  const emergency = amending ? false : c.boolean('is_emergency') === true;
  const leaveTypeId = c.integer('leave_type_id', { required: true });
  const startDate = c.date('start_date', { required: true });
  const endDate = c.date('end_date', { required: true });
  const reason = c.text('reason', { max: 1000 });
  if (leaveTypeId !== undefined && !typeOf(leaveTypeId)) {
    c.add('leave_type_id', ctx.t(req, 'نوع الإجازة غير معروف.', 'Unknown leave type.'));
  }
  const day = today(ctx.now());
  // The period rules need both dates. They form one chain, so just the first broken rule is
  // reported, and overlap and balance are looked at once the period itself holds.
  if (startDate && endDate) {
    // Equal dates pass, which is how a one-day leave is asked.
    if (endDate < startDate) {
      c.add(
        'end_date',
        ctx.t(
          req,
          'يجب أن يكون تاريخ النهاية بعد تاريخ البداية.',
          'The end date must come after the start date.',
        ),
      );
    } else if (endDate > addDays(day, 365)) {
      // Testing the end is enough, since the start is not later by now; the 365th day ahead is
      // still accepted.
      c.add(
        'end_date',
        ctx.t(
          req,
          'لا يمكن طلب إجازة بعد أكثر من سنة.',
          'Leave cannot be asked more than a year ahead.',
        ),
      );
    } else if (startDate < addDays(day, -30)) {
      // A start exactly 30 days back is accepted, 31 days back is not.
      c.add(
        'start_date',
        ctx.t(
          req,
          'لا يمكن أن تبدأ الإجازة قبل أكثر من 30 يومًا.',
          'Leave cannot start more than 30 days ago.',
        ),
      );
    } else if (workingDays(startDate, endDate) === 0) {
      c.add(
        'start_date',
        ctx.t(
          req,
          'الفترة المختارة كلها عطلة نهاية أسبوع.',
          'The chosen days are all weekend days.',
        ),
      );
    } else {
      // Two periods overlap when each starts no later than the other ends, so 5 to 7 May and 7 to
      // 9 May clash on the 7th. Rejected, withdrawn and cancelled leave does not block, and a
      // corrected request is not compared with itself.
      const clash = state.requests.find(
        (r) =>
          r.id !== amending?.id &&
          (r.status === 'approved' || OPEN_LEAVE.includes(r.status)) &&
          r.startDate <= endDate &&
          startDate <= r.endDate,
      );
      if (clash) {
        c.add(
          'start_date',
          ctx.t(
            req,
            `تتداخل هذه الفترة مع طلب الإجازة ${clash.requestNumber}.`,
            `These dates overlap leave request ${clash.requestNumber}.`,
          ),
        );
      } else if (leaveTypeId !== undefined && typeOf(leaveTypeId)) {
        // Compares working days, not calendar days: 6 to 17 July asks for 10, so with 4 left it is
        // refused.
        const left = available(state, leaveTypeId, amending?.id);
        const days = workingDays(startDate, endDate);
        if (days > left) {
          c.add(
            'leave_type_id',
            ctx.t(
              req,
              `رصيدك لا يكفي: المتاح ${counted(Math.max(0, left), dayForms)} والمطلوب ${counted(days, dayForms)}.`,
              `Your balance is not enough: ${Math.max(0, left)} days available, ${days} asked.`,
            ),
          );
        }
      }
    }
  }
  let emergencyReason: string | undefined;
  // An emergency reason sent with an ordinary request is not read. A correction does not come
  // through here either, so the reason stored earlier stays.
  if (emergency) {
    emergencyReason = c.text('emergency_reason', {
      required: true,
      max: 500,
      requiredMessage: { ar: 'اكتب سبب الاستعجال.', en: 'Write why it is urgent.' },
    });
  }
  // The checks beside `c.ok` also narrow the types for the input built below. `c` is handed back
  // in both cases so that the route can send the gathered errors.
  if (!c.ok || leaveTypeId === undefined || !startDate || !endDate) return { c, input: null };
  // A missing reason becomes null rather than undefined, so on a correction it clears the old
  // reason.
  const input: LeaveInput = { leaveTypeId, startDate, endDate, reason: reason ?? null };
  return { c, input, emergency, emergencyReason: emergencyReason ?? null };
}

export const leaveRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // One store serves the routes, deciders and inbox below; a decision is visible to the employee's
  // next read because they share its state.
  const store = new UserStore(ctx, seedLeave);
  // A function, not a fixed value, so the day follows the clock on each request instead of staying
  // at the day of registration.
  const day = () => today(ctx.now());

  app.get(
    '/me/leave/balances',
    { config: { permission: 'ess.leave.view' } },
    async (req, reply) => {
      const user = req.user;
      return ctx.ok(reply, balances(store.of(user), ctx.lang(req)));
    },
  );

  app.get('/me/leave/types', { config: { permission: 'ess.leave.view' } }, async (req, reply) => {
    return ctx.ok(
      reply,
      leaveTypes.map((t) => ({
        id: t.id,
        code: t.code,
        name: t.name.en,
        name_ar: t.name.ar,
        entitled_days: t.entitled,
        is_paid: t.code !== 'unpaid',
      })),
    );
  });

  app.get(
    '/me/leave/calendar',
    { config: { permission: 'ess.leave.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      // The id is just the row's position, starting at 1, and may point to another entry if the
      // calendar changes.
      return ctx.ok(
        reply,
        store.of(user).calendar.map((a, index) => ({
          id: index + 1,
          employee_name: pick(lang, a.name),
          leave_type_name: pick(lang, typeOf(a.leaveTypeId)?.name ?? { ar: '', en: '' }),
          start_date: a.startDate,
          end_date: a.endDate,
        })),
      );
    },
  );

  app.get(
    '/me/leave/requests',
    { config: { permission: 'ess.leave.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      return ctx.ok(
        reply,
        store.of(user).requests.map((r) => view(r, user, lang, day())),
      );
    },
  );

  app.post(
    '/me/leave/requests',
    { schema: { body: LeaveBody }, config: { permission: 'ess.leave.request' } },
    async (req, reply) => {
      const user = req.user;
      const state = store.of(user);
      const { c, input, emergency, emergencyReason } = readLeave(ctx, req, state, null);
      if (!input) return c.reject(reply);
      // Raised before use, so `nextId` holds the last id given out. Refused input has already
      // returned and uses up no id.
      state.nextId += 1;
      const now = ctx.now().toISOString();
      // The number combines employee and request: user 7 with id 12 gives 712, padded to
      // `LV-2025-00712` in balance year 2025. The year comes from the state, not from the start
      // date.
      const created: LeaveRequest = {
        id: state.nextId,
        requestNumber: `LV-${state.year}-${String(user.id * 100 + state.nextId).padStart(5, '0')}`,
        ...input,
        // An urgent request skips the managers and waits on HR.
        status: emergency ? 'in_review' : 'pending',
        isEmergency: emergency === true,
        emergencyReason: emergencyReason ?? null,
        rejectionReason: null,
        submittedAt: now,
        decidedAt: null,
        unwind: null,
      };
      // The list is kept newest first, and reads return it in that order.
      state.requests.unshift(created);
      return ctx.ok(reply, view(created, user, ctx.lang(req), day()), 201);
    },
  );

  app.post(
    '/me/leave/requests/:id/amend',
    { schema: { body: LeaveBody }, config: { permission: 'ess.leave.request' } },
    async (req, reply) => {
      const user = req.user;
      const state = store.of(user);
      const target = state.requests.find((r) => r.id === pathId(req));
      if (!target) return notFound(ctx, req, reply);
      // Checked before the input rules, so a closed request answers that it is closed rather than
      // listing errors in the dates.
      if (!flags(target, user, day()).can_amend) {
        return refuse(
          ctx,
          req,
          reply,
          'لم يعد بالإمكان تعديل هذا الطلب.',
          'This request can no longer be corrected.',
        );
      }
      const { c, input } = readLeave(ctx, req, state, target);
      if (!input) return c.reject(reply);
      // Has to be worked out before the assignment below; afterwards target and input are equal
      // and no change would be seen.
      const restarts =
        input.leaveTypeId !== target.leaveTypeId ||
        input.startDate !== target.startDate ||
        input.endDate !== target.endDate;
      Object.assign(target, input);
      // New dates or type void the approvals given so far; a new reason alone does not.
      if (restarts) {
        // Restarting puts an urgent request back at HR's review, not at the managers it skipped
        // when it was created.
        target.status = target.isEmergency ? 'in_review' : 'pending';
        target.submittedAt = ctx.now().toISOString();
      }
      return ctx.ok(reply, view(target, user, ctx.lang(req), day()));
    },
  );

  app.post(
    '/me/leave/requests/:id/cancel',
    { config: { permission: 'ess.leave.request' } },
    async (req, reply) => {
      const user = req.user;
      const target = store.of(user).requests.find((r) => r.id === pathId(req));
      if (!target) return notFound(ctx, req, reply);
      // Stricter than correcting: a request in review can still be amended but no longer
      // withdrawn.
      if (target.status !== 'pending' && target.status !== 'submitted') {
        return refuse(
          ctx,
          req,
          reply,
          'لا يمكن سحب طلب بعد بدء مراجعته.',
          'A request can only be withdrawn before anyone acts on it.',
        );
      }
      target.status = 'withdrawn';
      target.decidedAt = ctx.now().toISOString();
      return ctx.ok(reply, view(target, user, ctx.lang(req), day()));
    },
  );

  app.post(
    '/me/leave/requests/:id/cancellation',
    { schema: { body: LeaveCancellationBody }, config: { permission: 'ess.leave.request' } },
    async (req, reply) => {
      const user = req.user;
      const target = store.of(user).requests.find((r) => r.id === pathId(req));
      if (!target) return notFound(ctx, req, reply);
      const c = check(ctx, req);
      const reason = c.text('reason', {
        required: true,
        max: 1000,
        requiredMessage: { ar: 'اكتب سببًا مختصرًا.', en: 'Write a short reason.' },
      });
      const keepsUntil = c.date('keeps_until');
      if (!c.ok) return c.reject(reply);
      const allowed = flags(target, user, day());
      // The presence of `keeps_until` chooses the ask: without it the whole leave is to be
      // cancelled, with it the leave is to end early. Each has its own flag, so a leave already
      // under way may refuse the first and allow the second.
      if (keepsUntil === undefined ? !allowed.can_ask_cancellation : !allowed.can_ask_shortening) {
        return refuse(
          ctx,
          req,
          reply,
          'لا يمكن تقديم هذا الطلب على هذه الإجازة.',
          'This leave does not allow that request.',
        );
      }
      // For a leave from 4 to 8 May the last day kept may be the 4th to the 7th. Earlier would
      // leave no leave at all, and the 8th would change nothing.
      if (
        keepsUntil !== undefined &&
        (keepsUntil < target.startDate || keepsUntil >= target.endDate)
      ) {
        c.add(
          'keeps_until',
          ctx.t(
            req,
            'يجب أن يقع آخر يوم بين بداية الإجازة واليوم السابق لنهايتها.',
            'The last day must fall between the start of the leave and the day before its end.',
          ),
        );
        return c.reject(reply);
      }
      // Records the ask without touching status or dates, so the days stay taken until it is
      // decided. A null `keepsUntil` stands for full cancellation from here on.
      target.unwind = {
        reason: reason ?? '',
        keepsUntil: keepsUntil ?? null,
        askedAt: ctx.now().toISOString(),
      };
      return ctx.ok(reply, view(target, user, ctx.lang(req), day()));
    },
  );

  // ---- the organisation's side (test control) ----

  const find = (user: DemoUser, id: number) => store.of(user).requests.find((r) => r.id === id);
  const shown = (r: LeaveRequest, user: DemoUser, lang: Lang) => ({
    ok: true as const,
    record: view(r, user, lang, day()),
  });

  /** Approves or rejects an open request; balances, flags and attendance days follow. */
  const settle = (
    r: LeaveRequest,
    user: DemoUser,
    decision: string,
    reason: Bilingual | null,
    now: Date,
  ) => {
    r.decidedAt = now.toISOString();
    if (decision === 'approve') {
      r.status = 'approved';
      // Announces just the working days of the leave. A rejection sends nothing, as an open
      // request has not put any days on.
      ctx.events?.emit('leave.days', { user, on: leaveDays(r.startDate, r.endDate), off: [] });
    } else {
      r.status = 'rejected';
      r.rejectionReason = reason ?? {
        ar: 'لم تُعتمد الإجازة في هذه الفترة.',
        en: 'The leave was not approved for these dates.',
      };
    }
  };

  ctx.addDecider?.('leave', {
    decisions: ['approve', 'reject'],
    decide({ user, id, decision, reason, now, lang }) {
      const r = find(user, id);
      if (!r) return { ok: false, status: 404, reason: 'no such leave request' };
      // Accepts any open status, including urgent requests in review that the manager's inbox
      // turns away. A request already decided answers 409 with its present status.
      if (!OPEN_LEAVE.includes(r.status)) {
        return { ok: false, status: 409, reason: `the request is ${r.status}` };
      }
      settle(r, user, decision, reason, now);
      return shown(r, user, lang);
    },
  });

  // The manager's inbox. Request ids count per employee, so the inbox id also names the
  // employee; an urgent request (in review) goes to HR and skips the manager.
  const inboxId = (user: DemoUser, r: LeaveRequest) => user.id * LEAVE_INBOX_SPAN + r.id;
  const waitsOnManager = (r: LeaveRequest) => r.status === 'pending' || r.status === 'submitted';
  ctx.addInboxSource?.('leave', {
    waiting(user, lang) {
      // Open requests, and granted leave whose cancellation or early return was asked: the
      // manager decides both (the latter shows what is asked before the leave's type).
      return store
        .of(user)
        .requests.filter((r) => waitsOnManager(r) || r.unwind !== null)
        .map((r) => {
          const type = typeOf(r.leaveTypeId);
          const typeName = type ? pick(lang, type.name) : null;
          const unwind = r.unwind;
          // Puts what is asked before the type, as in "Early return: Annual leave"; ordinary
          // requests show the type alone.
          const asked = unwind
            ? pick(
                lang,
                unwind.keepsUntil === null ? text.inboxCancellation : text.inboxEarlyReturn,
              )
            : null;
          // For an ask on granted leave, the date and reason shown are those of the ask, not of
          // the original request.
          return {
            id: inboxId(user, r),
            request_number: r.requestNumber,
            submitted_at: unwind ? unwind.askedAt : r.submittedAt,
            reason: unwind ? unwind.reason || null : r.reason,
            can_act: true,
            fields: {
              leave_type_name: asked ? `${asked}: ${typeName ?? ''}`.trim() : typeName,
              start_date: r.startDate,
              end_date: r.endDate,
              working_days: requestDays(r),
              request_kind: unwind
                ? unwind.keepsUntil === null
                  ? 'cancellation'
                  : 'early_return'
                : 'leave',
              keeps_until: unwind?.keepsUntil ?? null,
            },
          };
        });
    },
    decide({ user, id, decision, reason, now, lang }) {
      // Rebuilds each inbox id and compares, instead of splitting the number: request 12 of user 3
      // is 30012, which matches nothing when looked up for another employee.
      const r = store.of(user).requests.find((x) => inboxId(user, x) === id);
      if (!r) return { ok: false, status: 404, reason: 'no such leave request' };
      // Comes before the status check because such leave is approved and would be refused there as
      // already decided.
      if (r.unwind) {
        settleUnwind(r, user, decision, now);
        return { ...shown(r, user, lang), noticeKind: 'leave_cancellation' };
      }
      if (!waitsOnManager(r))
        return { ok: false, status: 409, reason: `the request is ${r.status}` };
      settle(r, user, decision, reason, now);
      return shown(r, user, lang);
    },
  });

  /**
   * Decides a cancellation ask (no keepsUntil) or an early return (keepsUntil set) on granted
   * leave: approved, the leave is cancelled or ends on keepsUntil; rejected, it stays as granted.
   */
  const settleUnwind = (r: LeaveRequest, user: DemoUser, decision: string, now: Date) => {
    // Reads the day to keep before the ask is cleared. Clearing happens for a rejection too, so
    // the leave returns to plain granted and can be asked about again.
    const { keepsUntil } = r.unwind ?? { keepsUntil: null };
    r.unwind = null;
    if (decision !== 'approve') return;
    r.decidedAt = now.toISOString();
    if (keepsUntil === null) {
      // The cancelled leave stays in the list; its new status is neither approved nor open, so its
      // days return to the balance.
      ctx.events?.emit('leave.days', { user, on: [], off: leaveDays(r.startDate, r.endDate) });
      r.status = 'cancelled';
    } else {
      // The day kept is still leave, so removal starts on the next one: 4 to 8 May kept until the
      // 5th takes off the 6th, 7th and 8th.
      const after = addDays(keepsUntil, 1);
      // Must be sent before `endDate` is overwritten below, or the range would start after its end
      // and no day would be taken off.
      ctx.events?.emit('leave.days', { user, on: [], off: leaveDays(after, r.endDate) });
      r.endDate = keepsUntil;
    }
  };

  ctx.addDecider?.('leave_cancellation', {
    decisions: ['approve', 'reject'],
    decide({ user, id, decision, now, lang }) {
      const r = find(user, id);
      if (!r) return { ok: false, status: 404, reason: 'no such leave request' };
      // Unlike the inbox, this decider handles nothing but asks; a request without one answers 409
      // even if it is still open.
      if (!r.unwind) return { ok: false, status: 409, reason: 'no cancellation is asked' };
      settleUnwind(r, user, decision, now);
      return shown(r, user, lang);
    },
  });
};

/** The working days of a period: the days attendance marks as leave. */
function leaveDays(start: string, end: string): string[] {
  const days: string[] = [];
  // Tests each day as a period of its own, both ends included: Thursday 8 to Sunday 11 May 2025
  // gives the 8th and the 11th. A start after the end gives an empty list.
  for (let d = start; d <= end; d = addDays(d, 1)) if (workingDays(d, d) === 1) days.push(d);
  return days;
}

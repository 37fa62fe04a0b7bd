/*
 * Carries an employee's request to fix a missing or wrong punch from filing to decision, and keeps
 * the leave days in step with leave events. The routes list, file and cancel requests in the state
 * that `stateOf` returns; decisions come through the decider or the manager's inbox, and both end
 * in `settle`. Approval is the only step here that touches punches, while filing and cancelling
 * change just the correction. A request can be cancelled or decided only while it is open.
 */
import { CorrectionBody } from '../../contract/attendance.ts';
import type { Decider, DemoUser, RouteModule } from '../../context.ts';
import { pick, type Bilingual } from '../../core/lang.ts';
import { addDays, instantAt, isWeekend, workDateOf } from '../../core/time.ts';
import { WORK_ZONES, type PunchType } from '../../seed/attendance.ts';
import { CORRECTION_TYPES, text, type Correction, type Punch } from './model.ts';
import type { AttendanceStore } from './store.ts';

/** Punch corrections: the employee asks, the manager or HR decides. */
export const correctionRoutes =
  (store: AttendanceStore): RouteModule =>
  async (app) => {
    const { ctx } = app;
    const { stateOf, zonesOf, punchesOfDay, correctionRecord } = store;
    app.get(
      '/me/attendance/corrections',
      { config: { permission: 'ess.attendance.view' } },
      async (req, reply) => {
        const user = req.user;
        const lang = ctx.lang(req);
        // Sorting works in place, so it runs on a copy; otherwise reading the list would reorder
        // the stored corrections.
        const list = [...stateOf(user).corrections]
          .sort((a, b) => b.submitted_at.getTime() - a.submitted_at.getTime())
          .map((c) => correctionRecord(c, lang));
        return ctx.ok(reply, list);
      },
    );

    app.post(
      '/me/attendance/corrections',
      { schema: { body: CorrectionBody }, config: { permission: 'ess.attendance.correct' } },
      async (req, reply) => {
        const user = req.user;
        const body = ctx.body(req, reply);
        if (!body) return reply;
        const checks = ctx.checks(req, body);
        const workDate = checks.date('work_date');
        const type = checks.oneOf('correction_type', CORRECTION_TYPES);
        const time = checks.time('requested_time');
        const reason = checks.text('reason', { required: false, max: 2000 });
        const today = workDateOf(ctx.now());
        // Dates are compared as strings, which relies on the year-month-day form. Both ends are
        // inclusive: tomorrow and the day exactly 60 days back pass.
        if (workDate && workDate > addDays(today, 1)) checks.add('work_date', text.dateTooLate);
        if (workDate && workDate < addDays(today, -60)) checks.add('work_date', text.dateTooEarly);
        if (!checks.ok || !workDate || !type || !time) return ctx.invalid(req, reply, checks);
        const s = stateOf(user);
        // Taken only once the checks have passed, so a refused request uses up no id. The request
        // number adds 40 and pads to four digits: id 7 gives 0047 after the year.
        const id = store.newCorrectionId();
        const correction: Correction = {
          id,
          request_number: `ATC-${today.slice(0, 4)}-${String(id + 40).padStart(4, '0')}`,
          status: 'pending',
          work_date: workDate,
          correction_type: type,
          requested_time: time,
          reason: reason ? { ar: reason, en: reason } : null,
          submitted_at: ctx.now(),
          decided_at: null,
          rejection_reason: null,
        };
        s.corrections.push(correction);
        return ctx.ok(reply, correctionRecord(correction, ctx.lang(req)), 201);
      },
    );

    app.post(
      '/me/attendance/corrections/:id/cancel',
      { config: { permission: 'ess.attendance.correct' } },
      async (req, reply) => {
        const user = req.user;
        const id = ctx.idParam(req, reply);
        if (id === null) return reply;
        // Looks only among the caller's own corrections, so another employee's id answers not
        // found.
        const correction = stateOf(user).corrections.find((c) => c.id === id);
        if (!correction) return ctx.notFound(req, reply);
        if (correction.status !== 'pending' && correction.status !== 'submitted') {
          return ctx.fail(reply, 409, ctx.say(req, text.notCancellable));
        }
        correction.status = 'cancelled';
        // `decided_at` also holds the moment of a withdrawal, so a value there does not by itself
        // mean that a decision was taken.
        correction.decided_at = ctx.now();
        return ctx.ok(reply, correctionRecord(correction, ctx.lang(req)));
      },
    );

    const isOpen = (c: Correction) => c.status === 'pending' || c.status === 'submitted';

    /**
     * Decides an open correction. An approved one puts the asked punch on its day (a missing punch
     * added, a wrong one moved); a day without a roster gets no record, and says so.
     */
    function settle(
      user: DemoUser,
      c: Correction,
      decision: string,
      reason: Bilingual | null,
      now: Date,
    ): { noRoster: boolean } {
      c.decided_at = now;
      // Any decision other than `approve` counts as a rejection, and only this branch stores the
      // reason.
      if (decision !== 'approve') {
        c.status = 'rejected';
        c.rejection_reason = reason;
        return { noRoster: false };
      }
      c.status = 'approved';
      // The status is set before this check, so a weekend correction ends approved though no punch
      // is written.
      if (isWeekend(c.work_date)) return { noRoster: true };
      const s = stateOf(user);
      const at = instantAt(c.work_date, c.requested_time);
      const type: PunchType = c.correction_type.endsWith('_in') ? 'in' : 'out';
      const day = punchesOfDay(s, c.work_date).filter((p) => p.punch_type === type);
      // A wrong clock-in means the day's first `in`, a wrong clock-out its last `out`, so the pick
      // relies on time order. With no such punch the result is undefined and a new one is added
      // below, as for a missing type.
      const wrong = c.correction_type.startsWith('wrong_')
        ? type === 'in'
          ? day[0]
          : day[day.length - 1]
        : undefined;
      if (wrong) {
        // Only the time moves; id, client id, source and location stay as first recorded.
        wrong.punched_at = at;
      } else {
        // No position was measured, so the punch borrows the coordinates of the employee's first
        // zone, or else of the first known zone, and leaves the geofence fields null.
        const zone = WORK_ZONES.find((z) => z.id === zonesOf(user)[0]) ?? WORK_ZONES[0]!;
        const punch: Punch = {
          id: store.newPunchId(),
          punch_type: type,
          punched_at: at,
          received_at: now,
          latitude: zone.latitude,
          longitude: zone.longitude,
          within_geofence: null,
          distance_meters: null,
          zone_id: null,
          client_uuid: `correction-${c.id}`,
          source: 'correction',
        };
        s.punches.push(punch);
        s.byUuid.set(punch.client_uuid, punch);
      }
      // A moved or added punch can land before others, and `replay` takes punches in the order
      // given: an `out` ahead of its `in` would be ignored.
      s.punches.sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime());
      return { noRoster: false };
    }

    // The organisation's side (test control): HR decides an open correction.
    const decider: Decider = {
      decisions: ['approve', 'reject'],
      decide({ user, id, decision, reason, now, lang }) {
        const correction = stateOf(user).corrections.find((c) => c.id === id);
        if (!correction) return { ok: false, status: 404, reason: 'no such correction' };
        if (!isOpen(correction)) {
          return { ok: false, status: 409, reason: `the correction is ${correction.status}` };
        }
        const { noRoster } = settle(user, correction, decision, reason, now);
        return { ok: true, record: correctionRecord(correction, lang), noRoster };
      },
    };
    ctx.addDecider('correction', decider);

    // The manager's inbox: correction ids are counted across everyone, so they serve as they are.
    ctx.addInboxSource('correction', {
      waiting(user, lang) {
        return stateOf(user)
          .corrections.filter(isOpen)
          .map((c) => ({
            id: c.id,
            request_number: c.request_number,
            submitted_at: c.submitted_at.toISOString(),
            reason: c.reason ? pick(lang, c.reason) : null,
            can_act: true,
            fields: {
              work_date: c.work_date,
              correction_type: c.correction_type,
              requested_time: c.requested_time,
            },
          }));
      },
      // Goes through the same decider, so the 404 and 409 answers hold for the inbox too.
      decide: (input) => decider.decide(input),
    });

    // Approved leave shows on the attendance days it covers; cancelled or shortened leave no longer does.
    ctx.events.on('leave.days', ({ user, on, off }) => {
      const s = stateOf(user);
      // Removals come first, so a day listed in both `off` and `on` ends up marked as leave.
      for (const day of off) s.leaveDays.delete(day);
      for (const day of on) s.leaveDays.add(day);
    });
  };

/*
 * Shows employees their penalties and lets them acknowledge one, object to it and back the
 * objection with documents. Each write follows the same path: load the penalty, ask rights whether
 * the step is open, change the record in place and answer with its fresh view. Because the view
 * sends those same rights to the client, the buttons offered and the steps accepted follow one
 * rule. An objection stays open until the decider at the end settles it, either withdrawing the
 * penalty or letting it stand.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ObjectionBody } from '../contract/discipline.ts';
import type { DemoUser, Lang, RouteModule } from '../context.ts';
import { renderPdf } from '../pdf.ts';
import { seededFile } from '../sampleFiles.ts';
import { ORGANISATION } from '../seed/people.ts';
import { seedDiscipline, type Penalty } from '../seed/records.ts';
import { keepUpload, readUpload, sendFile } from '../core/files.ts';
import { l, same } from '../core/lang.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { today } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { pick } from '../core/lang.ts';

const EVIDENCE_TYPES = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'];
/**
 * Limits the documents an employee adds to one penalty, not those in the whole record.
 */
const MAX_EVIDENCE = 10;

function rights(p: Penalty, day: string) {
  // Days are compared as text, which works as long as both are written year first with padded
  // months and days. The deadline day itself still counts: a deadline on the 14th is open on the
  // 14th and closed on the 15th. Without a deadline no objection is possible.
  const open = !p.withdrawn && p.objectionDeadline !== null && day <= p.objectionDeadline;
  // Acknowledging depends neither on the deadline nor on an objection. Evidence needs an undecided
  // objection but may arrive after the deadline. Only the employee's own documents count towards
  // the limit: with 9 of them another is accepted, with 10 it is refused, however many others are
  // attached.
  return {
    objection_open: open,
    can_acknowledge: !p.withdrawn && p.acknowledgedAt === null,
    can_object: open && p.objection === null,
    can_add_evidence:
      !p.withdrawn &&
      p.objection !== null &&
      p.objection.decidedAt === null &&
      p.evidence.filter((e) => e.fromEmployee).length < MAX_EVIDENCE,
    has_attachment: true,
  };
}

/**
 * Fields of an objection that does not exist are null, never left out. Evidence is listed without
 * its bytes; those come from the download route.
 */
function view(p: Penalty, lang: Lang, day: string): Json {
  return {
    id: p.id,
    reference: p.reference,
    penalty_label: pick(lang, p.label),
    status: p.status,
    violation_description: pick(lang, p.violation),
    incident_date: p.incidentDate,
    imposed_at: p.imposedAt,
    acknowledged_at: p.acknowledgedAt,
    is_monetary: p.amount !== null,
    amount: p.amount,
    currency: 'SAR',
    suspension_days: p.suspensionDays,
    hold_until: p.holdUntil,
    is_withdrawn: p.withdrawn,
    withdrawal_reason: p.withdrawalReason ? pick(lang, p.withdrawalReason) : null,
    refunded: p.refunded,
    objection_deadline: p.objectionDeadline,
    objected_at: p.objection?.at ?? null,
    objection_reason: p.objection ? pick(lang, p.objection.reason) : null,
    objection_decided_at: p.objection?.decidedAt ?? null,
    objection_outcome: p.objection?.outcome ?? null,
    objection_response: p.objection?.response ? pick(lang, p.objection.response) : null,
    evidence: p.evidence.map((e) => ({
      id: e.id,
      name: e.name,
      from_employee: e.fromEmployee,
      created_at: e.createdAt,
    })),
    ...rights(p, day),
  };
}

export const disciplineRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  // The id counter lives beside the penalties, so it is per employee and its ids stay unique
  // across all of that employee's penalties.
  const store = new UserStore(ctx, (user: DemoUser, now: Date) => ({
    penalties: seedDiscipline(user, now),
    nextId: 100,
  }));
  // A function, because the day must be read anew for each request; a value taken at start-up
  // would freeze the deadlines.
  const day = () => today(ctx.now());

  // Renames the found record and passes on an empty result. The penalty is the stored object
  // itself, so routes save by changing it.
  function load(req: FastifyRequest, reply: FastifyReply) {
    const found = store.find(req, reply, (s, id) => s.penalties.find((p) => p.id === id));
    return found && { user: found.user, state: found.state, penalty: found.record };
  }

  const answer = (req: FastifyRequest, reply: FastifyReply, p: Penalty) =>
    ctx.ok(reply, view(p, ctx.lang(req), day()));

  app.get(
    '/me/discipline',
    { config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      return ctx.ok(
        reply,
        store.of(user).penalties.map((p) => view(p, lang, day())),
      );
    },
  );

  app.post(
    '/me/discipline/:id/acknowledge',
    { config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { penalty } = found;
      if (!rights(penalty, day()).can_acknowledge) {
        return refuse(
          ctx,
          req,
          reply,
          'سبق الإقرار باستلام هذا القرار.',
          'Receipt of this notice was already acknowledged.',
        );
      }
      penalty.acknowledgedAt = ctx.now().toISOString();
      // Only an issued penalty changes status. One under review stays so when it is acknowledged,
      // and acknowledgedAt alone remembers the step.
      if (penalty.status === 'issued') penalty.status = 'acknowledged';
      return answer(req, reply, penalty);
    },
  );

  app.post(
    '/me/discipline/:id/object',
    { schema: { body: ObjectionBody }, config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { penalty } = found;
      const c = check(ctx, req);
      const reason = c.text('reason', {
        required: true,
        min: 3,
        max: 2000,
        requiredMessage: { ar: 'اكتب سببًا مختصرًا.', en: 'Write a short reason.' },
      });
      // The reason is checked before the right to object, so a reason that is too short is
      // reported as such even on a closed penalty.
      if (!c.ok || !reason) return c.reject(reply);
      if (!rights(penalty, day()).can_object) {
        return refuse(
          ctx,
          req,
          reply,
          'لم يعد الاعتراض على هذا الجزاء متاحًا.',
          'An objection to this penalty is no longer possible.',
        );
      }
      // The null decidedAt marks the objection as waiting: it opens the evidence upload and lets
      // the decider act. The employee's single text goes through same to fit a field that is read
      // by language.
      penalty.objection = {
        at: ctx.now().toISOString(),
        reason: same(reason),
        decidedAt: null,
        outcome: null,
        response: null,
      };
      penalty.status = 'under_review';
      return answer(req, reply, penalty);
    },
  );

  app.post(
    '/me/discipline/:id/evidence',
    { config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { penalty, state } = found;
      // Asked before the upload is read, so a penalty that takes no documents is refused whatever
      // the file is.
      if (!rights(penalty, day()).can_add_evidence) {
        return refuse(
          ctx,
          req,
          reply,
          'لا يمكن إضافة مستندات لهذا الجزاء الآن.',
          'Documents cannot be added to this penalty now.',
        );
      }
      const upload = await readUpload(ctx, req, reply, {
        fileField: 'evidence',
        extensions: EVIDENCE_TYPES,
      });
      if (!upload) return reply;
      // Nothing has been added to the penalty up to here, so an upload that is turned down leaves
      // no entry behind.
      if (!keepUpload(ctx, req, reply, upload.file)) return reply;
      // Raised before use: starting from 100, the first upload gets id 101.
      state.nextId += 1;
      // The bytes are kept on the entry; their presence is what later tells an upload from seeded
      // evidence.
      penalty.evidence.push({
        id: state.nextId,
        name: upload.file.name,
        fromEmployee: true,
        createdAt: ctx.now().toISOString(),
        bytes: upload.file.bytes,
      });
      return answer(req, reply, penalty);
    },
  );

  app.get(
    '/me/discipline/:id/attachment',
    { config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { penalty, user } = found;
      // Rendered on each request from the current record, in English whatever the request's
      // language. An amount of 150 prints as 150.00 SAR, and the imposed date is the first ten
      // characters of its timestamp.
      const pdf = renderPdf({
        title: `Disciplinary decision ${penalty.reference}`,
        lines: [
          ORGANISATION.name.en,
          `Employee: ${user.name.en}`,
          `Penalty: ${penalty.label.en}`,
          `Incident date: ${penalty.incidentDate}`,
          `Imposed on: ${penalty.imposedAt.slice(0, 10)}`,
          penalty.amount !== null ? `Amount: ${penalty.amount.toFixed(2)} SAR` : 'No deduction',
          '',
          'You may object within the window stated in the self-service app.',
        ],
      });
      return sendFile(reply, pdf, `discipline-${penalty.reference}.pdf`);
    },
  );

  app.get(
    '/me/discipline/:id/evidence/:evidenceId',
    { config: { permission: 'ess.discipline.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { penalty } = found;
      // Looks only within this penalty, so an evidence id from another of the employee's penalties
      // is not found here.
      const file = penalty.evidence.find((e) => e.id === pathId(req, 'evidenceId'));
      if (!file) return notFound(ctx, req, reply);
      // Uploads return exactly as received. Entries without bytes get a generated file instead,
      // sent under the name that seededFile gives it.
      if (file.bytes) return sendFile(reply, file.bytes, file.name);
      const seeded = seededFile(file.name, {
        title: file.name,
        lines: [`Attached to ${penalty.reference}`, `Added ${file.createdAt.slice(0, 10)}`],
      });
      return sendFile(reply, seeded.bytes, seeded.name);
    },
  );

  // The organisation's side (test control): approve accepts the objection and withdraws the
  // penalty (refunding a deduction); reject upholds it.
  ctx.addDecider?.('objection', {
    decisions: ['approve', 'reject'],
    // Reports problems as result objects, not through a reply, since the caller is the test
    // control and no employee request is being answered.
    decide({ user, id, decision, reason, now, lang }) {
      const penalty = store.of(user).penalties.find((p) => p.id === id);
      if (!penalty) return { ok: false, status: 404, reason: 'no such penalty' };
      const objection = penalty.objection;
      // An objection is decided once; a second decision is refused with 409 so that it cannot
      // overturn the first.
      if (!objection || objection.decidedAt !== null) {
        return { ok: false, status: 409, reason: 'no objection waits on this penalty' };
      }
      // Set for either decision, and it also ends the right to add evidence.
      objection.decidedAt = now.toISOString();
      if (decision === 'approve') {
        objection.outcome = 'withdrawn';
        objection.response =
          reason ??
          l('قُبل الاعتراض وسُحب الجزاء.', 'The objection was accepted and the penalty withdrawn.');
        // Withdrawing closes objecting, acknowledging and adding evidence in one go, because
        // rights tests this flag for all three.
        penalty.withdrawn = true;
        penalty.withdrawalReason = objection.response;
        // Only a penalty with an amount has something to refund; a warning or suspension without
        // one stays at false.
        penalty.refunded = penalty.amount !== null;
        penalty.status = 'withdrawn';
      } else {
        objection.outcome = 'upheld';
        objection.response =
          reason ??
          l('رُفض الاعتراض وبقي الجزاء قائمًا.', 'The objection was reviewed; the penalty stands.');
        // Objecting had replaced the status with under_review, so the earlier one is worked out
        // again from whether the penalty was acknowledged, possibly during the review.
        penalty.status = penalty.acknowledgedAt === null ? 'issued' : 'acknowledged';
      }
      // Uses the time handed in, so the rights in the answer match the moment of the decision.
      return { ok: true, record: view(penalty, lang, today(now)) };
    },
  });
};

/*
 * Serves the signed-in employee's own service requests: the catalogue of types, the list,
 * creation, withdrawal and the PDF of an issued letter. The handlers share one per-user store and
 * change its records in place, so a change made by one route shows in the next read. The catalogue
 * entry of a type decides which inputs are read, which are required and whether the outcome is a
 * letter. A new request starts as pending and is then either withdrawn by the employee or settled
 * by the decider registered at the end. Records leave through a single mapping function, which
 * picks the language and derives the letter flags.
 */
import type { DemoUser, Lang, RouteModule } from '../context.ts';
import { LetterQuery, ServiceRequestBody } from '../contract/requests.ts';
import { renderPdf } from '../pdf.ts';
import { ORGANISATION, employeeNumber } from '../seed/people.ts';
import { requestCatalog, seedRequests, type ServiceRequest } from '../seed/requests.ts';
import { sendFile } from '../core/files.ts';
import { same } from '../core/lang.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { today } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { pick } from '../core/lang.ts';

/**
 * Besides guarding withdrawal, this list defines which earlier advances block a new one and which
 * requests the decider may settle, so adding a status here changes all three.
 */
export const WITHDRAWABLE = ['pending', 'submitted'];

/**
 * A type with no catalogue entry still gets a usable record: its code stands in for the name, the
 * category becomes `request` and it is not treated as a letter. `letter_available` is derived from
 * category and status on each call and is not stored, so it cannot drift from them.
 */
function view(r: ServiceRequest, lang: Lang): Json {
  const entry = requestCatalog[r.type];
  const isLetter = entry?.category === 'letter';
  return {
    id: r.id,
    request_number: r.requestNumber,
    type: r.type,
    type_name: entry ? pick(lang, entry.name) : r.type,
    category: entry?.category ?? 'request',
    status: r.status,
    is_letter: isLetter,
    letter_available: isLetter && r.status === 'issued',
    letter_number: r.letterNumber,
    subject: r.subject ? pick(lang, r.subject) : null,
    amount: r.amount,
    installments: r.installments,
    effective_date: r.effectiveDate,
    employee_note: r.note,
    rejection_reason: r.rejectionReason ? pick(lang, r.rejectionReason) : null,
    submitted_at: r.submittedAt,
    created_at: r.submittedAt,
    decided_at: r.decidedAt,
  };
}

/**
 * Missing values have fallbacks: the request number when there is no letter number, the submission
 * time when there is no decision time, and a general salutation when there is no subject. The date
 * is the first ten characters of the ISO text, so 2025-03-10T08:00:00.000Z prints as 2025-03-10.
 */
function letterPdf(r: ServiceRequest, user: DemoUser, locale: Lang): Buffer {
  const kind = requestCatalog[r.type]?.name.en ?? r.type;
  return renderPdf({
    title: `${kind} - ${r.letterNumber ?? r.requestNumber}`,
    lines: [
      `${ORGANISATION.name.en} - Human Resources`,
      `Date: ${(r.decidedAt ?? r.submittedAt).slice(0, 10)}`,
      `To: ${r.subject?.en ?? 'To whom it may concern'}`,
      '',
      `This is to certify that ${user.name.en} (employee no. ${employeeNumber(user)})`,
      `is employed by ${ORGANISATION.name.en} in the ${ORGANISATION.department.en} department.`,
      'This letter was issued at the request of the employee without any liability.',
      '',
      `Request: ${r.requestNumber}   Copy language: ${locale === 'ar' ? 'Arabic' : 'English'}`,
    ],
  });
}

export const requestsRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedRequests);

  app.get(
    '/me/requests/catalog',
    { config: { permission: 'ess.requests.view' } },
    async (req, reply) => {
      const lang = ctx.lang(req);
      // The reply is an object keyed by type code, so a client can look an entry up with the code
      // it sends back as `type`.
      const catalog: Json = {};
      for (const [code, entry] of Object.entries(requestCatalog)) {
        catalog[code] = {
          category: entry.category,
          fields: entry.fields,
          required: entry.required,
          label: pick(lang, entry.name),
        };
      }
      return ctx.ok(reply, catalog);
    },
  );

  app.get('/me/requests', { config: { permission: 'ess.requests.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    // Store order is kept, and since new requests are put in front, the employee's latest one
    // comes first.
    return ctx.ok(
      reply,
      store.of(user).requests.map((r) => view(r, lang)),
    );
  });

  app.post(
    '/me/requests',
    { schema: { body: ServiceRequestBody }, config: { permission: 'ess.requests.create' } },
    async (req, reply) => {
      const user = req.user;
      // The checker gathers errors by field and lets the handler go on, so one reply can report
      // several bad inputs. Nothing is refused until `c.ok` is tested.
      const c = check(ctx, req);
      const type = c.text('type', {
        required: true,
        requiredMessage: { ar: 'اختر نوع الطلب.', en: 'Choose a request type.' },
      });
      // The type has to be settled before the other inputs are read, because its entry decides
      // which of them count. That is why there is an early exit here and a second one below.
      if (!c.ok) return c.reject(reply);
      const entry = type ? requestCatalog[type] : undefined;
      if (!type || !entry) {
        c.add('type', ctx.t(req, 'نوع الطلب غير معروف.', 'Unknown request type.'));
        return c.reject(reply);
      }
      // `wants` tells whether the type lists a field at all, `needs` whether it may be left out. A
      // field that is not wanted stays undefined and is stored as null.
      const wants = (field: (typeof entry.fields)[number]) => entry.fields.includes(field);
      const needs = (field: (typeof entry.fields)[number]) => entry.required.includes(field);
      // Inputs that the type does not list are ignored, as the form never sends them.
      const subject = wants('subject')
        ? c.text('subject', { required: needs('subject'), max: 191 })
        : undefined;
      // The upper limit depends on the type: an advance of 20000 passes and 20001 is refused,
      // while other types that list an amount go up to 100000.
      const amount = wants('amount')
        ? c.number('amount', {
            required: needs('amount'),
            min: 1,
            max: type === 'advance' ? 20000 : 100000,
          })
        : undefined;
      // Whole numbers from 1 to 12 only, so 3.5 is refused and not rounded.
      const installments = wants('installments')
        ? c.integer('installments', { required: needs('installments'), min: 1, max: 12 })
        : undefined;
      const effectiveDate = wants('effective_date')
        ? c.date('effective_date', { required: needs('effective_date') })
        : undefined;
      const note = wants('note')
        ? c.text('note', { required: needs('note'), max: 1000 })
        : undefined;
      const day = today(ctx.now());
      // Dates written as YYYY-MM-DD sort in calendar order, so comparing the strings is enough:
      // '2025-01-01' is less than '2025-03-10'. The comparison is strict, so today is accepted,
      // and types other than these two may carry a past date.
      if (
        effectiveDate &&
        (type === 'resignation' || type === 'clearance') &&
        effectiveDate < day
      ) {
        c.add(
          'effective_date',
          ctx.t(req, 'يجب ألا يكون التاريخ في الماضي.', 'The date cannot be in the past.'),
        );
      }
      const state = store.of(user);
      // The error is filed under `type` because the choice of type is what conflicts, not the
      // amount. A withdrawn, rejected or approved advance does not block a new one.
      if (
        type === 'advance' &&
        state.requests.some((r) => r.type === 'advance' && WITHDRAWABLE.includes(r.status))
      ) {
        c.add(
          'type',
          ctx.t(
            req,
            'لديك طلب سلفة قيد المعالجة بالفعل.',
            'You already have a salary advance request in progress.',
          ),
        );
      }
      // Last exit before the state changes; a refused body must leave both the list and the id
      // counter as they were.
      if (!c.ok) return c.reject(reply);
      // The counter holds the last id handed out, so it is raised before use. With user 1 and a
      // counter now at 7, the number part is 1 * 100 + 7 = 107, padded to 00107.
      state.nextId += 1;
      const created: ServiceRequest = {
        id: state.nextId,
        requestNumber: `SR-${state.year}-${String(user.id * 100 + state.nextId).padStart(5, '0')}`,
        type,
        status: 'pending',
        subject: subject ? same(subject) : null,
        amount: amount ?? null,
        installments: installments ?? null,
        effectiveDate: effectiveDate ?? null,
        note: note ?? null,
        submittedAt: ctx.now().toISOString(),
        decidedAt: null,
        letterNumber: null,
        rejectionReason: null,
      };
      // Added at the front, which is what keeps the list newest first without sorting.
      state.requests.unshift(created);
      return ctx.ok(reply, view(created, ctx.lang(req)), 201);
    },
  );

  app.post(
    '/me/requests/:id/cancel',
    { config: { permission: 'ess.requests.create' } },
    async (req, reply) => {
      const user = req.user;
      // Only the signed-in user's requests are searched, so the id of someone else's request is
      // answered as not found.
      const target = store.of(user).requests.find((r) => r.id === pathId(req));
      if (!target) return notFound(ctx, req, reply);
      if (!WITHDRAWABLE.includes(target.status)) {
        return refuse(
          ctx,
          req,
          reply,
          'لا يمكن سحب طلب بعد بدء معالجته.',
          'A request can only be withdrawn before anyone acts on it.',
        );
      }
      // A withdrawal also stamps `decidedAt`, and the new status takes the request out of
      // `WITHDRAWABLE`, so a second withdrawal is refused and a new advance becomes possible.
      target.status = 'withdrawn';
      target.decidedAt = ctx.now().toISOString();
      return ctx.ok(reply, view(target, ctx.lang(req)));
    },
  );

  app.get(
    '/me/requests/:id/letter',
    { schema: { querystring: LetterQuery }, config: { permission: 'ess.requests.view' } },
    async (req, reply) => {
      const user = req.user;
      const target = store.of(user).requests.find((r) => r.id === pathId(req));
      if (!target) return notFound(ctx, req, reply);
      // Asks the record mapping and does not repeat the rule, so the download and the flag shown
      // to the client agree. The language passed has no effect on this flag.
      if (!view(target, 'en').letter_available) {
        return refuse(
          ctx,
          req,
          reply,
          'لم يصدر خطاب لهذا الطلب بعد.',
          'No letter has been issued for this request yet.',
        );
      }
      const asked = (req.query as Record<string, unknown>).locale;
      // Only an absent parameter means no preference. Any other value than the two codes, an empty
      // one included, is answered with 422 and an error under `locale`.
      if (asked !== undefined && asked !== 'ar' && asked !== 'en') {
        const message = ctx.t(
          req,
          'لغة الخطاب يجب أن تكون ar أو en.',
          'The letter language must be ar or en.',
        );
        return ctx.fail(reply, 422, message, { locale: [message] });
      }
      // An explicit choice wins over the language of the request itself, so a user working in
      // English can ask for `ar`.
      const locale: Lang = asked === 'ar' || asked === 'en' ? asked : ctx.lang(req);
      return sendFile(reply, letterPdf(target, user, locale), `letter-${target.requestNumber}.pdf`);
    },
  );

  // The organisation's side (test control): an approved letter is issued at once with its PDF.
  ctx.addDecider?.('service_request', {
    decisions: ['approve', 'reject'],
    // Gives back a result object, with a status and reason on failure, and writes no HTTP reply
    // itself.
    decide({ user, id, decision, reason, now, lang }) {
      const state = store.of(user);
      const r = state.requests.find((x) => x.id === id);
      if (!r) return { ok: false, status: 404, reason: 'no such service request' };
      // A request in review can still be decided although the employee can no longer withdraw it.
      // One already issued, approved, rejected or withdrawn gives 409, so a decision cannot be
      // applied twice.
      if (!WITHDRAWABLE.includes(r.status) && r.status !== 'in_review') {
        return { ok: false, status: 409, reason: `the request is ${r.status}` };
      }
      r.decidedAt = now.toISOString();
      if (decision === 'reject') {
        r.status = 'rejected';
        // The default reason is written in both languages because the record mapping picks one of
        // them at read time.
        r.rejectionReason = reason ?? {
          ar: 'تعذر تلبية الطلب، راجع الموارد البشرية.',
          en: 'The request could not be met; please contact HR.',
        };
      } else if (requestCatalog[r.type]?.category === 'letter') {
        r.status = 'issued';
        // Status and number are set together, and the download opens at once since it depends on
        // the issued status. Request id 7 gives 500 + 7 = 507, padded to 0507.
        r.letterNumber = `HR/L/${state.year}/${String(500 + r.id).padStart(4, '0')}`;
      } else {
        r.status = 'approved';
        // An approved advance is announced as an event so that listeners can act on it; without an
        // amount there is nothing to announce. Missing installments count as a single one.
        if (r.type === 'advance' && r.amount !== null) {
          ctx.events?.emit('advance.approved', {
            user,
            requestId: r.id,
            amount: r.amount,
            installments: r.installments ?? 1,
            now,
          });
        }
      }
      return { ok: true, record: view(r, lang) };
    },
  });
};

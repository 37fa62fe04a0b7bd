/*
 * Shows an employee's profile and lets them ask for changes to it instead of editing it directly.
 * A submitted request is validated, stored as pending and placed first in the list; the profile
 * values stay as they are. From pending it can be withdrawn by the employee or decided through the
 * registered decider, and approval alone copies the requested values into the profile. All of
 * these steps work on the same per-user state, so each sees the others' writes at once.
 */
import type { DemoUser, Lang, RouteModule } from '../context.ts';
import { ProfileChangeBody } from '../contract/profile.ts';
import { employeeNumber, managerOf, ORGANISATION } from '../seed/people.ts';
import {
  PROFILE_FIELDS,
  seedProfile,
  type ProfileChange,
  type ProfileField,
  type ProfileState,
} from '../seed/profile.ts';
import { l } from '../core/lang.ts';
import type { Json } from '../core/model.ts';
import { pathId, withdrawPending } from '../core/replies.ts';
import { UserStore } from '../core/userStore.ts';
import { pick } from '../core/lang.ts';
import { employeeOf } from '../seed/users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * After an optional plus, the value starts and ends with a digit and has 6 to 18 digits, spaces or
 * hyphens between, so 8 to 20 characters. `+966 55 123 4567` has 15 after the plus and passes.
 */
const PHONE = /^\+?[0-9][0-9 -]{6,18}[0-9]$/;

/**
 * Combines three sources: the account (name, work e-mail), the stored state (identity, dates,
 * requestable values) and fixed organisation data. Optional contact values stored as empty text go
 * out as null, so clients have one form of "not given" to handle for them.
 */
function profileView(user: DemoUser, state: ProfileState, lang: Lang): Json {
  const v = state.values;
  // Having at least one report makes a user a manager. This only picks the fallback job title,
  // used when `employeeOf` supplies none.
  const manager = user.reports.length > 0;
  const seeded = employeeOf(user.id);
  return {
    id: user.id,
    name: user.name.en,
    name_ar: user.name.ar,
    employee_number: employeeNumber(user),
    status: 'active',
    identity_number: state.identity,
    nationality: pick(lang, l('السعودية', 'Saudi')),
    date_of_birth: state.birthDate,
    marital_status: v.marital_status,
    employment: {
      job_title: seeded?.job_title ?? (manager ? 'Operations Manager' : 'Operations Specialist'),
      job_title_ar: seeded?.job_title_ar ?? (manager ? 'مدير العمليات' : 'أخصائي عمليات'),
      department: ORGANISATION.department.en,
      department_ar: ORGANISATION.department.ar,
      company_name: ORGANISATION.name.en,
      company_name_ar: ORGANISATION.name.ar,
      hire_date: state.hireDate,
      manager_name: pick(lang, managerOf(user)),
      work_location: pick(lang, l('المقر الرئيسي - الرياض', 'Head office - Riyadh')),
    },
    contact: {
      work_email: user.email,
      personal_email: v.personal_email || null,
      mobile: v.mobile || null,
      phone: v.phone || null,
    },
    address: {
      building_number: v.address_building_number,
      street: v.address_street,
      district: v.address_district,
      city: v.address_city,
      postal_code: v.address_postal_code,
    },
    emergency_contact: {
      name: v.emergency_contact_name,
      relationship: v.emergency_contact_relationship,
      mobile: v.emergency_contact_mobile,
      email: v.emergency_contact_email || null,
    },
  };
}

/**
 * Submission and creation are the same moment here, so both fields carry one value. The rejection
 * reason is stored in both languages and chosen on reading, so the same request can be read in
 * either.
 */
function changeView(c: ProfileChange, lang: Lang): Json {
  return {
    id: c.id,
    request_number: c.number,
    status: c.status,
    requested_changes: c.changes,
    reason: c.reason,
    submitted_at: c.submittedAt,
    created_at: c.submittedAt,
    decided_at: c.decidedAt,
    rejection_reason: c.rejectionReason ? pick(lang, c.rejectionReason) : null,
  };
}

export const profileRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedProfile);

  app.get('/me/profile', { config: { permission: 'ess.profile.view' } }, async (req, reply) => {
    const user = req.user;
    return ctx.ok(reply, profileView(user, store.of(user), ctx.lang(req)));
  });

  app.get(
    '/me/profile/changes',
    { config: { permission: 'ess.profile.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      // The stored order is returned as it is; newest first holds because new requests are put at
      // the front.
      return ctx.ok(
        reply,
        store.of(user).changes.map((c) => changeView(c, lang)),
      );
    },
  );

  app.post(
    '/me/profile/changes',
    { schema: { body: ProfileChangeBody }, config: { permission: 'ess.profile.request' } },
    async (req, reply) => {
      const user = req.user;
      const state = store.of(user);
      const body = req.body;
      // A missing or null body is let through and treated as empty, which ends in the "No changes
      // entered" answer. Arrays need their own test because `typeof` calls them objects;
      // `['mobile']` would otherwise be read as a field named `0`.
      if (
        body !== undefined &&
        body !== null &&
        (typeof body !== 'object' || Array.isArray(body))
      ) {
        return ctx.fail(
          reply,
          422,
          ctx.t(req, 'يجب أن يكون جسم الطلب كائن JSON.', 'The request body must be a JSON object.'),
        );
      }
      // Errors are gathered per field instead of stopping at the first, so a form can mark all
      // wrong inputs in one round.
      const errors: Record<string, string[]> = {};
      // Creates the field's list on its first error and appends after that, with the message
      // already in the request's language.
      const add = (key: string, ar: string, en: string) =>
        (errors[key] ??= []).push(ctx.t(req, ar, en));
      // Holds only valid values that differ from the profile. It becomes the stored request, so
      // what gets in here is what an approval will later write.
      const changes: Partial<Record<ProfileField, string>> = {};
      let reason: string | null = null;
      for (const [key, raw] of Object.entries((body ?? {}) as Record<string, unknown>)) {
        // The reason travels in the same body but is not a profile field, so it is handled first
        // and skips the field checks below.
        if (key === 'reason') {
          // A null reason means none was given and is not an error.
          if (raw === null || raw === undefined) continue;
          if (typeof raw !== 'string')
            add(key, 'يجب أن يكون السبب نصًّا.', 'The reason must be text.');
          else if (raw.trim().length > 1000) add(key, 'السبب طويل جدًّا.', 'The reason is too long.');
          else reason = raw.trim() || null;
          continue;
        }
        // Only listed fields may be requested. Without this check any key in the body could reach
        // the profile values on approval.
        if (!(PROFILE_FIELDS as readonly string[]).includes(key)) {
          add(key, 'لا يمكن طلب تغيير هذا الحقل.', 'This field cannot be changed by request.');
          continue;
        }
        const field = key as ProfileField;
        if (typeof raw !== 'string') {
          add(key, 'يجب أن تكون القيمة نصًّا.', 'The value must be text.');
          continue;
        }
        // Checks and comparison use the trimmed text, so a current value with extra spaces around
        // it does not count as a change.
        const value = raw.trim();
        // The checks run from general to specific and stop at the first that fails, so a field
        // gets at most one message. Empty text is refused, which means a request can replace a
        // value but not clear it.
        if (value === '') add(key, 'القيمة الجديدة مطلوبة.', 'The new value is required.');
        else if (value.length > 191) add(key, 'القيمة طويلة جدًّا.', 'The value is too long.');
        else if (field.endsWith('email') && !EMAIL.test(value))
          add(key, 'أدخل بريدًا إلكترونيًا صحيحًا.', 'Enter a valid e-mail address.');
        else if (
          (field === 'mobile' || field === 'phone' || field === 'emergency_contact_mobile') &&
          !PHONE.test(value)
        ) {
          // A valid value equal to the current one is dropped silently, so a client may send its
          // whole form and only real differences are stored.
          add(key, 'أدخل رقم هاتف صحيحًا.', 'Enter a valid phone number.');
        } else if (value !== state.values[field]) changes[field] = value;
      }
      // The first message doubles as the general message of the response; the full set goes along
      // in `errors`.
      const first = Object.values(errors)[0]?.[0];
      if (first) return ctx.fail(reply, 422, first, errors);
      // Comes after the error check, so a wrong field is reported as such and not as "no changes".
      // A reason on its own also ends here, since it changes nothing.
      if (Object.keys(changes).length === 0) {
        const message = ctx.t(req, 'لم يتم إدخال أي تغيير.', 'No changes entered');
        return ctx.fail(reply, 422, message, { changes: [message] });
      }
      // Raised only once validation has passed, so refused requests use up no id. It is raised
      // before use, so the stored value is always the last id given out.
      state.nextId += 1;
      // The number joins the year with a figure padded to four digits. For user 1 with `nextId` 12
      // in 2025, 1 * 10 + 12 = 22 gives PCR-2025-0022.
      const created: ProfileChange = {
        id: state.nextId,
        number: `PCR-${ctx.now().toISOString().slice(0, 4)}-${String(user.id * 10 + state.nextId).padStart(4, '0')}`,
        status: 'pending',
        changes,
        reason,
        submittedAt: ctx.now().toISOString(),
        decidedAt: null,
        rejectionReason: null,
      };
      // Added at the front to keep the list newest first.
      state.changes.unshift(created);
      return ctx.ok(reply, changeView(created, ctx.lang(req)), 201);
    },
  );

  app.post(
    '/me/profile/changes/:id/cancel',
    { config: { permission: 'ess.profile.request' } },
    async (req, reply) => {
      // An unknown id leaves this undefined, and it is handed on as such; the helper deals with
      // that case.
      const change = store.of(req.user).changes.find((c) => c.id === pathId(req));
      // The callback holds only the transition itself. A missing request is answered with 404 and
      // one that is no longer pending with 409, without the callback changing anything.
      return withdrawPending(ctx, req, reply, change, (c) => {
        c.status = 'withdrawn';
        c.decidedAt = ctx.now().toISOString();
        return changeView(c, ctx.lang(req));
      });
    },
  );

  // The organisation's side (test control): an approved change updates the profile itself.
  ctx.addDecider?.('profile_change', {
    decisions: ['approve', 'reject'],
    // Returns a result object instead of writing a reply, because it is called with a user and a
    // decision rather than from an employee's request.
    decide({ user, id, decision, reason, now, lang }) {
      const state = store.of(user);
      const change = state.changes.find((c) => c.id === id);
      if (!change) return { ok: false, status: 404, reason: 'no such profile change' };
      // A request is decided once. This stops a withdrawn or rejected change from being applied to
      // the profile later.
      if (change.status !== 'pending') {
        return { ok: false, status: 409, reason: `the change is ${change.status}` };
      }
      change.decidedAt = now.toISOString();
      if (decision === 'approve') {
        change.status = 'approved';
        // Overwrites just the requested fields and leaves the rest alone. Later requests are then
        // compared with these new values, so asking for the approved value again counts as no
        // change.
        Object.assign(state.values, change.changes);
      } else {
        change.status = 'rejected';
        // A rejection always carries a text: the caller's reason, or this bilingual default when
        // the reason is null or undefined.
        change.rejectionReason =
          reason ?? l('لم تُعتمد التغييرات المطلوبة.', 'The requested changes were not approved.');
      }
      return { ok: true, record: changeView(change, lang) };
    },
  });
};

/*
 * Serves a user's own documents and joining checklist: listing, upload and download, all working
 * on one state object per user taken from a shared `UserStore`. An upload is read, validated field
 * by field, and only then added to that state, so a refused form changes nothing. The checklist is
 * computed from the same documents at each read, which is why an upload can complete onboarding
 * without any further step. Downloads send the uploaded bytes when there are some and otherwise
 * generate a file from the record's details.
 */
import type { RouteModule } from '../context.ts';
import { seededFile } from '../sampleFiles.ts';
import {
  DOCUMENT_TYPES,
  ONBOARDING_ITEMS,
  seedDocuments,
  type DocumentsState,
  type EmployeeDocument,
} from '../seed/documents.ts';
import { keepUpload, readUpload, sendFile } from '../core/files.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId } from '../core/replies.ts';
import { isIsoDate, today } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';

const UPLOAD_TYPES = ['pdf', 'jpg', 'jpeg', 'png'];

/**
 * The shape clients see. File bytes never go out here, only their length; `size` is null when a
 * file has a name but no bytes held, and `current_version` is null when there is no file at all.
 */
function view(d: EmployeeDocument): Json {
  return {
    id: d.id,
    document_type: d.type,
    document_number: d.number,
    issue_date: d.issueDate,
    expiry_date: d.expiryDate,
    verification_status: d.status,
    created_at: d.createdAt,
    current_version: d.file
      ? {
          id: d.file.id,
          original_filename: d.file.name,
          uploaded_at: d.file.uploadedAt,
          size: d.file.bytes?.length ?? null,
        }
      : null,
  };
}

/** The joining checklist, worked out from what is on file. */
function onboardingView(state: DocumentsState): Json | null {
  const o = state.onboarding;
  if (!o) return null;
  // An item tied to a document type needs a record of that type that has a file and is not
  // expired; a record still pending review counts. Other items count when their key is in
  // `settled`.
  const checklist = ONBOARDING_ITEMS.map((item) => ({
    key: item.key,
    satisfied: item.documentType
      ? state.documents.some(
          (d) => d.type === item.documentType && d.file !== null && d.status !== 'expired',
        )
      : o.settled.includes(item.key),
  }));
  const completed = checklist.filter((i) => i.satisfied).length;
  // `completed` is derived at each read and not written back, so the stored status shows again if
  // an item stops being satisfied. The percentage keeps one decimal: 3 of 4 gives 750 / 10 = 75,
  // and 1 of 3 would give 333 / 10 = 33.3.
  return {
    status: completed === checklist.length ? 'completed' : o.status,
    progress_percent: Math.round((completed / checklist.length) * 1000) / 10,
    completed_items: completed,
    total_items: checklist.length,
    grace_deadline: o.graceDeadline,
    started_at: o.startedAt,
    checklist,
  };
}

export const documentsRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedDocuments);

  app.get('/me/documents', { config: { permission: 'ess.documents.view' } }, async (req, reply) => {
    const user = req.user;
    return ctx.ok(reply, store.of(user).documents.map(view));
  });

  app.get(
    '/me/onboarding',
    { config: { permission: 'ess.documents.view' } },
    async (req, reply) => {
      const user = req.user;
      // The screen keeps the answer only when it carries a non-null `data` entry of its own,
      // and reads the record's fields beside it: so the record is given both ways.
      const record = onboardingView(store.of(user));
      // `ctx.ok` wraps this in a `data` of its own, so a client finds the status at both
      // `data.status` and `data.data.status`.
      return ctx.ok(reply, record ? { data: record, ...record } : { data: null });
    },
  );

  app.post(
    '/me/documents',
    { config: { permission: 'ess.documents.upload' } },
    async (req, reply) => {
      const user = req.user;
      const upload = await readUpload(ctx, req, reply, {
        fileField: 'file',
        extensions: UPLOAD_TYPES,
        fieldNames: [
          'document_type',
          'document_number',
          'issue_date_gregorian',
          'expiry_date_gregorian',
        ],
      });
      // A null upload means the error answer has already been made, so the handler only hands back
      // `reply`; answering again would be a second response to one request.
      if (!upload) return reply;
      const { fields, file } = upload;
      // Messages gather per field instead of stopping at the first problem, so one answer can
      // report them all. `add` creates a field's list on first use, and the date checks below test
      // for that key.
      const errors: Record<string, string[]> = {};
      const add = (key: string, ar: string, en: string) =>
        (errors[key] ??= []).push(ctx.t(req, ar, en));
      const type = fields.document_type?.trim() ?? '';
      if (type === '') add('document_type', 'اختر نوع الوثيقة.', 'Choose a document type.');
      else if (!(DOCUMENT_TYPES as readonly string[]).includes(type)) {
        add('document_type', 'نوع الوثيقة غير معروف.', 'Unknown document type.');
      }
      const number = fields.document_number?.trim() ?? '';
      // Measured after trimming: 64 characters pass, 65 do not. An empty number is allowed and
      // stored as null.
      if (number.length > 64)
        add('document_number', 'رقم الوثيقة طويل جدًّا.', 'The document number is too long.');
      const dates: Record<string, string | null> = {};
      for (const key of ['issue_date_gregorian', 'expiry_date_gregorian']) {
        const value = fields[key]?.trim() ?? '';
        // Malformed text is kept here too, but it cannot reach a record, because the error added
        // next ends the request before anything is stored.
        dates[key] = value === '' ? null : value;
        if (value !== '' && !isIsoDate(value))
          add(key, 'أدخل تاريخًا بالصيغة YYYY-MM-DD.', 'Enter a date as YYYY-MM-DD.');
      }
      const issue = dates.issue_date_gregorian ?? null;
      const expiry = dates.expiry_date_gregorian ?? null;
      const day = today(ctx.now());
      // Dates are compared as text, which matches calendar order because YYYY-MM-DD has fixed
      // widths with the largest unit first. An issue date equal to today passes.
      if (!errors.issue_date_gregorian && issue && issue > day) {
        add(
          'issue_date_gregorian',
          'لا يمكن أن يكون تاريخ الإصدار في المستقبل.',
          'The issue date cannot be in the future.',
        );
      }
      if (!errors.expiry_date_gregorian && expiry) {
        // Expiry on the issue date itself is refused, while expiry today is still accepted. With
        // issue 2025-01-01 and expiry 2024-12-01 this branch answers, and the `else` keeps a
        // second message about expiry from being added.
        if (issue && expiry <= issue) {
          add(
            'expiry_date_gregorian',
            'يجب أن يأتي تاريخ الانتهاء بعد تاريخ الإصدار.',
            'The expiry date must come after the issue date.',
          );
        } else if (expiry < day) {
          add(
            'expiry_date_gregorian',
            'هذه الوثيقة منتهية؛ ارفع النسخة السارية.',
            'This document has expired; upload the current one.',
          );
        }
      }
      // Keys keep the order they were added in, so the headline message is the type's if it
      // failed, then the number's, then a date's.
      const first = Object.values(errors)[0]?.[0];
      if (first) return ctx.fail(reply, 422, first, errors);
      // Comes after validation so that a refused form never gets this far; a false result ends the
      // request with the state untouched.
      if (!keepUpload(ctx, req, reply, file)) return reply;
      const state = store.of(user);
      // Raised before use, so `nextId` holds the last id given. The file id derives from it:
      // document 12 gets file 120. There is no `await` from here to the `unshift`, so two uploads
      // at once cannot take the same id.
      state.nextId += 1;
      const now = ctx.now().toISOString();
      const created: EmployeeDocument = {
        id: state.nextId,
        type,
        number: number === '' ? null : number,
        issueDate: issue,
        expiryDate: expiry,
        status: 'pending_review',
        createdAt: now,
        file: { id: state.nextId * 10, name: file.name, uploadedAt: now, bytes: file.bytes },
      };
      // Added at the front because the list is returned in stored order, newest upload first.
      state.documents.unshift(created);
      return ctx.ok(reply, view(created), 201);
    },
  );

  app.get(
    '/me/documents/:id/download',
    { config: { permission: 'ess.documents.view' } },
    async (req, reply) => {
      const user = req.user;
      // Searches only the caller's own documents, so another user's id gets the same 404 as one
      // that does not exist.
      const d = store.of(user).documents.find((x) => x.id === pathId(req));
      if (!d) return notFound(ctx, req, reply);
      if (d.file?.bytes) return sendFile(reply, d.file.bytes, d.file.name);
      // Text for a generated file: type `medical_insurance` with number `TAW-5521` gives the title
      // "medical insurance TAW-5521". Without a number, the trim drops the trailing space.
      const text = {
        title: `${d.type.replace(/_/g, ' ')} ${d.number ?? ''}`.trim(),
        lines: [
          `Holder: ${user.name.en}`,
          `Issued: ${d.issueDate ?? '-'}   Expires: ${d.expiryDate ?? '-'}`,
          `Verification: ${d.status}`,
        ],
      };
      // A seeded file comes in the type its name announces; a document without one as a PDF.
      const file = seededFile(d.file?.name ?? `document-${d.id}.pdf`, text);
      return sendFile(reply, file.bytes, file.name);
    },
  );
};

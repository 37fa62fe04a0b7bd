/*
 * Serves the signed-in employee's tasks: listing and filtering, the stages from open to submitted,
 * progress, comments, sub-tasks, deadline requests and files. Most handlers take the same path:
 * load the task from the per-user store, validate the input, test a stage flag, change the task in
 * place and answer with its full detail. The flags the handlers test are the very ones sent to the
 * client, so what is offered and what is accepted stay in step. Deciders registered at the end
 * play the manager's part on the same store. A separate route renders dispatched reports as PDFs.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  ChecklistItemBody,
  DueDateBody,
  TaskCommentBody,
  TaskProgressBody,
  TaskSubmitBody,
  TasksQuery,
} from '../contract/tasks.ts';
import type { DemoUser, Lang, RouteModule } from '../context.ts';
import { renderPdf } from '../pdf.ts';
import { seededFile } from '../sampleFiles.ts';
import { nameOf } from '../seed/people.ts';
import { reportDeliveries, seedTasks, type Task, type TasksState } from '../seed/tasks.ts';
import { keepUpload, readUpload, sendFile } from '../core/files.ts';
import { same } from '../core/lang.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, refuse } from '../core/replies.ts';
import { at, isIsoDate } from '../core/time.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { pick } from '../core/lang.ts';

/**
 * Statuses in which no further work is accepted. The stage flags and the overdue test both rely on
 * this list.
 */
const CLOSED = ['completed', 'cancelled'];
/**
 * The keys are the accepted `status` values of the list query. Most stand for themselves, while
 * `active` groups the two stages in which the employee still has work to do.
 */
const FILTERS: Record<string, string[]> = {
  active: ['open', 'in_progress'],
  submitted: ['submitted'],
  completed: ['completed'],
  open: ['open'],
  in_progress: ['in_progress'],
  cancelled: ['cancelled'],
};
const TASK_FILE_TYPES = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx', 'xls', 'xlsx'];

/**
 * The one place for the stage rules. A submitted task still takes comments and files, but not
 * checklist edits, progress or deadline requests. An open or running task can ask for a new
 * deadline only while no earlier request is pending.
 */
function flags(task: Task) {
  const working = task.status === 'in_progress';
  const live = !CLOSED.includes(task.status);
  return {
    can_start: task.status === 'open',
    can_submit: working,
    can_edit_checklist: working,
    can_comment: live,
    can_send_file: live,
    can_request_due_date:
      (task.status === 'open' || working) && !task.dueChanges.some((d) => d.status === 'pending'),
  };
}

/**
 * A task without a deadline is never overdue, nor is one whose deadline is exactly now. Submitted
 * and closed tasks do not count either, however old their deadline.
 */
const isOverdue = (task: Task, now: Date) =>
  task.dueAt !== null &&
  Date.parse(task.dueAt) < now.getTime() &&
  !['submitted', ...CLOSED].includes(task.status);

/**
 * The list row, holding counts where the detail holds the full collections. Overdue is worked out
 * from the `now` passed in, so all rows of one reply are judged at the same instant.
 */
function summary(task: Task, lang: Lang, now: Date): Json {
  return {
    id: task.id,
    reference: task.reference,
    title: pick(lang, task.title),
    status: task.status,
    priority: task.priority,
    progress_percent: task.progress,
    is_overdue: isOverdue(task, now),
    assigned_by_name: pick(lang, task.assignedBy),
    due_at: task.dueAt,
    created_at: task.createdAt,
    checklist_total: task.checklist.length,
    checklist_done: task.checklist.filter((i) => i.isDone).length,
    comments_count: task.comments.length,
    attachments_count: task.attachments.length,
  };
}

/**
 * Builds on the list row, so both views agree on the fields they share, and adds the stage flags
 * last. An attachment without stored bytes reports a null size, since its content is made only
 * when it is downloaded.
 */
function detail(task: Task, lang: Lang, now: Date): Json {
  return {
    ...summary(task, lang, now),
    description: pick(lang, task.description),
    review_note: task.reviewNote ? pick(lang, task.reviewNote) : null,
    started_at: task.startedAt,
    submitted_at: task.submittedAt,
    completed_at: task.completedAt,
    checklist: task.checklist.map((i) => ({
      id: i.id,
      title: pick(lang, i.title),
      is_done: i.isDone,
    })),
    due_date_changes: task.dueChanges.map((d) => ({
      id: d.id,
      status: d.status,
      requested_due_at: d.requestedDueAt,
      reason: d.reason,
      created_at: d.createdAt,
    })),
    comments: task.comments.map((c) => ({
      id: c.id,
      created_at: c.createdAt,
      author_name: pick(lang, c.author),
      author_is_manager: c.fromManager,
      body: pick(lang, c.body),
      progress_percent: c.progressPercent,
    })),
    attachments: task.attachments.map((a) => ({
      id: a.id,
      filename: a.filename,
      sent_by_name: pick(lang, a.sentBy),
      from_manager: a.fromManager,
      created_at: a.createdAt,
      size: a.bytes?.length ?? null,
    })),
    ...flags(task),
  };
}

/** "YYYY-MM-DD HH:MM" in Riyadh time, or an ISO instant; null when neither. */
function parseDeadline(text: string): string | null {
  const local = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})$/.exec(text);
  if (local) {
    const [, date = '', hh = '', mm = ''] = local;
    // The pattern checks only the number of digits, so '2025-03-20 24:10' matches it and is turned
    // down here because 24 exceeds 23.
    if (!isIsoDate(date) || Number(hh) > 23 || Number(mm) > 59) return null;
    // The text carries no zone and is taken as Riyadh time: '2025-03-20 17:00' becomes
    // 2025-03-20T14:00:00.000Z.
    return at(date, `${hh}:${mm}`);
  }
  // Only instants ending in Z are taken; an offset such as +03:00 gives null. The parse test
  // catches values that fit the pattern but are no date, such as month 13, on which `toISOString`
  // would throw.
  if (
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/.test(text) &&
    !Number.isNaN(Date.parse(text))
  ) {
    // Brings the accepted spellings to one form, so '2025-03-20T14:00Z' is stored as
    // 2025-03-20T14:00:00.000Z.
    return new Date(text).toISOString();
  }
  return null;
}

export const tasksRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedTasks);

  /** The signed-in user's state and the task of the path, or null once 403/404 is answered. */
  function load(req: FastifyRequest, reply: FastifyReply) {
    // On null the reply has already been sent, so a handler must return at once and not answer
    // again. The task found is the stored object itself, and changing it changes the state.
    const found = store.find(req, reply, (s, id) => s.tasks.find((t) => t.id === id));
    return found && { user: found.user, state: found.state, task: found.record };
  }

  // Sends the whole task after each action, which gives the client the new flags and progress
  // without a second request.
  const answer = (req: FastifyRequest, reply: FastifyReply, task: Task) =>
    ctx.ok(reply, detail(task, ctx.lang(req), ctx.now()));

  // One counter per user serves comments, sub-tasks, deadline requests and attachments. It is
  // raised before use, so it holds the last id given out.
  const nextId = (state: TasksState) => ++state.nextId;

  // Appends, which keeps the thread oldest first. `fromManager` is fixed to false, so this is only
  // for comments by the signed-in employee. `percent` stays null unless the comment belongs to a
  // progress report or a hand-over.
  const addComment = (
    state: TasksState,
    task: Task,
    user: DemoUser,
    body: string,
    percent: number | null = null,
  ) => {
    task.comments.push({
      id: nextId(state),
      createdAt: ctx.now().toISOString(),
      author: nameOf(user),
      fromManager: false,
      body: same(body),
      progressPercent: percent,
    });
  };

  // Answers 409, and is meant for a task that exists but whose stage rules out the action; an
  // unknown task is dealt with earlier by `load`.
  const closedRefusal = (req: FastifyRequest, reply: FastifyReply) =>
    refuse(
      ctx,
      req,
      reply,
      'لا يسمح وضع المهمة الحالي بهذا الإجراء.',
      'The task does not allow this in its current stage.',
    );

  app.get(
    '/me/tasks',
    { schema: { querystring: TasksQuery }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const user = req.user;
      const status = (req.query as Record<string, unknown>).status;
      let statuses: string[] | null = null;
      // An empty `status` counts as no filter, while a value that is not a single string is
      // refused like an unknown word.
      if (status !== undefined && status !== '') {
        statuses = typeof status === 'string' ? (FILTERS[status] ?? null) : null;
        if (!statuses) {
          const message = ctx.t(req, 'حالة التصفية غير معروفة.', 'Unknown status filter.');
          return ctx.fail(reply, 422, message, { status: [message] });
        }
      }
      const lang = ctx.lang(req);
      const now = ctx.now();
      return ctx.ok(
        reply,
        store
          .of(user)
          .tasks.filter((t) => !statuses || statuses.includes(t.status))
          .map((t) => summary(t, lang, now)),
      );
    },
  );

  app.get('/me/tasks/:id', { config: { permission: 'ess.tasks.view' } }, async (req, reply) => {
    const found = load(req, reply);
    // Returning `reply` tells Fastify that the response has been handled, which is needed when
    // `load` has already answered.
    return found ? answer(req, reply, found.task) : reply;
  });

  app.post(
    '/me/tasks/:id/start',
    { config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task } = found;
      // Only an open task passes, so `startedAt` cannot be overwritten by a second start.
      if (!flags(task).can_start) return closedRefusal(req, reply);
      task.status = 'in_progress';
      task.startedAt = ctx.now().toISOString();
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/progress',
    { schema: { body: TaskProgressBody }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state, user } = found;
      const c = check(ctx, req);
      const percent = c.integer('progress_percent', { required: true, min: 0, max: 100 });
      const note = c.text('note', { max: 2000 });
      // Compared with undefined because 0 is a valid percentage; a plain truth test would refuse
      // it.
      if (!c.ok || percent === undefined) return c.reject(reply);
      // `can_submit` is true exactly while the task is in progress, which is also the condition
      // for reporting progress. Input is validated first, so a bad body gets 422 even on a closed
      // task.
      if (!flags(task).can_submit) return closedRefusal(req, reply);
      task.progress = percent;
      // A comment is added even without a note. Its body is then empty, but the thread still shows
      // the reported percentage.
      addComment(state, task, user, note ?? '', percent);
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/submit',
    { schema: { body: TaskSubmitBody }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state, user } = found;
      const c = check(ctx, req);
      const note = c.text('note', { max: 2000 });
      if (!c.ok) return c.reject(reply);
      if (!flags(task).can_submit) return closedRefusal(req, reply);
      task.status = 'submitted';
      task.submittedAt = ctx.now().toISOString();
      // Handing over sets full progress whatever the checklist says. Unlike a progress report, it
      // adds a comment only when there is a note.
      task.progress = 100;
      if (note) addComment(state, task, user, note, 100);
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/comment',
    { schema: { body: TaskCommentBody }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state, user } = found;
      const c = check(ctx, req);
      const body = c.text('body', {
        required: true,
        max: 2000,
        requiredMessage: { ar: 'اكتب رسالتك.', en: 'Write your message.' },
      });
      // The test of `body` also narrows its type, so the comment below is known to receive a
      // string.
      if (!c.ok || !body) return c.reject(reply);
      if (!flags(task).can_comment) return closedRefusal(req, reply);
      addComment(state, task, user, body);
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/checklist',
    { schema: { body: ChecklistItemBody }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state } = found;
      const c = check(ctx, req);
      const title = c.text('title', { required: true, max: 191 });
      if (!c.ok || !title) return c.reject(reply);
      if (!flags(task).can_edit_checklist) return closedRefusal(req, reply);
      task.checklist.push({ id: nextId(state), title: same(title), isDone: false });
      // Has to follow the push, because the new unticked item enlarges the total: two done of four
      // is 50, and after adding a fifth it is 40.
      syncProgress(task);
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/checklist/:itemId/toggle',
    { config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task } = found;
      const item = task.checklist.find((i) => i.id === pathId(req, 'itemId'));
      // Looked up before the stage is tested, so an unknown sub-task gives 404 whether or not the
      // checklist can be edited.
      if (!item) return notFound(ctx, req, reply);
      if (!flags(task).can_edit_checklist) return closedRefusal(req, reply);
      // Flips the stored value and takes no target state from the client, so sending the call
      // twice returns the item to where it was.
      item.isDone = !item.isDone;
      syncProgress(task);
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/due-date',
    { schema: { body: DueDateBody }, config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state } = found;
      const c = check(ctx, req);
      const asked = c.text('requested_due_at', { required: true, max: 40 });
      const reason = c.text('reason', { max: 1000 });
      const deadline = asked ? parseDeadline(asked) : null;
      // A missing value already has its error from the checker, so the format message is added
      // only when some text was given. A deadline equal to the current time counts as past.
      if (asked && !deadline) {
        c.add(
          'requested_due_at',
          ctx.t(
            req,
            'أدخل الموعد بالصيغة YYYY-MM-DD HH:MM.',
            'Enter the deadline as YYYY-MM-DD HH:MM.',
          ),
        );
      } else if (deadline && Date.parse(deadline) <= ctx.now().getTime()) {
        c.add(
          'requested_due_at',
          ctx.t(
            req,
            'يجب أن يكون الموعد الجديد في المستقبل.',
            'The new deadline must be in the future.',
          ),
        );
      }
      if (!c.ok || !deadline) return c.reject(reply);
      if (!flags(task).can_request_due_date) return closedRefusal(req, reply);
      // Only records the wish. The task's own `dueAt` stays as it is until a manager approves, and
      // the pending entry blocks further requests until then.
      task.dueChanges.push({
        id: nextId(state),
        status: 'pending',
        requestedDueAt: deadline,
        reason: reason ?? null,
        createdAt: ctx.now().toISOString(),
      });
      return answer(req, reply, task);
    },
  );

  app.post(
    '/me/tasks/:id/attachments',
    { config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task, state, user } = found;
      // Tested before the upload is read, so no file is taken in for a closed task.
      if (!flags(task).can_send_file) return closedRefusal(req, reply);
      const upload = await readUpload(ctx, req, reply, {
        fileField: 'file',
        extensions: TASK_FILE_TYPES,
        fieldNames: ['message'],
      });
      // A refused upload has been answered by the reader already, as with `load`.
      if (!upload) return reply;
      const message = upload.fields.message?.trim() ?? '';
      // The message arrives as a multipart field and does not pass through `check`, so its length
      // is tested by hand. This comes before the file is kept, so a message that is too long
      // leaves nothing behind.
      if (message.length > 2000) {
        const text = ctx.t(
          req,
          'يجب ألا تزيد الرسالة على 2000 حرف.',
          'Use at most 2000 characters.',
        );
        return ctx.fail(reply, 422, text, { message: [text] });
      }
      // False means the refusal has been sent; the attachment may be recorded only after this step
      // succeeds.
      if (!keepUpload(ctx, req, reply, upload.file)) return reply;
      task.attachments.push({
        id: nextId(state),
        filename: upload.file.name,
        sentBy: nameOf(user),
        fromManager: false,
        createdAt: ctx.now().toISOString(),
        bytes: upload.file.bytes,
      });
      if (message) addComment(state, task, user, message);
      return answer(req, reply, task);
    },
  );

  app.get(
    '/me/tasks/:id/attachments/:attachmentId/download',
    { config: { permission: 'ess.tasks.view' } },
    async (req, reply) => {
      const found = load(req, reply);
      if (!found) return reply;
      const { task } = found;
      const file = task.attachments.find((a) => a.id === pathId(req, 'attachmentId'));
      if (!file) return notFound(ctx, req, reply);
      // Uploads are sent back byte for byte. Seeded attachments have no bytes, so a document is
      // produced for them from the task's data, and its own name is used for the download.
      if (file.bytes) return sendFile(reply, file.bytes, file.filename);
      const seeded = seededFile(file.filename, {
        title: file.filename,
        lines: [
          `Task ${task.reference}: ${task.title.en}`,
          `Sent by ${file.sentBy.en} on ${file.createdAt.slice(0, 10)}`,
        ],
      });
      return sendFile(reply, seeded.bytes, seeded.name);
    },
  );

  // Needs a signed-in user but no task permission, so people who cannot open the task routes can
  // still fetch a report.
  app.get('/report-deliveries/:id/download', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const report = reportDeliveries(ctx.now()).find((r) => r.id === pathId(req));
    if (!report) return notFound(ctx, req, reply);
    const pdf = renderPdf({
      title: `${report.title} - ${report.period}`,
      lines: [`Prepared for ${user.name.en}`, `Dispatched ${ctx.now().toISOString().slice(0, 10)}`],
    });
    return sendFile(reply, pdf, `report-${report.id}.pdf`);
  });

  // The organisation's side (test control): the task's work moves to review, is returned for
  // more work, or is completed.
  ctx.addDecider?.('task', {
    decisions: ['review', 'returned', 'completed'],
    decide({ user, id, decision, reason, now, lang }) {
      const task = store.of(user).tasks.find((t) => t.id === id);
      if (!task) return { ok: false, status: 404, reason: 'no such task' };
      // Lists the stages each decision may start from. Only submitted work can be returned,
      // whereas completion is possible from any stage that is not closed. Anything else ends in
      // 409 with the task unchanged.
      const from: Record<string, string[]> = {
        review: ['open', 'in_progress'],
        returned: ['submitted'],
        completed: ['open', 'in_progress', 'submitted'],
      };
      if (!from[decision]?.includes(task.status)) {
        return { ok: false, status: 409, reason: `the task is ${task.status}` };
      }
      const stamp = now.toISOString();
      // Without a reason the earlier note stays in place and is not cleared.
      if (reason) task.reviewNote = reason;
      if (decision === 'review') {
        task.status = 'submitted';
        // An open task can go straight to review, so a start time is filled in when there is none
        // and an existing one is kept. The hand-over time is always replaced, so it reflects the
        // latest round.
        task.startedAt ??= stamp;
        task.submittedAt = stamp;
        task.progress = 100;
      } else if (decision === 'returned') {
        // Back in progress, the task can be edited and handed over again by the employee.
        task.status = 'in_progress';
      } else {
        task.status = 'completed';
        // Completing from an earlier stage skips the steps that set these times, so the gaps are
        // filled with the completion time and existing values are kept.
        task.startedAt ??= stamp;
        task.submittedAt ??= stamp;
        task.completedAt = stamp;
        task.progress = 100;
      }
      return { ok: true, record: detail(task, lang, now) };
    },
  });

  // The manager answers the task's pending deadline request: approved moves the deadline.
  ctx.addDecider?.('task_due_date', {
    decisions: ['approve', 'reject'],
    decide({ user, id, decision, now, lang }) {
      const task = store.of(user).tasks.find((t) => t.id === id);
      if (!task) return { ok: false, status: 404, reason: 'no such task' };
      // At most one request can be pending through the employee route, so the first match is the
      // one to settle.
      const asked = task.dueChanges.find((d) => d.status === 'pending');
      if (!asked) return { ok: false, status: 409, reason: 'no deadline request is pending' };
      asked.status = decision === 'approve' ? 'approved' : 'rejected';
      // A rejection leaves the deadline alone. Either way nothing is pending any more, so the
      // employee may ask again if the stage allows it.
      if (decision === 'approve') task.dueAt = asked.requestedDueAt;
      return { ok: true, record: detail(task, lang, now) };
    },
  });
};

/** Ticking sub-tasks drives the progress of a task that has them. */
function syncProgress(task: Task): void {
  // Without sub-tasks the percentage reported by hand stands; going on would divide zero by zero
  // and store NaN.
  if (task.checklist.length === 0) return;
  const done = task.checklist.filter((i) => i.isDone).length;
  // Rounded to a whole percent: one of three done gives 33, two of three 67. This replaces any
  // percentage the employee reported earlier.
  task.progress = Math.round((done / task.checklist.length) * 100);
}

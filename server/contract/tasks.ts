/*
 * Describes tasks in two sizes, a summary and a full detail record, and the inputs that filter
 * tasks or act on one. The detail repeats the summary's fourteen fields and adds texts,
 * timestamps, lists and `can_*` flags. The two are written out separately, so a shared field has
 * to be changed in both. Body fields are all Maybe, which means an empty object fits each body
 * schema.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * The checklist, comments and attachments are given as counts only; the entries themselves are in
 * TaskDetail.
 */
export const TaskSummary = Record_({
  id: Type.Integer(),
  reference: Type.String(),
  title: Type.String(),
  status: Type.String(),
  priority: Type.String(),
  progress_percent: Type.Number(),
  is_overdue: Type.Boolean(),
  assigned_by_name: Type.String(),
  due_at: Nullable(Type.String()),
  created_at: Type.String(),
  checklist_total: Type.Number(),
  checklist_done: Type.Number(),
  comments_count: Type.Integer(),
  attachments_count: Type.Integer(),
});
export type TaskSummary = Static<typeof TaskSummary>;

/**
 * The lists are required, so a task without comments sends `[]`, not null. Entries of
 * `due_date_changes` are typed `unknown` and must be narrowed before their fields are read.
 */
export const TaskDetail = Record_({
  id: Type.Integer(),
  reference: Type.String(),
  title: Type.String(),
  status: Type.String(),
  priority: Type.String(),
  progress_percent: Type.Number(),
  is_overdue: Type.Boolean(),
  assigned_by_name: Type.String(),
  due_at: Nullable(Type.String()),
  created_at: Type.String(),
  checklist_total: Type.Number(),
  checklist_done: Type.Number(),
  comments_count: Type.Integer(),
  attachments_count: Type.Integer(),
  description: Nullable(Type.String()),
  review_note: Nullable(Type.String()),
  started_at: Nullable(Type.String()),
  submitted_at: Nullable(Type.String()),
  completed_at: Nullable(Type.String()),
  checklist: Type.Array(
    Record_({
      id: Type.Integer(),
      title: Type.String(),
      is_done: Type.Boolean(),
    }),
  ),
  due_date_changes: Type.Array(Type.Unknown()),
  comments: Type.Array(
    Record_({
      id: Type.Integer(),
      created_at: Type.String(),
      author_name: Type.String(),
      author_is_manager: Type.Boolean(),
      body: Type.String(),
      progress_percent: Nullable(Type.Number()),
    }),
  ),
  attachments: Type.Array(
    Record_({
      id: Type.Integer(),
      filename: Type.String(),
      sent_by_name: Type.String(),
      from_manager: Type.Boolean(),
      created_at: Type.String(),
      size: Nullable(Type.Number()),
    }),
  ),
  can_start: Type.Boolean(),
  can_submit: Type.Boolean(),
  can_edit_checklist: Type.Boolean(),
  can_comment: Type.Boolean(),
  can_send_file: Type.Boolean(),
  can_request_due_date: Type.Boolean(),
});
export type TaskDetail = Static<typeof TaskDetail>;

// ---- requests ----

export const TasksQuery = Type.Object({ status: Type.Optional(Type.String()) });
/**
 * `status` has no enum, so any text fits the schema, including the empty string from `?status=`.
 */
export type TasksQuery = Static<typeof TasksQuery>;

/**
 * Progress must be whole: 40 fits, 40.5 does not. No bounds are set here, so the 0 to 100 range of
 * a percentage isn't part of this schema.
 */
export const TaskProgressBody = Type.Object({
  progress_percent: Maybe(Type.Integer()),
  note: Maybe(Type.String()),
});
export type TaskProgressBody = Static<typeof TaskProgressBody>;

export const TaskSubmitBody = Type.Object({ note: Maybe(Type.String()) });
export type TaskSubmitBody = Static<typeof TaskSubmitBody>;

export const TaskCommentBody = Type.Object({ body: Maybe(Type.String()) });
export type TaskCommentBody = Static<typeof TaskCommentBody>;

export const ChecklistItemBody = Type.Object({ title: Maybe(Type.String()) });
export type ChecklistItemBody = Static<typeof ChecklistItemBody>;

/**
 * `requested_due_at` is an unpatterned string, so the two forms are told apart when it is parsed.
 * The first carries no offset: 14:30 in Riyadh (UTC+3) is 11:30 in UTC, and reading it as UTC
 * would move the deadline by three hours.
 */
export const DueDateBody = Type.Object({
  /** "YYYY-MM-DD HH:MM" in Riyadh time, or an ISO instant. */
  requested_due_at: Maybe(Type.String()),
  reason: Maybe(Type.String()),
});
export type DueDateBody = Static<typeof DueDateBody>;

import { boolOf, isJsonObject, listOf, numberOrNull, textOf } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { parseDateTime } from '#/ui/format';

export type TaskStage = 'open' | 'in_progress' | 'submitted' | 'completed';

/** The four stages of the cycle bar, in order. */
export const taskStages: readonly TaskStage[] = ['open', 'in_progress', 'submitted', 'completed'];

export interface ChecklistItem {
  readonly id: number;
  readonly title: string;
  readonly isDone: boolean;
}

export interface DueDateChange {
  readonly status: string;
  readonly requestedDueAt: string;
}

/** One line of the activity thread: a message or a file. */
export interface TaskEntry {
  readonly isFile: boolean;
  readonly at: Date | null;
  readonly author: string;
  readonly fromManager: boolean;
  readonly body: string | null;
  readonly progressPercent: number | null;
  readonly attachmentId: number | null;
  readonly fileName: string | null;
}

/** A task as the list or the detail reads it (the list's record has no flags or lists). */
export interface Task {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly status: string;
  readonly priority: string;
  readonly reference: string;
  readonly assignedByName: string;
  readonly dueAt: string | null;
  readonly isOverdue: boolean;
  readonly progressPercent: number;
  readonly reviewNote: string;
  readonly checklist: readonly ChecklistItem[];
  readonly dueDateChanges: readonly DueDateChange[];
  readonly entries: readonly TaskEntry[];
  readonly canStart: boolean;
  readonly canSubmit: boolean;
  readonly canEditChecklist: boolean;
  readonly canComment: boolean;
  readonly canSendFile: boolean;
  readonly canRequestDueDate: boolean;
}

/** Numbers and booleans the server sends in text places still read as their text. */
function anyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A whole percentage, fractions cut off, kept within 0–100; missing reads as 0. */
export function wholePercent(value: unknown): number {
  const n = numberOrNull(value);
  if (n === null) return 0;
  return Math.min(100, Math.max(0, Math.trunc(n)));
}

/** A whole id, or null when the value is no finite number. */
function idOrNull(value: unknown): number | null {
  const n = numberOrNull(value);
  return n === null ? null : Math.trunc(n);
}

const granted = (value: unknown) => value === true;

/** The position of a status among the four stages; anything else (also cancelled) is 0. */
export function taskStageIndex(status: string): number {
  const index = taskStages.indexOf(status as TaskStage);
  return index < 0 ? 0 : index;
}

/**
 * The thread: messages, then files, ordered by time, oldest first; an entry without a time
 * counts as time 0. The sort is stable, so equal times keep messages before files in server order.
 */
export function taskEntries(task: JsonMap): TaskEntry[] {
  const comments = listOf(task['comments']).map((c): TaskEntry => ({
    isFile: false,
    at: parseDateTime(c['created_at']),
    author: anyText(c['author_name']),
    fromManager: boolOf(c['author_is_manager']),
    body: anyText(c['body']),
    progressPercent: idOrNull(c['progress_percent']),
    attachmentId: null,
    fileName: null,
  }));
  const files = listOf(task['attachments']).map((a): TaskEntry => ({
    isFile: true,
    at: parseDateTime(a['created_at']),
    author: anyText(a['sent_by_name']),
    fromManager: boolOf(a['from_manager']),
    body: null,
    progressPercent: null,
    attachmentId: idOrNull(a['id']),
    fileName: anyText(a['filename']),
  }));
  const time = (e: TaskEntry) => {
    const ms = e.at?.getTime() ?? 0;
    return Number.isNaN(ms) ? 0 : ms;
  };
  return [...comments, ...files]
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => time(a.entry) - time(b.entry) || a.order - b.order)
    .map(({ entry }) => entry);
}

/** Reads a task record of the list or of the detail; a wrong type reads as missing. */
export function taskFromJson(json: JsonMap): Task {
  const status = textOf(json['status']) || 'open';
  const priority = textOf(json['priority']) || 'medium';
  const dueAt = anyText(json['due_at']);
  return {
    id: idOrNull(json['id']) ?? 0,
    title: anyText(json['title']),
    description: anyText(json['description']),
    status,
    priority,
    reference: anyText(json['reference']),
    assignedByName: anyText(json['assigned_by_name']),
    dueAt: dueAt === '' ? null : dueAt,
    isOverdue: granted(json['is_overdue']),
    progressPercent: wholePercent(json['progress_percent']),
    reviewNote: anyText(json['review_note']).trim(),
    checklist: listOf(json['checklist']).flatMap((item) => {
      const id = idOrNull(item['id']);
      return id === null
        ? []
        : [{ id, title: anyText(item['title']), isDone: granted(item['is_done']) }];
    }),
    dueDateChanges: listOf(json['due_date_changes']).map((d) => ({
      status: anyText(d['status']),
      requestedDueAt: anyText(d['requested_due_at']),
    })),
    entries: taskEntries(json),
    canStart: granted(json['can_start']),
    canSubmit: granted(json['can_submit']),
    canEditChecklist: granted(json['can_edit_checklist']),
    canComment: granted(json['can_comment']),
    canSendFile: granted(json['can_send_file']),
    canRequestDueDate: granted(json['can_request_due_date']),
  };
}

/** A result worth adopting: a non-empty object. */
export function isAdoptable(result: unknown): result is JsonMap {
  return isJsonObject(result) && Object.keys(result).length > 0;
}

/** The first deadline request still waiting for the manager. */
export function pendingDueChange(task: Task): DueDateChange | null {
  return task.dueDateChanges.find((d) => d.status === 'pending') ?? null;
}

/** Tasks the hero counts as active. */
export function activeCount(tasks: readonly Task[]): number {
  return tasks.filter((t) => t.status === 'open' || t.status === 'in_progress').length;
}

/** The author's initials: the first two characters of the trimmed name, upper case; "—" when empty. */
export function initialsOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '—' : Array.from(trimmed).slice(0, 2).join('').toUpperCase();
}

/** The percentage a slider position stands for: a whole number within 0–100. */
export function roundedPercent(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/** The requested deadline as the server takes it: the chosen day at five in the afternoon. */
export function dueDateValue(day: Date | string): string {
  if (typeof day === 'string') {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
    if (match) return `${match[1]}-${match[2]}-${match[3]} 17:00`;
    throw new Error(`not a date: ${day}`);
  }
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 17:00`;
}

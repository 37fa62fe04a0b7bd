/*
 * Turns a decision on a record into the notification its owner receives, worded in Arabic and
 * English at once. The body is built first from the record's number and the reason. The kind and
 * decision are then looked up in the table of special wordings, and failing that in the general
 * table, which covers only approve and reject. Nothing is stored or sent here, and a pair found in
 * neither table gives null.
 */
import type { NewNotification } from './context.ts';
import type { Bilingual } from './lang.ts';

/** What one kind of decided record is called, and how its notification names it. */
interface NoticeKind {
  /** Prefix of the notification type, e.g. `leave` gives `leave.approved`. */
  type: string;
  /** The target field that holds the record's id. */
  target: string;
  /**
   * Placed inside a sentence: the English follows "Your ", so it is lower case with no article,
   * and the Arabic follows the verb phrase directly.
   */
  what: Bilingual;
}

/**
 * Keyed by the decided kind, which often differs from the type prefix. Both leave kinds point at
 * the same target field, so only the notification type separates them. A kind added here gets
 * approve and reject notices without further code.
 */
const KINDS: Record<string, NoticeKind> = {
  leave: {
    type: 'leave',
    target: 'leave_request_id',
    what: { ar: 'طلب إجازتك', en: 'leave request' },
  },
  leave_cancellation: {
    type: 'leave.cancellation',
    target: 'leave_request_id',
    what: { ar: 'طلب إلغاء إجازتك', en: 'leave cancellation request' },
  },
  permission: {
    type: 'permission',
    target: 'request_id',
    what: { ar: 'طلب الاستئذان', en: 'time-off request' },
  },
  correction: {
    type: 'attendance.correction',
    target: 'correction_id',
    what: { ar: 'طلب تصحيح الحضور', en: 'attendance correction' },
  },
  service_request: {
    type: 'selfservice.request',
    target: 'request_id',
    what: { ar: 'طلب الخدمة', en: 'service request' },
  },
  profile_change: {
    type: 'employees.profile_change',
    target: 'change_request_id',
    what: { ar: 'طلب تعديل بياناتك', en: 'profile change request' },
  },
  meeting_request: {
    type: 'meetings.request',
    target: 'meeting_request_id',
    what: { ar: 'طلب الاجتماع', en: 'meeting request' },
  },
  task_due_date: {
    type: 'tasks.due_date',
    target: 'task_id',
    what: { ar: 'طلب تغيير موعد المهمة', en: 'deadline change request' },
  },
};

/** Decisions whose words are their own (not approved / rejected). */
const SPECIAL: Record<
  string,
  Record<string, { type: string; target: string; severity: string; title: Bilingual }>
> = {
  objection: {
    approve: {
      type: 'discipline.objection.accepted',
      target: 'action_id',
      severity: 'success',
      title: { ar: 'قُبل اعتراضك على الجزاء', en: 'Your objection to the penalty was accepted' },
    },
    reject: {
      type: 'discipline.objection.rejected',
      target: 'action_id',
      severity: 'danger',
      title: {
        ar: 'لم يُقبل اعتراضك على الجزاء',
        en: 'Your objection to the penalty was not accepted',
      },
    },
  },
  task: {
    review: {
      type: 'tasks.submitted_for_review',
      target: 'task_id',
      severity: 'info',
      title: { ar: 'أُرسلت مهمتك للمراجعة', en: 'Your task was sent for review' },
    },
    returned: {
      type: 'tasks.returned',
      target: 'task_id',
      severity: 'warning',
      title: { ar: 'أُعيدت إليك مهمة لاستكمالها', en: 'A task was returned to you to finish' },
    },
    completed: {
      type: 'tasks.completed',
      target: 'task_id',
      severity: 'success',
      title: { ar: 'اكتملت مهمتك', en: 'Your task was marked complete' },
    },
  },
};

/**
 * `typeof null` is also 'object', so null is excluded first; any other non-object gives undefined
 * instead of throwing.
 */
function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The employee's notification of a decision on one of their records, as an HR server sends it:
 * what was decided, the request's number and the reason when there is one. Null for a kind
 * that has none.
 */
export function decisionNotice(
  kind: string,
  decision: string,
  id: number,
  record: unknown,
  reason: Bilingual | null,
): NewNotification | null {
  // The record's own id wins, since the id that was decided on may be an inbox id; that one is
  // used only when the record has no numeric id.
  const recordId = typeof field(record, 'id') === 'number' ? (field(record, 'id') as number) : id;
  // `??` moves on to `reference` only for null or undefined. An empty `request_number` is kept
  // here and then dropped by the check below.
  const number = field(record, 'request_number') ?? field(record, 'reference');
  const lines: Bilingual[] = [];
  if (typeof number === 'string' && number !== '') {
    lines.push({ ar: `رقم الطلب: ${number}.`, en: `Request ${number}.` });
  }
  if (reason) lines.push({ ar: `الملاحظة: ${reason.ar}`, en: `Note: ${reason.en}` });
  // Keeps the body from being empty when there is neither a number nor a reason.
  if (lines.length === 0) {
    lines.push({ ar: 'افتح التطبيق لعرض التفاصيل.', en: 'Open the app to see the details.' });
  }
  // With number "A-7" and the reason "Month-end close", the English body is "Request A-7. Note:
  // Month-end close".
  const body = {
    ar: lines.map((l) => l.ar).join(' '),
    en: lines.map((l) => l.en).join(' '),
  };
  // Looked up per decision, so a `task` decision outside its three entries falls through, finds no
  // general entry either and ends as null.
  const special = SPECIAL[kind]?.[decision];
  if (special) {
    return {
      type: special.type,
      target: { [special.target]: recordId },
      severity: special.severity,
      status: decision,
      title: special.title,
      body,
    };
  }
  const k = KINDS[kind];
  // After this check the decision is one of two values, so a single boolean can settle type,
  // severity, status and title together.
  if (!k || (decision !== 'approve' && decision !== 'reject')) return null;
  const approved = decision === 'approve';
  // For example, rejecting a `leave_cancellation` with record id 12 gives type
  // `leave.cancellation.rejected`, target `leave_request_id` 12, severity `danger` and the title
  // "Your leave cancellation request was rejected".
  return {
    type: `${k.type}.${approved ? 'approved' : 'rejected'}`,
    target: { [k.target]: recordId },
    severity: approved ? 'success' : 'danger',
    status: approved ? 'approved' : 'rejected',
    title: approved
      ? { ar: `تمت الموافقة على ${k.what.ar}`, en: `Your ${k.what.en} was approved` }
      : { ar: `رُفض ${k.what.ar}`, en: `Your ${k.what.en} was rejected` },
    body,
  };
}

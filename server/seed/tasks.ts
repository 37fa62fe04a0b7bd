/*
 * Builds the tasks a demo user starts with, and the list of monthly reports sent out. seedTasks
 * prepares small helpers that close over the current day, the user's and manager's names and one
 * id counter, then writes out seven tasks with them. Nothing here is random: users differ only in
 * the names shown and in the task references. Dates are offsets from today, so an overdue task
 * stays overdue and a future deadline stays ahead whenever the seed runs. reportDeliveries stands
 * apart and depends on the current month alone.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, at, today } from '../core/time.ts';
import { type Bilingual } from '../core/lang.ts';
import { managerOf, nameOf } from './people.ts';

/**
 * `author` and `fromManager` carry the same fact twice, once for display and once for logic, so
 * both must be set together. progressPercent is null for a comment that reports no progress, as
 * with the manager's seeded comments.
 */
export interface TaskComment {
  id: number;
  createdAt: string;
  author: Bilingual;
  fromManager: boolean;
  body: Bilingual;
  progressPercent: number | null;
}

/**
 * Holds either uploaded content or, with `bytes` null, just a name and sender. The seeds are of
 * the second kind, whatever extension their filename has.
 */
export interface TaskAttachment {
  id: number;
  filename: string;
  sentBy: Bilingual;
  fromManager: boolean;
  createdAt: string;
  /** Uploaded bytes; seeded files are drawn as PDFs on download. */
  bytes: Buffer | null;
}

/**
 * A request to move a task's deadline, kept beside the task's own dueAt rather than replacing it.
 * Seeded tasks start with none.
 */
export interface DueDateChange {
  id: number;
  status: string;
  requestedDueAt: string;
  reason: string | null;
  createdAt: string;
}

export interface ChecklistItem {
  id: number;
  title: Bilingual;
  isDone: boolean;
}

/**
 * The timestamps record how far a task has come and stay null for steps not reached: a submitted
 * seed has startedAt and submittedAt but no completedAt. A null dueAt means no deadline, so code
 * comparing dates has to handle it first.
 */
export interface Task {
  id: number;
  reference: string;
  title: Bilingual;
  description: Bilingual;
  status: string;
  priority: 'high' | 'medium' | 'low';
  assignedBy: Bilingual;
  dueAt: string | null;
  /**
   * Stored on its own, not computed from the checklist: one seed stands at 30 with one of its
   * three items done.
   */
  progress: number;
  /**
   * Used for more than approval: the completed seed holds the manager's praise here, the cancelled
   * one the reason it was called off.
   */
  reviewNote: Bilingual | null;
  checklist: ChecklistItem[];
  dueChanges: DueDateChange[];
  comments: TaskComment[];
  attachments: TaskAttachment[];
  createdAt: string;
  startedAt: string | null;
  submittedAt: string | null;
  completedAt: string | null;
}

export interface TasksState {
  tasks: Task[];
  nextId: number;
}

/** Ids of the seeded tasks, the same for every user (notifications point at them). */
export const SEEDED_TASK_IDS = [101, 102, 103, 104, 105, 106, 107];

export function seedTasks(user: DemoUser, now: Date): TasksState {
  const day = today(now);
  // Kept as text because it only goes into the task references.
  const year = day.slice(0, 4);
  const manager = managerOf(user);
  const me = nameOf(user);
  // Shared by checklist items, comments and files, so an id is unique across all three kinds
  // within one user's seed. Each helper increments before use, making 1001 the first id; the last
  // seeded comment gets 1028.
  let sub = 1000;
  // Marks the first `done` titles as finished, so finished items must be listed first. With done =
  // 2 and four titles, indexes 0 and 1 are done and 2 and 3 are open.
  const items = (done: number, ...titles: Bilingual[]): ChecklistItem[] =>
    titles.map((title, index) => ({ id: ++sub, title, isDone: index < done }));
  // daysAgo counts back from today, not from the task's creation, so it must not exceed the
  // createdDaysAgo given to base, or the comment would predate its task. Deriving the author from
  // the flag keeps the two in agreement.
  const comment = (
    daysAgo: number,
    time: string,
    fromManager: boolean,
    body: Bilingual,
    progressPercent: number | null = null,
  ): TaskComment => ({
    id: ++sub,
    createdAt: at(addDays(day, -daysAgo), time),
    author: fromManager ? manager : me,
    fromManager,
    body,
    progressPercent,
  });
  // Takes its day the same way as comment does. Null bytes mark the file as seeded rather than
  // uploaded.
  const file = (
    daysAgo: number,
    time: string,
    fromManager: boolean,
    filename: string,
  ): TaskAttachment => ({
    id: ++sub,
    filename,
    sentBy: fromManager ? manager : me,
    fromManager,
    createdAt: at(addDays(day, -daysAgo), time),
    bytes: null,
  });
  // Supplies the fields that most tasks leave at their defaults. The Pick return type makes the
  // compiler demand the remaining Task fields from each literal below. dueChanges is a new array
  // on each call, so a change added to one task does not show up in another. For user 1, task 101
  // gets a reference ending in 0304 (101 * 3 + 1) and task 102 one ending in 0307.
  const base = (
    id: number,
    createdDaysAgo: number,
  ): Pick<
    Task,
    | 'id'
    | 'reference'
    | 'assignedBy'
    | 'createdAt'
    | 'dueChanges'
    | 'reviewNote'
    | 'startedAt'
    | 'submittedAt'
    | 'completedAt'
  > => ({
    id,
    reference: `TSK-${year}-${String(id * 3 + user.id).padStart(4, '0')}`,
    assignedBy: manager,
    createdAt: at(addDays(day, -createdDaysAgo), '08:30'),
    dueChanges: [],
    reviewNote: null,
    startedAt: null,
    submittedAt: null,
    completedAt: null,
  });

  // Covers one case per task: newly assigned (101), half done (102), overdue (103), awaiting
  // review (104), completed (105), cancelled (106) and without a deadline (107). Overdue is not a
  // status: 103 is still in_progress with a dueAt two days back. Each literal spreads base first
  // so that its own startedAt, submittedAt, completedAt or reviewNote replaces the null; spreading
  // it last would wipe them. The ids repeat SEEDED_TASK_IDS by hand, so change both together.
  // Within a literal, checklist, comments and attachments take their ids in the order written.
  const tasks: Task[] = [
    {
      ...base(101, 1),
      title: l('إعداد تقرير الحضور الشهري للإدارة', 'Prepare the monthly attendance report'),
      description: l(
        'جهّز تقرير الحضور والانصراف لشهر فبراير لجميع موظفي الإدارة، مع توضيح حالات التأخير المتكررة والغياب بدون عذر، وأرسله بصيغة PDF.',
        'Prepare the February attendance report for everyone in the department, highlighting repeated lateness and unexcused absences, and send it as a PDF.',
      ),
      status: 'open',
      priority: 'high',
      dueAt: at(addDays(day, 4), '17:00'),
      progress: 0,
      checklist: items(
        0,
        l('استخراج بيانات الحضور من النظام', 'Export the attendance data'),
        l('مراجعة حالات التأخير', 'Review the late arrivals'),
        l('كتابة الملخص التنفيذي', 'Write the executive summary'),
      ),
      comments: [
        comment(
          1,
          '08:35',
          true,
          l(
            'أحتاج التقرير قبل اجتماع الإدارة يوم الخميس.',
            'I need this before the management meeting on Thursday.',
          ),
        ),
      ],
      attachments: [file(1, '08:36', true, 'attendance-template.pdf')],
    },
    {
      ...base(102, 9),
      title: l(
        'تحديث دليل إجراءات استقبال الموظفين الجدد',
        'Update the onboarding procedures guide',
      ),
      description: l(
        'راجع دليل استقبال الموظفين الجدد وحدّث الخطوات وفق نظام الخدمة الذاتية الجديد، وأضف قسمًا عن التأمين الطبي.',
        'Review the new-joiner guide, update the steps for the new self-service system, and add a section on medical insurance.',
      ),
      status: 'in_progress',
      priority: 'medium',
      dueAt: at(addDays(day, 9), '17:00'),
      progress: 50,
      startedAt: at(addDays(day, -8), '09:10'),
      checklist: items(
        2,
        l('مراجعة النسخة الحالية', 'Review the current version'),
        l('تحديث خطوات تفعيل الحساب', 'Update the account activation steps'),
        l('إضافة قسم التأمين الطبي', 'Add the medical insurance section'),
        l('مراجعة لغوية نهائية', 'Final proofreading'),
      ),
      comments: [
        comment(
          9,
          '08:40',
          true,
          l(
            'ابدأ بقسم تفعيل الحساب، فهو الأكثر استفسارًا.',
            'Start with account activation — it gets the most questions.',
          ),
        ),
        comment(
          6,
          '14:20',
          false,
          l('أنهيت مراجعة النسخة الحالية.', 'Finished reviewing the current version.'),
          25,
        ),
        comment(
          3,
          '11:05',
          false,
          l('تم تحديث خطوات تفعيل الحساب.', 'Account activation steps are updated.'),
          50,
        ),
        comment(
          2,
          '09:30',
          true,
          l(
            'ممتاز، أرسل لي المسودة عند الانتهاء من قسم التأمين.',
            'Great — send me the draft once the insurance part is done.',
          ),
        ),
      ],
      attachments: [
        file(9, '08:41', true, 'onboarding-guide-v3.pdf'),
        file(3, '11:06', false, 'activation-steps-draft.docx'),
      ],
    },
    {
      ...base(103, 14),
      title: l('حصر عُهد قسم تقنية المعلومات', 'Inventory of IT department assets'),
      description: l(
        'حصر جميع الأجهزة المسلّمة لموظفي القسم ومطابقتها مع سجل العُهد.',
        'List every device handed to the department staff and reconcile it with the custody register.',
      ),
      status: 'in_progress',
      priority: 'high',
      dueAt: at(addDays(day, -2), '17:00'),
      progress: 30,
      startedAt: at(addDays(day, -12), '10:00'),
      checklist: items(
        1,
        l('تصدير سجل العُهد', 'Export the custody register'),
        l('جرد الأجهزة في المكتب', 'Count the devices in the office'),
        l('تسجيل الفروقات', 'Record the differences'),
      ),
      comments: [
        comment(
          4,
          '16:10',
          true,
          l(
            'فات الموعد النهائي، ما الذي يؤخرك؟',
            'The deadline has passed — what is holding you up?',
          ),
        ),
      ],
      attachments: [],
    },
    {
      ...base(104, 12),
      title: l('مراجعة عقود الموردين المنتهية', 'Review expiring supplier contracts'),
      description: l(
        'راجع عقود الموردين التي تنتهي خلال الربع القادم واقترح ما يُجدَّد منها.',
        'Review the supplier contracts expiring next quarter and propose which to renew.',
      ),
      status: 'submitted',
      priority: 'medium',
      dueAt: at(addDays(day, 1), '17:00'),
      progress: 100,
      startedAt: at(addDays(day, -11), '09:00'),
      submittedAt: at(addDays(day, -1), '15:45'),
      checklist: items(
        2,
        l('حصر العقود', 'List the contracts'),
        l('كتابة التوصيات', 'Write the recommendations'),
      ),
      comments: [
        comment(
          1,
          '15:45',
          false,
          l(
            'أرفقت ملف التوصيات، بانتظار ملاحظاتك.',
            'Recommendations attached — waiting for your feedback.',
          ),
          100,
        ),
      ],
      attachments: [file(1, '15:44', false, 'supplier-renewals.xlsx')],
    },
    {
      ...base(105, 25),
      title: l('تنظيم ورشة السلامة المهنية', 'Organise the workplace safety workshop'),
      description: l(
        'تنسيق ورشة السلامة المهنية السنوية مع الدفاع المدني وحجز القاعة.',
        'Coordinate the annual workplace safety workshop with Civil Defence and book the hall.',
      ),
      status: 'completed',
      priority: 'low',
      dueAt: at(addDays(day, -10), '17:00'),
      progress: 100,
      startedAt: at(addDays(day, -24), '09:00'),
      submittedAt: at(addDays(day, -12), '13:00'),
      completedAt: at(addDays(day, -11), '10:15'),
      reviewNote: l(
        'عمل متقن، شكرًا على التنظيم الممتاز.',
        'Well done — thank you for the excellent organisation.',
      ),
      checklist: items(
        3,
        l('حجز القاعة', 'Book the hall'),
        l('التنسيق مع المدرب', 'Coordinate with the trainer'),
        l('إرسال الدعوات', 'Send the invitations'),
      ),
      comments: [comment(11, '10:15', true, l('تم الاعتماد.', 'Approved.'))],
      attachments: [],
    },
    {
      ...base(106, 20),
      title: l('ترجمة سياسة العمل عن بعد', 'Translate the remote work policy'),
      description: l(
        'ترجمة سياسة العمل عن بعد إلى الإنجليزية.',
        'Translate the remote work policy into English.',
      ),
      status: 'cancelled',
      priority: 'medium',
      dueAt: at(addDays(day, -5), '17:00'),
      progress: 10,
      startedAt: at(addDays(day, -19), '09:00'),
      reviewNote: l(
        'أُلغيت المهمة لأن الترجمة أُسندت إلى مكتب خارجي.',
        'Cancelled: the translation was given to an outside agency.',
      ),
      checklist: [],
      comments: [],
      attachments: [],
    },
    {
      ...base(107, 3),
      title: l('اقتراح أفكار لفعالية اليوم الوطني', 'Ideas for the National Day event'),
      description: l('', ''),
      status: 'open',
      priority: 'low',
      dueAt: null,
      progress: 0,
      checklist: [],
      comments: [
        comment(
          2,
          '09:10',
          true,
          l(
            'فكّر في فقرة قصيرة للتراث وأخرى للمسابقات، والميزانية في حدود خمسة آلاف ريال.',
            'Think of a short heritage corner and a quiz; keep the budget within 5,000 SAR.',
          ),
        ),
      ],
      attachments: [],
    },
  ];
  // Starts above both the task ids and the counter used for their parts, so a new id cannot meet a
  // seeded one.
  return { tasks, nextId: 5000 };
}

export interface ReportDelivery {
  id: number;
  title: string;
  period: string;
}

/** Reports dispatched to every employee; "reports.dispatched" notifications point at these ids. */
export function reportDeliveries(now: Date): ReportDelivery[] {
  // Keeps year and month: 2026-03-10 gives 2026-03.
  const month = today(now).slice(0, 7);
  // The ids stay 1 to 3 in every month, so only `period` tells one month's delivery from
  // another's.
  return [
    { id: 1, title: 'Monthly attendance summary', period: month },
    { id: 2, title: 'Leave balance statement', period: month },
    { id: 3, title: 'Overtime report', period: month },
  ];
}

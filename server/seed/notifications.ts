/*
 * Holds fixed notification texts in two lists and selects from them the ones a given user may see.
 * Selection goes by permission alone: there is no role check, so a manager is simply someone who
 * holds the permission named in the manager list. Ages are kept as hours before the seed instead
 * of dates, which leaves the lists free of any clock, and the caller has to turn them into times.
 * The result depends only on the user's permissions and is ordered from newest to oldest.
 */
import type { DemoUser } from '../core/model.ts';
import type { Bilingual } from '../core/lang.ts';

/**
 * A template shared by all users, with no user id and no id of its own. The feed hands out these
 * very objects and not copies, so changing one, to mark it read for example, would change it for
 * every user.
 */
export interface NotificationSeed {
  /**
   * Not unique within a feed: "reports.dispatched" appears twice, for report deliveries 1 and 2,
   * so it can't serve as a key.
   */
  type: string;
  /**
   * Holds the id of the record the notification is about, under a key that depends on the type,
   * such as task_id or leave_request_id. The same key can serve two types, as request_id does, so
   * it has to be read together with the type. An empty object means there is no single record to
   * point at, as with a published payslip.
   */
  target: Record<string, unknown>;
  /**
   * The lists use info, success, warning and danger. The field is a plain string, so the compiler
   * won't catch a misspelt one.
   */
  severity: string;
  /**
   * The state the record reached, such as approved or rejected. Null where the news has no state
   * to report, for example a new comment, a delivered report or an announcement.
   */
  status: string | null;
  /**
   * Finished text in both languages, with no placeholders: names and subjects are written in and
   * read the same for everyone who gets the entry.
   */
  title: Bilingual;
  body: Bilingual;
  /** Hours before the server's start-of-seed time. */
  hoursAgo: number;
  /**
   * The state at seeding. In the lists below the entries up to 30 hours old are unread and those
   * from 44 hours on are read, so the unread ones stand together at the top of the feed.
   */
  read: boolean;
  /** Shown only to users who hold this permission. */
  permission?: string;
}

/**
 * One of every routed notification type and a few without a follow-up. Task and report ids
 * are those the task area seeds (tasks 101 and 107, report deliveries 1 and 2).
 */
const EMPLOYEE_FEED: NotificationSeed[] = [
  {
    type: 'leave.approved',
    target: { leave_request_id: 1 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'تم اعتماد إجازتك السنوية', en: 'Your annual leave was approved' },
    body: {
      ar: 'اعتمد خالد العتيبي طلب إجازتك السنوية. نتمنى لك وقتًا ممتعًا.',
      en: 'Khalid Al-Otaibi approved your annual leave request. Enjoy your time off.',
    },
    hoursAgo: 2,
    read: false,
    permission: 'ess.leave.view',
  },
  {
    type: 'tasks.assigned',
    target: { task_id: 101 },
    severity: 'info',
    status: 'assigned',
    title: { ar: 'مهمة جديدة: تقرير الحضور الشهري', en: 'New task: the monthly attendance report' },
    body: {
      ar: 'أسند إليك خالد العتيبي مهمة إعداد تقرير الحضور الشهري للإدارة.',
      en: 'Khalid Al-Otaibi assigned you the monthly attendance report for the department.',
    },
    hoursAgo: 20,
    read: false,
    permission: 'ess.tasks.view',
  },
  {
    type: 'meetings.invited',
    target: { meeting_id: 1 },
    severity: 'info',
    status: 'invited',
    title: { ar: 'دعوة: اجتماع العمليات الأسبوعي', en: 'Invitation: weekly operations sync' },
    body: {
      ar: 'دُعيت إلى اجتماع العمليات الأسبوعي. أكّد حضورك من شاشة الاجتماعات.',
      en: 'You are invited to the weekly operations sync. Reply from the Meetings screen.',
    },
    hoursAgo: 26,
    read: false,
    permission: 'ess.meetings.view',
  },
  {
    type: 'payslip.published',
    target: {},
    severity: 'success',
    status: 'issued',
    title: { ar: 'قسيمة راتبك جاهزة', en: 'Your payslip is ready' },
    body: {
      ar: 'صدرت قسيمة راتب الشهر الماضي ويمكنك تنزيلها الآن.',
      en: 'Last month’s payslip has been issued and is ready to download.',
    },
    hoursAgo: 30,
    read: false,
    permission: 'ess.payslips.view',
  },
  {
    type: 'tasks.comment_added',
    target: { task_id: 107 },
    severity: 'info',
    status: null,
    title: { ar: 'تعليق جديد على مهمتك', en: 'New comment on your task' },
    body: {
      ar: 'علّق خالد العتيبي على مهمة «اقتراح أفكار لفعالية اليوم الوطني».',
      en: 'Khalid Al-Otaibi commented on “Ideas for the National Day event”.',
    },
    hoursAgo: 44,
    read: true,
    permission: 'ess.tasks.view',
  },
  {
    type: 'reports.dispatched',
    target: { report_dispatch_id: 1 },
    severity: 'info',
    status: null,
    title: { ar: 'ملخص الحضور الشهري', en: 'Monthly attendance summary' },
    body: {
      ar: 'أُرسل إليك ملخص حضورك لهذا الشهر بصيغة PDF.',
      en: 'Your attendance summary for this month has been sent to you as a PDF.',
    },
    hoursAgo: 52,
    read: true,
  },
  {
    type: 'selfservice.request.approved',
    target: { request_id: 1 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'شهادة الراتب جاهزة', en: 'Your salary certificate is ready' },
    body: {
      ar: 'اعتُمد طلب شهادة الراتب، ويمكنك تنزيلها من شاشة طلبات الخدمة.',
      en: 'Your salary certificate request was approved; download it from My requests.',
    },
    hoursAgo: 76,
    read: true,
    permission: 'ess.requests.view',
  },
  {
    type: 'permission.rejected',
    target: { request_id: 2 },
    severity: 'danger',
    status: 'rejected',
    title: { ar: 'رُفض طلب الاستئذان', en: 'Your time-off request was declined' },
    body: {
      ar: 'رُفض طلب الاستئذان لتعارضه مع اجتماع العملاء. يمكنك تقديم طلب بوقت آخر.',
      en: 'The time-off request clashed with the client meeting. You may ask for another time.',
    },
    hoursAgo: 98,
    read: true,
    permission: 'ess.requests.view',
  },
  {
    type: 'attendance.missing_punch',
    target: {},
    severity: 'warning',
    status: 'incomplete',
    title: { ar: 'بصمة انصراف ناقصة', en: 'Missing clock-out' },
    body: {
      ar: 'لم نجد بصمة انصراف لأحد أيام هذا الأسبوع. راجع سجل الحضور واطلب تصحيح بصمة إن لزم.',
      en: 'A day this week has no clock-out. Check your attendance records and ask for a correction if needed.',
    },
    hoursAgo: 100,
    read: true,
    permission: 'ess.attendance.view',
  },
  {
    type: 'discipline.issued',
    target: { action_id: 1 },
    severity: 'warning',
    status: 'issued',
    title: { ar: 'تسجيل إنذار كتابي', en: 'A written warning was recorded' },
    body: {
      ar: 'سُجّل إنذار كتابي في ملفك بسبب التأخر المتكرر. يمكنك الاطلاع عليه والاعتراض خلال 5 أيام.',
      en: 'A written warning for repeated lateness was recorded. You may read it and object within 5 days.',
    },
    hoursAgo: 150,
    read: true,
    permission: 'ess.discipline.view',
  },
  {
    type: 'employees.dependent_request.approved',
    target: { dependent_request_id: 1 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'أُضيف المعال إلى ملفك', en: 'Your dependent was added' },
    body: {
      ar: 'اعتُمد طلب إضافة المعال وأصبح ضمن التأمين الطبي.',
      en: 'The request to add your dependent was approved; they are now on the medical insurance.',
    },
    hoursAgo: 190,
    read: true,
    permission: 'ess.dependents.view',
  },
  {
    type: 'employees.profile_change.approved',
    target: { change_request_id: 1 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'تم تحديث بياناتك', en: 'Your details were updated' },
    body: {
      ar: 'اعتمدت الموارد البشرية تعديل رقم الجوال في ملفك.',
      en: 'HR approved the change of the mobile number in your profile.',
    },
    hoursAgo: 215,
    read: true,
    permission: 'ess.profile.view',
  },
  {
    type: 'meetings.request.approved',
    target: { meeting_request_id: 1 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'اعتُمد طلب الاجتماع', en: 'Your meeting request was approved' },
    body: {
      ar: 'اعتُمد طلب اجتماع مراجعة الأداء وأُرسلت الدعوات.',
      en: 'Your performance review meeting was approved and the invitations were sent.',
    },
    hoursAgo: 240,
    read: true,
    permission: 'ess.meetings.view',
  },
  {
    type: 'compensatory.approved',
    target: {},
    severity: 'success',
    status: 'approved',
    title: { ar: 'رصيد يوم تعويضي', en: 'A compensatory day was credited' },
    body: {
      ar: 'أُضيف يوم تعويضي إلى رصيدك مقابل العمل يوم السبت.',
      en: 'A compensatory day was added to your balance for working on Saturday.',
    },
    hoursAgo: 290,
    read: true,
    permission: 'ess.leave.view',
  },
  {
    type: 'leave.cancellation.approved',
    target: { leave_request_id: 2 },
    severity: 'success',
    status: 'approved',
    title: { ar: 'أُلغيت الإجازة بناءً على طلبك', en: 'Your leave was cancelled as asked' },
    body: {
      ar: 'اعتُمد طلب إلغاء الإجازة وأُعيدت الأيام إلى رصيدك.',
      en: 'Your cancellation was approved and the days went back to your balance.',
    },
    hoursAgo: 330,
    read: true,
    permission: 'ess.leave.view',
  },
  {
    type: 'reports.dispatched',
    target: { report_dispatch_id: 2 },
    severity: 'info',
    status: null,
    title: { ar: 'كشف رصيد الإجازات', en: 'Leave balance statement' },
    body: {
      ar: 'أُرسل إليك كشف رصيد إجازاتك.',
      en: 'Your leave balance statement has been sent to you.',
    },
    hoursAgo: 400,
    read: true,
  },
  {
    type: 'announcements.published',
    target: {},
    severity: 'info',
    status: null,
    title: { ar: 'تحديث ساعات الدوام', en: 'Updated working hours' },
    body: {
      ar: 'تبدأ الوردية الصباحية الساعة 8:00 وتنتهي الساعة 17:00 مع استراحة ساعة.',
      en: 'The morning shift runs from 8:00 to 17:00 with a one-hour break.',
    },
    hoursAgo: 500,
    read: true,
  },
];

/**
 * Its one entry is an hour old, younger than the newest employee entry at two hours, so it comes
 * first for whoever may see it. Its target is empty because it speaks of several requests at once.
 */
const MANAGER_FEED: NotificationSeed[] = [
  {
    type: 'team.request.submitted',
    target: {},
    severity: 'warning',
    status: 'pending',
    title: { ar: 'طلبات من فريقك بانتظارك', en: 'Requests from your team are waiting' },
    body: {
      ar: 'قدّم أعضاء فريقك طلبات إجازة وتصحيح بصمة تنتظر قرارك.',
      en: 'Your team sent leave and attendance correction requests that wait for your decision.',
    },
    hoursAgo: 1,
    read: false,
    permission: 'mss.inbox.view',
  },
];

/**
 * An entry without a permission goes to everyone, so even a user with no permissions gets three:
 * the two report deliveries and the working hours announcement, at 52, 400 and 500 hours. A user
 * with only "ess.attendance.view" and "ess.leave.view" gets four more, and the feed then runs 2,
 * 52, 100, 290, 330, 400, 500.
 */
export function notificationFeed(user: DemoUser): NotificationSeed[] {
  // Sorting works in place, but on the new array made here, so the two constant lists keep their
  // order. Fewer hours means more recent, which is why ascending order puts the newest first.
  // Entries of equal age would stay in list order, the manager's before the employee's.
  return [...MANAGER_FEED, ...EMPLOYEE_FEED]
    .filter((n) => !n.permission || user.permissions.includes(n.permission))
    .sort((a, b) => a.hoursAgo - b.hoursAgo);
}

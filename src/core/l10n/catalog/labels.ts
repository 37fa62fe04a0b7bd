/*
 * Holds the Arabic and English wording for codes found on records, as plain tables from a code to
 * a pair of texts. `AppStrings` looks a code up among a table's own keys and picks `ar` or `en` by
 * its locale. A code without an entry goes to a fallback chosen by the calling method: the code as
 * it came, the code with spaces for underscores, no description, or one of the two stand-alone
 * pairs here. The tables are keyed by plain strings, so the compiler does not report a code that
 * was left out.
 */
import type { Pair } from './pair';

/**
 * Keys must match the code exactly, case included. An unlisted code is shown with its underscores
 * turned into spaces in both languages, so `missing_break` would read "missing break" on an Arabic
 * screen too.
 */
export const correctionTypeLabels: Readonly<Record<string, Pair>> = {
  missing_in: { ar: 'حضور ناقص', en: 'Missing punch in' },
  missing_out: { ar: 'انصراف ناقص', en: 'Missing punch out' },
  wrong_in: { ar: 'وقت حضور خاطئ', en: 'Wrong punch in' },
  wrong_out: { ar: 'وقت انصراف خاطئ', en: 'Wrong punch out' },
};

/**
 * `other` is an ordinary entry for the code `other`, not a catch-all: an unlisted type such as
 * `visa_copy` shows as "visa copy".
 */
export const documentTypeLabels: Readonly<Record<string, Pair>> = {
  iqama: { ar: 'الإقامة', en: 'Iqama' },
  passport: { ar: 'جواز السفر', en: 'Passport' },
  national_id: { ar: 'الهوية الوطنية', en: 'National ID' },
  contract: { ar: 'العقد', en: 'Contract' },
  work_permit: { ar: 'رخصة العمل', en: 'Work permit' },
  medical_insurance: { ar: 'التأمين الطبي', en: 'Medical insurance' },
  certificate: { ar: 'شهادة', en: 'Certificate' },
  license: { ar: 'رخصة', en: 'License' },
  other: { ar: 'أخرى', en: 'Other' },
};

/**
 * An unlisted type is shown exactly as sent, underscores included. `advance` carries the same
 * wording that `loanTypeLabel` in `AppStrings` spells out for itself, so a change of wording has
 * to be made in both places.
 */
export const requestTypeLabels: Readonly<Record<string, Pair>> = {
  salary_certificate: { ar: 'شهادة راتب', en: 'Salary certificate' },
  employment_letter: { ar: 'خطاب تعريف بالعمل', en: 'Employment letter' },
  data_update: { ar: 'تحديث بيانات', en: 'Data update' },
  document_renewal: { ar: 'تجديد وثيقة', en: 'Document renewal' },
  training: { ar: 'طلب تدريب', en: 'Training request' },
  custody_request: { ar: 'طلب عهدة', en: 'Custody request' },
  custody_maintenance: { ar: 'صيانة عهدة', en: 'Custody maintenance' },
  custody_return: { ar: 'إرجاع عهدة', en: 'Custody return' },
  advance: { ar: 'سلفة على الراتب', en: 'Salary advance' },
  resignation: { ar: 'استقالة', en: 'Resignation' },
  clearance: { ar: 'إخلاء طرف', en: 'Clearance' },
};

/**
 * Has the same keys as `requestTypeLabels`; add a new type to both. With an entry only there, the
 * type gets its label but no description, because the fallback here drops the code instead of
 * showing it.
 */
export const requestTypeDescs: Readonly<Record<string, Pair>> = {
  salary_certificate: {
    ar: 'خطاب رسمي يوضّح راتبك صادر من الموارد البشرية.',
    en: 'An official letter stating your salary, issued by HR.',
  },
  employment_letter: {
    ar: 'خطاب رسمي يؤكد عملك صادر من الموارد البشرية.',
    en: 'An official letter confirming your employment, issued by HR.',
  },
  data_update: {
    ar: 'اطلب من الموارد البشرية تحديث بيانات لا يمكنك تعديلها بنفسك.',
    en: 'Ask HR to update data you cannot edit yourself.',
  },
  document_renewal: {
    ar: 'اطلب من الموارد البشرية تجديد وثيقة رسمية.',
    en: 'Ask HR to renew an official document.',
  },
  training: { ar: 'اطلب دورة أو برنامجاً تدريبياً.', en: 'Request a training course or programme.' },
  custody_request: {
    ar: 'اطلب تخصيص أصل من أصول الشركة لك.',
    en: 'Request a company asset be assigned to you.',
  },
  custody_maintenance: {
    ar: 'أبلغ عن عطل واطلب صيانة لأصل في عهدتك.',
    en: 'Report a fault and request maintenance for an asset in your custody.',
  },
  custody_return: {
    ar: 'اطلب إرجاع أصل في عهدتك.',
    en: 'Request to return an asset in your custody.',
  },
  advance: {
    ar: 'اطلب سلفة على الراتب تُسدّد على أقساط.',
    en: 'Request a salary advance repaid in installments.',
  },
  resignation: {
    ar: 'قدّم استقالتك مع آخر يوم عمل.',
    en: 'Submit your resignation with a last working day.',
  },
  clearance: { ar: 'اطلب شهادة إخلاء طرف.', en: 'Request a clearance certificate.' },
};

/**
 * `relationshipLabel` answers `spouse` with Wife or Husband before it reads this table when the
 * gender is exactly `female` or `male`. The `spouse` pair here serves the rest, such as no gender
 * given, which is why its Arabic names both.
 */
export const relationshipLabels: Readonly<Record<string, Pair>> = {
  spouse: { ar: 'زوج/زوجة', en: 'Spouse' },
  son: { ar: 'ابن', en: 'Son' },
  daughter: { ar: 'ابنة', en: 'Daughter' },
  father: { ar: 'الأب', en: 'Father' },
  mother: { ar: 'الأم', en: 'Mother' },
  brother: { ar: 'أخ', en: 'Brother' },
  sister: { ar: 'أخت', en: 'Sister' },
  child: { ar: 'ابن/ابنة', en: 'Child' },
  parent: { ar: 'والد/والدة', en: 'Parent' },
  sibling: { ar: 'أخ/أخت', en: 'Sibling' },
  other: { ar: 'أخرى', en: 'Other' },
};

/**
 * The entries for `iqama`, `passport`, `work_permit` and `medical_insurance` repeat the texts of
 * `documentTypeLabels`. Nothing links the two tables, so reword them together. The `_document`
 * keys are separate items with their own wording.
 */
export const onboardingItemLabels: Readonly<Record<string, Pair>> = {
  iqama: { ar: 'الإقامة', en: 'Iqama' },
  iqama_document: { ar: 'وثيقة الإقامة', en: 'Iqama document' },
  passport: { ar: 'جواز السفر', en: 'Passport' },
  passport_document: { ar: 'وثيقة جواز السفر', en: 'Passport document' },
  work_permit: { ar: 'رخصة العمل', en: 'Work permit' },
  medical_insurance: { ar: 'التأمين الطبي', en: 'Medical insurance' },
  profile_contact: { ar: 'بيانات التواصل', en: 'Contact details' },
  bank_account: { ar: 'الحساب البنكي', en: 'Bank account' },
};

/**
 * The prefix is part of the key, and the fallback keeps it: an unlisted `address_unit` would read
 * "address unit", while the listed `address_city` reads just "City".
 */
export const profileFieldLabels: Readonly<Record<string, Pair>> = {
  personal_email: { ar: 'البريد الشخصي', en: 'Personal email' },
  mobile: { ar: 'الجوال', en: 'Mobile' },
  phone: { ar: 'الهاتف', en: 'Phone' },
  marital_status: { ar: 'الحالة الاجتماعية', en: 'Marital status' },
  address_building_number: { ar: 'رقم المبنى', en: 'Building number' },
  address_street: { ar: 'الشارع', en: 'Street' },
  address_district: { ar: 'الحي', en: 'District' },
  address_city: { ar: 'المدينة', en: 'City' },
  address_postal_code: { ar: 'الرمز البريدي', en: 'Postal code' },
  emergency_contact_name: { ar: 'اسم جهة الطوارئ', en: 'Emergency contact name' },
  emergency_contact_relationship: { ar: 'صلة جهة الطوارئ', en: 'Emergency relationship' },
  emergency_contact_mobile: { ar: 'جوال جهة الطوارئ', en: 'Emergency mobile' },
  emergency_contact_email: { ar: 'بريد جهة الطوارئ', en: 'Emergency email' },
};

/**
 * Keys here must be lower case, because `statusLabel` lowers the code before the lookup:
 * `Approved` finds `approved`, but a key written with a capital would never match. An unknown word
 * is returned in its original case. Several codes share a text (`cancelled` and `canceled` in both
 * languages, the three review codes in Arabic only), so a text cannot be traced back to its code.
 */
export const statusLabels: Readonly<Record<string, Pair>> = {
  pending: { ar: 'قيد الانتظار', en: 'Pending' },
  submitted: { ar: 'مُقدّم', en: 'Submitted' },
  in_review: { ar: 'قيد المراجعة', en: 'In review' },
  under_review: { ar: 'قيد المراجعة', en: 'Under review' },
  pending_review: { ar: 'قيد المراجعة', en: 'Pending review' },
  approved: { ar: 'معتمد', en: 'Approved' },
  rejected: { ar: 'مرفوض', en: 'Rejected' },
  declined: { ar: 'مرفوض', en: 'Declined' },
  cancelled: { ar: 'ملغى', en: 'Cancelled' },
  canceled: { ar: 'ملغى', en: 'Cancelled' },
  withdrawn: { ar: 'مسحوب', en: 'Withdrawn' },
  draft: { ar: 'مسودة', en: 'Draft' },
  issued: { ar: 'صادر', en: 'Issued' },
  completed: { ar: 'مكتمل', en: 'Completed' },
  active: { ar: 'نشط', en: 'Active' },
  paid: { ar: 'مدفوع', en: 'Paid' },
  acknowledged: { ar: 'تم الإقرار', en: 'Acknowledged' },
  accepted: { ar: 'مقبول', en: 'Accepted' },
  scheduled: { ar: 'مجدول', en: 'Scheduled' },
  returned: { ar: 'مُرجَع', en: 'Returned' },
  open: { ar: 'مفتوح', en: 'Open' },
  closed: { ar: 'مغلق', en: 'Closed' },
  overdue: { ar: 'متأخر', en: 'Overdue' },
  expired: { ar: 'منتهٍ', en: 'Expired' },
  present: { ar: 'حاضر', en: 'Present' },
  absent: { ar: 'غائب', en: 'Absent' },
  incomplete: { ar: 'غير مكتمل', en: 'Incomplete' },
  missing: { ar: 'غير مكتمل', en: 'Missing' },
  rest_day: { ar: 'راحة', en: 'Rest day' },
  holiday: { ar: 'إجازة رسمية', en: 'Public holiday' },
  on_leave: { ar: 'في إجازة', en: 'On leave' },
  assigned: { ar: 'في العهدة', en: 'In custody' },
  signed: { ar: 'موقّع', en: 'Signed' },
  valid: { ar: 'ساري', en: 'Valid' },
  expiring_soon: { ar: 'قارب الانتهاء', en: 'Expiring soon' },
  in_progress: { ar: 'قيد التنفيذ', en: 'In progress' },
  not_started: { ar: 'لم يبدأ', en: 'Not started' },
  verified: { ar: 'موثّق', en: 'Verified' },
  invited: { ar: 'بانتظار ردّك', en: 'Awaiting your reply' },
  started: { ar: 'جارٍ الآن', en: 'Live now' },
  ended: { ar: 'انتهى', en: 'Ended' },
  terminated: { ar: 'انتهت خدمته', en: 'Left the company' },
};
/**
 * Unlike record statuses, priorities are matched without lowering the case: `high` gives the
 * Arabic word in Arabic, while `High` is not found and comes back unchanged.
 */
export const taskPriorityLabels: Readonly<Record<string, Pair>> = {
  high: { ar: 'عالية', en: 'High' },
  medium: { ar: 'متوسطة', en: 'Medium' },
  low: { ar: 'منخفضة', en: 'Low' },
};

/**
 * Kept apart from `statusLabels` because the same code reads differently for a task: `assigned` is
 * "In custody" there and "Assigned" here, and `submitted` becomes "Awaiting review". The Arabic
 * words are feminine, to agree with the word for task.
 */
export const taskStatusLabels: Readonly<Record<string, Pair>> = {
  open: { ar: 'مُسندة', en: 'Assigned' },
  // The word a task's notification carries for a new one.
  assigned: { ar: 'مُسندة', en: 'Assigned' },
  in_progress: { ar: 'قيد التنفيذ', en: 'In progress' },
  submitted: { ar: 'بانتظار المراجعة', en: 'Awaiting review' },
  completed: { ar: 'مكتملة', en: 'Completed' },
  cancelled: { ar: 'ملغاة', en: 'Cancelled' },
};

/**
 * A code absent from this table reads as cancelled through `taskStageOther`, not as the raw code.
 * A new task status therefore needs an entry here as well as in `taskStatusLabels`.
 */
export const taskStages: Readonly<Record<string, Pair>> = {
  open: { ar: 'أُسندت', en: 'Assigned' },
  in_progress: { ar: 'قيد التنفيذ', en: 'In progress' },
  submitted: { ar: 'بانتظار الاعتماد', en: 'Awaiting approval' },
  completed: { ar: 'اكتملت', en: 'Completed' },
};

/**
 * `cancelled` has no key in `taskStages` and gets its text from here; a null status ends up here
 * too.
 */
export const taskStageOther: Pair = { ar: 'ملغاة', en: 'Cancelled' };

/**
 * Has the same keys as `taskStages`, so that the short stage and this sentence agree for a given
 * status. Extend both together: a status listed only there would show its stage beside a sentence
 * saying the task was cancelled.
 */
export const taskWhereYouStands: Readonly<Record<string, Pair>> = {
  open: {
    ar: 'مهمة جديدة من مديرك، ولم تبدأ فيها بعد.',
    en: 'A new task from your manager. You have not started it yet.',
  },
  in_progress: { ar: 'أنت تعمل على هذه المهمة الآن.', en: 'You are working on this task now.' },
  submitted: {
    ar: 'سلّمت العمل لمديرك، وبانتظار رده.',
    en: 'You handed the work over and are waiting for your manager.',
  },
  completed: {
    ar: 'اعتمد مديرك عملك، وانتهت المهمة.',
    en: 'Your manager approved your work and the task is closed.',
  },
};

/**
 * Used whenever `taskWhereYouStands` has no entry for the status, so this wording is shown for
 * unknown codes as well as for `cancelled`.
 */
export const taskWhereYouStandOther: Pair = {
  ar: 'ألغى مديرك هذه المهمة، ولا حاجة لمتابعتها.',
  en: 'Your manager cancelled this task — nothing more is needed from you.',
};

/*
 * Builds four independent sets of demo records for a user: assets in custody, policy assignments,
 * disciplinary penalties and dependents. Each seed function returns a new list and shares no state
 * with the others. Custody and dependents draw numbers from separate per-user generators, so extra
 * draws in one leave the other unchanged. Custody, policies and discipline place their events
 * relative to the current day, so the stories stay recent, while dependents have fixed birth
 * dates. The entries are chosen to cover different stages, such as pending, acknowledged, returned
 * or withdrawn.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { addDays, addMonths, at, today } from '../core/time.ts';
import { between, rngFor } from './random.ts';
import { type Bilingual } from '../core/lang.ts';

// ---- custody ----

export interface CustodyItem {
  id: number;
  asset: { name: Bilingual; code: string; serial: string | null; category: string };
  status: string;
  /**
   * Moves together with acknowledgedAt and signature: the seed either fills the three or leaves
   * them false and null.
   */
  acknowledged: boolean;
  acknowledgedAt: string | null;
  /**
   * Signing for the return is a separate step from handing the item back. Item 74 is signed but
   * still assigned, with returnedAt null.
   */
  returnSigned: boolean;
  returnSignedAt: string | null;
  returnedAt: string | null;
  signature: string | null;
  assignedAt: string;
  /**
   * Null when no return date is set, as for the access card.
   */
  expectedReturn: string | null;
  condition: Bilingual;
}

export function seedCustody(user: DemoUser, now: Date): CustodyItem[] {
  const rng = rngFor(user.id, 'custody');
  const day = today(now);
  // Each call uses one draw and yields six digits after the prefix. The access card has no serial
  // and takes no draw, so giving it one would change the serials of the items after it.
  const serial = (prefix: string) => `${prefix}${between(rng, 100000, 999999)}`;
  // Fills in the common case of an item received and acknowledged at noon on the day it was
  // assigned. The type makes asset and assignedAt mandatory, and extra is spread last so that its
  // values win. An item that sets acknowledged to false must also clear acknowledgedAt and
  // signature, as item 72 does, or the defaults would contradict it.
  const item = (
    id: number,
    extra: Partial<CustodyItem> & Pick<CustodyItem, 'asset' | 'assignedAt'>,
  ): CustodyItem => ({
    id,
    status: 'assigned',
    acknowledged: true,
    acknowledgedAt: at(extra.assignedAt, '12:00'),
    returnSigned: false,
    returnSignedAt: null,
    returnedAt: null,
    signature: user.name.en,
    expectedReturn: null,
    condition: l('جيدة', 'Good'),
    ...extra,
  });
  // The five items show, in order, one in normal use, one awaiting acknowledgement, one with no
  // return date, one signed for return and due in five days, and one handed back a day after its
  // expected date.
  return [
    item(71, {
      asset: {
        name: l('حاسب محمول Dell Latitude 5440', 'Dell Latitude 5440 laptop'),
        code: 'IT-LAP-0412',
        serial: serial('DL'),
        category: 'laptop',
      },
      assignedAt: addMonths(day, -14),
      expectedReturn: addMonths(day, 22),
    }),
    item(72, {
      asset: {
        name: l('هاتف iPhone 15 للعمل', 'iPhone 15 work phone'),
        code: 'IT-MOB-0187',
        serial: serial('F2LX'),
        category: 'phone',
      },
      assignedAt: addDays(day, -3),
      expectedReturn: addMonths(day, 24),
      acknowledged: false,
      acknowledgedAt: null,
      signature: null,
      condition: l('جديد', 'New'),
    }),
    item(73, {
      asset: {
        name: l('بطاقة دخول المبنى', 'Building access card'),
        code: 'SEC-ACC-2231',
        serial: null,
        category: 'access_card',
      },
      assignedAt: addMonths(day, -20),
    }),
    item(74, {
      asset: {
        name: l('شاشة Samsung مقاس 27 بوصة', 'Samsung 27-inch monitor'),
        code: 'IT-MON-0930',
        serial: serial('SM'),
        category: 'monitor',
      },
      assignedAt: addMonths(day, -11),
      expectedReturn: addDays(day, 5),
      returnSigned: true,
      returnSignedAt: at(addDays(day, -2), '10:30'),
    }),
    item(75, {
      asset: {
        name: l('جهاز لوحي iPad للعروض', 'iPad for presentations'),
        code: 'IT-TAB-0055',
        serial: serial('DMP'),
        category: 'tablet',
      },
      assignedAt: addMonths(day, -9),
      expectedReturn: addMonths(day, -1),
      status: 'returned',
      returnSigned: true,
      returnSignedAt: at(addMonths(day, -1), '09:00'),
      returnedAt: at(addDays(addMonths(day, -1), 1), '11:20'),
    }),
  ];
}

// ---- policies ----

export interface PolicyAssignment {
  /**
   * Identifies the assignment itself; the policy and its version carry ids of their own.
   */
  id: number;
  policy: { id: number; title: Bilingual; code: string; category: Bilingual };
  version: { id: number; number: string; effectiveDate: string; summary: Bilingual };
  status: string;
  assignedAt: string;
  /**
   * A deadline exists only while the policy is still pending.
   */
  dueDate: string | null;
  acknowledgedAt: string | null;
}

/**
 * The list does not depend on the user; only the current day changes it.
 */
export function seedPolicies(_user: DemoUser, now: Date): PolicyAssignment[] {
  const day = today(now);
  // The acknowledged flag sets status, dueDate and acknowledgedAt together so they cannot
  // disagree. Ids are derived from the assignment: 41 gives policy 21 and version 410. Assignment
  // falls one day after the effective date and acknowledgement four days after it, so an
  // acknowledged policy must have taken effect at least four days ago to avoid a future time. The
  // deadline is 14 days from today, not from assignment, so a pending policy is not overdue when
  // seeded.
  const assignment = (
    id: number,
    title: Bilingual,
    code: string,
    category: Bilingual,
    version: string,
    effective: string,
    acknowledged: boolean,
    summary: Bilingual,
  ): PolicyAssignment => ({
    id,
    policy: { id: id - 20, title, code, category },
    version: { id: id * 10, number: version, effectiveDate: effective, summary },
    status: acknowledged ? 'acknowledged' : 'pending',
    assignedAt: at(addDays(effective, 1), '08:00'),
    dueDate: acknowledged ? null : addDays(day, 14),
    acknowledgedAt: acknowledged ? at(addDays(effective, 4), '10:12') : null,
  });
  // Three assignments are pending with effective dates in the last two weeks; the two acknowledged
  // ones took effect months ago.
  return [
    assignment(
      41,
      l('سياسة أمن المعلومات', 'Information security policy'),
      'POL-IT-003',
      l('تقنية المعلومات', 'IT'),
      '3.1',
      addDays(day, -6),
      false,
      l('استخدام كلمات المرور والأجهزة والبيانات', 'Passwords, devices and data handling'),
    ),
    assignment(
      42,
      l('سياسة العمل عن بعد', 'Remote work policy'),
      'POL-HR-014',
      l('الموارد البشرية', 'HR'),
      '2.0',
      addDays(day, -12),
      false,
      l('شروط العمل عن بعد وساعاته', 'Who may work remotely and when'),
    ),
    assignment(
      43,
      l('مدونة قواعد السلوك', 'Code of conduct'),
      'POL-HR-001',
      l('الموارد البشرية', 'HR'),
      '4.2',
      addMonths(day, -8),
      true,
      l('قيم الشركة والسلوك المهني', 'Company values and professional conduct'),
    ),
    assignment(
      44,
      l('سياسة مكافحة التحرش', 'Anti-harassment policy'),
      'POL-HR-009',
      l('الموارد البشرية', 'HR'),
      '1.3',
      addMonths(day, -5),
      true,
      l('بيئة عمل آمنة ومحترمة', 'A safe and respectful workplace'),
    ),
    assignment(
      45,
      l('سياسة السفر والمصروفات', 'Travel and expense policy'),
      'POL-FIN-006',
      l('المالية', 'Finance'),
      '5.0',
      addDays(day, -2),
      false,
      l('حدود المصروفات وإجراءات الاسترداد', 'Expense limits and claims'),
    ),
  ];
}

// ---- discipline ----

export interface Evidence {
  id: number;
  name: string;
  fromEmployee: boolean;
  createdAt: string;
  /**
   * Null for the seeded entries, which have a name and a time but no content, so a reader of this
   * field has to handle that case.
   */
  bytes: Buffer | null;
}

export interface Penalty {
  id: number;
  reference: string;
  label: Bilingual;
  status: string;
  violation: Bilingual;
  incidentDate: string;
  imposedAt: string;
  /**
   * Null when the penalty has no money attached, as with the written warning.
   */
  amount: number | null;
  suspensionDays: number;
  holdUntil: string | null;
  /**
   * Kept beside status, so a withdrawal has to update both; the third seeded penalty sets them
   * together with a reason.
   */
  withdrawn: boolean;
  withdrawalReason: Bilingual | null;
  refunded: boolean;
  objectionDeadline: string | null;
  acknowledgedAt: string | null;
  /**
   * Null until the employee objects. The nullable fields inside leave room for an objection that
   * has no decision yet.
   */
  objection: {
    at: string;
    reason: Bilingual;
    decidedAt: string | null;
    /**
     * Describes the penalty, not the objection: upheld means the penalty stands, and withdrawn
     * means the objection was accepted.
     */
    outcome: string | null;
    response: Bilingual | null;
  } | null;
  evidence: Evidence[];
}

export function seedDiscipline(user: DemoUser, now: Date): Penalty[] {
  const day = today(now);
  const year = day.slice(0, 4);
  // The user id takes the tens and n the last digit, so user 3 with n = 1 ends in 0031. Keep n
  // below 10: n = 11 for user 3 would give 0041, which is also user 4 with n = 1.
  const ref = (n: number) => `DIS-${year}-${String(user.id * 10 + n).padStart(4, '0')}`;
  // In each case the objection deadline is 15 days after the penalty was imposed: the second is
  // imposed on day 6 after the incident and closes on day 21. Its other steps keep the same order,
  // with acknowledgement on day 7, objection on day 8 and decision on day 15. Each piece of
  // evidence is stamped one minute after the objection or decision it belongs to, and evidence ids
  // do not repeat across penalties.
  return [
    {
      id: 81,
      reference: ref(1),
      label: l('إنذار كتابي', 'Written warning'),
      status: 'issued',
      violation: l(
        'التأخر عن موعد بدء الدوام أكثر من 15 دقيقة في خمس مناسبات خلال شهر فبراير دون عذر مقبول.',
        'Arriving more than 15 minutes late on five occasions in February without an accepted excuse.',
      ),
      incidentDate: addDays(day, -12),
      imposedAt: at(addDays(day, -2), '11:00'),
      amount: null,
      suspensionDays: 0,
      holdUntil: null,
      withdrawn: false,
      withdrawalReason: null,
      refunded: false,
      objectionDeadline: addDays(day, 13),
      acknowledgedAt: null,
      objection: null,
      evidence: [],
    },
    {
      id: 82,
      reference: ref(2),
      label: l('خصم من الراتب', 'Salary deduction'),
      status: 'closed',
      violation: l(
        'الغياب عن العمل يومًا كاملًا دون إشعار مسبق.',
        'A full day of absence without prior notice.',
      ),
      incidentDate: addMonths(day, -3),
      imposedAt: at(addDays(addMonths(day, -3), 6), '10:00'),
      amount: 450,
      suspensionDays: 0,
      holdUntil: null,
      withdrawn: false,
      withdrawalReason: null,
      refunded: false,
      objectionDeadline: addDays(addMonths(day, -3), 21),
      acknowledgedAt: at(addDays(addMonths(day, -3), 7), '09:00'),
      objection: {
        at: at(addDays(addMonths(day, -3), 8), '14:30'),
        reason: l(
          'كان لدي ظرف عائلي طارئ ولم أتمكن من الاتصال.',
          'I had a family emergency and could not call in.',
        ),
        decidedAt: at(addDays(addMonths(day, -3), 15), '12:00'),
        outcome: 'upheld',
        response: l(
          'لم يُقدَّم ما يثبت الظرف الطارئ خلال المهلة، لذا يبقى الجزاء قائمًا.',
          'No proof of the emergency was given within the window, so the penalty stands.',
        ),
      },
      evidence: [
        {
          id: 1,
          name: 'message-screenshot.png',
          fromEmployee: true,
          createdAt: at(addDays(addMonths(day, -3), 8), '14:31'),
          bytes: null,
        },
        {
          id: 2,
          name: 'hr-decision-note.pdf',
          fromEmployee: false,
          createdAt: at(addDays(addMonths(day, -3), 15), '12:01'),
          bytes: null,
        },
      ],
    },
    {
      id: 83,
      reference: ref(3),
      label: l('تأجيل الترقية', 'Promotion postponed'),
      status: 'withdrawn',
      violation: l(
        'عدم تسليم تقارير الجودة الشهرية في موعدها.',
        'Monthly quality reports not delivered on time.',
      ),
      incidentDate: addMonths(day, -6),
      imposedAt: at(addDays(addMonths(day, -6), 5), '10:00'),
      amount: 300,
      suspensionDays: 0,
      holdUntil: addMonths(day, 3),
      withdrawn: true,
      withdrawalReason: l(
        'ثبت أن التأخير بسبب عطل في النظام.',
        'The delay was shown to be caused by a system outage.',
      ),
      refunded: true,
      objectionDeadline: addDays(addMonths(day, -6), 20),
      acknowledgedAt: at(addDays(addMonths(day, -6), 6), '09:00'),
      objection: {
        at: at(addDays(addMonths(day, -6), 7), '13:00'),
        reason: l(
          'نظام التقارير كان معطلًا طوال الأسبوع.',
          'The reporting system was down all week.',
        ),
        decidedAt: at(addDays(addMonths(day, -6), 12), '11:00'),
        outcome: 'withdrawn',
        response: l(
          'تم التحقق من سجل الأعطال وقبول الاعتراض.',
          'The outage log was checked and the objection accepted.',
        ),
      },
      evidence: [
        {
          id: 3,
          name: 'it-outage-ticket.pdf',
          fromEmployee: true,
          createdAt: at(addDays(addMonths(day, -6), 7), '13:01'),
          bytes: null,
        },
      ],
    },
  ];
}

// ---- dependents ----

export interface Dependent {
  id: number;
  name: Bilingual;
  relationship: string;
  gender: 'male' | 'female';
  birthDate: string;
  nationality: Bilingual;
  identity: string;
  insured: boolean;
}

/**
 * Entries must be lowercase, because the user's first name is lowercased before the lookup.
 * Spelling variants such as noura and nora need separate entries.
 */
const FEMALE_NAMES = [
  'sara',
  'reem',
  'noura',
  'haifa',
  'layan',
  'razan',
  'mona',
  'hind',
  'lama',
  'maha',
  'amal',
  'dana',
  'nora',
  'fatimah',
  'huda',
];

export function seedDependents(user: DemoUser, _now: Date): Dependent[] {
  const rng = rngFor(user.id, 'dependents');
  const saudi = l('السعودية', 'Saudi');
  // Gives ten digits: a leading 1 and nine drawn ones. It is called once per dependent, from
  // spouse to mother, and both spouse branches use one call, so the later numbers do not depend on
  // the branch.
  const id = () => `1${between(rng, 100000000, 999999999)}`;
  // Decides both the spouse and the children's family name. A first name that is not in the list
  // takes the other branch.
  const userIsFemale = FEMALE_NAMES.includes((user.name.en.split(' ')[0] ?? '').toLowerCase());
  // Children carry the father's family name.
  const family = userIsFemale
    ? l('الحارثي', 'Al-Harthi')
    : l(
        user.name.ar.split(' ').slice(1).join(' ') || 'القحطاني',
        user.name.en.split(' ').slice(1).join(' ') || 'Al-Qahtani',
      );
  // In the first branch the husband's family name has to stay equal to the fixed one chosen above,
  // since the children are given that name.
  const spouse: Dependent = userIsFemale
    ? {
        id: 1,
        name: l('فهد الحارثي', 'Fahad Al-Harthi'),
        relationship: 'spouse',
        gender: 'male',
        birthDate: '1988-04-02',
        nationality: saudi,
        identity: id(),
        insured: true,
      }
    : {
        id: 1,
        name: l('هند الشهري', 'Hind Al-Shehri'),
        relationship: 'spouse',
        gender: 'female',
        birthDate: '1991-06-14',
        nationality: saudi,
        identity: id(),
        insured: true,
      };
  // The children combine a fixed first name with the family name. A user called Omar Bin Saad gets
  // Yousef Bin Saad, while a one-word name leaves nothing after the first word and falls back to
  // Al-Qahtani. The mother keeps her own family name and is the one dependent without insurance.
  return [
    spouse,
    {
      id: 2,
      name: l(`يوسف ${family.ar}`, `Yousef ${family.en}`),
      relationship: 'son',
      gender: 'male',
      birthDate: '2016-02-03',
      nationality: saudi,
      identity: id(),
      insured: true,
    },
    {
      id: 3,
      name: l(`جود ${family.ar}`, `Joud ${family.en}`),
      relationship: 'daughter',
      gender: 'female',
      birthDate: '2019-11-21',
      nationality: saudi,
      identity: id(),
      insured: true,
    },
    {
      id: 4,
      name: l('لطيفة الشهراني', 'Latifa Al-Shahrani'),
      relationship: 'mother',
      gender: 'female',
      birthDate: '1962-09-09',
      nationality: saudi,
      identity: id(),
      insured: false,
    },
  ];
}

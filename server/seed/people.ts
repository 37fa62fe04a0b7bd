/*
 * Supplies the fixed names that seed data can point to, and small helpers that read a DemoUser.
 * The organisation, colleagues and officers are constants shared by every caller, so changing one
 * in place would show everywhere it is used. The helpers hold no state and depend only on the user
 * passed in.
 */
import type { DemoUser } from '../core/model.ts';
import { l } from '../core/lang.ts';
import { type Bilingual } from '../core/lang.ts';

/** People of the organisation who are not demo accounts: colleagues, managers, HR. */
export interface Person {
  id: number;
  name: Bilingual;
  jobTitle: Bilingual;
}

export const ORGANISATION = {
  name: l('شركة نوفالي للحلول التقنية', 'Nuvali Technology Solutions'),
  department: l('إدارة العمليات', 'Operations'),
};

/**
 * Entries are told apart by id, so a new colleague needs an unused number.
 */
export const colleagues: Person[] = [
  {
    id: 501,
    name: l('نورة الحربي', 'Noura Al-Harbi'),
    jobTitle: l('محللة أعمال', 'Business Analyst'),
  },
  {
    id: 502,
    name: l('فيصل الغامدي', 'Faisal Al-Ghamdi'),
    jobTitle: l('مهندس برمجيات', 'Software Engineer'),
  },
  {
    id: 503,
    name: l('ليان الزهراني', 'Layan Al-Zahrani'),
    jobTitle: l('أخصائية موارد بشرية', 'HR Specialist'),
  },
  {
    id: 504,
    name: l('عبدالله المطيري', 'Abdullah Al-Mutairi'),
    jobTitle: l('محاسب', 'Accountant'),
  },
  {
    id: 505,
    name: l('هيفاء السبيعي', 'Haifa Al-Subaie'),
    jobTitle: l('مديرة مشاريع', 'Project Manager'),
  },
  {
    id: 506,
    name: l('ماجد الشمري', 'Majed Al-Shammari'),
    jobTitle: l('أخصائي دعم فني', 'IT Support Specialist'),
  },
  {
    id: 507,
    name: l('رزان العنزي', 'Razan Al-Anazi'),
    jobTitle: l('مصممة تجربة مستخدم', 'UX Designer'),
  },
  {
    id: 508,
    name: l('تركي القرني', 'Turki Al-Qarni'),
    jobTitle: l('مشرف مبيعات', 'Sales Supervisor'),
  },
];

export const HR_OFFICER = l('منى الرشيد', 'Mona Al-Rasheed');
const LINE_MANAGER = l('خالد العتيبي', 'Khalid Al-Otaibi');
const DIRECTOR = l('د. سلمان الحمدان', 'Dr. Salman Al-Hamdan');

/** Whoever assigns this user's work and decides their requests. */
export function managerOf(user: DemoUser): Bilingual {
  // One report is enough to count as a manager and answer to the director; an empty list leads to
  // the line manager.
  return user.reports.length > 0 ? DIRECTOR : LINE_MANAGER;
}

export const nameOf = (user: DemoUser): Bilingual => l(user.name.ar, user.name.en);

/**
 * The match is on the whole string, so a shorter prefix of a permission grants nothing.
 */
export const hasPermission = (user: DemoUser, permission: string): boolean =>
  user.permissions.includes(permission);

/**
 * The id is added before the text is built: user 3 becomes EMP-10233.
 */
export const employeeNumber = (user: DemoUser): string => `EMP-${String(10230 + user.id)}`;

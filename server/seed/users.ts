import type { DemoUser, Permission } from '../core/model.ts';

/** Every employee self-service permission the app knows. */
export const ESS_PERMISSIONS: readonly Permission[] = [
  'ess.profile.view',
  'ess.profile.request',
  'ess.dependents.view',
  'ess.documents.view',
  'ess.documents.upload',
  'ess.tasks.view',
  'ess.requests.view',
  'ess.requests.create',
  'ess.attendance.punch',
  'ess.attendance.view',
  'ess.attendance.correct',
  'ess.leave.view',
  'ess.leave.request',
  'ess.payslips.view',
  'ess.salary.view',
  'ess.loans.view',
  'ess.custody.view',
  'ess.custody.sign',
  'ess.policies.view',
  'ess.policies.acknowledge',
  'ess.discipline.view',
  'ess.meetings.view',
  'ess.meetings.create',
];

export const COMPANY = {
  name: 'Nuvali Technology Solutions',
  name_ar: 'شركة نوفالي للحلول التقنية',
};

/** The HR record of an employee, as the server keeps it. */
export interface EmployeeSeed {
  id: number;
  employee_number: string;
  name: string;
  name_ar: string;
  job_title: string;
  job_title_ar: string;
  department: string;
  department_ar: string;
  email: string;
  phone: string;
  hire_date: string;
  manager_id: number | null;
  /** Work zones the employee may punch in (ids of the attendance seed's zones). */
  zone_ids: number[];
}

type Row = [
  id: number,
  number: string,
  name: string,
  nameAr: string,
  title: string,
  titleAr: string,
  email: string,
  hired: string,
  manager: number | null,
  zones: number[],
];

const ROWS: Row[] = [
  [
    1,
    '1042',
    'Sara Al-Qahtani',
    'سارة القحطاني',
    'Operations Specialist',
    'أخصائية عمليات',
    'employee@nuvali.demo',
    '2019-03-17',
    2,
    [1, 2],
  ],
  [
    2,
    '1007',
    'Khalid Al-Otaibi',
    'خالد العتيبي',
    'Operations Manager',
    'مدير العمليات',
    'manager@nuvali.demo',
    '2015-09-06',
    null,
    [1],
  ],
  [
    3,
    '1088',
    'Reem Al-Dosari',
    'ريم الدوسري',
    'Warehouse Coordinator',
    'منسقة مستودعات',
    'limited@nuvali.demo',
    '2021-01-10',
    2,
    [2],
  ],
  [
    4,
    '1120',
    'Omar Al-Shehri',
    'عمر الشهري',
    'Operations Trainee',
    'متدرب عمليات',
    'none@nuvali.demo',
    '2026-07-01',
    2,
    [1],
  ],
  // Works from anywhere: no zone, so the geofence only says the punch is checked when made.
  [
    5,
    '1031',
    'Bandar Al-Rashidi',
    'بندر الرشيدي',
    'Information Security Engineer',
    'مهندس أمن معلومات',
    'mfa@nuvali.demo',
    '2020-11-22',
    2,
    [],
  ],
  [
    11,
    '1063',
    'Mohammed Al-Malki',
    'محمد المالكي',
    'Operations Analyst',
    'محلل عمليات',
    'm.almalki@nuvali.demo',
    '2021-04-12',
    2,
    [1],
  ],
  [
    12,
    '1071',
    'Amal Al-Juhani',
    'أمل الجهني',
    'Logistics Coordinator',
    'منسقة لوجستيات',
    'a.aljuhani@nuvali.demo',
    '2022-05-13',
    2,
    [1],
  ],
  [
    13,
    '1079',
    'Saad Al-Harthi',
    'سعد الحارثي',
    'Fleet Supervisor',
    'مشرف أسطول',
    's.alharthi@nuvali.demo',
    '2023-06-14',
    2,
    [2],
  ],
  [
    14,
    '1094',
    'Lama Al-Sahli',
    'لمى السهلي',
    'Quality Specialist',
    'أخصائية جودة',
    'l.alsahli@nuvali.demo',
    '2024-07-15',
    2,
    [1],
  ],
  [
    15,
    '1102',
    'Yousef Al-Enezi',
    'يوسف العنزي',
    'Procurement Officer',
    'مسؤول مشتريات',
    'y.alenezi@nuvali.demo',
    '2020-08-16',
    2,
    [1],
  ],
];

export const EMPLOYEES: readonly EmployeeSeed[] = ROWS.map(
  ([id, number, name, nameAr, title, titleAr, email, hired, manager, zones]) => ({
    id,
    employee_number: number,
    name,
    name_ar: nameAr,
    job_title: title,
    job_title_ar: titleAr,
    department: 'Operations',
    department_ar: 'إدارة العمليات',
    email,
    phone: `+966 55 ${String(200 + id * 37).padStart(3, '0')} ${String(4100 + id * 53)}`,
    hire_date: hired,
    manager_id: manager,
    zone_ids: zones,
  }),
);

/** Accounts that can sign in, by e-mail. Team members have no sign-in of their own. */
export const ACCOUNTS: Readonly<Record<string, { id: number; mfa: boolean }>> = {
  'employee@nuvali.demo': { id: 1, mfa: false },
  'manager@nuvali.demo': { id: 2, mfa: false },
  'limited@nuvali.demo': { id: 3, mfa: false },
  'none@nuvali.demo': { id: 4, mfa: false },
  'mfa@nuvali.demo': { id: 5, mfa: true },
};

const PERMISSIONS: Readonly<Record<number, readonly Permission[]>> = {
  1: ESS_PERMISSIONS,
  2: [...ESS_PERMISSIONS, 'mss.inbox.view'],
  3: ['ess.attendance.view', 'ess.leave.view'],
  4: [],
  5: ESS_PERMISSIONS,
};

export function seedUsers(): Map<number, DemoUser> {
  const users = new Map<number, DemoUser>();
  for (const e of EMPLOYEES) {
    users.set(e.id, {
      id: e.id,
      email: e.email,
      name: { ar: e.name_ar, en: e.name },
      permissions: [...(PERMISSIONS[e.id] ?? [])],
      reports: EMPLOYEES.filter((r) => r.manager_id === e.id).map((r) => r.id),
    });
  }
  return users;
}

export function employeeOf(id: number): EmployeeSeed | undefined {
  return EMPLOYEES.find((e) => e.id === id);
}

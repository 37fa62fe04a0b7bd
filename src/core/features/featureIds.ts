// The areas' service ids with their menu titles, as plain data (no imports), so the browser
// suites read the same names the app shows. A new service is one line here; its manifest's
// title must match (a unit test compares them).

export interface FeatureTitle {
  readonly ar: string;
  readonly en: string;
}

export const featureTitles = {
  profile: { ar: 'الملف الشخصي', en: 'Profile' },
  dependents: { ar: 'المعالون', en: 'Dependents' },
  documents: { ar: 'المستندات', en: 'Documents' },
  teamInbox: { ar: 'طلبات فريقي', en: 'My team’s requests' },
  tasks: { ar: 'مهامي', en: 'My tasks' },
  requests: { ar: 'طلبات الخدمة', en: 'Service requests' },
  punch: { ar: 'البصمة', en: 'Punch' },
  leave: { ar: 'الإجازات', en: 'Leave' },
  attendanceRecords: { ar: 'سجل الحضور', en: 'Attendance records' },
  payslips: { ar: 'قسائم الرواتب', en: 'Payslips' },
  salary: { ar: 'الراتب', en: 'Salary' },
  loans: { ar: 'السلف والقروض', en: 'Loans & advances' },
  custody: { ar: 'العُهد', en: 'Custody' },
  policies: { ar: 'السياسات', en: 'Policies' },
  discipline: { ar: 'سجلي التأديبي', en: 'My disciplinary record' },
  meetings: { ar: 'الاجتماعات', en: 'Meetings' },
} as const satisfies Record<string, FeatureTitle>;

/** Stable names of the services (keys, tests); never shown. */
export type FeatureId = keyof typeof featureTitles;

// The screens the malformed answers are tried on, with their reads and the seed's real look.
import { MoreScreen } from '#/features/account/MoreScreen';
import { AttendanceScreen } from '#/features/attendance/AttendanceScreen';
import { AttendanceRecordsScreen } from '#/features/attendanceRecords/AttendanceRecordsScreen';
import { CustodyScreen } from '#/features/custody/CustodyScreen';
import { DependentsScreen } from '#/features/dependents/DependentsScreen';
import { DisciplineScreen } from '#/features/discipline/DisciplineScreen';
import { DocumentsScreen } from '#/features/documents/DocumentsScreen';
import { HomeScreen } from '#/features/home/HomeScreen';
import { ServicesScreen } from '#/features/home/ServicesScreen';
import { LeaveScreen } from '#/features/leave/LeaveScreen';
import { LoansScreen } from '#/features/loans/LoansScreen';
import { MeetingsScreen } from '#/features/meetings/MeetingsScreen';
import { NotificationsScreen } from '#/features/notifications/NotificationsScreen';
import { PayslipsScreen } from '#/features/pay/PayslipsScreen';
import { SalaryScreen } from '#/features/pay/SalaryScreen';
import { PoliciesScreen } from '#/features/policies/PoliciesScreen';
import { ProfileScreen } from '#/features/profile/ProfileScreen';
import { RequestsScreen } from '#/features/requests/RequestsScreen';
import { TaskDetailScreen } from '#/features/tasks/TaskDetailScreen';
import { TasksScreen } from '#/features/tasks/TasksScreen';
import { TeamInboxScreen } from '#/features/team/TeamInboxScreen';
import type { ComponentScreen, Language } from './malformedKit';

/**
 * Holds the table of screens, each entry giving the account, the API paths it reads, how to draw
 * it, a selector for its loaded state and a check against the seed's data. The small helpers
 * search the drawn DOM and throw an Error when something is missing, so a check passes by
 * returning without a throw. Texts are chosen by language at call time, which lets one entry serve
 * both Arabic and English. The expected counts and phrases are tied to the seed, so a change to
 * the seeded records has to be matched here.
 */
const count = (root: HTMLElement, selector: string, expected: number) => {
  const found = root.querySelectorAll(selector).length;
  // The match is exact, so extra elements fail as well as missing ones. With one loan card where
  // two are expected, the message reads `[data-testid="loan-card"]: 1, not 2`.
  if (found !== expected) throw new Error(`${selector}: ${found}, not ${expected}`);
};
/**
 * A lower bound, for rows whose exact number is not part of the check; a surplus passes. The
 * search covers descendants of root, not root itself.
 */
const atLeast = (root: HTMLElement, selector: string, least: number) => {
  const found = root.querySelectorAll(selector).length;
  if (found < least) throw new Error(`${selector}: ${found}, fewer than ${least}`);
};
/**
 * Looks in textContent, which joins the text of nested elements with no separator and ignores
 * styling, so a phrase may span several elements and hidden text counts too. Case and spacing must
 * match exactly. It stops at the first text not found, so the error names that one alone.
 */
const has = (root: HTMLElement, ...texts: string[]) => {
  for (const text of texts)
    if (!root.textContent?.includes(text)) throw new Error(`no "${text}" on the screen`);
};
/**
 * Anything other than 'ar' gets the English text, so the Arabic wording has to come first in the
 * arguments.
 */
const L = (language: Language, ar: string, en: string) => (language === 'ar' ? ar : en);
const NAME = (language: Language) => L(language, 'سارة القحطاني', 'Sara Al-Qahtani');
/**
 * Shared by the manager's home and the team inbox, so both must show the same figure of 12 in the
 * same words.
 */
const TEAM_WAITING = (language: Language) =>
  L(language, '12 طلبًا بانتظار اعتمادك', '12 requests are waiting for you');

/**
 * `render` is a function, so an element is made when it is called and not when this module loads.
 * Several `loaded` selectors are comma lists that also match an empty state; there `real` is what
 * tells seeded content from an empty screen.
 */
export const COMPONENT_SCREENS: readonly ComponentScreen[] = [
  {
    id: 'home',
    account: 'employee',
    reads: ['/me', '/me/attendance/today', '/me/leave/balances', '/notifications'],
    render: () => <HomeScreen />,
    loaded: '[data-testid="greeting-bar"]',
    real: (root, language) => {
      has(root, NAME(language), L(language, 'إجازة سنوية', 'Annual leave'));
      atLeast(root, '.nv-attn-hero .nv-state-pill', 1);
      count(root, '[data-testid="notification-row"]', 3);
      atLeast(root, '[data-testid="attention-ribbon"]', 1);
    },
  },
  {
    id: 'home-manager',
    account: 'manager',
    reads: ['/team'],
    render: () => <HomeScreen />,
    loaded: '[data-testid="greeting-bar"]',
    // Draws the same component as the 'home' entry, but under the manager account, where the
    // waiting-requests text is the thing to look for.
    real: (root, language) => has(root, TEAM_WAITING(language)),
  },
  {
    id: 'attendance',
    account: 'employee',
    reads: [
      '/me/attendance/today',
      '/me/attendance/punches',
      '/me/attendance/geofence?lat=24.7137&lng=46.6754',
    ],
    render: () => <AttendanceScreen />,
    loaded: '.nv-attn-hero',
    real: (root, language) => {
      atLeast(root, '.nv-attn-hero .nv-state-pill', 1);
      atLeast(root, '[data-testid="punch-list"] .nv-punch-row', 1);
      // The geofence path in `reads` carries its lat and lng in the query, so other coordinates
      // would make a different path.
      has(root, L(language, 'داخل نطاق الموقع', 'Inside your work zone'));
    },
  },
  {
    id: 'more',
    account: 'employee',
    reads: ['/auth/me'],
    render: () => <MoreScreen />,
    loaded: '[data-testid="account-card"]',
    real: (root, language) => has(root, NAME(language), 'employee@nuvali.demo'),
  },
  {
    id: 'services',
    account: 'employee',
    reads: ['/auth/me'],
    render: () => <ServicesScreen />,
    loaded: '.nv-services-grid, .nv-empty-state',
    real: (root, language) =>
      has(root, L(language, 'قسائم الرواتب', 'Payslips'), L(language, 'المعالون', 'Dependents')),
  },
  {
    id: 'attendance-records',
    account: 'employee',
    reads: ['/me/attendance', '/me/attendance/corrections'],
    render: () => <AttendanceRecordsScreen />,
    loaded: '[data-testid="attendance-records"]',
    real: (root) => {
      atLeast(root, '[data-testid="attendance-record"]', 1);
      atLeast(root, '[data-testid="correction-card"]', 1);
    },
  },
  {
    id: 'payslips',
    account: 'employee',
    reads: ['/me/payslips'],
    render: () => <PayslipsScreen />,
    loaded: '[data-testid="payslips"]',
    real: (root) => {
      // querySelector gives null when there is no hero, and `has` needs an element, so the search
      // then falls back to the whole root.
      has(root.querySelector<HTMLElement>('[data-testid="payslip-hero"]') ?? root, 'SAR');
      atLeast(root, '[data-testid="payslip-card"]', 1);
    },
  },
  {
    id: 'salary',
    account: 'employee',
    reads: ['/me/salary'],
    render: () => <SalaryScreen />,
    loaded: '[data-testid="salary"]',
    real: (root) => {
      count(root, '[data-testid="salary-hero"]', 1);
      // The second text is the minus sign U+2212 followed by a space. An ordinary hyphen looks
      // much the same but would not match.
      has(root, 'SAR', '\u2212 ');
      atLeast(root, '[data-testid="earnings"] .nv-info-row', 1);
    },
  },
  {
    id: 'requests',
    account: 'employee',
    reads: ['/me/requests'],
    render: () => <RequestsScreen />,
    loaded: '[data-testid="request-list"], .nv-req-empty',
    real: (root, language) => {
      atLeast(root, '[data-testid="request-row"]', 1);
      // A substring test: "3 pending" is also found inside "13 pending". The same holds for the
      // other number phrases in this table.
      has(root, L(language, '3 قيد المعالجة', '3 pending'));
    },
  },
  {
    id: 'loans',
    account: 'employee',
    reads: ['/me/loans'],
    render: () => <LoansScreen />,
    loaded: '[data-testid="loan-list"], [data-testid="advance-requests"], .nv-loans-empty',
    // `loaded` is met by either section or the empty state, while these two counts need both
    // sections filled: one advance request and two loans.
    real: (root) => {
      count(root, '[data-testid="advance-request"]', 1);
      count(root, '[data-testid="loan-card"]', 2);
    },
  },
  {
    id: 'profile',
    account: 'employee',
    reads: ['/me/profile', '/me/profile/changes'],
    render: () => <ProfileScreen />,
    loaded: '[data-testid="profile-header"]',
    real: (root, language) => {
      has(root, NAME(language), 'employee@nuvali.demo');
      count(root, '[data-testid="profile-change"]', 2);
    },
  },
  {
    id: 'meetings',
    account: 'employee',
    reads: ['/me/meetings', '/me/meetings/requests'],
    // AsyncView puts nv-fade-in around content built from a resolved read, not around its skeleton
    // or error view; `loaded` asks for that class inside the invitations block.
    render: () => <MeetingsScreen />,
    loaded: '[data-testid="meetings-invitations"] .nv-fade-in',
    real: (root, language) => {
      atLeast(root, '[data-testid="meeting-card"]', 1);
      has(root, L(language, 'الاجتماع الأسبوعي لفريق العمليات', 'Weekly operations sync'));
    },
  },
  {
    id: 'tasks',
    account: 'employee',
    reads: ['/me/tasks'],
    render: () => <TasksScreen />,
    loaded: '[data-testid="task-list"], .nv-empty-state',
    real: (root, language) => {
      // The list is windowed: without layout only its first rows are drawn.
      atLeast(root, '.nv-task-card', 1);
      // The total is checked by its text, since the number of drawn cards depends on the
      // windowing.
      has(root, L(language, '4 نشطة', '4 active'));
    },
  },
  {
    id: 'task-detail',
    account: 'employee',
    reads: ['/me/tasks/102'],
    // The id must stay the same as the one ending the path in `reads`, '/me/tasks/102'.
    render: () => <TaskDetailScreen taskId={102} />,
    loaded: '[data-testid="task-detail"]',
    real: (root, language) => {
      count(root, '[data-testid="task-entry"]', 6);
      has(root, L(language, 'تسليم العمل', 'Hand the work over'));
    },
  },
  {
    id: 'team-inbox',
    account: 'manager',
    reads: ['/team/inbox'],
    render: () => <TeamInboxScreen />,
    loaded: '[data-testid="team-inbox"], [data-testid="team-empty"]',
    // The name is the one the employee's own screens are checked for, here expected in the
    // manager's inbox.
    real: (root, language) => has(root, NAME(language), TEAM_WAITING(language)),
  },
  {
    id: 'leave',
    account: 'employee',
    reads: ['/me/leave/balances', '/me/leave/requests', '/me/leave/calendar'],
    render: () => <LeaveScreen />,
    loaded: '[data-testid="leave-list"]',
    real: (root, language) => {
      count(root, '[data-testid="leave-hero"]', 1);
      count(root, '[data-testid="leave-balance"]', 6);
      has(root, L(language, 'إجازة سنوية', 'Annual leave'));
      atLeast(root, '[data-testid="leave-request"]', 1);
      count(root, '[data-testid="leave-colleague"]', 5);
    },
  },
  {
    id: 'dependents',
    account: 'employee',
    reads: ['/me/dependents'],
    render: () => <DependentsScreen />,
    loaded: '.nv-dependent-card, .nv-empty-state',
    real: (root, language) =>
      has(root, L(language, 'فهد الحارثي', 'Fahad Al-Harthi'), L(language, 'زوج', 'Husband')),
  },
  {
    id: 'custody',
    account: 'employee',
    reads: ['/me/custody'],
    render: () => <CustodyScreen />,
    loaded: '.nv-custody-card, .nv-empty-state',
    real: (root, language) =>
      has(
        root,
        L(language, 'هاتف iPhone 15 للعمل', 'iPhone 15 work phone'),
        L(language, '1 بانتظار توقيعك', '1 awaiting signature'),
      ),
  },
  {
    id: 'policies',
    account: 'employee',
    reads: ['/me/policies'],
    render: () => <PoliciesScreen />,
    loaded: '.nv-policy-card, .nv-empty-state',
    real: (root, language) =>
      has(
        root,
        L(language, 'سياسة أمن المعلومات', 'Information security policy'),
        L(language, '3 للإقرار', '3 to acknowledge'),
      ),
  },
  {
    id: 'documents',
    account: 'employee',
    reads: ['/me/onboarding', '/me/documents'],
    render: () => <DocumentsScreen />,
    loaded: '.nv-document-card, .nv-empty-state',
    real: (root, language) => {
      // The first text is the same in both languages, so it is not passed through `L`; 3 of 4
      // gives the 75%.
      has(root, '75% - 3/4', L(language, 'الهوية الوطنية', 'National ID'));
    },
  },
  {
    id: 'discipline',
    account: 'employee',
    reads: ['/me/discipline'],
    render: () => <DisciplineScreen />,
    loaded: '.nv-penalty-card, .nv-empty-state',
    real: (root, language) =>
      has(
        root,
        L(language, 'إنذار كتابي', 'Written warning'),
        L(language, '1 للإقرار', '1 to acknowledge'),
      ),
  },
  {
    id: 'notifications',
    account: 'employee',
    reads: ['/notifications'],
    render: () => <NotificationsScreen />,
    loaded: '[data-testid="notification-list"], [data-testid="notifications-empty"]',
    real: (root, language) => {
      atLeast(root, '[data-testid="notification-card"]', 1);
      has(root, L(language, 'تحديد الكل كمقروء', 'Mark all read'));
    },
  },
];

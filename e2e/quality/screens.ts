/*
 * Holds the tables that drive a browser to a screen, tell its data view from its error view, and
 * compare it with the seeded answers. A suite passes a loaded page to an entry's open, gets back a
 * Locator, and looks up loaded, error and real inside that Locator rather than on the whole page.
 * Sheets name their screen by id, so one is reached by opening that screen first and then using
 * the element its opener finds. The functions at the end look an entry up by id or turn the table
 * round, from a server read to the screens that make it. The tables are constants; what changes
 * during a run is the state of the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Account, type Language } from '../fixtures.ts';
import { goTo, loginScreen, openServices, openServiceTile, topPage } from './probes.ts';
import { featureTitles, type FeatureId } from '../../src/core/features/featureIds.ts';

/**
 * Every screen the quality suites visit (malformed answers, accessibility, privacy).
 * A new screen is one more entry in SCREENS; a new sheet or dialog one more in SHEETS.
 */
export interface ScreenEntry {
  /**
   * Sheets and instanceOf refer to this id as a plain string, which the type checker does not
   * compare with the table, so a renamed id has to be changed there too. It must be unique, since
   * a lookup stops at the first match.
   */
  id: string;
  /** Who is signed in to see it; null for the screens before sign-in. */
  account: Account | null;
  /**
   * The server reads it makes (under /api/v1; a query only to fetch the real answer,
   * the fault applies to the path), for the malformed answers.
   */
  reads: readonly string[];
  /** Brings the screen up on an app that has just loaded (signed in when `account` is set). */
  open(page: Page, language: Language): Promise<Locator>;
  /** Inside the screen: present once it shows its data, a lenient form of it or its empty state. */
  loaded: string;
  /** Inside the screen: its error view, which holds a `.nv-retry` button. */
  error: string;
  /** Passes only when the screen shows the seed's real answers. */
  real(screen: Locator, language: Language): Promise<void>;
  /**
   * Another instance of the screen of that entry (the same component reached another way):
   * its malformed answers are tried there, once.
   */
  instanceOf?: string;
}

/** A sheet or dialog opened from a screen of the table. */
export interface SheetEntry {
  id: string;
  /** The `ScreenEntry.id` it opens from. */
  screen: string;
  /** The element that opens it (and gets the focus back when it closes). */
  opener(screen: Locator, language: Language): Locator;
}

/**
 * One selector list serves for the different error components, because a CSS list matches
 * whichever of them is present. The login entry has its own selector instead.
 */
const ERROR_VIEWS = '.nv-error-view, .nv-home-error, .nv-attn-error';

/**
 * The order of the arguments is Arabic, then English. Both have the same type, so swapping them
 * still compiles and shows up only when a screen is compared with the wrong language.
 */
const L = <T>(ar: T, en: T): Record<Language, T> => ({ ar, en });

/**
 * Checks the texts one after another. Each assertion retries until its timeout, so data that
 * arrives late still passes, and the first text that stays absent rejects. Matching is by
 * substring, and an empty list passes without looking at the screen.
 */
const shows = async (screen: Locator, texts: readonly string[]) => {
  for (const text of texts) await expect(screen).toContainText(text);
};

/** Opens a service from the menu by its id, with the title the app shows for it. */
const openFeature = (id: FeatureId) => (page: Page, language: Language) =>
  openServiceTile(page, language, featureTitles[id][language]);

/**
 * Name of the seeded employee. The manager's team inbox is checked for it as well, so it must stay
 * the name of someone with a request waiting there.
 */
const NAMES = L('سارة القحطاني', 'Sara Al-Qahtani');
/**
 * Shared by the list of requests and the request detail, which is reached through the same tile.
 */
const REQUESTS_TILE = L('طلبات الخدمة', 'Service requests');
const LOANS_TILE = L('السلف والقروض', 'Loans & advances');
/**
 * Used twice by the notification detail: to pick the card in the list and then to prove that the
 * opened page is the one for that card. It has to match a single card, as a click on several
 * matches fails.
 */
const REPORT_NOTIFICATION = L('ملخص الحضور الشهري', 'Monthly attendance summary');

/** The attendance screen with its seeded punches: the card and a full list of recent rows. */
async function realAttendance(screen: Locator): Promise<void> {
  await expect(screen.locator('.nv-attn-hero .nv-state-pill')).toBeVisible();
  // The seed gives more punches than the screen lists.
  await expect(screen.getByTestId('punch-list').locator('.nv-punch-row')).toHaveCount(12);
}

/**
 * Title of the task that the detail entry opens. It must belong to the task whose number stands in
 * that entry's read, otherwise a fault set on the path would miss the request the screen makes.
 */
const TASK_GUIDE = L(
  'تحديث دليل إجراءات استقبال الموظفين الجدد',
  'Update the onboarding procedures guide',
);

/** The leave screen with the seed: every balance, every request and who is away. */
async function realLeave(screen: Locator, language: Language): Promise<void> {
  await expect(screen.getByTestId('leave-hero')).toBeVisible();
  // The counts in this function are exact and wait until they are reached, so a row too many fails
  // just like a missing one. A change to the seeded leave data has to be repeated here.
  await expect(screen.getByTestId('leave-balance')).toHaveCount(6);
  // Taking the first balance checks the order too: annual leave has to lead the list, not merely
  // appear in it.
  await expect(screen.getByTestId('leave-balance').first()).toContainText(
    language === 'ar' ? 'إجازة سنوية' : 'Annual leave',
  );
  await expect(screen.getByTestId('leave-request')).toHaveCount(7);
  await expect(screen.getByTestId('leave-colleague')).toHaveCount(5);
}

/**
 * The order of the entries has an effect: for a read that several of them share, the first one
 * decides which account the read is tried with.
 */
export const SCREENS: readonly ScreenEntry[] = [
  {
    id: 'login',
    account: null,
    reads: [],
    // Nothing is navigated here, since an app without a session starts on this screen. The wait
    // makes sure it is up before the Locator is handed over.
    open: async (page) => {
      await expect(loginScreen(page)).toBeVisible();
      return loginScreen(page);
    },
    loaded: 'input[autocomplete="username"]',
    error: '.nv-login-error',
    real: (screen, language) => shows(screen, [language === 'ar' ? 'تسجيل الدخول' : 'Sign in']),
  },
  {
    id: 'home',
    account: 'employee',
    reads: ['/me', '/me/attendance/today', '/me/leave/balances', '/notifications'],
    open: (page) => goTo(page, 'home'),
    loaded: '[data-testid="greeting-bar"]',
    error: ERROR_VIEWS,
    // Touches the answer of each listed read: the state pill for attendance, the first chip for
    // balances and the rows for notifications. The three rows are a short extract; the
    // notifications screen expects 17 from the same path.
    real: async (screen, language) => {
      await expect(screen.getByTestId('greeting-bar')).toContainText(NAMES[language]);
      await expect(screen.locator('.nv-attn-hero .nv-state-pill')).toBeVisible();
      await expect(screen.getByTestId('balance-chip').first()).toContainText(
        language === 'ar' ? 'إجازة سنوية' : 'Annual leave',
      );
      await expect(screen.getByTestId('notification-row')).toHaveCount(3);
      await expect(screen.getByTestId('attention-ribbon')).toBeVisible();
    },
  },
  {
    id: 'home-manager',
    account: 'manager',
    reads: ['/team'],
    // This is the home screen again, yet it carries no instanceOf: such entries are skipped when
    // reads are collected, and no other entry lists the team read.
    open: (page) => goTo(page, 'home'),
    loaded: '[data-testid="greeting-bar"]',
    error: ERROR_VIEWS,
    // The team inbox expects the same sentence, so a change to the 12 seeded requests affects both
    // entries.
    real: (screen, language) =>
      shows(screen.getByTestId('team-card'), [
        language === 'ar' ? '12 طلبًا بانتظار اعتمادك' : '12 requests are waiting for you',
      ]),
  },
  {
    id: 'attendance',
    account: 'employee',
    reads: [
      '/me/attendance/today',
      '/me/attendance/punches',
      '/me/attendance/geofence?lat=24.7137&lng=46.6754',
    ],
    open: (page) => goTo(page, 'attendance'),
    loaded: '.nv-attn-hero',
    error: ERROR_VIEWS,
    // The zone chip is checked here and not in the shared helper, because the service version of
    // this card, which uses that helper too, does not list the geofence read.
    real: async (screen, language) => {
      await realAttendance(screen);
      await expect(screen.locator('.nv-geo-chip')).toContainText(
        language === 'ar' ? 'داخل نطاق الموقع' : 'Inside your work zone',
      );
    },
  },
  {
    id: 'punch-service',
    account: 'employee',
    instanceOf: 'attendance',
    reads: ['/me/attendance/today', '/me/attendance/punches'],
    open: openFeature('punch'),
    loaded: '.nv-attn-hero',
    error: ERROR_VIEWS,
    real: (screen) => realAttendance(screen),
  },
  {
    id: 'more',
    account: 'employee',
    reads: ['/auth/me'],
    open: (page) => goTo(page, 'more'),
    loaded: '[data-testid="account-card"]',
    error: ERROR_VIEWS,
    real: (screen, language) => shows(screen, [NAMES[language], 'employee@nuvali.demo']),
  },
  {
    id: 'services',
    account: 'employee',
    reads: ['/auth/me'],
    open: (page, language) => openServices(page, language),
    loaded: '.nv-services-grid, .nv-empty-state',
    error: ERROR_VIEWS,
    // The titles come from the app's own table, so a renamed service needs no edit here. Two tiles
    // stand as a sample of the grid.
    real: (screen, language) =>
      shows(screen, [featureTitles.punch[language], featureTitles.payslips[language]]),
  },
  {
    id: 'attendance-records',
    account: 'employee',
    reads: ['/me/attendance', '/me/attendance/corrections'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'سجل الحضور' : 'Attendance records'),
    loaded: '[data-testid="attendance-records"]',
    error: ERROR_VIEWS,
    // nth counts from zero, so index 20 asks for at least 21 records. Being attached is enough, as
    // a row far down the list need not be displayed to prove that the month was loaded.
    real: async (screen) => {
      // The seeded month: a record for each of its days.
      await expect(screen.getByTestId('attendance-record').nth(20)).toBeAttached();
      await expect(screen.getByTestId('missing-punch')).toHaveCount(1);
      await expect(screen.getByTestId('correction-card').first()).toBeVisible();
    },
  },
  {
    id: 'payslips',
    account: 'employee',
    reads: ['/me/payslips'],
    // Reaches the payslips through their tab; the payslips-service entry reaches the same
    // component through the services menu and repeats only the main check.
    open: (page) => goTo(page, 'pay'),
    loaded: '[data-testid="payslips"]',
    error: ERROR_VIEWS,
    real: async (screen) => {
      await expect(screen.getByTestId('payslip-hero')).toContainText('SAR');
      await expect(screen.getByTestId('payslip-card').first()).toBeVisible();
    },
  },
  {
    id: 'payslips-service',
    account: 'employee',
    instanceOf: 'payslips',
    reads: ['/me/payslips'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'قسائم الرواتب' : 'Payslips'),
    loaded: '[data-testid="payslips"]',
    error: ERROR_VIEWS,
    real: (screen) => expect(screen.getByTestId('payslip-hero')).toContainText('SAR'),
  },
  {
    id: 'salary',
    account: 'employee',
    reads: ['/me/salary'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'الراتب' : 'Salary'),
    loaded: '[data-testid="salary"]',
    error: ERROR_VIEWS,
    real: async (screen) => {
      await expect(screen.getByTestId('salary-hero')).toContainText('SAR');
      await expect(screen.getByTestId('earnings').locator('.nv-info-row').first()).toBeVisible();
      // The escape is the typographic minus sign, U+2212. An ordinary hyphen typed in its place
      // would not match the amounts.
      await expect(screen.getByTestId('deductions')).toContainText('\u2212 ');
    },
  },
  {
    id: 'requests',
    account: 'employee',
    reads: ['/me/requests'],
    open: (page, language) => openServiceTile(page, language, REQUESTS_TILE[language]),
    loaded: '[data-testid="request-list"], .nv-req-empty',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      await expect(screen.getByTestId('request-row')).toHaveCount(7);
      // toHaveText compares the whole text of the chip, unlike toContainText, so 13 pending would
      // not pass for 3 pending.
      await expect(screen.locator('.nv-hero-chip')).toHaveText(
        language === 'ar' ? '3 قيد المعالجة' : '3 pending',
      );
    },
  },
  {
    id: 'request-detail',
    account: 'employee',
    // Given its record by the list; it reads nothing of its own.
    reads: [],
    // The detail appears in one of two places depending on the window. At 1024 pixels or wider it
    // is a pane inside the list screen, so the list's own Locator is narrowed to it; below that it
    // is a page on top. A width of 1280 gives the pane and 390 the page. Without a fixed viewport
    // the width counts as 0 and the narrow path is taken.
    open: async (page, language) => {
      const list = await openServiceTile(page, language, REQUESTS_TILE[language]);
      // The Locator given to has is matched from within each row, although it is built from the
      // page. This keeps only rows with a letter, which the check on the letter card depends on.
      const row = list
        .getByTestId('request-row')
        .filter({ has: page.locator('.nv-req-row-letter') });
      await row.first().click();
      if ((page.viewportSize()?.width ?? 0) >= 1024) return list.locator('.nv-req-pane-detail');
      // Waits for the detail to show, so that the caller does not start looking while the list is
      // still the page on top.
      await expect(topPage(page).getByTestId('request-detail')).toBeVisible();
      return topPage(page);
    },
    loaded: '[data-testid="request-detail"]',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen.getByTestId('letter-card'), [language === 'ar' ? 'الخطابات' : 'Letters']),
  },
  {
    id: 'loans',
    account: 'employee',
    // It also reads /me/requests, whose malformed answers the requests screen takes: one slow
    // screen (opened through the services) per path keeps each case within its time.
    reads: ['/me/loans'],
    open: (page, language) => openServiceTile(page, language, LOANS_TILE[language]),
    loaded: '[data-testid="loan-list"], [data-testid="advance-requests"], .nv-loans-empty',
    error: ERROR_VIEWS,
    real: async (screen) => {
      await expect(screen.getByTestId('advance-request')).toHaveCount(1);
      await expect(screen.getByTestId('loan-card')).toHaveCount(2);
    },
  },
  {
    id: 'profile',
    account: 'employee',
    reads: ['/me/profile', '/me/profile/changes'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'الملف الشخصي' : 'Profile'),
    loaded: '[data-testid="profile-header"]',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      await expect(screen.getByTestId('profile-header')).toContainText(NAMES[language]);
      await expect(screen.getByTestId('profile-details')).toContainText('employee@nuvali.demo');
      // Proves the second read, the change requests; the header and the details above belong to
      // the profile itself.
      await expect(screen.getByTestId('profile-change')).toHaveCount(2);
    },
  },
  {
    id: 'change-password',
    account: 'employee',
    reads: [],
    open: async (page, language) => {
      const more = await goTo(page, 'more');
      await more
        .getByRole('button', { name: language === 'ar' ? 'تغيير كلمة المرور' : 'Change password' })
        .click();
      return topPage(page);
    },
    loaded: '.nv-password-form',
    error: ERROR_VIEWS,
    // The form reads nothing from the server, so its structure is checked instead of seeded
    // values. The new password is typed twice and both fields carry the same autocomplete token,
    // hence the count of 2.
    real: async (screen) => {
      await expect(screen.locator('input[autocomplete="current-password"]')).toHaveCount(1);
      await expect(screen.locator('input[autocomplete="new-password"]')).toHaveCount(2);
    },
  },
  {
    id: 'meetings',
    account: 'employee',
    reads: ['/me/meetings'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'الاجتماعات' : 'Meetings'),
    loaded: '[data-testid="meetings-invitations"] .nv-fade-in',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      await expect(screen.getByTestId('meeting-card')).toHaveCount(5);
      await expect(screen).toContainText(
        language === 'ar' ? 'الاجتماع الأسبوعي لفريق العمليات' : 'Weekly operations sync',
      );
    },
  },
  {
    id: 'meeting-requests',
    account: 'employee',
    reads: ['/me/meetings/requests'],
    open: async (page, language) => {
      const screen = await openServiceTile(
        page,
        language,
        language === 'ar' ? 'الاجتماعات' : 'Meetings',
      );
      // Both tabs live in one screen, so the same Locator is returned after the click. The loaded
      // selector of this entry names the requests panel, which keeps the invitations from passing
      // for it.
      await screen.getByRole('tab', { name: language === 'ar' ? 'طلباتي' : 'My requests' }).click();
      return screen;
    },
    loaded: '[data-testid="meetings-requests"] .nv-fade-in',
    error: ERROR_VIEWS,
    real: async (screen) => {
      await expect(screen.getByTestId('meeting-request-card')).toHaveCount(3);
      // Expected in English whichever language the app runs in, as this is the title stored with
      // the record and not a text of the interface.
      await expect(screen).toContainText('Budget planning for Q2');
    },
  },
  {
    id: 'tasks',
    account: 'employee',
    reads: ['/me/tasks'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'مهامي' : 'My tasks'),
    loaded: '[data-testid="task-list"], .nv-empty-state',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      await expect(screen.locator('.nv-task-card')).toHaveCount(7);
      // The header counts active tasks while the list shows the finished ones too, so 4 and 7
      // belong to the same seed.
      await shows(screen, [language === 'ar' ? '4 نشطة' : '4 active']);
    },
  },
  {
    id: 'task-detail',
    account: 'employee',
    reads: ['/me/tasks/102'],
    open: async (page, language) => {
      const list = await openServiceTile(page, language, language === 'ar' ? 'مهامي' : 'My tasks');
      // The filter must leave one card, because clicking a Locator with several matches is an
      // error.
      await list.locator('.nv-task-card', { hasText: TASK_GUIDE[language] }).click();
      // Waits until the detail has joined the stack and no layer on its way out is counted. A
      // Locator is resolved again at each use, so without this wait last() could still point at
      // the task list.
      await expect(page.locator('.nv-page-layer:not(.nv-page-leaving)')).toHaveCount(3);
      return page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
    },
    loaded: '[data-testid="task-detail"]',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      await expect(screen.getByTestId('task-entry')).toHaveCount(6);
      await expect(screen.getByTestId('task-checklist').getByRole('checkbox')).toHaveCount(4);
      await shows(screen, [language === 'ar' ? 'تسليم العمل' : 'Hand the work over']);
    },
  },
  {
    id: 'team-inbox',
    account: 'manager',
    reads: ['/team/inbox'],
    // Needs the manager's account, for the requests listed here are those of the team.
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'طلبات فريقي' : 'My team’s requests'),
    loaded: '[data-testid="team-inbox"], [data-testid="team-empty"]',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen, [
        NAMES[language],
        language === 'ar' ? '12 طلبًا بانتظار اعتمادك' : '12 requests are waiting for you',
      ]),
  },
  {
    id: 'leave',
    account: 'employee',
    reads: ['/me/leave/balances', '/me/leave/requests', '/me/leave/calendar'],
    open: (page) => goTo(page, 'leave'),
    loaded: '[data-testid="leave-list"]',
    error: ERROR_VIEWS,
    real: (screen, language) => realLeave(screen, language),
  },
  {
    id: 'leave-service',
    account: 'employee',
    instanceOf: 'leave',
    reads: ['/me/leave/balances', '/me/leave/requests'],
    // Reaches the leave screen through the menu and runs the same full check as the tab. With
    // instanceOf set, its reads add no further cases to those collected from the table.
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'الإجازات' : 'Leave'),
    loaded: '[data-testid="leave-list"]',
    error: ERROR_VIEWS,
    real: (screen, language) => realLeave(screen, language),
  },
  {
    id: 'dependents',
    account: 'employee',
    reads: ['/me/dependents'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'المعالون' : 'Dependents'),
    loaded: '.nv-dependent-card, .nv-empty-state',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen, language === 'ar' ? ['فهد الحارثي', 'زوج'] : ['Fahad Al-Harthi', 'Husband']),
  },
  {
    id: 'custody',
    account: 'employee',
    reads: ['/me/custody'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'العُهد' : 'Custody'),
    loaded: '.nv-custody-card, .nv-empty-state',
    error: ERROR_VIEWS,
    // The single item awaiting a signature is also what the signature sheet depends on: its opener
    // expects one matching button.
    real: (screen, language) =>
      shows(
        screen,
        language === 'ar'
          ? ['هاتف iPhone 15 للعمل', '1 بانتظار توقيعك']
          : ['iPhone 15 work phone', '1 awaiting signature'],
      ),
  },
  {
    id: 'policies',
    account: 'employee',
    reads: ['/me/policies'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'السياسات' : 'Policies'),
    loaded: '.nv-policy-card, .nv-empty-state',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(
        screen,
        language === 'ar'
          ? ['سياسة أمن المعلومات', '3 للإقرار']
          : ['Information security policy', '3 to acknowledge'],
      ),
  },
  {
    id: 'documents',
    account: 'employee',
    reads: ['/me/onboarding', '/me/documents'],
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'المستندات' : 'Documents'),
    loaded: '.nv-document-card, .nv-empty-state',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      // Three of four steps done give 3 / 4 = 75%. The text is compared whole and is the same in
      // both languages, so a different number of seeded steps changes both halves of it.
      await expect(screen.getByTestId('onboarding-progress')).toHaveText('75% - 3/4');
      await shows(screen, language === 'ar' ? ['الهوية الوطنية'] : ['National ID']);
    },
  },
  {
    id: 'discipline',
    account: 'employee',
    reads: ['/me/discipline'],
    open: (page, language) =>
      openServiceTile(
        page,
        language,
        language === 'ar' ? 'سجلي التأديبي' : 'My disciplinary record',
      ),
    loaded: '.nv-penalty-card, .nv-empty-state',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(
        screen,
        language === 'ar' ? ['إنذار كتابي', '1 للإقرار'] : ['Written warning', '1 to acknowledge'],
      ),
  },
  {
    id: 'notifications',
    account: 'employee',
    reads: ['/notifications'],
    open: async (page) => {
      const home = await goTo(page, 'home');
      await home.locator('.nv-bell').click();
      return topPage(page);
    },
    loaded: '[data-testid="notification-list"], [data-testid="notifications-empty"]',
    error: ERROR_VIEWS,
    real: async (screen, language) => {
      // All 17 cards are counted first, then the 4 among them that are marked unread. The
      // attribute must equal the string true, so a read card that carries the attribute with false
      // is not counted.
      await expect(screen.getByTestId('notification-card')).toHaveCount(17);
      await expect(
        screen.locator('[data-testid="notification-card"][data-unread="true"]'),
      ).toHaveCount(4);
      await shows(screen, [language === 'ar' ? 'تحديد الكل كمقروء' : 'Mark all read']);
    },
  },
  {
    id: 'notification-detail',
    account: 'employee',
    reads: [],
    open: async (page, language) => {
      const home = await goTo(page, 'home');
      await home.locator('.nv-bell').click();
      await topPage(page)
        .getByTestId('notification-card')
        .filter({ hasText: REPORT_NOTIFICATION[language] })
        .click();
      // Two layers are expected here, the list opened by the bell and the detail above it.
      // Returning earlier could hand over the list, which contains the same title and would
      // satisfy part of the check.
      await expect(page.locator('.nv-page-layer:not(.nv-page-leaving)')).toHaveCount(2);
      return topPage(page);
    },
    loaded: '[data-testid="notification-detail"], [data-testid="notification-missing"]',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen, [
        REPORT_NOTIFICATION[language],
        language === 'ar' ? 'فتح التقرير' : 'Open the report',
      ]),
  },
  {
    id: 'notification-settings',
    account: 'employee',
    reads: [],
    open: async (page, language) => {
      const more = await goTo(page, 'more');
      await more
        .getByRole('button', { name: language === 'ar' ? 'الإشعارات' : 'Notifications' })
        .click();
      return topPage(page);
    },
    loaded: '[data-testid="push-switch-row"]',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen, [
        language === 'ar' ? 'الإشعارات على هذا الجهاز' : 'Notifications on this phone',
        language === 'ar' ? 'تطبيق أندرويد' : 'Android app',
      ]),
  },
];

/**
 * An opener only builds a Locator and clicks nothing, so a suite can click it and later use it
 * again to see whether the focus came back. One screen may have several sheets: home appears twice
 * and the task detail four times.
 */
export const SHEETS: readonly SheetEntry[] = [
  {
    id: 'geofence sheet (home card)',
    screen: 'home',
    opener: (screen) => screen.locator('.nv-geo-chip'),
  },
  {
    id: 'geofence sheet (attendance card)',
    screen: 'attendance',
    opener: (screen) => screen.locator('.nv-geo-chip'),
  },
  {
    id: 'create sheet',
    screen: 'home',
    // The test id sits on a wrapper, while the element to press and to receive the focus is the
    // button inside it.
    opener: (screen) => screen.getByTestId('home-add').locator('ion-fab-button'),
  },
  {
    id: 'correction form',
    screen: 'attendance-records',
    opener: (screen) => screen.getByTestId('new-correction'),
  },
  {
    id: 'request form (requests)',
    screen: 'requests',
    opener: (screen) => screen.locator('.nv-extended-fab ion-button'),
  },
  {
    id: 'advance request form (loans)',
    screen: 'loans',
    opener: (screen) => screen.locator('.nv-extended-fab ion-button'),
  },
  {
    id: 'profile change form',
    screen: 'profile',
    opener: (screen) => screen.getByTestId('profile-request-change'),
  },
  {
    id: 'meeting request form',
    screen: 'meetings',
    opener: (screen) => screen.getByTestId('meetings-request'),
  },
  {
    id: 'task progress sheet',
    screen: 'task-detail',
    // Without exact, a role name matches any button that merely contains the word, in any letter
    // case. A longer label with Update in it would then make the click ambiguous.
    opener: (screen, language) =>
      screen.getByRole('button', { name: language === 'ar' ? 'تحديث' : 'Update', exact: true }),
  },
  {
    id: 'task hand-over sheet',
    screen: 'task-detail',
    opener: (screen, language) =>
      screen.getByRole('button', {
        name: language === 'ar' ? 'تسليم العمل' : 'Hand the work over',
        exact: true,
      }),
  },
  {
    id: 'task file sheet',
    screen: 'task-detail',
    opener: (screen, language) =>
      screen.getByRole('button', {
        name: language === 'ar' ? 'أرسل ملفًا إلى مديرك' : 'Send a file to your manager',
      }),
  },
  {
    id: 'task due-date sheet',
    screen: 'task-detail',
    opener: (screen) => screen.getByTestId('task-due-action'),
  },
  {
    id: 'decline sheet (team inbox)',
    screen: 'team-inbox',
    // Several requests wait in the inbox, each with its own decline button, so the first is taken
    // to keep the click on a single element.
    opener: (screen) => screen.locator('ion-button.nv-team-decline').first(),
  },
  {
    id: 'leave request form',
    screen: 'leave',
    opener: (screen) => screen.getByTestId('leave-new'),
  },
  {
    id: 'leave correction form',
    screen: 'leave',
    // More than one request may offer this action; the first is enough to open the form.
    opener: (screen, language) =>
      screen
        .getByRole('button', { name: language === 'ar' ? 'تعديل الطلب' : 'Correct the request' })
        .first(),
  },
  {
    id: 'leave early-return ask',
    screen: 'leave',
    opener: (screen, language) =>
      screen
        .getByRole('button', {
          name: language === 'ar' ? 'طلب العودة مبكرًا' : 'Ask to come back early',
        })
        .first(),
  },
  {
    id: 'upload sheet (documents)',
    screen: 'documents',
    opener: (screen) => screen.getByTestId('upload-document'),
  },
  {
    id: 'objection sheet (discipline)',
    screen: 'discipline',
    opener: (screen, language) =>
      screen.getByRole('button', {
        name: language === 'ar' ? 'تقديم اعتراض' : 'File an objection',
      }),
  },
  {
    id: 'signature sheet (custody)',
    screen: 'custody',
    opener: (screen, language) =>
      screen.getByRole('button', {
        name: language === 'ar' ? 'تأكيد الاستلام' : 'Acknowledge receipt',
      }),
  },
];

/**
 * Throws on an unknown id instead of returning undefined, so a misspelt name stops the test at the
 * lookup and says which one it was. The id pay, for instance, is the name of a tab and not of an
 * entry; the entry is payslips.
 */
export function screenById(id: string): ScreenEntry {
  const found = SCREENS.find((s) => s.id === id);
  if (!found) throw new Error(`no screen ${id} in the table`);
  return found;
}

/**
 * Every read of some screen, with the screens that make it (same account, one instance of each
 * component), in table order.
 */
export function readsByPath(): Map<string, ScreenEntry[]> {
  // A Map keeps the order in which keys are first set, which is what gives the result its table
  // order.
  const out = new Map<string, ScreenEntry[]>();
  for (const entry of SCREENS) {
    // Leaves out second instances of a component, whose reads would otherwise repeat the same
    // cases through another route.
    if (entry.instanceOf) continue;
    for (const read of entry.reads) {
      const list = out.get(read) ?? [];
      // The first screen found for a read fixes the account, and a later one with a different
      // account is left out of that list. For /me/leave/balances, home starts the list, leave
      // joins it as the same employee, and leave-service has already been skipped, which gives
      // home and leave.
      if (list.length === 0 || list[0]!.account === entry.account) list.push(entry);
      out.set(read, list);
    }
  }
  // Entries with no reads leave no trace here. The keys keep their query, as in the geofence read
  // with its coordinates, so a caller that wants to set a fault has to cut it off with faultPath
  // first.
  return out;
}

/** The path a fault applies to: the read without its query. */
export const faultPath = (read: string): string => read.split('?')[0]!;

import type { Locator, Page } from '@playwright/test';
import { expect, type Account, type Language } from '../fixtures.ts';
import { goTo, loginScreen, openServices, openServiceTile } from './probes.ts';

/**
 * Every screen the quality suites visit (malformed answers, accessibility, privacy).
 * A new screen is one more entry in SCREENS; a new sheet or dialog one more in SHEETS.
 */
export interface ScreenEntry {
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

const ERROR_VIEWS = '.nv-error-view, .nv-home-error, .nv-attn-error';

const L = <T>(ar: T, en: T): Record<Language, T> => ({ ar, en });

const shows = async (screen: Locator, texts: readonly string[]) => {
  for (const text of texts) await expect(screen).toContainText(text);
};

const NAMES = L('سارة القحطاني', 'Sara Al-Qahtani');

/** The attendance screen with its seeded punches: the card and a full list of recent rows. */
async function realAttendance(screen: Locator): Promise<void> {
  await expect(screen.locator('.nv-attn-hero .nv-state-pill')).toBeVisible();
  // The seed gives more punches than the screen lists.
  await expect(screen.getByTestId('punch-list').locator('.nv-punch-row')).toHaveCount(12);
}

export const SCREENS: readonly ScreenEntry[] = [
  {
    id: 'login',
    account: null,
    reads: [],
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
    open: (page) => goTo(page, 'home'),
    loaded: '[data-testid="greeting-bar"]',
    error: ERROR_VIEWS,
    real: (screen, language) =>
      shows(screen.getByTestId('team-card'), [
        language === 'ar' ? '6 طلبات تنتظر اعتمادك' : '6 requests are waiting for you',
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
    open: (page, language) =>
      openServiceTile(page, language, language === 'ar' ? 'البصمة' : 'Punch'),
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
    real: (screen, language) =>
      shows(screen, language === 'ar' ? ['البصمة', 'قسائم الرواتب'] : ['Punch', 'Payslips']),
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
];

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
    opener: (screen) => screen.getByTestId('home-add').locator('ion-fab-button'),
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
  const out = new Map<string, ScreenEntry[]>();
  for (const entry of SCREENS) {
    if (entry.instanceOf) continue;
    for (const read of entry.reads) {
      const list = out.get(read) ?? [];
      if (list.length === 0 || list[0]!.account === entry.account) list.push(entry);
      out.set(read, list);
    }
  }
  return out;
}

/** The path a fault applies to: the read without its query. */
export const faultPath = (read: string): string => read.split('?')[0]!;

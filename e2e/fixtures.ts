import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { RecordedPunch } from '../server/core/context.ts';
import { ROOT, startDemoServer } from './demoServer.ts';

export type { RecordedPunch };

export { expect };

export type Language = 'ar' | 'en';

export type Account = 'employee' | 'manager' | 'limited' | 'none' | 'mfa';

export const PASSWORD = 'nuvali-demo';
export const MFA_CODE = '246810';

/** Positions for the geolocation of a test (work zones of the demo server). */
export const POSITIONS = {
  headOffice: { latitude: 24.7137, longitude: 46.6754, accuracy: 12 },
  warehouse: { latitude: 24.5928, longitude: 46.8351, accuracy: 15 },
  /** About 1.1 km north of the head office: outside every zone. */
  outside: { latitude: 24.7236, longitude: 46.6753, accuracy: 20 },
} as const;

export interface TestOptions {
  /** The language the project's tests run in. */
  appLanguage: Language;
  /** Animations and transitions: off for tests unless a test switches them on. */
  animations: 'on' | 'off';
}

/** A page of this worker signed in as `account`, kept for the next test that asks for it. */
export type SignedInPage = (account: Account) => Promise<Page>;

interface WorkerFixtures {
  demoServerUrl: string;
  /**
   * For flows that only read and leave the session as they found it: one sign-in per worker and
   * account, not one per test. Such a test sets `resetServer: false`; a reset by another test
   * (which ends every session) brings a fresh sign-in.
   */
  signedInPage: SignedInPage;
}

interface Fixtures {
  /** Resets the demo server before the test (auto) unless `resetServer` is off. */
  freshServer: void;
  /** Off for a test that leaves the server's data alone, so the worker's sessions live on. */
  resetServer: boolean;
}

// Worker-wide: the server this worker's tests talk to (for recordedPunches()).
let serverUrl = '';
// Worker-wide: how many resets this worker's server has had (each one ends every session), and
// whether a test that may write has run since the last one.
let resets = 0;
let dirty = false;
// Worker-wide: the signed-in pages kept for reading tests; a test that resets closes them, so no
// page of an ended session stays open beside the other tests.
const kept = new Map<Account, { page: Page; resets: number }>();
const closeKept = async () => {
  const pages = [...kept.values()].map(({ page }) => page);
  kept.clear();
  await Promise.all(pages.map((page) => page.context().close()));
};

// What a context of the project's `use` is made of (the rest are runner options).
const CONTEXT_OPTIONS = [
  'viewport',
  'screen',
  'deviceScaleFactor',
  'isMobile',
  'hasTouch',
  'userAgent',
  'locale',
  'timezoneId',
  'permissions',
  'geolocation',
  'reducedMotion',
  'serviceWorkers',
] as const;

const NO_ANIMATIONS = `
  window.Ionic = { ...window.Ionic, config: { ...(window.Ionic && window.Ionic.config), animated: false } };
  const style = () => {
    const s = document.createElement('style');
    s.textContent = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; scroll-behavior: auto !important; caret-color: transparent !important; }';
    (document.head || document.documentElement).appendChild(s);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', style);
  else style();
`;

export const test = base.extend<TestOptions & Fixtures, WorkerFixtures>({
  appLanguage: ['ar', { option: true }],
  animations: ['off', { option: true }],

  demoServerUrl: [
    // Playwright reads the fixture's needs from this pattern, so it must be an object pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer();
      serverUrl = server.url;
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServerUrl }, use) => {
    await use(demoServerUrl);
  },

  signedInPage: [
    async ({ browser, demoServerUrl }, use, workerInfo) => {
      const project = workerInfo.project.use as BrowserContextOptions & Partial<TestOptions>;
      const options: BrowserContextOptions = { baseURL: demoServerUrl };
      for (const name of CONTEXT_OPTIONS) {
        if (project[name] !== undefined) Object.assign(options, { [name]: project[name] });
      }
      await use(async (account) => {
        let entry = kept.get(account);
        if (!entry) {
          const context = await browser.newContext(options);
          await context.addInitScript(NO_ANIMATIONS);
          entry = { page: await context.newPage(), resets: -1 };
          kept.set(account, entry);
        }
        if (entry.resets !== resets) {
          await openApp(entry.page, project.appLanguage ?? 'ar');
          await login(entry.page, account);
          await expect(entry.page.locator('.nv-shell')).toBeVisible();
          entry.resets = resets;
        }
        return entry.page;
      });
      await closeKept();
    },
    { scope: 'worker' },
  ],

  resetServer: [true, { option: true }],

  freshServer: [
    async ({ demoServerUrl, resetServer }, use) => {
      // A reading test needs the seed too: after a test that may have written, it gets a reset.
      if (resetServer) await closeKept();
      if (resetServer || dirty) {
        const res = await fetch(`${demoServerUrl}/__demo/reset`, { method: 'POST' });
        if (!res.ok) throw new Error(`reset failed: ${res.status}`);
        resets += 1;
      }
      dirty = resetServer;
      await use();
    },
    { auto: true },
  ],

  context: async ({ context, animations }, use) => {
    if (animations === 'off') await context.addInitScript(NO_ANIMATIONS);
    await use(context);
  },
});

/** Sends a body to the test control's faults (offline, latency, status5xx, override). */
export async function control(
  request: APIRequestContext,
  body: Record<string, unknown>,
): Promise<void> {
  const res = await request.post('/__demo/faults', { data: body });
  if (!res.ok())
    throw new Error(`control ${JSON.stringify(body)}: ${res.status()} ${await res.text()}`);
}

/** Revokes the demo server's tokens (all, or one account's), so the next call answers 401. */
export async function expireTokens(request: APIRequestContext, account?: Account): Promise<void> {
  // Sessions end: a kept sign-in of this worker signs in afresh.
  resets += 1;
  const res = await request.post('/__demo/expire-token', {
    data: account ? { email: `${account}@nuvali.demo` } : {},
  });
  if (!res.ok()) throw new Error(`expire-token: ${res.status()}`);
}

/** Every punch the demo server of this worker received since the test started. */
/** The page on top of the navigation stack (not one on its way out). */
export const topPage = (page: Page) => page.locator('.nv-page-layer:not(.nv-page-leaving)').last();

/** The message of the toast on screen. */
export const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Lets the moment pass in which the app answers a screen's read with an identical one another
 * screen just made: after a change made behind the app's back (a control), the next screen opened
 * then asks the server.
 */
export async function pastSharedReads(page: Page): Promise<void> {
  await page.waitForTimeout(4100);
}

export async function recordedPunches(): Promise<RecordedPunch[]> {
  const res = await fetch(`${serverUrl}/__demo/punches`);
  return ((await res.json()) as { data: RecordedPunch[] }).data;
}

/** Sets the device position (and grants the permission) for the rest of the test. */
export async function setPosition(
  context: BrowserContext,
  position: { latitude: number; longitude: number; accuracy?: number },
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Switches the app's language with the login screen's toggle. */
export async function setLanguage(page: Page, language: Language): Promise<void> {
  const label = language === 'en' ? 'English' : 'العربية';
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Opens the app and waits for the login screen. */
export async function openApp(page: Page, language: Language = 'ar'): Promise<void> {
  await page.goto('/');
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  if (language !== 'ar') await setLanguage(page, language);
}

/** Signs in through the login screen (with the verification code for the mfa account). */
export async function login(page: Page, account: Account): Promise<void> {
  const email = page.locator('input[autocomplete="username"]');
  if (!(await email.isVisible())) await openApp(page);
  await email.fill(`${account}@nuvali.demo`);
  await page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
  const submit = page.locator('.nv-login-button-filled');
  await submit.click();
  if (account === 'mfa') {
    const code = page.locator('input[autocomplete="one-time-code"]');
    await expect(code).toBeVisible();
    await code.fill(MFA_CODE);
    await submit.click();
  }
  await expect(email).toBeHidden();
}

/** Saves a screenshot to e2e/screenshots/<project>/<name>.png (ignored by git). */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const dir = join(ROOT, 'e2e', 'screenshots', testInfo.project.name);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}

/** The app goes to the background and comes back (the page's visibility, as on a phone). */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * The next `count` requests of an API path get `status` (or no answer with `"drop"`), then the
 * path behaves normally again: the demo server's fail-next control.
 */
export async function failNext(
  request: APIRequestContext,
  path: string,
  rule: { status: number | 'drop'; count?: number; message?: string },
): Promise<void> {
  const res = await request.post('/__demo/fail-next', { data: { [path]: rule } });
  if (!res.ok()) throw new Error(`fail-next ${path}: ${res.status()} ${await res.text()}`);
}

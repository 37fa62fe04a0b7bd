import { createRequire } from 'node:module';
import type {
  BrowserContext,
  ConsoleMessage,
  Frame,
  Locator,
  Page,
  Request,
} from '@playwright/test';
import { expect, login, openApp, type Account, type Language } from '../fixtures.ts';

const require = createRequire(import.meta.url);

/** axe-core's browser bundle, injected on demand. */
export const AXE_PATH = require.resolve('axe-core/axe.min.js');

// Recorded in the page from its first script on, so a rejection during start-up counts too.
const FAULT_RECORDER = `
  window.__nvFaults = [];
  window.addEventListener('unhandledrejection', (e) => {
    const r = e.reason;
    window.__nvFaults.push('unhandled rejection: ' + (r && r.stack ? r.stack : String(r)));
  });
  window.addEventListener('error', (e) => {
    window.__nvFaults.push('uncaught error: ' + (e.error && e.error.stack ? e.error.stack : e.message));
  });
`;

/** What reached the window of a page: uncaught errors, unhandled rejections, console text. */
export interface PageWatch {
  /** Uncaught errors and unhandled rejections since the last `reset()`. */
  faults(): Promise<string[]>;
  /** Forgets the faults seen so far (after a deliberate reload, say). */
  reset(): Promise<void>;
  /** Stops listening (a page kept for the next test). */
  stop(): void;
  readonly console: string[];
  readonly urls: string[];
}

const recording = new WeakSet<BrowserContext>();

export async function recordFaults(context: BrowserContext): Promise<void> {
  // A context kept between tests gets the recorder once.
  if (recording.has(context)) return;
  recording.add(context);
  await context.addInitScript(FAULT_RECORDER);
}

/** Starts watching `page`; call before the first navigation (needs `recordFaults` on its context). */
export function watchPage(page: Page): PageWatch {
  const pageErrors: string[] = [];
  const consoleTexts: string[] = [];
  const urls: string[] = [];
  const onPageError = (error: Error) =>
    pageErrors.push(`page error: ${error.stack ?? error.message}`);
  const onRequest = (request: Request) => urls.push(request.url());
  const onNavigated = (frame: Frame) => urls.push(frame.url());
  const onConsole = (message: ConsoleMessage) => {
    consoleTexts.push(`${message.type()}: ${message.text()}`);
    // Arguments can carry more than the flattened text (objects, errors).
    for (const arg of message.args()) {
      void arg
        .jsonValue()
        .then((value: unknown) => consoleTexts.push(JSON.stringify(value) ?? ''))
        .catch(() => undefined);
    }
  };
  page.on('pageerror', onPageError);
  page.on('console', onConsole);
  page.on('request', onRequest);
  page.on('framenavigated', onNavigated);
  return {
    console: consoleTexts,
    urls,
    stop() {
      page.off('pageerror', onPageError);
      page.off('console', onConsole);
      page.off('request', onRequest);
      page.off('framenavigated', onNavigated);
    },
    async faults() {
      const inPage = await page
        .evaluate(() => (window as unknown as { __nvFaults?: string[] }).__nvFaults ?? [])
        .catch(() => [] as string[]);
      return [...pageErrors, ...inPage];
    },
    async reset() {
      pageErrors.length = 0;
      await page
        .evaluate(() => {
          (window as unknown as { __nvFaults?: string[] }).__nvFaults = [];
        })
        .catch(() => undefined);
    },
  };
}

export const shell = (page: Page): Locator => page.locator('.nv-shell');
export const navItem = (page: Page, dest: string): Locator =>
  page.locator(`.nv-shell-item[data-dest="${dest}"]`);
export const destPane = (page: Page, dest: string): Locator =>
  page.locator(`.nv-shell-dest[data-dest="${dest}"]`);
/** The page pushed last (not one on its way out). */
export const topPage = (page: Page): Locator =>
  page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
export const loginScreen = (page: Page): Locator => page.locator('.nv-login-page');

/** Opens the app in `language`, signs in as `account` and waits for the shell. */
export async function signIn(page: Page, language: Language, account: Account): Promise<void> {
  await openApp(page, language);
  await login(page, account);
  await expect(shell(page)).toBeVisible();
}

/** Closes every pushed page with the browser's back, one at a time. */
export async function popAll(page: Page): Promise<void> {
  const standing = page.locator('.nv-page-layer:not(.nv-page-leaving)');
  for (let n = await standing.count(); n > 0; n--) {
    await page.goBack();
    // One back closes one page; a second before it has gone would leave the app.
    await expect(standing).toHaveCount(n - 1);
  }
  await expect(page.locator('.nv-page-layer')).toHaveCount(0);
}

/** Goes to one of the five destinations and waits until it is the one shown. */
export async function goTo(page: Page, dest: string): Promise<Locator> {
  await popAll(page);
  await navItem(page, dest).click();
  await expect(navItem(page, dest)).toHaveAttribute('aria-current', 'page');
  return destPane(page, dest);
}

/** Opens the services catalogue from More. */
export async function openServices(page: Page, language: Language): Promise<Locator> {
  const more = await goTo(page, 'more');
  await more.getByRole('button', { name: language === 'ar' ? 'الخدمات' : 'Services' }).click();
  const top = topPage(page);
  // The grid, or the padlock state of a user without services.
  await expect(top.locator('.nv-services-grid, .nv-empty-state').first()).toBeVisible();
  return top;
}

/** Opens a tile of the services catalogue by its label; gives the pushed page. */
export async function openServiceTile(
  page: Page,
  language: Language,
  label: string,
): Promise<Locator> {
  const catalogue = await openServices(page, language);
  const layers = await page.locator('.nv-page-layer').count();
  await catalogue.locator('.nv-service-tile', { hasText: label }).first().click();
  await expect(page.locator('.nv-page-layer:not(.nv-page-leaving)')).toHaveCount(layers + 1);
  return topPage(page);
}

/** Switches the language with More's segments while signed in. */
export async function switchLanguage(page: Page, language: Language): Promise<void> {
  if ((await page.locator('html').getAttribute('lang')) === language) return;
  const more = await goTo(page, 'more');
  await more.getByRole('radio', { name: language === 'en' ? 'English' : 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Every text of the document, hidden panes and shadow roots included. */
export function allText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
        else if (node instanceof Element) {
          for (const name of ['aria-label', 'title', 'value', 'placeholder', 'alt']) {
            const v = node.getAttribute(name);
            if (v) parts.push(v);
          }
          if (node instanceof HTMLInputElement) parts.push(node.value);
          if (node.shadowRoot) walk(node.shadowRoot);
        }
      }
    };
    walk(document.documentElement);
    return parts.join('\n');
  });
}

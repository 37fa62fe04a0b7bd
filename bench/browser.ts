// The bench's browser: Debian chromium as the browser flows use it, one fresh context per
// load, the network cache off, CPU throttled through the devtools protocol.

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium.ts';
import { PASSWORD } from './demo.ts';
import { probeScript, type MarkName } from './probes.ts';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
const HEAD_OFFICE = { latitude: 24.7137, longitude: 46.6754, accuracy: 12 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error("no chromium: install Debian's package or set CHROMIUM_PATH");
  }
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

/** One finished network request as the devtools protocol saw it. */
export interface WireEntry {
  url: string;
  type: string;
  bytes: number;
  failed: boolean;
}

/** Bytes on the wire (headers included) per request, from the devtools protocol. */
export class WireRecorder {
  private readonly _open = new Map<string, { url: string; type: string }>();
  readonly finished: WireEntry[] = [];
  private _lastEvent = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this._lastEvent = Date.now();
      this._open.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' });
    });
    cdp.on('Network.loadingFinished', (e) => {
      this._finish(e.requestId, e.encodedDataLength, false);
    });
    cdp.on('Network.loadingFailed', (e) => {
      this._finish(e.requestId, 0, true);
    });
  }

  private _finish(id: string, bytes: number, failed: boolean): void {
    this._lastEvent = Date.now();
    const open = this._open.get(id);
    if (!open) return;
    this._open.delete(id);
    this.finished.push({ ...open, bytes, failed });
  }

  clear(): void {
    this._open.clear();
    this.finished.length = 0;
  }

  /** Waits until nothing is in flight and nothing has started for `quietMs`. */
  async settle(quietMs = 1000, timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this._open.size === 0 && Date.now() - this._lastEvent >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  wire: WireRecorder;
  /** Throttles the CPU from now on (the network cache is off from the start). */
  throttle(): Promise<void>;
  close(): Promise<void>;
}

/** A fresh context and page: phone size, Arabic, Riyadh, the head office as position. */
export async function coldPage(
  browser: Browser,
  baseURL: string,
  marks: readonly MarkName[],
  /** `allow` lets the app's service worker run (a repeat visit with it warm). */
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<ColdPage> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    permissions: ['geolocation'],
    geolocation: HEAD_OFFICE,
    serviceWorkers,
  });
  await context.addInitScript({ content: probeScript(marks) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const wire = new WireRecorder(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  return {
    context,
    page,
    cdp,
    wire,
    throttle: async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
    close: () => context.close(),
  };
}

/**
 * The value of `expression` in the page once it is neither undefined, null nor false. Polled
 * through the devtools protocol (`Runtime.evaluate`): `waitForFunction` injects its own polling
 * script, tens of milliseconds of main-thread work in a throttled page, into the very load it
 * measures.
 */
export async function pollPage(
  page: Page,
  expression: string,
  timeoutMs = 30_000,
): Promise<unknown> {
  const cdp = await cdpOf(page);
  const until = Date.now() + timeoutMs;
  for (;;) {
    // Across a navigation the page's context is briefly gone: that is "not yet".
    const answer = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => null);
    const value: unknown = answer?.result.value;
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > until) throw new Error(`${expression}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** `performance.now()` of a probe mark, waiting for it. */
export async function waitForMark(page: Page, name: MarkName, timeoutMs = 30_000): Promise<number> {
  const mark = `window.__bench && window.__bench.marks[${JSON.stringify(name)}]`;
  return (await pollPage(page, mark, timeoutMs)) as number;
}

// One devtools session per page for the bench's own polling, apart from the page's own.
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Signs in through the login screen and waits for the shell. */
export async function signIn(page: Page, email: string): Promise<void> {
  const emailInput = page.locator('input[autocomplete="username"]');
  await emailInput.waitFor({ state: 'visible', timeout: 30_000 });
  await emailInput.fill(email);
  await page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
  await page.locator('.nv-login-button-filled').click();
  await emailInput.waitFor({ state: 'hidden', timeout: 30_000 });
}

/** The devtools protocol's cumulative main-thread script time, in milliseconds. */
export async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  return value * 1000;
}

/*
 * Builds its tests from the screen and sheet tables: the items are grouped by account, cut into
 * parts, and each part becomes one test per language. A test signs in once, walks its items and
 * gathers accessibility faults in one Findings object without stopping at the first, so a single
 * run can report several. The assertions come last, after the result is recorded. The axe checks
 * run inside the page, on a copy that is injected when the page does not have it yet.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type Account, type Language } from '../fixtures.ts';
import { AXE_PATH, recordFaults, signIn, watchPage } from './probes.ts';
import { recordResult } from './results.ts';
import { SCREENS, SHEETS, screenById, type ScreenEntry, type SheetEntry } from './screens.ts';

// axe on every screen and sheet of the table, in both languages at this project's size;
// icon-only buttons named in the language shown; focus into a sheet and back to its opener.

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface Unnamed {
  html: string;
  name: string;
}

const axeSource = readFileSync(AXE_PATH, 'utf8');

async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated by the test driver: the app's policy (script-src 'self') refuses an added script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    // axe-core's browser global, injected above.
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            o: unknown,
          ) => Promise<{
            violations: Array<{
              id: string;
              impact: string | null;
              help: string;
              nodes: Array<{ target: unknown[] }>;
            }>;
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Only plain data can leave the page, so each violation is cut down to strings, with at most
    // five of its nodes as examples.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => JSON.stringify(n.target)),
    }));
  });
}

/**
 * Buttons and links that show no text (only an icon), and their accessible names as axe
 * computes them; those whose name is missing or not in `language` are given back.
 */
async function badIconButtons(page: Page, language: Language): Promise<Unnamed[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate((lang) => {
    interface AxeApi {
      setup(node: Node): unknown;
      teardown(): void;
      utils: { getNodeFromTree(node: Node): unknown };
      commons: { text: { accessibleTextVirtual(vnode: unknown): string } };
    }
    const axe = (window as unknown as { axe: AxeApi }).axe;
    // Names can be looked up only after setup has built axe's own tree of the document; teardown
    // drops it, so the next setup starts from the page as it is then.
    axe.setup(document);
    const out: Array<{ html: string; name: string }> = [];
    const selector =
      'button, [role="button"], a[href], ion-button, ion-fab-button, ion-back-button, ion-tab-button';
    const candidates: Element[] = [];
    // querySelectorAll stops at shadow roots, so each open one is searched in turn, to any depth.
    const collect = (root: Document | ShadowRoot) => {
      candidates.push(...Array.from(root.querySelectorAll(selector)));
      for (const el of Array.from(root.querySelectorAll('*')))
        if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    // A button that is merely transparent still counts as visible here, since it can still be
    // focused and pressed.
    const hiddenFromUsers = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert]') !== null ||
      !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: false });
    for (const el of candidates) {
      // The native button inside an Ionic host is the host's own; judge the host.
      const root = el.getRootNode();
      if (root instanceof ShadowRoot && root.host.matches(selector)) continue;
      if (hiddenFromUsers(el)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const shown = ((el as HTMLElement).innerText ?? '').trim();
      if (shown !== '') continue;
      // Where the host wraps a native button or link, the name is taken from that inner element,
      // the one that really gets the focus.
      const target = el.shadowRoot?.querySelector('button, a') ?? el;
      const vnode = axe.utils.getNodeFromTree(target);
      const name = vnode ? axe.commons.text.accessibleTextVirtual(vnode).trim() : '';
      const arabic = /[\u0600-\u06FF]/.test(name);
      const latin = /[A-Za-z]/.test(name);
      // Arabic names may also hold Latin letters, but English ones may hold no Arabic: “Close
      // إغلاق” passes in ar and fails in en. A name of digits alone fails in both.
      const ok = name !== '' && (lang === 'ar' ? arabic : latin && !arabic);
      if (!ok) out.push({ html: el.outerHTML.slice(0, 160), name });
    }
    axe.teardown();
    return out;
  }, language);
}

/** The element that has the focus, looking into shadow roots. */
async function focusedIn(page: Page, container: Locator): Promise<boolean> {
  return container.evaluate((box) => {
    let active: Element | null = document.activeElement;
    // For focus inside a shadow root the document reports only the host, so this goes down to the
    // innermost focused element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return false;
    for (let node: Node | null = active; node;) {
      if (node === box) return true;
      // Climbs out of shadow roots through their hosts; past the document there is neither parent
      // nor host, so node turns null and the loop ends.
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  });
}

/**
 * A violation with no impact is not serious; audit then lists it as minor.
 */
const serious = (vs: Violation[]) =>
  vs.filter((v) => v.impact === 'serious' || v.impact === 'critical');

interface Findings {
  checked: string[];
  violations: Record<string, Violation[]>;
  minor: Record<string, string[]>;
  unnamed: Record<string, Unnamed[]>;
  focus: string[];
}

/**
 * Files what it finds under the name given, adding a key only when there is something to report,
 * so that a place without faults leaves the records empty and the final checks pass. Minor
 * violations are kept for the log and the recorded result but never fail a test.
 */
async function audit(page: Page, where: string, language: Language, findings: Findings) {
  const all = await axeViolations(page);
  findings.checked.push(where);
  const bad = serious(all);
  if (bad.length > 0) findings.violations[where] = bad;
  const minor = all.filter((v) => !bad.includes(v)).map((v) => `${v.id} (${v.impact})`);
  if (minor.length > 0) findings.minor[where] = minor;
  const unnamed = await badIconButtons(page, language);
  if (unnamed.length > 0) findings.unnamed[where] = unnamed;
}

/**
 * Waits for the real content, so that the audit does not judge a screen still loading.
 */
async function openSettled(page: Page, entry: ScreenEntry, language: Language): Promise<Locator> {
  const root = await entry.open(page, language);
  await entry.real(root, language);
  return root;
}

type Item = { kind: 'screen'; entry: ScreenEntry } | { kind: 'sheet'; sheet: SheetEntry };

/** Each account's screens and sheets in parts small enough to run side by side. */
const PART_SIZE = 10;
/**
 * The login screen needs no account, so it is a part of its own with no items; the test audits it
 * directly.
 */
const parts: { account: Account | null; items: Item[] }[] = [{ account: null, items: [] }];
for (const account of [
  ...new Set(SCREENS.map((s) => s.account).filter((a): a is Account => a !== null)),
]) {
  // A sheet belongs to the account of the screen it opens from.
  const items: Item[] = [
    ...SCREENS.filter((s) => s.account === account).map((entry) => ({
      kind: 'screen' as const,
      entry,
    })),
    ...SHEETS.filter((s) => screenById(s.screen).account === account).map((sheet) => ({
      kind: 'sheet' as const,
      sheet,
    })),
  ];
  // 23 items give parts of 10, 10 and 3.
  for (let i = 0; i < items.length; i += PART_SIZE) {
    parts.push({ account, items: items.slice(i, i + PART_SIZE) });
  }
}

for (const language of ['ar', 'en'] as const) {
  for (const [index, part] of parts.entries()) {
    // The number counts over all parts, with login at 0: if the first account fills parts 1 to 3,
    // the next starts at part 4.
    const name = part.account === null ? 'login' : `${part.account} part ${index}`;
    test(`screens and sheets in ${language} (${name}): no serious axe violation, icon buttons named, focus kept`, async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      await recordFaults(context);
      const watch = watchPage(page);
      const findings: Findings = { checked: [], violations: {}, minor: {}, unnamed: {}, focus: [] };

      await openApp(page, language);
      if (part.account === null) await audit(page, 'login', language, findings);
      else await signIn(page, language, part.account);
      for (const item of part.items) {
        if (item.kind === 'screen') {
          await openSettled(page, item.entry, language);
          await audit(page, item.entry.id, language, findings);
          continue;
        }
        const sheet = item.sheet;
        const entry = screenById(sheet.screen);
        const root = await openSettled(page, entry, language);
        // Kept as well as clicked, since focus is expected back on it once the sheet closes.
        const opener = sheet.opener(root, language);
        await opener.click();
        const modal = page.locator('ion-modal.nv-overlay').last();
        await expect(modal).toBeVisible();
        await expect(modal.locator('.nv-sheet-title')).toBeVisible();
        // Focus moves into the sheet...
        await expect
          .poll(() => focusedIn(page, modal), { timeout: 3_000 })
          .toBe(true)
          .catch(() => {
            // Noted and not thrown, so the sheet is still audited and the other items still run.
            findings.focus.push(`${sheet.id}: focus did not move into the sheet`);
          });
        await audit(page, sheet.id, language, findings);
        await modal.locator('.nv-sheet-close').click();
        await expect(page.locator('ion-modal.nv-overlay')).toHaveCount(0);
        // ...and back to what opened it.
        await expect
          .poll(() => focusedIn(page, opener), { timeout: 3_000 })
          .toBe(true)
          .catch(() => {
            findings.focus.push(`${sheet.id}: focus did not return to its opener`);
          });
      }

      // Logged and recorded ahead of the assertions, so a failing run still leaves its figures
      // behind.
      const summary = { serious: Object.values(findings.violations).flat().length, ...findings };
      console.log(
        `[${testInfo.project.name}] axe ${language} ${name}: ${findings.checked.length} screens and sheets,` +
          ` ${summary.serious} serious or critical, ${Object.keys(findings.unnamed).length} with unnamed icon buttons,` +
          ` ${findings.focus.length} focus faults; minor: ${JSON.stringify(findings.minor)}`,
      );
      recordResult('a11y.json', testInfo.project.name, `${language} ${name}`, summary);
      expect(findings.violations).toEqual({});
      expect(findings.unnamed).toEqual({});
      expect(findings.focus).toEqual([]);
      expect(await watch.faults()).toEqual([]);
    });
  }
}

import type { Page } from '@playwright/test';
import { expect, openApp, snap, test, type Account } from '../fixtures.ts';
import { recordFaults, signIn } from './probes.ts';
import { recordResult } from './results.ts';
import { SCREENS, type ScreenEntry } from './screens.ts';

// Every tap target of every screen of the table, at this project's size and language, is at
// least 44 by 44 CSS pixels (a thumb's width); each screen is also saved as a screenshot.

const MIN = 44;

interface Small {
  html: string;
  width: number;
  height: number;
}

/** The visible tap targets of the page smaller than MIN in either direction. */
function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      '[role="button"]',
      'a[href]',
      'ion-button',
      'ion-fab-button',
      'ion-back-button',
      'ion-chip',
      'ion-segment-button',
      'ion-tab-button',
      'ion-item[button]',
    ].join(', ');
    const found: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      found.push(...Array.from(root.querySelectorAll(selector)));
      for (const el of Array.from(root.querySelectorAll('*')))
        if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    const out: Array<{ html: string; width: number; height: number }> = [];
    for (const el of found) {
      // The native control inside a toolkit host is the host's own; judge the host.
      const root = el.getRootNode();
      if (root instanceof ShadowRoot && root.host.matches(selector)) continue;
      // A target inside another target (a card that is a button) is the outer one's part.
      if (el.parentElement?.closest(selector)) continue;
      if (el.closest('[aria-hidden="true"], [inert], .nv-page-leaving')) continue;
      if (
        !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Only what is on screen: the panes and pages under the top one are covered.
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      if (rect.bottom <= 0 || rect.top >= innerHeight) {
        // Below the fold: still a target once scrolled to, unless a page covers it.
        const layer = el.closest('.nv-page-layer, .nv-shell-dest');
        const top = document.querySelectorAll('.nv-page-layer:not(.nv-page-leaving)');
        const last = top[top.length - 1];
        if (last ? layer !== last : layer?.getAttribute('aria-hidden') === 'true') continue;
      } else {
        const hit = document.elementFromPoint(x, y);
        let node: Node | null = hit;
        let ours = false;
        while (node) {
          if (node === el) {
            ours = true;
            break;
          }
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        if (!ours) continue;
      }
      if (rect.width + 0.5 < min || rect.height + 0.5 < min) {
        const text = ((el as HTMLElement).innerText ?? '').trim().slice(0, 30);
        const label = el.getAttribute('aria-label') ?? '';
        out.push({
          html: `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}"> ${text || label}`,
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        });
      }
    }
    return out;
  }, MIN);
}

const accounts = [
  ...new Set(SCREENS.map((s) => s.account).filter((a): a is Account => a !== null)),
];

for (const account of [null, ...accounts]) {
  const entries: ScreenEntry[] = SCREENS.filter((s) => s.account === account);
  test(`tap targets are at least ${MIN}×${MIN} on every screen (${account ?? 'login'})`, async ({
    page,
    context,
    appLanguage,
  }, testInfo) => {
    test.setTimeout(150_000);
    await recordFaults(context);
    await openApp(page, appLanguage);
    if (account !== null) await signIn(page, appLanguage, account);
    const small: Record<string, Small[]> = {};
    for (const entry of entries) {
      const root = await entry.open(page, appLanguage);
      await entry.real(root, appLanguage);
      await snap(page, testInfo, `targets-${entry.id}`);
      const found = await smallTargets(page);
      if (found.length > 0) small[entry.id] = found;
    }
    recordResult('targets.json', testInfo.project.name, account ?? 'login', small);
    expect(small).toEqual({});
  });
}

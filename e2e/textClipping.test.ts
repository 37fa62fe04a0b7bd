import type { Locator } from '@playwright/test';
import { expect, test, type Language } from './fixtures.ts';
import { featureTitles, type FeatureId } from '../src/core/features/featureIds.ts';
import { openServices, openServiceTile, signIn, topPage } from './quality/probes.ts';

/** How a text sits in the boxes that may cut it. */
interface Fit {
  text: string;
  /** Pixels of ink above or below the nearest clipping box (positive = cut). */
  inkCutTop: number;
  inkCutBottom: number;
  /** The clamped or truncated element hides part of its text. */
  truncated: boolean;
}

/**
 * For every text node under `el`: the ink of its glyphs (measured on a canvas in the same font,
 * placed on the line's baseline) against every box that clips it on the way up to `el`
 * (through shadow roots and slots), and whether a clamp or an ellipsis hides part of it.
 */
function measureFit(el: Element): Fit[] {
  const up = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ctx = document.createElement('canvas').getContext('2d')!;
  const out: Fit[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (!text) continue;
    const style = getComputedStyle(node.parentElement!);
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    ctx.direction = style.direction as CanvasDirection;
    const m = ctx.measureText(text);
    // Vertical clips: every element that clips its block axis, up to and including el.
    let top = -Infinity;
    let bottom = Infinity;
    let truncated = false;
    for (let at = up(node); at; at = at === el ? null : up(at)) {
      const s = getComputedStyle(at);
      const clipsBlock = s.overflowY !== 'visible';
      const clipsInline = s.overflowX !== 'visible';
      if (!clipsBlock && !clipsInline) continue;
      if (clipsInline && at.scrollWidth > at.clientWidth + 0.5) truncated = true;
      if (!clipsBlock) continue;
      if (at.scrollHeight > at.clientHeight + 0.5) truncated = true;
      const margin = s.overflowY === 'clip' ? parseFloat(s.overflowClipMargin) || 0 : 0;
      const inner = at.getBoundingClientRect().top + at.clientTop;
      top = Math.max(top, inner - margin);
      bottom = Math.min(bottom, inner + at.clientHeight + margin);
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    let cutTop = -Infinity;
    let cutBottom = -Infinity;
    for (const line of Array.from(range.getClientRects())) {
      // A line box's top sits the font's ascent above its baseline.
      const baseline = line.top + m.fontBoundingBoxAscent;
      cutTop = Math.max(cutTop, top - (baseline - m.actualBoundingBoxAscent));
      cutBottom = Math.max(cutBottom, baseline + m.actualBoundingBoxDescent - bottom);
    }
    out.push({ text, inkCutTop: cutTop, inkCutBottom: cutBottom, truncated });
  }
  return out;
}

async function fitOf(target: Locator): Promise<Fit[]> {
  await target.page().evaluate(() => document.fonts.ready.then(() => undefined));
  return target.evaluate(measureFit);
}

/** Screens whose app-bar title ends in a low letter or is the longest of the menu. */
const TITLES: readonly FeatureId[] = ['tasks', 'profile', 'discipline'];

const label = (id: FeatureId, language: Language) => featureTitles[id][language];

async function expectWhole(target: Locator, what: string) {
  const fits = await fitOf(target);
  expect(fits.length, `${what}: no text found`).toBeGreaterThan(0);
  for (const fit of fits) {
    expect.soft(fit.truncated, `${what} "${fit.text}" is clamped or cut short`).toBe(false);
    expect.soft(fit.inkCutTop, `${what} "${fit.text}": ink cut at the top`).toBeLessThanOrEqual(0);
    expect
      .soft(fit.inkCutBottom, `${what} "${fit.text}": ink cut at the bottom`)
      .toBeLessThanOrEqual(0);
  }
}

test.describe('no glyph is cut', () => {
  test('service tile labels and app-bar titles hold their ascenders and descenders', async ({
    page,
    appLanguage,
  }) => {
    await signIn(page, appLanguage, 'employee');
    const menu = await openServices(page, appLanguage);
    await expectWhole(menu.locator('ion-title'), 'services title');
    // Every label of the menu, among them the longest and those ending in a low letter.
    const tiles = await menu.locator('.nv-service-tile-label').all();
    expect(tiles.length).toBeGreaterThan(10);
    for (const tile of tiles) await expectWhole(tile, 'tile');
    for (const id of TITLES) {
      const screen = await openServiceTile(page, appLanguage, label(id, appLanguage));
      const title = screen.locator('ion-title');
      await expect(title).toHaveText(label(id, appLanguage));
      await expectWhole(title, `title ${id}`);
      await page.goBack();
      await expect(topPage(page).locator('.nv-services-grid').first()).toBeVisible();
    }
  });
});

/*
 * Checks page geometry by reading element rectangles in the browser and comparing them in viewport
 * pixels; the snapshots taken along the way are not what the assertions rest on. A test signs in,
 * reaches its screen, and measures once the content is there. Screens that come from screenById
 * are opened and then passed through their own real check before anything is measured. Rectangles
 * move with scrolling, so the order of scrolling, drawing and measuring matters. Small tolerances
 * absorb fractional pixels.
 */
import type { Locator } from '@playwright/test';
import { expect, snap, test, type Account } from './fixtures.ts';
import { goTo, signIn } from './quality/probes.ts';
import { screenById } from './quality/screens.ts';

// Where things sit: a list's end is never under the floating add button, home's scroll area
// reaches the tab bar, a tablet's width is used, a dialog's button is all in view.

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Scrolls the screen's content to its end. */
async function scrollToEnd(root: Locator): Promise<void> {
  // ion-content scrolls an inner element, not itself, so that element is asked for first. Setting
  // scrollTop on the host would leave the list where it was.
  await root
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // scrollHeight is more than the largest possible offset; the browser clamps it, which lands
      // exactly on the end.
      el.scrollTop = el.scrollHeight;
    });
  // One frame for the scroll to be drawn.
  await root.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/** Texts and buttons of the screen's content that the floating button covers. */
function coveredByFab(root: Locator): Promise<string[]> {
  return root.evaluate((page) => {
    const fab = page.querySelector('ion-fab');
    // A missing button gives a non-empty answer, so a screen that lost its button fails the test
    // instead of passing with nothing covered.
    if (!fab) return ['(no floating button)'];
    const f = fab.getBoundingClientRect();
    const out: string[] = [];
    const content = page.querySelector('ion-content');
    for (const el of Array.from(content?.querySelectorAll('*') ?? [])) {
      if (fab.contains(el) || el.closest('ion-fab, ion-refresher')) continue;
      // Counts controls and elements with a non-blank text node of their own (nodeType 3). Plain
      // wrappers are left out, because a list's container spans the button's corner even when no
      // text lies there.
      const leaf =
        el.matches('ion-button, button, a, .nv-status-pill') ||
        Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!leaf) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Strict comparisons let edges touch: a text ending at 700 above a button starting at 700 is
      // not covered, one ending at 701 is, if they also meet sideways.
      const overlaps = r.left < f.right && r.right > f.left && r.top < f.bottom && r.bottom > f.top;
      if (overlaps)
        out.push(`${el.tagName.toLowerCase()}: ${(el.textContent ?? '').trim().slice(0, 40)}`);
    }
    return out;
  });
}

const FAB_SCREENS = [
  'leave',
  'meetings',
  'meeting-requests',
  'profile',
  'documents',
  'loans',
  'requests',
  'attendance-records',
];

test('at the end of each list with an add button, the button covers nothing', async ({
  page,
  appLanguage,
}, testInfo) => {
  // One test walks through eight screens, each with its own opening, scroll and snapshot.
  test.setTimeout(90_000);
  await signIn(page, appLanguage, 'employee');
  // Findings are gathered by screen and compared once after the loop, so a failure names each
  // screen with covered items.
  const covered: Record<string, string[]> = {};
  for (const id of FAB_SCREENS) {
    const entry = screenById(id);
    const root = await entry.open(page, appLanguage);
    await entry.real(root, appLanguage);
    await scrollToEnd(root);
    await snap(page, testInfo, `layout-end-${id}`);
    const found = await coveredByFab(root);
    if (found.length > 0) covered[id] = found;
  }
  expect(covered).toEqual({});
});

/**
 * Turns x, y and size into edges in viewport coordinates, comparable with getBoundingClientRect.
 * boundingBox gives null for an element that is not visible, and this then throws, so call it on
 * something shown.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

test('home scrolls down to the tab bar, its end padded', async ({ page, appLanguage }) => {
  await signIn(page, appLanguage, 'employee');
  const home = await goTo(page, 'home');
  await expect(home.getByTestId('greeting-bar')).toBeVisible();
  const scroll = await home
    .locator('ion-content')
    .first()
    .evaluate(async (content) => {
      const el = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const r = el.getBoundingClientRect();
      return { bottom: r.bottom };
    });
  // The bottom bar on a phone; a tablet's rail stands at the side, so the foot of the screen.
  const bar = page.locator('.nv-shell-bar');
  const end = (await bar.count()) > 0 ? (await boxOf(bar)).top : page.viewportSize()!.height;
  expect(Math.abs(scroll.bottom - end)).toBeLessThanOrEqual(1);
});

const WIDE: ReadonlyArray<[string, Account, string]> = [
  ['attendance', 'employee', '.nv-attn-hero, [data-testid="punch-list"]'],
  ['payslips', 'employee', '[data-testid="payslip-card"]'],
  ['team-inbox', 'manager', '[data-testid="team-request"]'],
  ['attendance-records', 'employee', '[data-testid="attendance-record"]'],
];

// Registers one test per row when the module loads; projects other than the tablet one report it
// as skipped.
for (const [id, account, items] of WIDE) {
  test(`on a tablet, ${id} sets its cards side by side`, async ({
    page,
    appLanguage,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet-en', 'a tablet layout');
    await signIn(page, appLanguage, account);
    const entry = screenById(id);
    const root = await entry.open(page, appLanguage);
    await entry.real(root, appLanguage);
    await snap(page, testInfo, `layout-wide-${id}`);
    const boxes = await root
      .locator(items)
      .evaluateAll((els) =>
        els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
      );
    // evaluateAll does not wait for matches. With fewer than two cards, b is undefined and reading
    // its top fails the test.
    const [a, b] = boxes as [DOMRect, DOMRect];
    // The second beside the first (one row), not under it, and each wider than a phone's card.
    expect(b.top).toBeLessThan(a.bottom);
    // The gap is taken both ways, so either card may come first. With a from 24 to 400 and b from
    // 416 to 792, the differences are 16 and 768, and 16 passes.
    expect(Math.min(Math.abs(b.left - a.right), Math.abs(a.left - b.right))).toBeLessThanOrEqual(
      60,
    );
    expect(Math.min(a.width, b.width)).toBeGreaterThanOrEqual(340);
  });
}

test('the meeting request dialog shows its Submit whole', async ({
  page,
  appLanguage,
}, testInfo) => {
  await signIn(page, appLanguage, 'employee');
  const entry = screenById('meetings');
  const root = await entry.open(page, appLanguage);
  await entry.real(root, appLanguage);
  await root.getByTestId('meetings-request').click();
  const form = page.locator('ion-modal.nv-overlay').last();
  const submit = form.locator('.nv-meeting-form-submit');
  await expect(submit).toBeVisible();
  // As it opens, before any scrolling, the button is wholly inside the dialog and the screen.
  await snap(page, testInfo, 'layout-meeting-dialog');
  const b = await boxOf(submit);
  const frame = await boxOf(form.locator('.nv-sheet-frame'));
  const viewport = page.viewportSize()!;
  // The lower of the two bottoms is the limit, since a frame may reach past the screen: a frame
  // ending at 850 on a screen 844 high allows 844.5.
  expect(b.bottom).toBeLessThanOrEqual(Math.min(frame.bottom, viewport.height) + 0.5);
  expect(b.top).toBeGreaterThanOrEqual(frame.top - 0.5);
});

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, snap, test } from './fixtures.ts';
import { AXE_PATH } from './quality/probes.ts';

// The update prompts in a browser, over a stand-in installer that a test asks for before the
// page loads (browsers install nothing, so without it no prompt is ever shown there).
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    (window as { __NUVALI_TEST_INSTALLER__?: boolean }).__NUVALI_TEST_INSTALLER__ = true;
  });
});

const TEXT = {
  ar: {
    title: 'نسخة جديدة من نوفالي',
    version: 'الإصدار 2.4.0 · 5.5 ميجابايت',
    now: 'حدّث الآن',
    later: 'لاحقًا',
    handedOver: 'أكمل التثبيت في نافذة أندرويد.',
    requiredTitle: 'حدّث نوفالي للمتابعة',
  },
  en: {
    title: 'A new version of Nuvali',
    version: 'Version 2.4.0 · 5.5 MB',
    now: 'Update now',
    later: 'Later',
    handedOver: 'Finish installing in Android’s window.',
    requiredTitle: 'Update Nuvali to continue',
  },
} as const;

/** axe's serious and critical findings on what is shown. */
async function seriousAxe(page: Page): Promise<string[]> {
  // Evaluated by the test driver: the app's policy refuses an added script.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(readFileSync(AXE_PATH, 'utf8'));
  }
  return page.evaluate(async () => {
    type Result = { violations: { id: string; impact: string | null }[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown): Promise<Result> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id);
  });
}

const sheet = (page: Page) => page.locator('ion-modal .nv-update-panel');

async function publish(page: Page, release: Record<string, unknown>) {
  const res = await page.request.post('/__demo/release', {
    data: { version: '2.4.0', size: 5.5 * 1048576, ...release },
  });
  expect(res.ok()).toBe(true);
}

test('a newer build is offered in a sheet, downloaded whole and handed to the installer', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openApp(page, appLanguage);
  await publish(page, { build: 7 });
  await page.reload();
  // The check runs after the first frame, from a chunk loaded then: slow on a busy machine.
  await expect(page.locator('ion-modal .nv-sheet-title')).toHaveText(t.title, { timeout: 15_000 });
  await expect(sheet(page).locator('.nv-update-version')).toHaveText(t.version);
  await snap(page, testInfo, 'update-sheet');
  expect(await seriousAxe(page)).toEqual([]);
  await sheet(page).locator('ion-button', { hasText: t.now }).click();
  await expect(sheet(page)).toContainText(t.handedOver);
  await snap(page, testInfo, 'update-handed-over');
});

test('below the minimum build the blocking screen stays, back or not', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openApp(page, appLanguage);
  await publish(page, { build: 7, min_build: 5 });
  await page.reload();
  const blocking = page.getByTestId('update-required');
  await expect(blocking.getByRole('heading', { name: t.requiredTitle })).toBeVisible({
    timeout: 15_000,
  });
  await expect(blocking.locator('ion-button', { hasText: t.later })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(blocking).toBeVisible();
  await snap(page, testInfo, 'update-required');
  expect(await seriousAxe(page)).toEqual([]);
});

import type { Page } from '@playwright/test';
import { expect, login, openApp, recordedPunches, snap, test, toast } from './fixtures.ts';

// The browser app as an installable web app: its service worker keeps the shell for offline
// starts and offers a newer build. Only these flows let the worker run.
test.use({ serviceWorkers: 'allow' });

const TEXT = {
  ar: {
    clockIn: 'تسجيل الحضور',
    queued: 'سُجّلت بصمتك',
    newVersion: 'نسخة جديدة من نوفالي جاهزة.',
    reload: 'إعادة التحميل',
  },
  en: {
    clockIn: 'Clock in',
    queued: 'Your punch at',
    newVersion: 'A new version of Nuvali is ready.',
    reload: 'Reload',
  },
} as const;

const home = (page: Page) => page.locator('.nv-shell-dest[data-dest="home"]');

/** Waits until the page runs under the service worker, with its shell cached. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 15_000,
  });
}

test('the web app has its manifest, and its worker never answers for the API', async ({
  page,
  request,
}) => {
  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toContain('manifest+json');
  expect(await manifest.json()).toMatchObject({ dir: 'rtl', lang: 'ar', display: 'standalone' });
  const sw = await request.get('/sw.js');
  expect(sw.headers()['content-type']).toContain('javascript');
  expect(sw.headers()['cache-control']).toBe('no-cache');

  await openApp(page);
  await controlled(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys())
        urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((u) => u.endsWith('.woff2'))).toBe(true);
  // The lazily loaded screens too, not only what the first one needed.
  expect(cached.some((u) => /\/PayslipsScreen-.*\.js$/.test(u))).toBe(true);
  expect(cached.filter((u) => u.startsWith('/api/') || u.startsWith('/__demo'))).toEqual([]);
});

test('after one online visit the app starts with no connection and a punch queues', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openApp(page, appLanguage);
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  await context.setOffline(false);

  await login(page, 'employee');
  await expect(home(page).locator('.nv-attn-hero')).toBeVisible();
  // Home keeps its snapshot after a load: with it stored, the offline start shows home.
  await page.waitForTimeout(300);
  await context.setOffline(true);
  await page.reload();
  await expect(home(page).locator('.nv-offline-note')).toBeVisible();
  await home(page).getByRole('button', { name: t.clockIn, exact: true }).click();
  await expect(toast(page)).toContainText(t.queued);
  expect(await recordedPunches()).toEqual([]);
  await snap(page, testInfo, 'web-app-offline');
});

test('a newer build is offered, and reloading only when asked runs it', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openApp(page, appLanguage);
  await controlled(page);
  const before = await page.evaluate(() => caches.keys());

  const res = await request.post('/__demo/web-build', { data: { tag: 'next' } });
  expect(res.ok()).toBe(true);
  // A return to the app looks for a newer build.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(toast(page)).toHaveText(t.newVersion, { timeout: 15_000 });
  await snap(page, testInfo, 'web-app-new-version');
  // Not yet: the new build waits behind the one the page started with.
  expect(
    await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
    ),
  ).toBe('installed');
  expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining(before));

  await Promise.all([
    page.waitForEvent('framenavigated'),
    page.locator('ion-toast').locator('button', { hasText: t.reload }).click(),
  ]);
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => caches.keys()))
    .toEqual([expect.stringMatching(/^nuvali-shell-[0-9a-f]+-next$/)]);
});

/*
 * Checks the app's first screen and its language switch in the browser, the server's answers to
 * page and API paths through plain requests, and then the fault controls. The control tests set a
 * fault on the server and call fetch from inside the page, so they measure what the app itself
 * would get.
 */
import { control, expect, openApp, setLanguage, snap, test } from './fixtures.ts';

test.describe('start', () => {
  test('opens on the login screen in Arabic, right to left', async ({ page }, testInfo) => {
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await snap(page, testInfo, 'start');
  });

  test('switches to the project language from the login screen', async ({
    page,
    appLanguage,
  }, testInfo) => {
    await openApp(page);
    await setLanguage(page, appLanguage);
    await expect(page.locator('html')).toHaveAttribute('dir', appLanguage === 'ar' ? 'rtl' : 'ltr');
    await snap(page, testInfo, `start-${appLanguage}`);
  });

  test('serves app routes with the one page and unknown API paths as JSON', async ({ request }) => {
    const page = await request.get('/some/deep/link');
    expect(page.status()).toBe(200);
    // The root element shows that the deep link got the app's page and not just some answer with
    // status 200.
    expect(await page.text()).toContain('<div id="root">');
    const api = await request.get('/api/v1/no/such/path');
    expect(api.status()).toBe(404);
    expect(await api.json()).toHaveProperty('trace_id');
  });
});

test.describe('harness', () => {
  test('the offline fault drops API calls from the browser while the page still loads', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await control(request, { offline: true });
    // A dropped connection makes fetch reject, while an error status would still resolve and come
    // back as 'answered 503', which fails the test.
    const outcome = await page.evaluate(async () => {
      try {
        const res = await fetch('/api/v1/app/android');
        return `answered ${res.status}`;
      } catch {
        return 'dropped';
      }
    });
    expect(outcome).toBe('dropped');
    // Reloaded while the fault is still on, to show that it spares the page itself.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // This request gets through although the page's calls are dropped, which is how the fault can
    // be lifted.
    await control(request, { offline: false });
    const back = await page.evaluate(async () => (await fetch('/api/v1/app/android')).status);
    expect(back).toBe(200);
  });

  test('latency and overrides reach the browser as configured', async ({ page, request }) => {
    await openApp(page);
    await control(request, {
      latency: { '/app/android': 400 },
      override: { '/me': { status: 200, body: 'not json' } },
    });
    const timing = await page.evaluate(async () => {
      const t0 = performance.now();
      await fetch('/api/v1/app/android');
      const slow = performance.now() - t0;
      const raw = await (await fetch('/api/v1/me')).text();
      return { slow, raw };
    });
    // Leaves 20 ms of slack below the configured 400 ms.
    expect(timing.slow).toBeGreaterThanOrEqual(380);
    expect(timing.raw).toBe('not json');
  });
});

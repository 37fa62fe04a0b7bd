/*
 * Counts the API requests the browser sends from sign-in until home and the attendance tab both
 * show an enabled clock-in button, and expects today's record, the geofence check and /me to be
 * asked for once.
 */
import { expect, login, openApp, test } from './fixtures.ts';

const CLOCK_IN = { ar: 'تسجيل الحضور', en: 'Clock in' } as const;

test.describe('requests after sign-in', () => {
  test("the dashboard and the attendance tab send today's record and the geofence check once", async ({
    page,
    appLanguage,
  }) => {
    await openApp(page, appLanguage);
    const sent = new Map<string, number>();
    // Attached before login, so that requests sent during sign-in are counted too.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      // pathname leaves out the query, and slice(7) cuts '/api/v1' but keeps the slash, so
      // '/api/v1/me' is counted under '/me'.
      if (path.startsWith('/api/v1/')) sent.set(path.slice(7), (sent.get(path.slice(7)) ?? 0) + 1);
    });
    await login(page, 'employee');
    const hero = page.locator('.nv-home .nv-attn-hero');
    await expect(
      hero.getByRole('button', { name: CLOCK_IN[appLanguage], exact: true }),
    ).toBeEnabled();
    // The attendance tab (built with the shell) shows today from the same answers.
    await page.locator('.nv-shell-item[data-dest="attendance"]').click();
    const tab = page.locator('.nv-shell-dest[data-dest="attendance"]');
    await expect(
      tab.getByRole('button', { name: CLOCK_IN[appLanguage], exact: true }),
    ).toBeEnabled();
    // Late duplicates would arrive by now.
    await page.waitForTimeout(1500);
    expect(sent.get('/me/attendance/today')).toBe(1);
    expect(sent.get('/me/attendance/geofence')).toBe(1);
    expect(sent.get('/me')).toBe(1);
  });
});

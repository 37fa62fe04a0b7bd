/*
 * Signs in through the browser with an ordinary and a verification-code account, and checks that a
 * test finds no punches left behind by an earlier one.
 */
import { expect, login, openApp, recordedPunches, snap, test } from './fixtures.ts';

test.describe('sign-in against the demo server', () => {
  test('signs in with e-mail and password and leaves the login screen', async ({
    page,
    appLanguage,
  }, testInfo) => {
    await openApp(page, appLanguage);
    await login(page, 'employee');
    // Arabic is the one right-to-left choice here, so the direction shows that the language
    // survived the sign-in.
    await expect(page.locator('html')).toHaveAttribute('dir', appLanguage === 'ar' ? 'rtl' : 'ltr');
    await snap(page, testInfo, 'signed-in');
  });

  test('asks the verification-code account for its code', async ({ page, appLanguage }) => {
    await openApp(page, appLanguage);
    await login(page, 'mfa');
  });

  test('starts every test with a server back at its seed', async () => {
    expect(await recordedPunches()).toEqual([]);
  });
});

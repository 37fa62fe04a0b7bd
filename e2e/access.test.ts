import { expect, snap, test, type Account } from './fixtures.ts';
import { goTo, signIn } from './quality/probes.ts';

// A destination the account may not use says so with a padlock: nothing failed, so no Retry.

const CASES: ReadonlyArray<[Account, string]> = [
  ['limited', 'pay'],
  ['none', 'leave'],
  ['none', 'pay'],
];

for (const [account, dest] of CASES) {
  test(`${account}: the ${dest} tab shows the padlock, no Retry, no refusal`, async ({
    page,
    appLanguage,
  }, testInfo) => {
    await signIn(page, appLanguage, account);
    const pane = await goTo(page, dest);
    await expect(pane.getByTestId('no-access')).toBeVisible();
    await expect(pane.locator('.nv-retry')).toHaveCount(0);
    await expect(pane).not.toContainText(
      appLanguage === 'ar' ? 'ليست لديك صلاحية' : 'do not have permission',
    );
    await snap(page, testInfo, `access-${account}-${dest}`);
  });
}

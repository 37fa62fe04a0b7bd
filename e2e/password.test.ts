/*
 * Changes the demo employee's password from the More tab and proves the change by signing in
 * again. A wrong current password is sent first and must leave the form open with one error; the
 * right one then closes it. After logging out, the old password has to be refused before the new
 * one is accepted. The test doesn't set the old password back.
 */
import type { Page } from '@playwright/test';
import { expect, PASSWORD, snap, test } from './fixtures.ts';
import { goTo, loginScreen, shell, signIn, topPage } from './quality/probes.ts';

const TEXT = {
  ar: {
    entry: 'تغيير كلمة المرور',
    wrong: 'كلمة المرور الحالية غير صحيحة.',
    changed: 'تم تغيير كلمة المرور',
    show: 'إظهار كلمة المرور',
    hide: 'إخفاء كلمة المرور',
    logout: 'تسجيل الخروج',
    signInError: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
  },
  en: {
    entry: 'Change password',
    wrong: 'The current password is not correct.',
    changed: 'Your password has been changed',
    show: 'Show password',
    hide: 'Hide password',
    logout: 'Log out',
    signInError: 'The e-mail or password is incorrect.',
  },
} as const;

/**
 * Returns right after the click without waiting for a result, so it serves both the refused and
 * the accepted sign-in. fill replaces what a refused attempt left in the fields.
 */
async function signInWith(page: Page, password: string): Promise<void> {
  await loginScreen(page).locator('input[autocomplete="username"]').fill('employee@nuvali.demo');
  await loginScreen(page).locator('input[autocomplete="current-password"]').fill(password);
  await loginScreen(page).locator('.nv-login-button-filled').click();
}

test('a wrong current password shows under its field; the right one changes it for the next sign-in', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  // Spaces at either end are part of the password.
  const fresh = ' fresh-pass 2026 ';
  await signIn(page, appLanguage, 'employee');
  const more = await goTo(page, 'more');
  await more.getByRole('button', { name: t.entry }).click();
  const screen = topPage(page);
  const current = screen.locator('input[name="current_password"]');
  const next = screen.locator('input[name="password"]');
  const confirmation = screen.locator('input[name="password_confirmation"]');
  await expect(current).toHaveAttribute('autocomplete', 'current-password');
  await expect(next).toHaveAttribute('autocomplete', 'new-password');
  await snap(page, testInfo, 'password');

  await current.fill('not-my-password');
  await next.fill(fresh);
  await confirmation.fill(fresh);
  // Show reveals the new password and its confirmation, never the current one.
  const reveal = screen.locator('.nv-password-reveal ion-button');
  await expect(reveal).toHaveText(t.show);
  await reveal.click();
  await expect(next).toHaveAttribute('type', 'text');
  await expect(confirmation).toHaveAttribute('type', 'text');
  await expect(current).toHaveAttribute('type', 'password');
  // Switching the field type must keep the text, including the spaces at both ends.
  await expect(next).toHaveValue(fresh);
  await expect(reveal).toHaveText(t.hide);
  await reveal.click();
  await expect(next).toHaveAttribute('type', 'password');

  await screen.getByRole('button', { name: t.entry, exact: true }).click();
  // Given an array, toHaveText requires exactly one error on the form, so the new password fields
  // must show none.
  await expect(screen.locator('.nv-field-error')).toHaveText([t.wrong]);
  await expect(screen.locator('.nv-password-banner')).toHaveCount(0);
  await snap(page, testInfo, 'password-wrong-current');

  // Only the current password is typed again; the new one and its confirmation must have survived
  // the refusal.
  await current.fill(PASSWORD);
  await screen.getByRole('button', { name: t.entry, exact: true }).click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText(t.changed);
  // Waits until the form's page has left the DOM, so it no longer covers the tabs.
  await expect(page.locator('.nv-page-layer')).toHaveCount(0);

  await (await goTo(page, 'more')).getByRole('button', { name: t.logout }).click();
  await expect(loginScreen(page)).toBeVisible();
  await signInWith(page, PASSWORD);
  await expect(loginScreen(page)).toContainText(t.signInError);
  // If only one of the two forms trimmed the outer spaces, this sign-in would fail.
  await signInWith(page, fresh);
  await expect(shell(page)).toBeVisible();
});

/*
 * Signs in as the employee, opens the loans screen from its service tile and follows an advance
 * request in Arabic or English. The first test withdraws the seeded pending advance before asking
 * for a new one; the second enters amounts that must be refused and listens to the network to show
 * that nothing was sent. Both find the open form through sheet and start from the screen that
 * openLoans returns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test, type Language } from './fixtures.ts';
import { openServiceTile, signIn, topPage } from './quality/probes.ts';

const TEXT = {
  ar: {
    tile: 'السلف والقروض',
    requestAdvance: 'طلب سلفة',
    amount: 'المبلغ',
    installments: 'الأقساط',
    submit: 'إرسال',
    withdraw: 'سحب الطلب',
    submitted: 'تم إرسال طلبك',
  },
  en: {
    tile: 'Loans & advances',
    requestAdvance: 'Request advance',
    amount: 'Amount',
    installments: 'Installments',
    submit: 'Submit',
    withdraw: 'Withdraw',
    submitted: 'Your request was submitted',
  },
} as const;

const advances = (screen: Locator) => screen.getByTestId('advance-request');
const sheet = (page: Page) => page.locator('ion-modal.nv-overlay').last();

async function openLoans(page: Page, language: Language): Promise<Locator> {
  await signIn(page, language, 'employee');
  const screen = await openServiceTile(page, language, TEXT[language].tile);
  // Waiting for a loan card lets callers count advances on a screen that has loaded.
  await expect(screen.getByTestId('loan-card').first()).toBeVisible();
  return screen;
}

test.describe('loans and advances', () => {
  test('withdraw the pending advance, then ask for a new one', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const screen = await openLoans(page, appLanguage);
    await expect(advances(screen)).toHaveCount(1);
    const loan = screen.getByTestId('loan-card').first();
    await loan.locator('.nv-loan-head').click();
    await expect(loan.getByTestId('installment-row').first()).toBeVisible();
    await snap(page, testInfo, `loans-${appLanguage}`);

    await advances(screen).first().click();
    // The detail opens on top of the list, so it is reached through topPage; screen still points
    // at the list underneath.
    const detail = topPage(page);
    await expect(detail.getByTestId('request-detail')).toBeVisible();
    await snap(page, testInfo, `loans-advance-detail-${appLanguage}`);
    await detail.getByRole('button', { name: t.withdraw }).click();
    await page.locator('ion-alert .nv-confirm-ok').click();
    // The detail closed itself and the list no longer holds the advance.
    await expect(topPage(page).getByTestId('loans-screen')).toBeVisible();
    // The count must reach 0 first, or the single advance at the end of the test could be the old
    // one.
    await expect(advances(screen)).toHaveCount(0);

    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    // The type is fixed: no chooser.
    await expect(form.getByRole('textbox', { name: t.amount })).toBeVisible();
    await expect(form.locator('ion-select')).toHaveCount(0);
    // Arabic-Indic digits for 2500, typed in both languages; the card must show the amount as
    // 2,500.00.
    await form.getByRole('textbox', { name: t.amount }).fill('٢٥٠٠');
    await form.getByRole('textbox', { name: t.installments }).fill('5');
    await snap(page, testInfo, `loans-request-form-${appLanguage}`);
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toBeHidden();
    await expect(advances(screen)).toHaveCount(1);
    await expect(advances(screen).first()).toContainText('2,500.00');
  });

  test('an invalid amount is told under the field and nothing is sent', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const screen = await openLoans(page, appLanguage);
    // The listener is attached before the form opens, so it sees a POST from either attempt.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/me/requests')) posts.push(r.url());
    });
    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    const amount = form.getByRole('textbox', { name: t.amount });
    // JavaScript's Number would parse both, '1e3' as 1000 and '-500' as a negative, so the form
    // needs a stricter check than that.
    for (const bad of ['1e3', '-500']) {
      await amount.fill(bad);
      await form.getByRole('textbox', { name: t.installments }).fill('3');
      await form.getByRole('button', { name: t.submit }).click();
      await expect(form.locator('.nv-field-error', { hasText: t.amount })).toBeVisible();
    }
    await snap(page, testInfo, `loans-request-invalid-${appLanguage}`);
    await expect(form).toBeVisible();
    expect(posts).toEqual([]);
  });
});

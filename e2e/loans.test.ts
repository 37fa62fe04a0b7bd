/*
 * Takes the employee through the loans screen: withdrawing an advance, asking for a new one,
 * entering bad amounts, and sending again after a lost answer. openLoans signs in and returns the
 * screen locator that the tests keep using while details and sheets open over it. The server
 * accepts one pending advance at a time, so a test that files one first clears what is pending,
 * through the screen or through the API. The last test also compares what the page shows with what
 * the server holds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test, toast, type Language } from './fixtures.ts';
import { apiToken } from './quality/answers.ts';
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
    offline: 'يبدو أنك غير متصل بالإنترنت',
  },
  en: {
    tile: 'Loans & advances',
    requestAdvance: 'Request advance',
    amount: 'Amount',
    installments: 'Installments',
    submit: 'Submit',
    withdraw: 'Withdraw',
    submitted: 'Your request was submitted',
    offline: 'You appear to be offline',
  },
} as const;

const advances = (screen: Locator) => screen.getByTestId('advance-request');
/**
 * Looked up again at each use, so it follows whichever overlay is last on the page. Once no
 * overlay is left, toBeHidden passes.
 */
const sheet = (page: Page) => page.locator('ion-modal.nv-overlay').last();

/**
 * Waits for a loan card before returning, so callers start on a screen whose loans are drawn.
 */
async function openLoans(page: Page, language: Language): Promise<Locator> {
  await signIn(page, language, 'employee');
  const screen = await openServiceTile(page, language, TEXT[language].tile);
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
    const detail = topPage(page);
    await expect(detail.getByTestId('request-detail')).toBeVisible();
    await snap(page, testInfo, `loans-advance-detail-${appLanguage}`);
    await detail.getByRole('button', { name: t.withdraw }).click();
    await page.locator('ion-alert .nv-confirm-ok').click();
    // The detail closed itself and the list no longer holds the advance.
    await expect(topPage(page).getByTestId('loans-screen')).toBeVisible();
    // Has to be empty before the new request, so that the later count of one can mean only the new
    // advance.
    await expect(advances(screen)).toHaveCount(0);

    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    // The type is fixed: no chooser.
    await expect(form.getByRole('textbox', { name: t.amount })).toBeVisible();
    await expect(form.locator('ion-select')).toHaveCount(0);
    // Typed in Arabic-Indic digits in both languages; the list must then show the same amount as
    // 2,500.00, which proves the digits were converted.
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
    // Listening starts before the form is opened, so a request sent by any of the attempts would
    // be recorded.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/me/requests')) posts.push(r.url());
    });
    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    const amount = form.getByRole('textbox', { name: t.amount });
    // Both texts are numbers to JavaScript, since Number reads 1e3 as 1000 and -500 as it stands.
    // The field has to refuse them by a stricter rule than that.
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

  test('an advance whose answer was lost keeps its form, and sent again is filed once', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    // The seeded pending advance goes first: the server takes one at a time.
    const token = await apiToken(request, 'employee');
    const auth = { Authorization: `Bearer ${token}` };
    // Asks the server afresh at each call. It serves twice: to find what must be cleared, and at
    // the end to see what was filed.
    const listed = async () =>
      (
        (await (await request.get('/api/v1/me/requests', { headers: auth })).json()) as {
          data: Array<{ id: number; type: string; status: string; amount?: number }>;
        }
      ).data.filter((r) => r.type === 'advance' && r.status === 'pending');
    for (const pending of await listed()) {
      // The time in the key makes it new on each run, so a cancellation is not taken for a repeat
      // of an earlier one.
      const res = await request.post(`/api/v1/me/requests/${pending.id}/cancel`, {
        headers: { ...auth, 'Idempotency-Key': `cancel-${pending.id}-${Date.now()}` },
      });
      expect(res.ok()).toBe(true);
    }

    // The first submission reaches the server, its answer never comes back (as after a
    // time-out); the second goes through as it is.
    const keys: string[] = [];
    // Set before the screen is opened and meant for POST alone; reading the list passes through
    // untouched. The calls made with the request fixture do not go through the page, so they are
    // not caught here.
    await page.route('**/api/v1/me/requests', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      keys.push((await route.request().headerValue('idempotency-key')) ?? '');
      if (keys.length > 1) return route.continue();
      // fetch carries the request to the server and waits for its answer, so the advance is
      // already filed when the page is told that the connection broke.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const screen = await openLoans(page, appLanguage);
    await expect(advances(screen)).toHaveCount(0);
    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    await form.getByRole('textbox', { name: t.amount }).fill('1800');
    await form.getByRole('textbox', { name: t.installments }).fill('4');
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form.getByTestId('request-form-error')).toHaveText(t.offline);
    await expect(form.getByRole('textbox', { name: t.amount })).toHaveValue('1800');
    await snap(page, testInfo, `loans-request-lost-${appLanguage}`);

    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toBeHidden();
    await expect(toast(page)).toHaveText(t.submitted);
    // Exactly two posts, one per press of Submit: the page did not send again by itself.
    expect(keys).toHaveLength(2);
    // The second attempt must carry the first one's key, as that is how the server can recognise a
    // repeat. A fresh key would make it look like another advance.
    expect(keys[1]).toBe(keys[0]);
    // One advance on the server, shown once.
    const filed = await listed();
    // Comparing the whole list catches a duplicate as well as a wrong amount: filed twice, it
    // would be 1800 and 1800.
    expect(filed.map((r) => r.amount)).toEqual([1800]);
    await expect(advances(screen)).toHaveCount(1);
  });
});

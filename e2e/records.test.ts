import type { APIRequestContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expect, PASSWORD, snap, test } from './fixtures.ts';
import { goTo, openServiceTile, signIn, topPage } from './quality/probes.ts';

/** Calls the API as the employee, outside the app (to set a scene). */
async function asEmployee(request: APIRequestContext, method: 'post', path: string) {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: 'employee@nuvali.demo', password: PASSWORD },
    headers: { 'idempotency-key': randomUUID() },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const res = await request[method](`/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': randomUUID() },
  });
  expect(res.ok()).toBe(true);
}

const sheet = (page: import('@playwright/test').Page) => page.locator('.nv-sheet-frame');

const TILE = {
  dependents: { ar: 'المعالون', en: 'Dependents' },
  custody: { ar: 'العُهد', en: 'Custody' },
  policies: { ar: 'السياسات', en: 'Policies' },
  documents: { ar: 'المستندات', en: 'Documents' },
  discipline: { ar: 'سجلي التأديبي', en: 'My disciplinary record' },
} as const;

test.describe('dependents', () => {
  test('the list shows each spouse by gender and the insurance pill', async ({
    page,
    appLanguage,
  }, testInfo) => {
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.dependents[appLanguage]);
    const cards = screen.locator('.nv-dependent-card');
    await expect(cards).toHaveCount(4);
    // Sara's spouse is her husband.
    await expect(cards.first()).toContainText(
      appLanguage === 'ar' ? 'فهد الحارثي' : 'Fahad Al-Harthi',
    );
    await expect(cards.first().getByTestId('dependent-relationship')).toHaveText(
      appLanguage === 'ar' ? 'زوج' : 'Husband',
    );
    await expect(cards.nth(3)).not.toContainText(
      appLanguage === 'ar' ? 'مشمول بالتأمين' : 'Insurance beneficiary',
    );
    await snap(page, testInfo, 'dependents');
  });
});

test.describe('custody', () => {
  test('acknowledging an item with the prefilled name moves it to acknowledged and clears the ribbon', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const ar = appLanguage === 'ar';
    // With the policies done, the ribbon points at the one item awaiting signature.
    for (const id of [41, 42, 45])
      await asEmployee(request, 'post', `/me/policies/${id}/acknowledge`);
    await signIn(page, appLanguage, 'employee');
    const home = await goTo(page, 'home');
    const ribbon = home.getByTestId('attention-ribbon');
    await expect(ribbon).toContainText('· 1');
    await ribbon.click();
    const screen = topPage(page);
    await expect(screen.getByText(ar ? '1 بانتظار توقيعك' : '1 awaiting signature')).toBeVisible();
    await snap(page, testInfo, 'custody');
    const phone = screen.locator('.nv-custody-card', {
      hasText: ar ? 'هاتف iPhone 15 للعمل' : 'iPhone 15 work phone',
    });
    await phone
      .getByRole('button', { name: ar ? 'تأكيد الاستلام' : 'Acknowledge receipt' })
      .click();
    const form = sheet(page);
    await expect(form.locator('input')).toHaveValue(ar ? 'سارة القحطاني' : 'Sara Al-Qahtani');
    await snap(page, testInfo, 'custody-signature');
    await form.getByRole('button', { name: ar ? 'تأكيد الاستلام' : 'Acknowledge receipt' }).click();
    await expect(form).toBeHidden();
    await expect(phone.getByTestId('custody-pills')).toContainText(
      ar ? 'تم الإقرار' : 'Acknowledged',
    );
    await expect(
      phone.getByRole('button', { name: ar ? 'توقيع الإرجاع' : 'Sign return' }),
    ).toBeVisible();
    await expect(screen.locator('.nv-slim-hero-chip')).toHaveCount(0);
    await page.goBack();
    await expect(ribbon).toBeHidden();
  });
});

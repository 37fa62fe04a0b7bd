/*
 * Follows one change request of an employee through its whole life: held back while nothing is
 * changed, sent, shown as pending, withdrawn. Most steps act through the page, while one read goes
 * straight to the API with its own token, so the server's record is checked apart from what the
 * screen claims. The steps build on each other, since the card withdrawn at the end is the one the
 * form created.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test, toast } from './fixtures.ts';
import { apiToken } from './quality/answers.ts';
import { openServiceTile, signIn } from './quality/probes.ts';

const TEXT = {
  ar: {
    service: 'الملف الشخصي',
    name: 'سارة القحطاني',
    mobile: 'الجوال',
    submit: 'إرسال',
    pending: 'قيد الانتظار',
    withdrawn: 'مسحوب',
    submitted: 'تم إرسال طلبك',
    noChanges: 'لم تُدخل أي تغييرات',
    withdraw: 'سحب الطلب',
  },
  en: {
    service: 'Profile',
    name: 'Sara Al-Qahtani',
    mobile: 'Mobile',
    submit: 'Submit',
    pending: 'Pending',
    withdrawn: 'Withdrawn',
    submitted: 'Your request was submitted',
    noChanges: 'No changes entered',
    withdraw: 'Withdraw',
  },
} as const;

/**
 * Overlays stack in the page, so the last one is the sheet opened most recently.
 */
const sheet = (page: Page) => page.locator('ion-modal.nv-overlay').last();

test('a change of the mobile alone sends only the mobile, shows as pending and can be withdrawn', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await signIn(page, appLanguage, 'employee');
  const screen = await openServiceTile(page, appLanguage, t.service);
  await expect(screen.getByTestId('profile-header')).toContainText(t.name);
  await expect(screen.getByTestId('profile-change')).toHaveCount(2);
  await snap(page, testInfo, 'profile');

  await screen.getByTestId('profile-request-change').click();
  const form = sheet(page);
  // The form comes filled in with a mobile, so the submit below tests an unchanged value and not
  // an empty one.
  await expect(form.locator('input[name="mobile"]')).not.toHaveValue('');
  await snap(page, testInfo, 'profile-change-form');
  // Nothing typed: nothing to send.
  await form.getByRole('button', { name: t.submit }).click();
  await expect(toast(page)).toHaveText(t.noChanges);

  const mobile = '+966 55 123 4567';
  // The spaces around the number must be gone from the body sent, which is compared with the bare
  // value.
  await form.locator('input[name="mobile"]').fill(`  ${mobile} `);
  // Listening starts before the click; begun after it, the wait could miss a request already sent.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/me/profile/changes'),
  );
  await form.getByRole('button', { name: t.submit }).click();
  expect((await sent).postDataJSON()).toEqual({ mobile });
  await expect(toast(page)).toHaveText(t.submitted);
  await expect(page.locator('ion-modal.nv-overlay')).toHaveCount(0);

  // The server's record holds the mobile alone.
  const token = await apiToken(request, 'employee');
  const res = await request.get('/api/v1/me/profile/changes', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const first = ((await res.json()) as { data: Array<Record<string, unknown>> }).data[0]!;
  expect(first['requested_changes']).toEqual({ mobile });
  expect(first['status']).toBe('pending');

  // The locator is looked up again at each use, so it follows the top card from pending to
  // withdrawn.
  const card = screen.getByTestId('profile-change').first();
  await expect(card).toContainText(t.pending);
  await expect(card.locator('.nv-profile-chip')).toHaveText([t.mobile]);
  await snap(page, testInfo, 'profile-pending');

  await card.getByRole('button', { name: t.withdraw }).click();
  await page.locator('ion-alert .nv-confirm-ok').click();
  await expect(card).toContainText(t.withdrawn);
  await expect(card.getByRole('button', { name: t.withdraw })).toHaveCount(0);
});

/*
 * Walks one employee through a correction from start to finish: open the month of attendance
 * records, find the single day with a missing punch, file a correction for it, then withdraw it.
 * The day is read from the record's data-date and fed back into the form, so the flow follows the
 * server's data and not a fixed date. The steps build on each other: the card found by its reason
 * text is first checked as pending and later as cancelled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, openApp, snap, test, type Language } from './fixtures.ts';

const TEXT = {
  ar: {
    viewAll: 'عرض الكل',
    missingPunch: 'بصمة ناقصة',
    newCorrection: 'طلب تصحيح',
    missingOut: 'انصراف ناقص',
    submit: 'إرسال',
    submitted: 'تم إرسال طلبك',
    pending: 'قيد الانتظار',
    withdraw: 'سحب الطلب',
    cancelled: 'ملغى',
    reason: 'كان جهاز البصمة عند البوابة متوقفًا',
  },
  en: {
    viewAll: 'View all',
    missingPunch: 'Missing punch',
    newCorrection: 'New correction',
    missingOut: 'Missing punch out',
    submit: 'Submit',
    submitted: 'Your request was submitted',
    pending: 'Pending',
    withdraw: 'Withdraw',
    cancelled: 'Cancelled',
    reason: 'The terminal at the gate was offline',
  },
} as const;

/**
 * A page marked nv-page-leaving is still in the DOM, so it is skipped and the last remaining layer
 * counts as the top.
 */
const top = (page: Page) => page.locator('.nv-page-layer:not(.nv-page-leaving)').last();

/** Signs in and opens the records through the attendance screen's "View all". */
async function openRecords(page: Page, language: Language): Promise<Locator> {
  await openApp(page, language);
  await login(page, 'employee');
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  const pane = page.locator('.nv-shell-dest[data-dest="attendance"]');
  await pane.getByRole('button', { name: TEXT[language].viewAll }).click();
  const screen = top(page).getByTestId('attendance-records');
  await expect(screen.getByTestId('attendance-record').first()).toBeVisible();
  return screen;
}

/** Answers the open picker with `value` (what the picker itself hands over) and confirms. */
async function pick(page: Page, field: Locator, value: string) {
  await field.click();
  const picker = page.locator('.nv-picker');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  // The event goes to ion-datetime itself because a CustomEvent does not bubble by default. Only
  // its detail carries the value; the element's own value property is left alone, so the picker
  // has to take its answer from the event.
  await picker
    .locator('ion-datetime')
    .evaluate(
      (el, v) => el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v } })),
      value,
    );
  await picker.locator('.nv-picker-actions ion-button').last().click();
  // The next pick uses the same selector, so the old picker has to be gone first or two could
  // match.
  await expect(picker).toHaveCount(0);
}

test('the month of records with its missing punch; a correction for that day, then withdrawn', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const screen = await openRecords(page, appLanguage);
  // The month's first days draw with the data, the rest a frame later.
  await expect
    .poll(() => screen.getByTestId('attendance-record').count())
    .toBeGreaterThanOrEqual(28);
  const missing = screen.getByTestId('attendance-record').filter({ hasText: t.missingPunch });
  await expect(missing).toHaveCount(1);
  const day = (await missing.getAttribute('data-date'))!;
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await snap(page, testInfo, 'attendance-records');
  await missing.scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'attendance-records-missing-punch');

  await page.getByTestId('new-correction').click();
  const sheet = page.locator('.nv-rec-form');
  await expect(sheet).toBeVisible();
  await snap(page, testInfo, 'attendance-correction-form');
  const boxes = sheet.locator('.nv-field-box');
  // The boxes are told apart by position: index 0 takes the date, index 1 the time, given as a
  // date-time without a zone offset.
  await pick(page, boxes.nth(0), day);
  await sheet.locator('ion-select').click();
  await page.locator('ion-popover').getByText(t.missingOut, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await pick(page, boxes.nth(1), `${day}T17:10:00`);
  // The form shows the time on a 12-hour clock, while the card checked below shows it as 17:10.
  await expect(boxes.nth(1)).toContainText('5:10');
  await sheet.locator('ion-textarea textarea').fill(t.reason);
  await snap(page, testInfo, 'attendance-correction-filled');
  await sheet.getByText(t.submit, { exact: true }).click();

  await expect(page.locator('ion-toast .toast-message')).toContainText(t.submitted);
  await expect(sheet).toHaveCount(0);
  // The locator is evaluated afresh at each use, so it still finds the card after its status
  // changes.
  const mine = screen.getByTestId('correction-card').filter({ hasText: t.reason });
  await expect(mine).toHaveAttribute('data-status', 'pending');
  await expect(mine).toContainText(t.pending);
  await expect(mine).toContainText('17:10');
  // The new request is brought into view, at the foot of a month of days, and marked.
  await expect(mine).toBeInViewport();
  await expect(mine).toHaveAttribute('data-fresh', 'true');
  await snap(page, testInfo, 'attendance-correction-pending');
  await expect(mine).not.toHaveAttribute('data-fresh', 'true', { timeout: 6_000 });

  await mine.getByText(t.withdraw, { exact: true }).click();
  await page.locator('ion-alert .nv-confirm-ok').click();
  await expect(mine).toHaveAttribute('data-status', 'cancelled');
  await expect(mine).toContainText(t.cancelled);
  await expect(mine.getByText(t.withdraw, { exact: true })).toHaveCount(0);
});

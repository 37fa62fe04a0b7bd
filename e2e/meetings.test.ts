/*
 * Walks the employee through the meetings service: accepting an invitation, joining a running
 * meeting, and asking for a new one from either tab. Each test signs in, opens the service by its
 * tile and works inside the screen that this returns. The tests that join a meeting first call
 * catchMeetingLinks, so the new tab gets a local answer and its address is recorded. Requests are
 * checked both in the body sent to the server and on the card that appears afterwards.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, snap, test, toast } from './fixtures.ts';
import { openServiceTile, signIn } from './quality/probes.ts';

/**
 * The budget title is the same in both languages, while the other meeting titles are translated.
 */
const TEXT = {
  ar: {
    service: 'الاجتماعات',
    review: 'مراجعة الأداء الربعية',
    weekly: 'الاجتماع الأسبوعي لفريق العمليات',
    accept: 'قبول',
    accepted: 'مقبول',
    saved: 'تم الحفظ',
    join: 'انضمام',
    requests: 'طلباتي',
    invitations: 'الدعوات',
    request: 'اطلب اجتماعاً',
    ok: 'حسنًا',
    submit: 'إرسال',
    sent: 'أُرسل طلب الاجتماع للاعتماد',
    pending: 'قيد الانتظار',
    budget: 'Budget planning for Q2',
  },
  en: {
    service: 'Meetings',
    review: 'Quarterly performance review',
    weekly: 'Weekly operations sync',
    accept: 'Accept',
    accepted: 'Accepted',
    saved: 'Saved',
    join: 'Join',
    requests: 'My requests',
    invitations: 'Invitations',
    request: 'Request a meeting',
    ok: 'OK',
    submit: 'Submit',
    sent: 'Meeting request sent for approval',
    pending: 'Pending',
    budget: 'Budget planning for Q2',
  },
} as const;

/** Meeting links are answered here: nothing leaves the machine. Gives the URLs opened. */
async function catchMeetingLinks(context: BrowserContext): Promise<string[]> {
  // The array is returned while still empty and filled by the handler later, so callers must keep
  // this reference and read it after the tab has opened.
  const opened: string[] = [];
  // The route sits on the context and not on the page, because Join opens a new tab that a page
  // route would not cover.
  await context.route('https://meet.nuvali.demo/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>meeting</p>' });
  });
  return opened;
}

test('an invitation is accepted and a live meeting joined through its link', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const opened = await catchMeetingLinks(context);
  await signIn(page, appLanguage, 'employee');
  const screen = await openServiceTile(page, appLanguage, t.service);
  const review = screen.getByTestId('meeting-card').filter({ hasText: t.review });
  await expect(review).toBeVisible();
  await snap(page, testInfo, 'meetings');

  await review.getByRole('button', { name: t.accept, exact: true }).click();
  await expect(toast(page)).toHaveText(t.saved);
  await expect(review.locator('.nv-status-pill')).toHaveText(t.accepted);
  // The Accept button must disappear, so the invitation cannot be accepted twice from the card.
  await expect(review.getByRole('button', { name: t.accept, exact: true })).toHaveCount(0);

  // The wait for the new tab starts before the click, or the event could be missed.
  const popup = context.waitForEvent('page');
  await screen
    .getByTestId('meeting-card')
    .filter({ hasText: t.weekly })
    .getByRole('button', { name: t.join, exact: true })
    .click();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(/^https:\/\/meet\.nuvali\.demo\/j\//);
  // Comparing the whole list shows that exactly one meeting link was opened, and that it is the
  // one in the tab.
  expect(opened).toEqual([tab.url()]);
  await tab.close();
});

test('a meeting asked for with two colleagues shows as pending; a live approved one opens its link', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const opened = await catchMeetingLinks(context);
  await signIn(page, appLanguage, 'employee');
  const screen = await openServiceTile(page, appLanguage, t.service);
  await screen.getByRole('tab', { name: t.requests }).click();
  const cards = screen.getByTestId('meeting-request-card');
  // Three requests are there at the start; the count of four at the end proves that one was added.
  await expect(cards).toHaveCount(3);
  await snap(page, testInfo, 'meeting-requests');

  // The approved request whose meeting runs now.
  const popup = context.waitForEvent('page');
  await cards
    .filter({ hasText: t.budget })
    .getByRole('button', { name: t.join, exact: true })
    .click();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(opened).toEqual([tab.url()]);
  await tab.close();

  await screen.getByTestId('meetings-request').click();
  // Takes the last matching modal, the one most recently placed in the page.
  const form = page.locator('ion-modal.nv-overlay').last();
  await form.locator('input[name="title"]').fill('Quarter kick-off');
  await form.locator('.nv-meeting-start-box').click();
  // Today, then the time now: the server takes a start up to a few minutes back.
  await page.locator('.nv-picker-modal').getByRole('button', { name: t.ok }).click();
  // The first OK confirms the date and this one the time.
  await page.locator('.nv-picker-modal').getByRole('button', { name: t.ok }).click();
  // In the app's date and time form, as the cards show it.
  await expect(form.locator('.nv-meeting-start-box')).toContainText(/\d{4} - \d\d:\d\d/);
  // A raw date such as 2030-01-31 must not show, while text like "2030 - 09:30" satisfies the
  // check before it.
  await expect(form.locator('.nv-meeting-start-box')).not.toContainText(/\d{4}-\d\d-\d\d/);
  const colleagues = form.locator('.nv-meeting-colleague');
  await colleagues.nth(0).click();
  // Picks the first and third colleagues, which is why two ids are expected in the request body.
  await colleagues.nth(2).click();
  await snap(page, testInfo, 'meeting-request-form');

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/me/meetings/requests'),
  );
  await form.getByRole('button', { name: t.submit, exact: true }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body['title']).toBe('Quarter kick-off');
  // The start goes out in UTC with seconds and milliseconds at zero: 2030-01-31T09:30:00.000Z
  // passes, 09:30:15 would not.
  expect(body['scheduled_start']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  expect(body['invitee_employee_ids']).toHaveLength(2);
  // The description was left untouched, so the field must be absent and not sent empty.
  expect(body).not.toHaveProperty('description');
  await expect(toast(page)).toHaveText(t.sent);

  const mine = cards.filter({ hasText: 'Quarter kick-off' });
  await expect(mine.locator('.nv-status-pill')).toHaveText(t.pending);
  await expect(mine).toContainText('2');
  await expect(cards).toHaveCount(4);
});

test('a meeting asked for from the invitations tab is shown on the requests tab', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await signIn(page, appLanguage, 'employee');
  const screen = await openServiceTile(page, appLanguage, t.service);
  // The test has to begin on the invitations tab, or the change of tab checked at the end would
  // prove nothing.
  await expect(screen.getByRole('tab', { name: t.invitations })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screen.getByTestId('meetings-request').click();
  const form = page.locator('ion-modal.nv-overlay').last();
  await form.locator('input[name="title"]').fill('Quarter kick-off');
  await form.locator('.nv-meeting-start-box').click();
  await page.locator('.nv-picker-modal').getByRole('button', { name: t.ok }).click();
  await page.locator('.nv-picker-modal').getByRole('button', { name: t.ok }).click();
  await form.getByRole('button', { name: t.submit, exact: true }).click();
  await expect(toast(page)).toHaveText(t.sent);
  // Nothing here clicks the requests tab; sending the request has to bring the user to it.
  await expect(screen.getByRole('tab', { name: t.requests })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const mine = screen.getByTestId('meeting-request-card').filter({ hasText: 'Quarter kick-off' });
  await expect(mine).toBeVisible();
  await snap(page, testInfo, 'meeting-request-shown');
});

/*
 * Plays a manager deciding on requests in the browser while an employee, a second account that
 * talks to the API directly, files or withdraws them and reads the outcome. Tests that file a
 * request do so before openInbox, because they expect its card when the list loads; the withdrawal
 * test opens the inbox first so that its list goes stale. Decisions are checked on the manager's
 * cards and toasts and again in the employee's own records. The last test needs no employee and
 * feeds the page an empty inbox.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';
import {
  control,
  expect,
  login,
  openApp,
  PASSWORD,
  snap,
  test,
  type Language,
  topPage,
  toast,
} from './fixtures.ts';

const TEXT = {
  ar: {
    sara: 'سارة القحطاني',
    approve: 'اعتماد',
    decline: 'رفض',
    approved: 'تم اعتماد الطلب',
    declined: 'تم رفض الطلب',
    tooShort: 'اكتب سبب الرفض',
    reason: 'تتزامن مع إغلاق نهاية الشهر',
    notWaiting: /لم يعد هذا الطلب بانتظار قرارك/,
    nothing: 'لا شيء بانتظارك',
    offline: 'يبدو أنك غير متصل بالإنترنت',
    // Counted Arabic: 3–10 take the plural, 11–99 the singular with tanween.
    waiting: (n: number) =>
      new RegExp(n % 100 >= 11 ? `^${n} طلبًا بانتظار اعتمادك$` : `^${n} طلبات تنتظر اعتمادك$`),
  },
  en: {
    sara: 'Sara Al-Qahtani',
    approve: 'Approve',
    decline: 'Decline',
    approved: 'Approved',
    declined: 'Declined',
    tooShort: 'Write the reason for declining',
    reason: 'Clashes with the month-end close',
    notWaiting: /no longer waits for your decision/,
    nothing: 'Nothing is waiting for you',
    offline: 'You appear to be offline',
    // Anchored at both ends, so a title counting 12 can't pass for 2. The wording is plural, so a
    // test using it needs more than one request left over.
    waiting: (n: number) => new RegExp(`^${n} requests are waiting for you$`),
  },
} as const;

/**
 * Values are unknown, which is why ids go through Number before any arithmetic.
 */
type Json = Record<string, unknown>;

/** The employee, in a browser context of her own, speaking to the API with her token. */
async function employeeSide(browser: Browser, baseURL: string) {
  // A new context has its own cookies and storage, shared with its request object, so this sign-in
  // leaves the manager's session alone.
  const context = await browser.newContext({ baseURL });
  const request = context.request;
  let keys = 0;
  // The time in base 36 plus a counter sets consecutive posts apart even within one millisecond.
  // padEnd fills up to 26 characters: 9 for the prefix, 8 for the time, a dash and one digit make
  // 19, so seven zeros follow.
  const key = () => `e2e-team-${Date.now().toString(36)}-${keys++}`.padEnd(26, '0');
  const signIn = await request.post('/api/v1/auth/login', {
    headers: { 'Idempotency-Key': key(), 'Accept-Language': 'en' },
    data: { email: 'employee@nuvali.demo', password: PASSWORD, device_name: 'e2e' },
  });
  expect(signIn.ok()).toBe(true);
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  const headers = () => ({ Authorization: `Bearer ${token}`, 'Accept-Language': 'en' });
  return {
    close: () => context.close(),
    // Takes a fresh key per call, so two posts count as two operations. A refused post fails the
    // test right here, with path, status and body in the message; otherwise the caller gets the
    // unwrapped data.
    async post(path: string, data: Json = {}): Promise<Json> {
      const res = await request.post(`/api/v1${path}`, {
        headers: { ...headers(), 'Idempotency-Key': key() },
        data,
      });
      expect(res.ok(), `${path}: ${res.status()} ${await res.text()}`).toBe(true);
      return ((await res.json()) as { data: Json }).data;
    },
    async list(path: string): Promise<Json[]> {
      const res = await request.get(`/api/v1${path}`, { headers: headers() });
      return ((await res.json()) as { data: Json[] }).data;
    },
  };
}

/** A weekday some weeks ahead, clear of the seeded leave. */
function weekdayAhead(days: number): string {
  // getUTCDay gives 5 for Friday and 6 for Saturday, so a date on the weekend moves on to Sunday:
  // 50 days ahead on a Friday becomes 52. At most two days are added, so the 50, 53 and 60 used
  // below can't land on the same date. Working in UTC throughout keeps the weekday in step with
  // the date toISOString prints.
  const d = new Date(Date.now() + days * 86400e3);
  while (d.getUTCDay() === 5 || d.getUTCDay() === 6) d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** The last weekday before today (Riyadh weekend: Friday, Saturday). */
function lastWeekday(): string {
  // Starts from yesterday and steps back: on a Sunday it passes Saturday and Friday and returns
  // Thursday.
  const d = new Date(Date.now() - 86400e3);
  while (d.getUTCDay() === 5 || d.getUTCDay() === 6) d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/**
 * Home is found by its shell destination, while the inbox and its cards are sought inside the top
 * page, so cards counts only requests in the open inbox.
 */
const home = (page: Page) => page.locator('.nv-shell-dest[data-dest="home"]');
const inbox = (page: Page) => topPage(page).getByTestId('team-inbox');
const cards = (page: Page) => inbox(page).getByTestId('team-request');
const sheet = (page: Page) => page.locator('.nv-sheet-frame');

/** The manager opens the inbox from home's team card. */
async function openInbox(page: Page, language: Language) {
  await openApp(page, language);
  await login(page, 'manager');
  const card = home(page).getByTestId('team-card');
  await expect(card).toBeVisible();
  await card.click();
  await expect(inbox(page)).toBeVisible();
}

/** The whole list in one picture: the window grows to the list's height for the shot. */
async function snapLong(page: Page, testInfo: TestInfo, name: string) {
  const size = page.viewportSize()!;
  // The list scrolls inside ion-content, so the window must grow by whatever the scroller can't
  // show. With a scrollHeight of 1500, a window of 800 and a scroller 680 high, the result is 1500
  // + 800 - 680 = 1620, which leaves room for the bars around the list.
  const height = await topPage(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return scroller.scrollHeight + window.innerHeight - scroller.clientHeight;
    });
  // Never lower than the current window and at most 3200 pixels, so a longer list is cut off in
  // the picture. The width stays, which keeps the layout for that width.
  await page.setViewportSize({
    width: size.width,
    height: Math.min(Math.max(height, size.height), 3200),
  });
  // Gives the layout a moment to settle at the new height before the shot.
  await page.waitForTimeout(150);
  await snap(page, testInfo, name);
  // Restored so that the steps after the shot run at the project's own window size.
  await page.setViewportSize(size);
}

test.describe('team inbox across two accounts', () => {
  test('a leave request reaches the top of the inbox; declined with a reason, the employee reads it', async ({
    page,
    browser,
    baseURL,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const employee = await employeeSide(browser, baseURL!);
    const asked = await employee.post('/me/leave/requests', {
      leave_type_id: 1,
      start_date: weekdayAhead(50),
      end_date: weekdayAhead(50),
      reason: 'Family visit',
    });

    await openInbox(page, appLanguage);
    const top = cards(page).first();
    await expect(top).toContainText(t.sara);
    await expect(top).toContainText('Family visit');
    await expect(top).toHaveAttribute('data-key', /^leave:/);
    // Counted after the new request has arrived, so later checks can expect one fewer without
    // knowing how many requests were there at the start.
    const count = await cards(page).count();
    await snap(page, testInfo, 'team-inbox');
    await snapLong(page, testInfo, 'team-inbox-full');

    await top.locator('ion-button.nv-team-decline').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.nv-sheet-title')).toContainText(t.sara);
    // Five characters as typed but only two without the spaces; the sheet must still ask for a
    // reason, so padding doesn't count towards the length.
    await sheet(page).locator('textarea').fill('  ab ');
    await sheet(page).locator('ion-button.nv-team-decline-confirm').click();
    await expect(sheet(page)).toContainText(t.tooShort);
    await snap(page, testInfo, 'team-decline-sheet');
    // The spaces around the reason must be gone from the stored record, which is compared below
    // with the bare text.
    await sheet(page).locator('textarea').fill(`  ${t.reason}  `);
    await sheet(page).locator('ion-button.nv-team-decline-confirm').click();
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page)).toHaveText(t.declined);
    await expect(cards(page)).toHaveCount(count - 1);
    // Inbox keys for leave are the request id plus 10000: request 57 has the key leave:10057.
    // Checking the key shows that the declined card went, where the count alone would accept any
    // card.
    await expect(inbox(page).locator(`[data-key="leave:${10000 + Number(asked.id)}"]`)).toHaveCount(
      0,
    );

    const record = (await employee.list('/me/leave/requests')).find((r) => r.id === asked.id)!;
    expect(record).toMatchObject({
      status: 'rejected',
      rejection_reason: t.reason,
      can_amend: false,
    });

    // Back home, the team card counts what is left.
    await topPage(page).locator('.nv-app-page-back').click();
    await expect(home(page).getByTestId('team-card').locator('.nv-team-title')).toHaveText(
      t.waiting(count - 1),
    );
    await employee.close();
  });

  test('a decline sent offline keeps its sheet and reason; sent again online it goes once', async ({
    page,
    browser,
    baseURL,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    const employee = await employeeSide(browser, baseURL!);
    const asked = await employee.post('/me/leave/requests', {
      leave_type_id: 1,
      start_date: weekdayAhead(53),
      end_date: weekdayAhead(53),
      reason: 'Family visit',
    });
    await openInbox(page, appLanguage);
    const top = cards(page).first();
    await expect(top).toContainText('Family visit');
    const keys: string[] = [];
    // Sees requests from the manager's page; the employee's posts run in another context and don't
    // reach it.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/reject')) {
        keys.push(r.headers()['idempotency-key'] ?? '');
      }
    });

    await top.locator('ion-button.nv-team-decline').click();
    await sheet(page).locator('textarea').fill(t.reason);
    // Cut off only now, after the inbox has loaded and the sheet is open, so that the decline is
    // what fails.
    await control(request, { offline: true });
    await sheet(page).locator('ion-button.nv-team-decline-confirm').click();
    await expect(toast(page)).toHaveText(t.offline);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('textarea')).toHaveValue(t.reason);

    await control(request, { offline: false });
    await sheet(page).locator('ion-button.nv-team-decline-confirm').click();
    await expect(sheet(page)).toBeHidden();
    await expect(toast(page)).toHaveText(t.declined);
    // The failed attempt is counted too, since the event fires when a request is issued, whatever
    // becomes of it. Both must carry the same idempotency key, which lets a server recognise the
    // second as a repeat of the first rather than a new decision.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const record = (await employee.list('/me/leave/requests')).find((r) => r.id === asked.id)!;
    expect(record).toMatchObject({ status: 'rejected', rejection_reason: t.reason });
    await employee.close();
  });

  test('approving a correction and a leave request changes both records', async ({
    page,
    browser,
    baseURL,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    const employee = await employeeSide(browser, baseURL!);
    const leave = await employee.post('/me/leave/requests', {
      leave_type_id: 1,
      start_date: weekdayAhead(60),
      end_date: weekdayAhead(60),
      reason: 'A wedding',
    });
    // Filed after the leave request and expected above it in the inbox, so the order of these two
    // posts matters to the checks below.
    const correction = await employee.post('/me/attendance/corrections', {
      work_date: lastWeekday(),
      correction_type: 'missing_in',
      requested_time: '07:50',
      reason: 'The gate terminal was down',
    });

    await openInbox(page, appLanguage);
    const top = cards(page).first();
    await expect(top).toHaveAttribute('data-key', `correction:${correction.id}`);
    await expect(cards(page).nth(1)).toHaveAttribute('data-key', /^leave:/);
    // Correction ids go into the key unchanged, while leave ids are shifted by 10000.
    for (const expected of [`correction:${correction.id}`, `leave:${10000 + Number(leave.id)}`]) {
      const card = inbox(page).locator(`[data-key="${expected}"]`);
      await card.locator('ion-button.nv-team-approve').click();
      await page.locator('ion-alert .nv-confirm-ok').click();
      // The toast reads the same in both rounds, so it is the vanished card that ties the approval
      // to this key.
      await expect(toast(page)).toHaveText(t.approved);
      await expect(card).toHaveCount(0);
    }

    const corrections = await employee.list('/me/attendance/corrections');
    expect(corrections.find((c) => c.id === correction.id)).toMatchObject({ status: 'approved' });
    const requests = await employee.list('/me/leave/requests');
    expect(requests.find((r) => r.id === leave.id)).toMatchObject({
      status: 'approved',
      can_ask_cancellation: true,
    });
    await employee.close();
  });

  test('a request withdrawn meanwhile: the server’s message, and the list without it', async ({
    page,
    browser,
    baseURL,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const employee = await employeeSide(browser, baseURL!);
    await openInbox(page, appLanguage);
    // Relies on the starting data holding at least one pending leave request; with none, find
    // gives undefined and reading its id throws.
    const pending = (await employee.list('/me/leave/requests')).find(
      (r) => r.status === 'pending',
    )!;
    const key = `leave:${10000 + Number(pending.id)}`;
    const card = inbox(page).locator(`[data-key="${key}"]`);
    await expect(card).toBeVisible();
    const count = await cards(page).count();

    // Withdrawn behind the manager's back: the open page still shows the card, and approving from
    // that stale list is the case under test.
    await employee.post(`/me/leave/requests/${pending.id}/cancel`);
    await card.locator('ion-button.nv-team-approve').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await snap(page, testInfo, 'team-approve-confirm');
    await page.locator('ion-alert .nv-confirm-ok').click();
    // notWaiting is a pattern and may match within a longer message; the plain strings used for
    // other toasts must match the whole text.
    await expect(toast(page)).toHaveText(t.notWaiting);
    await expect(card).toHaveCount(0);
    // The approval was refused, yet the list has to shrink by exactly the withdrawn request, with
    // the other cards left in place.
    await expect(cards(page)).toHaveCount(count - 1);
    await employee.close();
  });

  test('with nothing waiting the inbox says so', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    // Set before the app opens, so that the inbox is already empty when the manager's page asks
    // for it.
    await control(request, {
      override: { '/team/inbox': { status: 200, body: '{"data":[]}' } },
    });
    await openApp(page, appLanguage);
    await login(page, 'manager');
    // The team card has to stay on home and lead to the inbox even with nothing to decide.
    await home(page).getByTestId('team-card').click();
    await expect(topPage(page).getByTestId('team-empty')).toContainText(t.nothing);
    await snap(page, testInfo, 'team-inbox-empty');
  });
});

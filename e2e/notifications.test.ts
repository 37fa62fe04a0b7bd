/*
 * Follows notifications from the demo server to the screen: registering the device for push,
 * raising and lowering the bell's badge, opening a message and the thing it points to, and
 * switching push off. Before each test a script puts a push token on the window, so signing in
 * registers this page with the server. The helpers then create notifications and deliver them
 * through demo endpoints, and the tests compare the badge, the list and the server's
 * registrations. Because the server's side changes a little after the screen, those registrations
 * are mostly polled.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expireTokens,
  login,
  openApp,
  pastSharedReads,
  snap,
  test,
  type Language,
  topPage,
  toast,
} from './fixtures.ts';

/**
 * The demo endpoints act on this account, so it must be the same one that signIn logs in, or
 * messages would go to a user nobody is watching.
 */
const EMAIL = 'employee@nuvali.demo';

const TEXT = {
  ar: {
    title: 'الإشعارات',
    markAll: 'تحديد الكل كمقروء',
    markedAll: 'تم تحديد الكل كمقروء',
    openTask: 'فتح المهمة',
    openReport: 'فتح التقرير',
    report: 'ملخص الحضور الشهري',
    logout: 'تسجيل الخروج',
    pushOn: 'الإشعارات على هذا الجهاز',
  },
  en: {
    title: 'Notifications',
    markAll: 'Mark all read',
    markedAll: 'All marked as read',
    openTask: 'Open the task',
    openReport: 'Open the report',
    report: 'Monthly attendance summary',
    logout: 'Log out',
    pushOn: 'Notifications on this phone',
  },
} as const;

/**
 * The badge and bell are looked up inside the home pane, so a matching element in another pane is
 * not picked up.
 */
const home = (page: Page) => page.locator('.nv-shell-dest[data-dest="home"]');
const badge = (page: Page) => home(page).getByTestId('unread-badge');
const bell = (page: Page) => home(page).locator('.nv-bell');

/**
 * One device known to the server for the account; the sign-in test expects a registered page to
 * have a listening value of 1.
 */
interface Registration {
  token: string;
  platform: string;
  device_name: string | null;
  listening: number;
}

async function registrations(request: APIRequestContext): Promise<Registration[]> {
  const res = await request.get(`/__demo/push-tokens?email=${EMAIL}`);
  return ((await res.json()) as { data: Registration[] }).data;
}

/** A new unread notification of the employee; `push` also delivers it. */
async function notify(
  request: APIRequestContext,
  body: { type: string; target?: Record<string, unknown>; push?: string },
): Promise<number> {
  // The fields given by the caller are spread last, so they add to these defaults or replace them.
  const res = await request.post('/__demo/notify', {
    data: {
      email: EMAIL,
      title: { ar: 'مهمة جديدة للاختبار', en: 'A new task to test' },
      body: { ar: 'أسندت إليك مهمة.', en: 'A task was assigned to you.' },
      ...body,
    },
  });
  expect(res.ok()).toBe(true);
  // The id is handed back because push needs it to deliver a tap for this same notification.
  return ((await res.json()) as { data: { notification: { id: number } } }).data.notification.id;
}

async function push(request: APIRequestContext, kind: string, id: number): Promise<void> {
  const res = await request.post('/__demo/push', {
    data: { email: EMAIL, kind, notification_id: id },
  });
  expect(res.ok()).toBe(true);
  // Exactly one stream must have taken the message. With none listening, or two, the test stops
  // here and not at a later and less clear check.
  expect(((await res.json()) as { data: { streams: number } }).data.streams).toBe(1);
}

/**
 * Waiting for the badge lets a test read its number straight away. It also means the employee must
 * start with something unread.
 */
async function signIn(page: Page, language: Language): Promise<void> {
  await openApp(page, language);
  await login(page, 'employee');
  await expect(badge(page)).toBeVisible();
}

/**
 * Written anew before each test and read by the sign-in test to recognise its own registration.
 */
let token = '';

test.beforeEach(async ({ context }, testInfo) => {
  // Project name and test id make the token differ between tests and between the two language
  // projects.
  token = `web-test-${testInfo.project.name}-${testInfo.testId}`;
  // The test-only push adapter: set before the app loads, as nothing else ever does.
  await context.addInitScript((t) => {
    (window as { __NUVALI_TEST_PUSH__?: unknown }).__NUVALI_TEST_PUSH__ = { token: t };
  }, token);
});

test('sign-in registers; a foreground message raises the bell; a tap opens its task; sign-out removes the registration', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await signIn(page, appLanguage);
  // Comparing with a list of one also rules out a second registration. The fields not named here,
  // such as device_name, are left free.
  await expect
    .poll(() => registrations(request))
    .toEqual([expect.objectContaining({ token, platform: 'android', listening: 1 })]);
  // The starting number is read and not assumed. If it is 4, the foreground message must make it
  // 5, and opening that message brings it back to 4.
  const before = Number(await badge(page).textContent());

  const id = await notify(request, {
    type: 'tasks.assigned',
    target: { task_id: 101 },
    push: 'foreground',
  });
  await expect(badge(page)).toHaveText(String(before + 1));

  await push(request, 'tap', id);
  const detail = topPage(page).getByTestId('notification-detail');
  await expect(detail).toContainText(appLanguage === 'ar' ? 'مهمة جديدة للاختبار' : 'A new task');
  // Opening it marks it read: the bell goes back down.
  await expect(badge(page)).toHaveText(String(before));
  await snap(page, testInfo, 'notification-detail');
  await topPage(page).getByRole('button', { name: t.openTask }).click();
  await expect(topPage(page).getByTestId('task-detail')).toBeVisible();

  // The first step back leaves the task, the second leaves the notification, and the shell's items
  // can then be used.
  await page.goBack();
  await page.goBack();
  await page.locator('.nv-shell-item[data-dest="more"]').click();
  await page
    .locator('.nv-shell-dest[data-dest="more"]')
    .getByRole('button', { name: t.logout })
    .click();
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  // Signing out must also remove the device on the server, otherwise it would go on being
  // addressed after the user has left.
  await expect.poll(() => registrations(request)).toEqual([]);
});

test('a tap that arrives while signed out opens its notification after sign-in', async ({
  page,
  request,
  appLanguage,
}) => {
  await signIn(page, appLanguage);
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
  // Without a push value the notification is created but not delivered; the tap is sent by hand
  // further down.
  const id = await notify(request, { type: 'leave.approved' });

  // The server ends the session; the next request returns to the login screen.
  await expireTokens(request, 'employee');
  // Opening the list then asks the server; a read already on its way may meet the refusal first.
  await pastSharedReads(page);
  // The login screen may already have replaced the bell. The click therefore gives up after 2
  // seconds and its failure is swallowed; the check after it decides whether the app really
  // returned to login.
  await bell(page)
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();

  // This push still expects one stream, so the tap does reach the page although nobody is signed
  // in.
  await push(request, 'tap', id);
  // A check that something is absent passes at once, so the page first gets 300 ms in which it
  // could wrongly open the notification.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('notification-detail')).toHaveCount(0);

  await login(page, 'employee');
  // No second tap is sent: the one received while signed out must have been kept until now.
  await expect(topPage(page).getByTestId('notification-detail')).toContainText(
    appLanguage === 'ar' ? 'مهمة جديدة للاختبار' : 'A new task',
  );
  // Registered again for the new session, once.
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
});

test('the list marks one read on opening and Mark all read clears the badge', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await signIn(page, appLanguage);
  const before = Number(await badge(page).textContent());
  // At least two are needed: one is read by opening it, and another must remain for Mark all read
  // to act on.
  expect(before).toBeGreaterThan(1);

  await bell(page).click();
  const list = topPage(page).getByTestId('notification-list');
  // The locator filters on the unread state at each use, so its count falls as cards are read.
  // From 4 it goes to 3 and then to 0.
  const unread = list.locator('[data-testid="notification-card"][data-unread="true"]');
  // The list and the badge must agree on the number of unread notifications.
  await expect(unread).toHaveCount(before);
  await snap(page, testInfo, 'notifications');

  await unread.first().click();
  await expect(topPage(page).getByTestId('notification-detail')).toBeVisible();
  await snap(page, testInfo, 'notification-detail-status');
  await page.goBack();
  await expect(unread).toHaveCount(before - 1);
  await expect(badge(page)).toHaveText(String(before - 1));

  await topPage(page).getByRole('button', { name: t.markAll }).click();
  await expect(toast(page)).toHaveText(t.markedAll);
  await expect(unread).toHaveCount(0);
  // At zero the badge is taken out of the page and does not show a 0. The Mark all button goes
  // too, having nothing left to do.
  await expect(badge(page)).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: t.markAll })).toHaveCount(0);
});

test('a report notification downloads its PDF', async ({ page, request, appLanguage }) => {
  // With pop-ups blocked the browser saves the file, so its name and bytes can be read.
  await page.addInitScript(() => {
    // An init script takes effect on the next page load, so it has to be added before signIn opens
    // the app.
    window.open = () => null;
  });
  await signIn(page, appLanguage);
  await bell(page).click();
  await topPage(page)
    .getByTestId('notification-card')
    .filter({ hasText: TEXT[appLanguage].report })
    .click();
  // Both promises start together, so the download is already awaited when the click sets it off.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    topPage(page).getByRole('button', { name: TEXT[appLanguage].openReport }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('report-1.pdf');
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  const bytes = readFileSync((await download.path())!);
  // A PDF starts with these five bytes; an error page saved under the same name would fail here.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // The test signs in on its own to get a token for fetching the same report directly. The key is
  // "k", 13 digits of time and 17 letters, 31 characters cut to 26, and it changes with the
  // millisecond.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: EMAIL, password: 'nuvali-demo', device_name: 'test' },
    headers: { 'Idempotency-Key': `k${Date.now()}abcdefghijklmnopq`.slice(0, 26) },
  });
  const access = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const sent = await request.get('/api/v1/report-deliveries/1/download', {
    headers: { Authorization: `Bearer ${access}` },
  });
  // Zero means the two are equal byte for byte, so the app saved the file just as the server sent
  // it.
  expect(Buffer.compare(bytes, await sent.body())).toBe(0);
});

test('the push switch of this phone', async ({ page, request, appLanguage }, testInfo) => {
  const t = TEXT[appLanguage];
  await signIn(page, appLanguage);
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
  await page.locator('.nv-shell-item[data-dest="more"]').click();
  await page
    .locator('.nv-shell-dest[data-dest="more"]')
    .getByRole('button', { name: t.title })
    .click();
  const row = topPage(page).getByTestId('push-switch-row');
  await expect(row).toHaveAttribute('data-state', 'on');
  await snap(page, testInfo, 'notification-settings');
  await row.locator('ion-toggle').click();
  await expect(row).toHaveAttribute('data-state', 'off');
  // The switch is more than a display: off removes the registration on the server, and on brings
  // it back.
  await expect.poll(async () => (await registrations(request)).length).toBe(0);
  await row.locator('ion-toggle').click();
  await expect(row).toHaveAttribute('data-state', 'on');
  await expect.poll(async () => (await registrations(request)).length).toBe(1);
});

test('in a plain browser there is no push: the switch is off and says why', async ({
  page,
  context,
  request,
  appLanguage,
}, testInfo) => {
  // As any ordinary page: no test flag.
  await context.addInitScript(() => {
    // Undoes the token that beforeEach puts on the window. It is registered before signIn for the
    // same reason, as it must run before the app looks.
    delete (window as { __NUVALI_TEST_PUSH__?: unknown }).__NUVALI_TEST_PUSH__;
  });
  await signIn(page, appLanguage);
  await page.locator('.nv-shell-item[data-dest="more"]').click();
  await page
    .locator('.nv-shell-dest[data-dest="more"]')
    .getByRole('button', { name: TEXT[appLanguage].title })
    .click();
  const row = topPage(page).getByTestId('push-switch-row');
  await expect(row).toHaveAttribute('data-state', 'unavailable');
  await expect(row.locator('ion-toggle')).toHaveAttribute('aria-checked', 'false');
  await expect(row.locator('ion-toggle')).toHaveClass(/toggle-disabled/);
  await expect(topPage(page).getByTestId('push-note')).toContainText(
    appLanguage === 'ar' ? 'تطبيق أندرويد' : 'Android app',
  );
  await snap(page, testInfo, 'notification-settings-browser');
  expect(await registrations(request)).toEqual([]);
});

test('a missing punch and a declined time-off request open the attendance records', async ({
  page,
  appLanguage,
}, testInfo) => {
  // The two titles stand in the same order in both languages, so the index used in the snapshot
  // names means the same case in each project.
  const titles =
    appLanguage === 'ar'
      ? ['بصمة انصراف ناقصة', 'رُفض طلب الاستئذان']
      : ['Missing clock-out', 'Your time-off request was declined'];
  const records = appLanguage === 'ar' ? 'سجل الحضور' : 'Attendance records';
  await signIn(page, appLanguage);
  await bell(page).click();
  for (const title of titles) {
    const list = topPage(page);
    await list.getByTestId('notification-card').filter({ hasText: title }).click();
    // The records are reached in two steps, from the card to its detail and from there through the
    // action button.
    const action = topPage(page).getByTestId('notification-action');
    await expect(action).toHaveText(records);
    await action.click();
    await expect(topPage(page).locator('ion-title')).toHaveText(records);
    await expect(topPage(page).getByTestId('attendance-record').first()).toBeVisible();
    await snap(page, testInfo, `notification-to-records-${titles.indexOf(title)}`);
    // Two steps back, from the records to the detail and then to the list, where the next round
    // looks for its card.
    await page.goBack();
    await page.goBack();
    await expect(topPage(page).getByTestId('notification-list')).toBeVisible();
  }
});

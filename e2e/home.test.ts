/*
 * Checks the home dashboard for an employee and a manager: its sections, punching, refreshing, the
 * create sheet, offline behaviour and load timing. The tests sign in through openHome or the login
 * steps it wraps, then read the screen through locators scoped to the home pane. Server faults are
 * set through control, and results are checked on the screen, in the server's list of punches and
 * in the page's own requests. The order of steps matters where a watcher or a fault is set up,
 * since it affects just what happens afterwards.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import {
  backToForeground,
  control,
  expect,
  login,
  openApp,
  recordedPunches,
  snap,
  test,
  type Account,
  type Language,
  topPage,
  toast,
} from './fixtures.ts';

/**
 * Plain strings serve both to find controls and as expected text. The patterns cover what varies
 * or must match exactly: the greeting differs by time of day, the team count is anchored at both
 * ends so 112 would not pass for 12, and the offline note is fixed only at its start.
 */
const TEXT = {
  ar: {
    hello: /صباح الخير|مساء الخير/,
    employee: 'سارة القحطاني',
    manager: 'خالد العتيبي',
    offDuty: 'خارج الدوام',
    onDuty: 'في الدوام',
    onBreak: 'في استراحة',
    clockIn: 'تسجيل الحضور',
    startBreak: 'بدء استراحة',
    leaveBalance: 'رصيد الإجازات',
    notifications: 'أحدث الإشعارات',
    quickActions: 'إجراءات سريعة',
    teamWaiting: /^12 طلبًا بانتظار اعتمادك$/,
    punchTile: 'البصمة',
    offlineNote: /^لا يوجد اتصال\./,
    queuedStart: 'سُجّلت بصمتك',
    synced: 'أُرسلت بصمة كانت محفوظة على الجهاز',
    create: 'إنشاء',
    requestLeave: 'طلب إجازة',
    newRequest: 'طلب جديد',
    notAvailable: 'هذه الخدمة غير متاحة بعد',
  },
  en: {
    hello: /Good (morning|afternoon|evening)/,
    employee: 'Sara Al-Qahtani',
    manager: 'Khalid Al-Otaibi',
    offDuty: 'Off duty',
    onDuty: 'On the clock',
    onBreak: 'On break',
    clockIn: 'Clock in',
    startBreak: 'Start break',
    leaveBalance: 'Leave balance',
    notifications: 'Latest notifications',
    quickActions: 'Quick actions',
    teamWaiting: /^12 requests are waiting for you$/,
    punchTile: 'Punch',
    offlineNote: /^No connection\./,
    queuedStart: 'Your punch at',
    synced: 'A punch saved on this phone has been sent',
    create: 'Create',
    requestLeave: 'Request leave',
    newRequest: 'New request',
    notAvailable: 'This service is not available yet',
  },
} as const;

/**
 * The attendance pane and a pushed Punch screen carry the same card and pill classes, so the
 * helpers below start from this pane; an unscoped locator could match several elements and fail.
 */
const home = (page: Page) => page.locator('.nv-shell-dest[data-dest="home"]');
const greeting = (page: Page) => home(page).getByTestId('greeting-bar');
const card = (page: Page) => home(page).locator('.nv-attn-hero');
const pill = (page: Page) => card(page).locator('.nv-state-pill');
const section = (page: Page, name: string) => home(page).getByRole('region', { name });

/**
 * Waits for the greeting because login returns as soon as the username field is hidden, which can
 * be before the dashboard is drawn.
 */
async function openHome(page: Page, language: Language, account: Account = 'employee') {
  await openApp(page, language);
  await login(page, account);
  await expect(greeting(page)).toBeVisible();
}

/** Dashboard reads seen on the wire. */
function watchReads(page: Page) {
  // Counting starts when this is called, so earlier requests are left out. The same object is
  // updated in place, which lets a poll read the current figures. Paths are compared whole, so
  // /api/v1/me/attendance/today does not count as a read of me.
  const seen = { me: 0, punch: 0 };
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/v1/me') seen.me++;
    if (r.method() === 'POST' && path === '/api/v1/me/attendance/punch') seen.punch++;
  });
  return seen;
}

/** The whole dashboard in one picture: the window grows to the list's height for the shot. */
async function snapHome(page: Page, testInfo: TestInfo, name: string) {
  // The list scrolls inside ion-content, so a full-page screenshot alone would cut it off at the
  // window's height.
  const size = page.viewportSize()!;
  // The list's height plus what sits outside it (the bottom bar on phones).
  const height = await home(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // With a list of 1500 px, a window of 800 and a visible list area of 740, this gives 1500 +
      // 800 - 740 = 1560, just enough to show the list without scrolling.
      return scroller.scrollHeight + window.innerHeight - scroller.clientHeight;
    });
  // The height never drops below the original window and stops at 2600 px, so a longer list is cut
  // there.
  await page.setViewportSize({
    width: size.width,
    height: Math.min(Math.max(height, size.height), 2600),
  });
  await page.waitForTimeout(150);
  await snap(page, testInfo, name);
  // Later steps in the same test go on in the original window size.
  await page.setViewportSize(size);
}

test.describe('home dashboard', () => {
  test('the employee sees greeting, card, balances, services and notifications; punches move the card', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage);
    await expect(greeting(page)).toContainText(t.employee);
    await expect(greeting(page)).toContainText(t.hello);
    await expect(greeting(page).getByTestId('unread-badge')).toHaveText(/^[1-9]\d*$/);
    await expect(pill(page)).toHaveText(t.offDuty);
    await expect(section(page, t.leaveBalance).getByTestId('balance-chip').first()).toBeVisible();
    await expect(section(page, t.quickActions).locator('.nv-service-tile')).not.toHaveCount(0);
    await expect(section(page, t.notifications).getByTestId('notification-row')).toHaveCount(3);
    // A count of zero also passes while nothing has loaded yet, so this comes after the
    // notification rows have appeared.
    await expect(home(page).getByTestId('team-card')).toHaveCount(0);
    await snapHome(page, testInfo, 'home-clocked-out');

    await card(page).getByRole('button', { name: t.clockIn, exact: true }).click();
    await expect(pill(page)).toHaveText(t.onDuty);
    await snapHome(page, testInfo, 'home-on-the-clock');

    await card(page).getByRole('button', { name: t.startBreak, exact: true }).click();
    await expect(pill(page)).toHaveText(t.onBreak);
    await snapHome(page, testInfo, 'home-on-break');
    // The server's own list confirms order and number: starting a break is recorded as break_out,
    // and an extra punch would fail the comparison.
    expect((await recordedPunches()).map((p) => p.punch_type)).toEqual(['in', 'break_out']);
  });

  test('the manager sees the team card, which opens the inbox stand-in and reloads on return', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage, 'manager');
    await expect(greeting(page)).toContainText(t.manager);
    const team = home(page).getByTestId('team-card');
    await expect(team.locator('.nv-team-title')).toHaveText(t.teamWaiting);
    await expect(team.locator('.nv-team-chip')).toHaveCount(3);
    await snapHome(page, testInfo, 'home-manager');

    // The watcher starts after the first load, so the one read expected below comes from returning
    // to home.
    const seen = watchReads(page);
    await team.click();
    await expect(topPage(page).getByTestId('team-inbox')).toBeVisible();
    await topPage(page).locator('.nv-app-page-back').click();
    await expect.poll(() => seen.me).toBe(1);
  });

  test('pull-to-refresh reloads the dashboard', async ({ page, request, appLanguage }) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage);
    await expect(section(page, t.notifications)).toBeVisible();
    const seen = watchReads(page);
    // Slow enough that the indicator is seen while the reload runs.
    await control(request, { latency: { '/me': 400 } });

    // The drag starts 10 px inside the greeting and goes down 260 px in steps of 20, so the
    // refresher sees a gradual pull and not a single jump.
    const box = (await greeting(page).boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let dy = 0; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
    await page.mouse.up();
    await expect(home(page).locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect.poll(() => seen.me).toBe(1);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(greeting(page)).toContainText(t.employee);
  });

  test('the create sheet offers leave and a new request', async ({ page, appLanguage }) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage);
    await home(page).getByTestId('home-add').locator('ion-fab-button').click();
    const sheet = page.getByTestId('create-sheet');
    // Given an array, the check requires exactly these two buttons in this order.
    await expect(sheet.getByRole('button')).toHaveText([t.requestLeave, t.newRequest]);
    await sheet.getByRole('button', { name: t.newRequest }).click();
    await expect(sheet).toBeHidden();
    await expect(topPage(page).getByTestId('requests-screen')).toBeVisible();
  });

  test('offline at start: the snapshot, the note, no server sections', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage);
    await card(page).getByRole('button', { name: t.clockIn, exact: true }).click();
    await expect(pill(page)).toHaveText(t.onDuty);
    // The attendance tab keeps the snapshot after each load: load it once more on the clock.
    await page.reload();
    await expect(greeting(page)).toContainText(t.employee);
    await expect(pill(page)).toHaveText(t.onDuty);
    // The attendance pane must have finished its online load before the connection is cut, or the
    // offline start could find an older state.
    await expect(page.locator('.nv-shell-dest[data-dest="attendance"] .nv-state-pill')).toHaveText(
      t.onDuty,
    );

    // The fault lives in the demo server and not in the browser, so the test can still reach the
    // control paths.
    await control(request, { offline: true });
    await page.reload();
    // Once the note is shown the app has settled into its offline state, which gives the zero
    // counts below their meaning.
    await expect(home(page).locator('.nv-offline-note')).toHaveText(t.offlineNote);
    await expect(pill(page)).toHaveText(t.onDuty);
    await expect(section(page, t.notifications)).toHaveCount(0);
    await expect(section(page, t.leaveBalance)).toHaveCount(0);
    await expect(section(page, t.quickActions)).toBeVisible();
    await snapHome(page, testInfo, 'home-offline');
  });

  test('with the Punch screen pushed over home, a return to the foreground sends a queued punch once', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openHome(page, appLanguage);
    await expect(pill(page)).toHaveText(t.offDuty);

    await control(request, { offline: true });
    await card(page).getByRole('button', { name: t.clockIn, exact: true }).click();
    await expect(toast(page)).toContainText(t.queuedStart);

    // The Punch service opens a second card above the home tab (its first flush fails offline).
    await section(page, t.quickActions)
      .locator('.nv-service-tile', { hasText: t.punchTile })
      .click();
    await expect(topPage(page).locator('.nv-attn-hero')).toBeVisible();
    // Leaves time for the flush attempt to run, since an empty list read at once would prove
    // little. The list is fetched by the test itself, outside the page, so the app's offline state
    // does not block it.
    await page.waitForTimeout(300);
    expect(await recordedPunches()).toEqual([]);

    await control(request, { offline: false });
    // Set up after the failed offline attempts and before the return to the foreground, so
    // seen.punch holds just the sends that follow.
    const seen = watchReads(page);
    await backToForeground(page);
    await expect(toast(page)).toContainText(t.synced);
    await expect.poll(async () => (await recordedPunches()).length).toBe(1);
    // The poll ends at the first punch; this pause gives a second send from the other card time to
    // show up.
    await page.waitForTimeout(800);
    const punches = await recordedPunches();
    expect(punches).toHaveLength(1);
    expect(punches[0]!.punch_type).toBe('in');
    // Counts requests as well as recorded punches, so a repeated send is noticed even if the
    // server stored it once.
    expect(seen.punch).toBe(1);
    await expect(topPage(page).locator('.nv-attn-hero .nv-state-pill')).toHaveText(t.onDuty);
  });

  test('measure: the dashboard under 300 ms latency on every API path', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    test.skip(appLanguage !== 'en', 'measured once');
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    // Set after the app has opened and before sign-in. The slower sign-in call does not distort
    // the figures, which start at the first /me request.
    await control(request, { latencyMs: 300 });
    await login(page, 'employee');
    await expect(section(page, t.notifications).getByTestId('notification-row')).toHaveCount(3);
    const figures = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const at = (path: string) =>
        entries.filter((e) => new URL(e.name).pathname === `/api/v1${path}`);
      // Reads are kept from 1 ms before this request onwards: if it starts at 500, one at 499
      // counts and one at 490 does not. A path that was not requested gives undefined and is
      // filtered out.
      const first = at('/me')[0]!;
      // The dashboard's reads leave with /me, as the session starts.
      const reads = ['/me/attendance/today', '/me/leave/balances', '/notifications', '/team']
        .map((path) => at(path).find((e) => e.startTime >= first.startTime - 1))
        .filter((e): e is PerformanceResourceTiming => e !== undefined);
      return {
        start: first.startTime,
        meEnd: first.responseEnd,
        readsStart: Math.min(...reads.map((e) => e.startTime)),
        readsStartSpread:
          Math.max(...reads.map((e) => e.startTime)) - Math.min(...reads.map((e) => e.startTime)),
        readsEnd: Math.max(...reads.map((e) => e.responseEnd)),
        reads: reads.length,
      };
    });
    // Complete = the last of the dashboard's answers is in (the render follows in the same task).
    const elapsed = figures.readsEnd - figures.start;
    // 600 ms is two waits of 300, so 330 ms gives 0.55 and two calls in a row taking 660 ms give
    // 1.10. The ratio is reported, not asserted.
    const ratio = elapsed / 600;
    testInfo.annotations.push({
      type: 'measure',
      description: `dashboard ${elapsed.toFixed(0)} ms from its first request = ${ratio.toFixed(2)} × 600 ms`,
    });
    console.log(
      `home: dashboard complete ${elapsed.toFixed(0)} ms after its first request (${ratio.toFixed(2)} × 600 ms); the reads left ${(figures.readsStart - figures.start).toFixed(0)} ms after /me, within ${figures.readsStartSpread.toFixed(0)} ms of each other`,
    );
    // Three of the four listed paths must have been requested; with fewer, the comparison below
    // would cover too little.
    expect(figures.reads).toBe(3);
    // All on the wire before /me has answered: one round trip, not two.
    expect(figures.readsStart + figures.readsStartSpread).toBeLessThan(figures.meEnd);
  });
});

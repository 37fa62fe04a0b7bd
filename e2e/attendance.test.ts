/*
 * Drives the attendance card in a browser, in Arabic or English, and compares what the screen says
 * with what the server recorded. Typically a test opens the tab through openAttendance, acts
 * through locators scoped to that tab, waits for the pill, chip or toast to change, and then reads
 * recordedPunches. Lost connections, refused permissions and moved phones are set up through
 * fixtures, browser context calls or intercepted routes. Whatever must affect the first load, such
 * as a position, a route or a request listener, has to be in place before the page is opened.
 */
import type { Page, Request } from '@playwright/test';
import {
  backToForeground,
  control,
  expect,
  failNext,
  login,
  openApp,
  POSITIONS,
  recordedPunches,
  setPosition,
  snap,
  test,
  type Language,
  toast,
} from './fixtures.ts';

/**
 * Buttons are found by exact name and several messages are compared whole, so these strings must
 * match the app's wording to the character. queuedStart and outside are just the fixed start of
 * longer texts, for checks with toContainText.
 */
const TEXT = {
  ar: {
    onDuty: 'في الدوام',
    onBreak: 'في استراحة',
    offDuty: 'خارج الدوام',
    clockIn: 'تسجيل الحضور',
    clockOut: 'تسجيل الانصراف',
    startBreak: 'بدء استراحة',
    endBreak: 'إنهاء الاستراحة',
    queuedStart: 'سُجّلت بصمتك',
    queued: (t: string) => `سُجّلت بصمتك ${t} وسنرسلها فور عودة الإنترنت.`,
    synced: 'أُرسلت بصمة كانت محفوظة على الجهاز',
    denied: 'تم رفض إذن الموقع. فعّله لتسجيل البصمة.',
    blocked:
      'الوصول إلى موقعك محظور في هذا المتصفح. اسمح به من إعدادات الصفحة (بجانب شريط العنوان) ثم حاول مرة أخرى.',
    managedByHr: 'تتولى الموارد البشرية إدارة حضورك',
    outside: 'خارج نطاق الموقع · ',
    inside: 'داخل نطاق الموقع',
    geoOffline: 'غير متصل: لم يُتحقق من الموقع',
    sessionEnded: (time: string) =>
      `انتهت جلستك، سجّل الدخول مرة أخرى. بصمتك في الساعة ${time} محفوظة على هذا الجهاز، وسنرسلها بعد تسجيل دخولك.`,
    openInMaps: 'فتح في الخرائط',
    viewAll: 'عرض الكل',
    imprecise: 'الموقع غير دقيق بما يكفي',
  },
  en: {
    onDuty: 'On the clock',
    onBreak: 'On break',
    offDuty: 'Off duty',
    clockIn: 'Clock in',
    clockOut: 'Clock out',
    startBreak: 'Start break',
    endBreak: 'End break',
    queuedStart: 'Your punch at',
    queued: (t: string) => `Your punch at ${t} is saved and will be sent when you are back online.`,
    synced: 'A punch saved on this phone has been sent',
    denied: 'Location permission denied. Enable it to punch.',
    blocked:
      "Location access is blocked in this browser. Allow it in the page's settings (beside the address bar), then try again.",
    managedByHr: 'Your attendance is managed by HR',
    outside: 'Outside your work zone · ',
    inside: 'Inside your work zone',
    geoOffline: 'Offline: location not checked',
    sessionEnded: (time: string) =>
      `Your session has ended. Sign in again. Your punch at ${time} is saved on this phone and will be sent once you sign in.`,
    openInMaps: 'Open in Maps',
    viewAll: 'View all',
    imprecise: 'Location not precise enough',
  },
} as const;

/**
 * The home tab has a card of the same class, so card, pill, chip and punchButton all start from
 * this pane. A page-wide locator could match both cards and fail Playwright's strict mode.
 */
const pane = (page: Page) => page.locator('.nv-shell-dest[data-dest="attendance"]');
const card = (page: Page) => pane(page).locator('.nv-attn-hero');
const pill = (page: Page) => card(page).locator('.nv-state-pill');
const chip = (page: Page) => card(page).locator('.nv-geo-chip');
/**
 * Without exact, Playwright takes the name as a case-insensitive substring, and a longer label
 * containing it would match too.
 */
const punchButton = (page: Page, name: string) =>
  card(page).getByRole('button', { name, exact: true });

/**
 * The const default makes 'employee' the parameter's type as well, so a caller with another
 * account has to cast. On return the card is visible, but its state and zone check may still be
 * loading; callers wait on the pill or chip themselves.
 */
async function openAttendance(page: Page, language: Language, account = 'employee' as const) {
  await openApp(page, language);
  await login(page, account);
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  await expect(card(page)).toBeVisible();
}

/** Punches the app asked for, and geofence checks, seen on the wire. */
function watch(page: Page) {
  // The listener goes on updating this same object after the function returns, so a test reads it
  // at the end. Call it before openAttendance: requests sent before the listener is attached are
  // not counted.
  const seen = { punch: 0, geofence: 0 };
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path === '/api/v1/me/attendance/punch') seen.punch++;
    if (path === '/me/attendance/geofence') seen.geofence++;
  });
  return seen;
}

/** A wall clock as the app writes it, in the browser's time zone. */
function wallClock(iso: string): string {
  // The en-GB locale gives Latin digits in both app languages, which the \d patterns in the tests
  // need, and h23 writes midnight as 00 rather than 24. Riyadh is three hours ahead of UTC, so
  // 05:30Z becomes 08:30.
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Riyadh',
  }).format(new Date(iso));
}

test('clock in, a break, clock out: the card follows and the server records each punch', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openAttendance(page, appLanguage);
  await expect(pill(page)).toHaveText(t.offDuty);
  await expect(chip(page)).toHaveText(t.inside);
  await snap(page, testInfo, 'attendance-clocked-out');

  await punchButton(page, t.clockIn).click();
  await expect(pill(page)).toHaveText(t.onDuty);
  await expect(punchButton(page, t.clockOut)).toBeEnabled();
  // An expect on an awaited array reads it once and does not retry. The page checks above are what
  // give the punch time to reach the server.
  expect((await recordedPunches()).map((p) => p.punch_type)).toEqual(['in']);
  await expect(pane(page).locator('.nv-punch-row').first()).toContainText(t.clockIn);
  await snap(page, testInfo, 'attendance-on-the-clock');

  await punchButton(page, t.startBreak).click();
  await expect(pill(page)).toHaveText(t.onBreak);
  await expect(punchButton(page, t.endBreak)).toBeEnabled();
  await snap(page, testInfo, 'attendance-on-break');

  await punchButton(page, t.endBreak).click();
  await expect(pill(page)).toHaveText(t.onDuty);
  await punchButton(page, t.clockOut).click();
  await expect(pill(page)).toHaveText(t.offDuty);

  const punches = await recordedPunches();
  // Starting a break is recorded as break_out and ending it as break_in. Comparing the whole list
  // also catches a punch that is missing, doubled or out of order.
  expect(punches.map((p) => p.punch_type)).toEqual(['in', 'break_out', 'break_in', 'out']);
  // Each live punch carries its time on the server clock: the moment it reached the server.
  for (const p of punches) {
    expect(p.captured_at).not.toBeNull();
    expect(Math.abs(Date.parse(p.captured_at!) - Date.parse(p.received_at))).toBeLessThan(5_000);
  }
  expect(punches[0]).toMatchObject({ latitude: 24.7137, longitude: 46.6754 });
});

test('offline: the punch is kept with its tap time and sent once on return to the foreground', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openAttendance(page, appLanguage);
  await expect(chip(page)).toHaveText(t.inside);

  // The browser context itself stays online here, so the test brings about each resend with
  // backToForeground. The next test covers a connection lost and regained in the browser.
  await control(request, { offline: true });
  const before = Date.now();
  await punchButton(page, t.clockIn).click();
  await expect(toast(page)).toContainText(t.queuedStart);
  // Taken while still offline, so before and after bracket the tap alone. A punch stamped when it
  // is finally sent would fall later than after and fail the check below.
  const after = Date.now();
  const message = await toast(page).innerText();
  const shownTime = /(\d\d:\d\d)/.exec(message)?.[1];
  expect(shownTime).toBeDefined();
  expect(message).toContain(t.queued(shownTime!));
  expect(await recordedPunches()).toEqual([]);
  await snap(page, testInfo, 'attendance-punch-queued');

  // Still offline: a return to the foreground sends nothing and says nothing new.
  await backToForeground(page);
  // Nothing on the page marks that no request was sent, so the test leaves time for a wrong one to
  // arrive before it looks.
  await page.waitForTimeout(300);
  expect(await recordedPunches()).toEqual([]);

  await control(request, { offline: false });
  await backToForeground(page);
  await expect(toast(page)).toContainText(t.synced);
  await expect(pill(page)).toHaveText(t.onDuty);

  const punches = await recordedPunches();
  expect(punches).toHaveLength(1);
  const captured = Date.parse(punches[0]!.captured_at!);
  // The second of slack lets a time cut to whole seconds pass: with a tap at 10:00:05.700, a
  // stored 10:00:05.000 is still later than 10:00:04.700.
  expect(captured).toBeGreaterThanOrEqual(before - 1000);
  expect(captured).toBeLessThanOrEqual(after);
  expect(wallClock(punches[0]!.captured_at!)).toBe(shownTime);

  // Another return sends nothing twice.
  await backToForeground(page);
  await page.waitForTimeout(300);
  expect(await recordedPunches()).toHaveLength(1);
});

test('offline, the chip says offline and checks the zone again once the connection is back', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const home = page.locator('.nv-shell-dest[data-dest="home"] .nv-attn-hero');
  const homeChip = home.locator('.nv-geo-chip');
  // The zone checks find no server, as on a phone that has just lost its connection.
  const geofence = '**/api/v1/me/attendance/geofence*';
  // Blocks the zone check alone, so sign-in and the home screen still load. It has to precede
  // openApp because the home card makes its check without being asked.
  await page.route(geofence, (route) => route.abort('internetdisconnected'));
  await openApp(page, appLanguage);
  await login(page, 'employee');
  // Location is on and allowed: only the server is out of reach.
  await expect(homeChip).toHaveText(t.geoOffline);
  await context.setOffline(true);
  await home.getByRole('button', { name: t.clockIn, exact: true }).click();
  await expect(toast(page)).toContainText(t.queuedStart);
  await expect(homeChip).toHaveText(t.geoOffline);
  await snap(page, testInfo, 'home-geofence-offline');

  // The route goes before the connection returns; otherwise the repeated zone check would be
  // aborted again and the chip would stay offline.
  await page.unroute(geofence);
  await context.setOffline(false);
  await expect(toast(page)).toContainText(t.synced);
  await expect(homeChip).toHaveText(t.inside);
  expect(await recordedPunches()).toHaveLength(1);
});

test('a punch that meets the end of the session: one notice says it is kept, and sign-in sends it', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openAttendance(page, appLanguage);
  await expect(chip(page)).toHaveText(t.inside);
  await failNext(request, '/me/attendance/punch', { status: 401, message: 'Unauthenticated.' });
  await punchButton(page, t.clockIn).click();
  const notice = page.locator('.nv-login-error');
  // Waits until the notice holds a time, because innerText on the next line reads once and the
  // match is used without a null check.
  await expect(notice).toContainText(/\d\d:\d\d/);
  const time = /(\d\d:\d\d)/.exec(await notice.innerText())![1]!;
  await expect(notice).toHaveText(t.sessionEnded(time));
  // The notice is the one message: no toast over it.
  await page.waitForTimeout(500);
  // A count of zero passes at once when no toast has appeared yet, so the pause above gives a late
  // one the chance to show.
  await expect(toast(page)).toHaveCount(0);
  await snap(page, testInfo, 'login-session-ended-punch');
  expect(await recordedPunches()).toEqual([]);

  await login(page, 'employee');
  await expect(toast(page)).toContainText(t.synced);
  const punches = await recordedPunches();
  expect(punches).toHaveLength(1);
  // The server must hold the minute named in the notice, which shows that the punch kept its tap
  // time through the second sign-in.
  expect(wallClock(punches[0]!.captured_at!)).toBe(time);
});

test.describe('location refused', () => {
  test('at the prompt: the message and no punch request', async ({
    page,
    context,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    const seen = watch(page);
    await context.clearPermissions();
    // The user dismisses the prompt: the browser may still ask again later.
    await context.addInitScript(() => {
      // The bind is needed because query throws when called without its Permissions object. The
      // replacement passes every lookup through and, for geolocation alone, puts an own state
      // property on the result that hides the built-in one. As an init script it runs before the
      // app's own code, so it must be added before the page opens.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (d) => {
        const status = await query(d);
        return d.name === 'geolocation'
          ? Object.defineProperty(status, 'state', { get: () => 'prompt' })
          : status;
      };
    });
    await openAttendance(page, appLanguage);
    await punchButton(page, t.clockIn).click();
    await expect(toast(page)).toHaveText(t.denied);
    await expect(punchButton(page, t.clockIn)).toBeEnabled();
    expect(seen.punch).toBe(0);
    expect(await recordedPunches()).toEqual([]);
  });

  test('for good: the browser’s own hint, no settings button that cannot open, and no punch request', async ({
    page,
    context,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const seen = watch(page);
    await context.clearPermissions();
    // The permission state is left as the browser reports it, unlike in the test above, and that
    // is what leads to the blocked message instead of the denied one.
    await openAttendance(page, appLanguage);
    await punchButton(page, t.clockIn).click();
    await expect(toast(page)).toHaveText(t.blocked);
    // A browser has no settings page to open: the message offers no button.
    await expect(page.locator('ion-toast button.toast-button')).toHaveCount(0);
    await snap(page, testInfo, 'attendance-location-blocked');
    // The location sheet then tells the same, without the message over it.
    await chip(page).click();
    await expect(page.locator('.nv-geo-sheet')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(seen.punch).toBe(0);
    expect(await recordedPunches()).toEqual([]);
  });
});

test('a user without the punch permission sees a read-only card and no zone check', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const seen = watch(page);
  await openAttendance(page, appLanguage, 'limited' as 'employee');
  await expect(card(page).getByRole('note')).toHaveText(t.managedByHr);
  await expect(card(page).getByRole('button')).toHaveCount(0);
  await expect(chip(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(seen.geofence).toBe(0);
  await snap(page, testInfo, 'attendance-read-only');

  // "View all" opens the records, without the new-correction button for this user.
  await pane(page).getByRole('button', { name: t.viewAll }).click();
  const records = page.locator('.nv-page-layer').getByTestId('attendance-records');
  await expect(records.getByTestId('attendance-record').first()).toBeVisible();
  // Checked after a record is visible, since a count of zero would also pass on a page that has
  // not loaded yet.
  await expect(page.getByTestId('new-correction')).toHaveCount(0);
});

test('outside the work zone the chip gives the distance, and the sheet the details', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  // Set before the page opens, so the first zone check already uses this position.
  await setPosition(context, POSITIONS.outside);
  await openAttendance(page, appLanguage);
  await expect(chip(page)).toContainText(t.outside);
  const text = (await chip(page).textContent()) ?? '';
  // Takes the digits after the middle dot. The latitude shown in the sheet, 24.72360, is 0.0099
  // degrees north of the 24.7137 punched from in the first test, roughly 1,100 m, hence the
  // bounds. If no number is found the result is NaN, and both comparisons fail.
  const metres = Number(/·\s*(\d+)/.exec(text)?.[1]);
  expect(metres).toBeGreaterThan(900);
  expect(metres).toBeLessThan(1200);

  await chip(page).click();
  const sheet = page.locator('.nv-geo-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(t.outside.trim());
  await expect(sheet.locator('.nv-info-row')).toHaveCount(3);
  await expect(sheet).toContainText('24.72360, 46.67530');
  await expect(sheet.locator('ion-button')).toHaveText([t.openInMaps]);
  await snap(page, testInfo, 'attendance-location-details');
});

test('unreachable at its first load, the tab shows the stored snapshot with the offline note', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  await openAttendance(page, appLanguage);
  await punchButton(page, t.clockIn).click();
  await expect(pill(page)).toHaveText(t.onDuty);

  // The clock-in above comes first so that there is an on-duty state to store. With the server
  // unreachable before the reload, the pill can draw on nothing but that snapshot, and the list of
  // punches stays empty.
  await control(request, { offline: true });
  await page.reload();
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  await expect(pane(page).locator('.nv-offline-note')).toBeVisible();
  await expect(pill(page)).toHaveText(t.onDuty);
  await expect(pane(page).locator('.nv-punch-row')).toHaveCount(0);
  await snap(page, testInfo, 'attendance-offline');
});

test('the ring draws worked time against the shift, and beyond it', async ({
  page,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  // fields is spread last, so a caller's worked_minutes replaces the 0.
  const record = (fields: Record<string, unknown>) => ({
    data: {
      server_time: new Date().toISOString(),
      worked_minutes: 0,
      shift: {
        code: 'DAY',
        start: '08:00',
        end: '17:00',
        expected_minutes: 480,
        break_minutes: 60,
      },
      ...fields,
    },
  });
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  let today = record({ state: 'clocked_in', worked_minutes: 150, open_since: ago(150) });
  // The handler reads today at each request, so assigning a new record and reloading is enough to
  // change the answer without a new route.
  await page.route('**/api/v1/me/attendance/today', (route) => route.fulfill({ json: today }));
  await openAttendance(page, appLanguage);
  await expect(pill(page)).toHaveText(t.onDuty);
  await expect(card(page).locator('.nv-dial-figure')).toHaveText('05:00');
  // The 150 minutes already worked and the 150 of the open stretch make 300, shown as 05:00, and
  // 300 of 480 is 0.625. The pattern stops at two decimals because the clock runs on during the
  // test: 301 minutes give 0.627, and 0.63 is reached after 302.
  await expect(card(page).locator('.nv-ring')).toHaveAttribute('data-progress', /^0\.62/);
  await snap(page, testInfo, 'attendance-ring-progress');

  today = record({ state: 'on_break', worked_minutes: 180, on_break_since: ago(4) });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.reload();
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  await expect(pill(page)).toHaveText(t.onBreak);
  // On a break there is no open stretch to add, so the 180 worked minutes stay at 03:00 however
  // long the break lasts.
  await expect(card(page).locator('.nv-dial-third')).toContainText('03:00');
  await snap(page, testInfo, 'attendance-ring-break');

  today = record({ state: 'clocked_in', worked_minutes: 500, open_since: ago(40) });
  await page.reload();
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  // 500 worked minutes and 40 in the open stretch make 540, past the expected 480.
  await expect(card(page).locator('svg.nv-ring-svg')).toHaveAttribute('data-overflow', 'true');
  await snap(page, testInfo, 'attendance-ring-overflow');
});

test('the ring centre follows larger text only up to 1.3 times', async ({ page, appLanguage }) => {
  await openAttendance(page, appLanguage);
  const figure = card(page).locator('.nv-dial-figure');
  const sizes = async () =>
    figure.evaluate((el) => [
      getComputedStyle(el).fontSize,
      getComputedStyle(el.nextElementSibling!).fontSize,
    ]);
  expect(await sizes()).toEqual(['40px', '12px']);
  await page.evaluate(() => (document.documentElement.style.fontSize = '20px'));
  expect(await sizes()).toEqual(['50px', '15px']);
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
  // The sizes scale from a root of 16px. At 20px the factor is 1.25, giving 50 and 15; at 32px it
  // would be 2, but the cap of 1.3 gives 52 and 15.6.
  expect(await sizes()).toEqual(['52px', '15.6px']);
});

// Escape reaches a sheet once it has finished opening; pressed during the opening it is lost.
async function sheetOpened(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Takes the last modal in the document, as an earlier one may still be there. With no
        // modal at all the comparison is false, so the poll goes on instead of throwing.
        const modal = Array.from(document.querySelectorAll('ion-modal')).at(-1) as
          (HTMLElement & { presented?: boolean }) | undefined;
        return modal?.presented === true;
      }),
    )
    .toBe(true);
}

test('the phone moved: the sheet, a return to the foreground and a reload each take the position again', async ({
  page,
  context,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  // About 10 km north of the head office.
  const far = { latitude: 24.8037, longitude: 46.6754, accuracy: 12 };
  await setPosition(context, POSITIONS.headOffice);
  await openAttendance(page, appLanguage);
  await expect(chip(page)).toHaveText(t.inside);

  // Moving the fix tells the app nothing by itself; the click on the chip is what makes it read
  // the position again.
  await context.setGeolocation(far);
  await chip(page).click();
  const sheet = page.locator('.nv-geo-sheet');
  await expect(sheet).toContainText(t.outside.trim());
  await expect(sheet).toContainText('24.80370');
  // The sheet's new reading must reach the card behind it too, not just the sheet.
  await expect(chip(page)).toContainText(t.outside);
  await sheetOpened(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await context.setGeolocation(POSITIONS.headOffice);
  await backToForeground(page);
  await expect(chip(page)).toHaveText(t.inside);

  // A fix whose circle is wider than the zone is no proof of being inside it.
  await context.setGeolocation({ ...POSITIONS.headOffice, accuracy: 2500 });
  // The coordinates are those that gave an inside result a moment ago, so the accuracy of 2500
  // alone accounts for the different chip.
  await backToForeground(page);
  await expect(chip(page)).toHaveText(t.imprecise);
  await chip(page).click();
  await expect(sheet.locator('.nv-geo-sheet-note')).toContainText('2500');
  await snap(page, testInfo, 'attendance-location-imprecise');
  await sheetOpened(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Pull-to-refresh reloads the day and checks the position again.
  await context.setGeolocation(far);
  const box = (await card(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Drags down 260 pixels in steps of 20, so the page receives a run of move events with the
  // button held, as a pull gesture does, rather than one jump.
  for (let dy = 0; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();
  await expect(chip(page)).toContainText(t.outside);
});

test('the zone check and the punch send the fix accuracy', async ({
  page,
  context,
  appLanguage,
}) => {
  const t = TEXT[appLanguage];
  await setPosition(context, { ...POSITIONS.headOffice, accuracy: 37 });
  const asked: string[] = [];
  // Attached before the page opens, so the first zone check is caught.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/me/attendance/geofence'))
      asked.push(url.searchParams.get('accuracy') ?? '');
    // The zone check carries accuracy as query text and the punch as a JSON number, so String puts
    // both in one form. A missing value becomes an empty string or 'undefined', and neither equals
    // '37'.
    if (url.pathname.endsWith('/me/attendance/punch'))
      asked.push(String((r.postDataJSON() as { accuracy?: number }).accuracy));
  });
  await openAttendance(page, appLanguage);
  await expect(chip(page)).toHaveText(t.inside);
  await punchButton(page, t.clockIn).click();
  await expect(pill(page)).toHaveText(t.onDuty);
  expect(asked.slice(0, 2)).toEqual(['37', '37']);
});

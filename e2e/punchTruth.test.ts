/*
 * Checks that punches made on a wrong clock, without a connection or at the end of a session reach
 * the server once, in order and with the right time. The usual path is to sign in, cut the
 * connection with control, tap, restore it, wake the app with backToForeground and then poll
 * recordedPunches for what the server holds. Times are judged by the test's own clock, which stays
 * correct while the page's clock is moved. Later groups reopen the app in a new tab or run two
 * tabs, relying on storage shared within one browser context.
 */
import type { Page } from '@playwright/test';
import {
  backToForeground,
  control,
  expect,
  expireTokens,
  failNext,
  login,
  openApp,
  recordedPunches,
  snap,
  test,
  type Language,
  toast,
  topPage,
} from './fixtures.ts';
import { openServiceTile } from './quality/probes.ts';

// Punches and sessions that never lie: the time of every punch is the server's, whatever the
// phone's clock says; a queued punch is never lost, doubled or reordered, and the user hears
// of one the server refused; the card tells the truth offline; a session's end leaves nothing.

const PUNCH = '/me/attendance/punch';

/**
 * The queued patterns capture the time shown in the message, so the clock test can read it out and
 * compare it. The saved patterns match the note on the card.
 */
const TEXT = {
  ar: {
    clockIn: 'تسجيل الحضور',
    clockOut: 'تسجيل الانصراف',
    startBreak: 'بدء استراحة',
    endBreak: 'إنهاء الاستراحة',
    onBreak: 'في استراحة',
    offDuty: 'خارج الدوام',
    queued: /سُجّلت بصمتك (\d\d:\d\d)/,
    saved: /محفوظة على هذا الجهاز/,
    // Builds the start of the notice up to the reason; the test appends the server's message to
    // get the full text.
    refused: (time: string) => `لم تُسجَّل بصمة الحضور الساعة ${time}: `,
    dismiss: 'إخفاء هذا التنبيه',
    punch: 'البصمة',
    unchecked: 'لم نتمكّن من مطابقة ساعة هاتفك',
    checkIt: 'تحقّق منها في سجلّ الحضور',
    correct: 'طلب تصحيح',
    records: 'سجل الحضور',
  },
  en: {
    clockIn: 'Clock in',
    clockOut: 'Clock out',
    startBreak: 'Start break',
    endBreak: 'End break',
    onBreak: 'On break',
    offDuty: 'Off duty',
    queued: /Your punch at (\d\d:\d\d) is saved/,
    saved: /saved on this phone/,
    refused: (time: string) => `Your “Clock in” punch at ${time} was not recorded: `,
    dismiss: 'Dismiss this notice',
    punch: 'Punch',
    unchecked: 'could not be checked against the server',
    checkIt: 'Check it in your attendance records',
    correct: 'Ask for a correction',
    records: 'Attendance records',
  },
} as const;

const pane = (page: Page) => page.locator('.nv-shell-dest[data-dest="attendance"]');
const card = (page: Page) => pane(page).locator('.nv-attn-hero');
/**
 * The exact match keeps a button whose label merely contains the name from being taken.
 */
const button = (page: Page, name: string) => card(page).getByRole('button', { name, exact: true });

/** Riyadh wall clock of an instant, as the app writes it. */
function riyadhClock(ms: number): string {
  // Riyadh is three hours ahead of UTC, so 21:30 UTC gives 00:30. The h23 cycle writes midnight as
  // 00, and the fixed en-GB locale gives the same digits in both app languages.
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Riyadh',
  }).format(new Date(ms));
}

async function openAttendance(page: Page, language: Language): Promise<void> {
  await openApp(page, language);
  await login(page, 'employee');
  await page.locator('.nv-shell-item[data-dest="attendance"]').click();
  // Waits until the card is loaded and offers Clock in, which also means that a test starts with
  // the employee off duty.
  await expect(button(page, TEXT[language].clockIn)).toBeEnabled();
}

async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = Array.from(document.querySelectorAll('ion-toast')) as Array<
      HTMLElement & { dismiss(): Promise<boolean> }
    >;
    // A toast that refuses to be dismissed counts as false, so it does not fail the rest. Callers
    // use this between two punches, before the next tap or check.
    await Promise.all(toasts.map((t) => t.dismiss().catch(() => false)));
  });
}

test.describe('punch times from the server clock', () => {
  // The skews are +300,000 ms and -10,800,000 ms, one to each side, so an error in the sign of the
  // correction would show.
  for (const [name, skewMs] of [
    ['5 minutes fast', 5 * 60_000],
    ['3 hours slow', -3 * 3_600_000],
  ] as const) {
    test(`a phone ${name} punches offline: the server holds one punch, at the real tap time`, async ({
      page,
      request,
      appLanguage,
    }) => {
      const t = TEXT[appLanguage];
      // Moves the clock inside the page but not the test's Date.now(). It has to be installed
      // before the app loads, so that the app starts out with the wrong time.
      await page.clock.install({ time: Date.now() + skewMs });
      await openAttendance(page, appLanguage);
      // The connection is cut only after signing in, so the app has already had answers from the
      // server before it must work alone.
      await control(request, { offline: true });
      const from = Date.now();
      await button(page, t.clockIn).click();
      const message = toast(page).filter({ hasText: t.queued });
      await expect(message).toBeVisible();
      // The tap lies between from and to. If the minute turns in between, say from 09:59 to 10:00,
      // either one is accepted in the message.
      const to = Date.now();
      // The message names the server's time of the tap, not the phone's.
      expect([riyadhClock(from), riyadhClock(to)]).toContain(
        t.queued.exec(await message.innerText())?.[1],
      );
      await control(request, { clear: true });
      // Restoring the connection is followed by waking the app, which makes it send what it has
      // queued.
      await backToForeground(page);
      await expect.poll(async () => (await recordedPunches()).length).toBe(1);
      const [punch] = await recordedPunches();
      const at = new Date(punch!.captured_at!).getTime();
      // Two seconds of slack on both sides allow for small clock differences. The smallest skew is
      // 300 seconds, so an uncorrected phone time would still fall well outside.
      expect(at).toBeGreaterThanOrEqual(from - 2_000);
      expect(at).toBeLessThanOrEqual(to + 2_000);
      await expect(card(page).locator('.nv-state-pill')).not.toHaveText(t.offDuty);
    });
  }
});

test.describe('the queue tells the truth', () => {
  test('a queued punch the server refuses shows which punch and why, until dismissed', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    await control(request, { offline: true });
    // Taken just before the tap, because the notice names the punch by its minute.
    const tapped = Date.now();
    await button(page, t.clockIn).click();
    await expect(toast(page).filter({ hasText: t.queued })).toBeVisible();
    // Offline, the card already shows the day with the saved punch.
    await expect(card(page).getByText(t.saved)).toBeVisible();
    await dismissToasts(page);
    await control(request, { clear: true });
    const why = appLanguage === 'ar' ? 'خارج نطاق الوردية المسموح.' : 'Outside your allowed shift.';
    // The refusal must be in place before the app wakes, or the queued punch would simply be
    // accepted.
    await failNext(request, PUNCH, { status: 422, message: why });
    await backToForeground(page);
    const notice = card(page).getByRole('alert');
    await expect(notice).toContainText(t.refused(riyadhClock(tapped)) + why);
    // Reloaded from the server: the refused punch is not shown as made.
    await expect(button(page, t.clockIn)).toBeEnabled();
    await expect(card(page).getByText(t.saved)).toBeHidden();
    // The refused punch must be gone on both sides: the card offers Clock in again and the server
    // holds nothing.
    expect(await recordedPunches()).toEqual([]);
    await snap(page, testInfo, 'punch-refused-notice');
    await notice.getByRole('button', { name: t.dismiss }).click();
    await expect(notice).toBeHidden();
  });

  test('[in, out] queued, a 503 on the first: both are recorded, in order', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    await control(request, { offline: true });
    await button(page, t.clockIn).click();
    // While offline the card moves on from its queue, so Clock out becomes available although the
    // server knows nothing of the first punch.
    await expect(button(page, t.clockOut)).toBeEnabled();
    await dismissToasts(page);
    await button(page, t.clockOut).click();
    await expect(button(page, t.clockIn)).toBeEnabled();
    await control(request, { clear: true });
    // A 503 has to leave the punch in the queue to be tried again, unlike the 422 above, which
    // ends it with a notice.
    await failNext(request, PUNCH, { status: 503 });
    // Both cards flush: the first meets the 503 and stops (nothing goes ahead of the older
    // punch), the next sends both.
    await backToForeground(page);
    // The mapped list is compared whole, so a lost, doubled or swapped punch would all fail.
    await expect
      .poll(async () => (await recordedPunches()).map((p) => p.punch_type))
      .toEqual(['in', 'out']);
  });

  test('offline Start break then End break: both queued, both recorded', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    await button(page, t.clockIn).click();
    await expect(button(page, t.startBreak)).toBeEnabled();
    // The clock-in is made online first, as a break can only start on duty. The connection is cut
    // once the card offers Start break.
    await control(request, { offline: true });
    await button(page, t.startBreak).click();
    await expect(card(page).locator('.nv-state-pill')).toHaveText(t.onBreak);
    await dismissToasts(page);
    await snap(page, testInfo, 'punch-offline-break');
    await button(page, t.endBreak).click();
    await expect(button(page, t.startBreak)).toBeEnabled();
    // On the server the start of a break is recorded as break_out and its end as break_in, hence
    // the order expected below.
    await control(request, { clear: true });
    await backToForeground(page);
    await expect
      .poll(async () => (await recordedPunches()).map((p) => p.punch_type))
      .toEqual(['in', 'break_out', 'break_in']);
  });
});

async function openPunchService(page: Page, language: Language): Promise<void> {
  await openServiceTile(page, language, TEXT[language].punch);
}

/**
 * Page layers can lie on top of each other, and one that is leaving may still be in the page. The
 * last layer not leaving is the one the user sees.
 */
const topCard = (page: Page) =>
  page.locator('.nv-page-layer:not(.nv-page-leaving)').last().locator('.nv-attn-hero');

test.describe('the card offline', () => {
  test('two hours later, offline: the card shows the time of now and the offline note', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    // The page's clock must be installed before it can be moved forward, and here it starts at the
    // right time.
    await page.clock.install({ time: Date.now() });
    await openAttendance(page, appLanguage);
    await control(request, { offline: true });
    await page.clock.fastForward('02:00:00');
    // The Punch service loads a screen of its own: offline, from the answer kept earlier.
    await openPunchService(page, appLanguage);
    const top = page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
    await expect(top.locator('.nv-offline-note')).toBeVisible();
    // Read from the page, whose clock is now two hours ahead of the test's own.
    const deviceNow = await page.evaluate(() => Date.now());
    // Accepts the current minute or the next, since the minute may turn between reading the clock
    // and checking the card. For 14:59 the pattern allows 14:59 and 15:00.
    await expect(topCard(page).locator('.nv-dial-figure')).toHaveText(
      new RegExp(`^(${riyadhClock(deviceNow)}|${riyadhClock(deviceNow + 60_000)})$`),
    );
    await expect(topCard(page).getByRole('button', { name: t.clockIn, exact: true })).toBeEnabled();
    await snap(page, testInfo, 'punch-offline-two-hours');
  });
});

test.describe('the end of a session', () => {
  test('token revoked: sign-in on top with no page of the old session; the punch answered 401 waits for its maker', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    await openPunchService(page, appLanguage);
    const tap = topCard(page).getByRole('button', { name: t.clockIn, exact: true });
    await expect(tap).toBeEnabled();
    // The page's own reads done (a 401 to one of them would end the session before the tap).
    await expect(topCard(page).locator('.nv-geo-chip')).not.toContainText(
      appLanguage === 'ar' ? 'جارٍ تحديد موقعك' : 'Checking your location',
    );
    // Waits for network traffic to go quiet, so that the tap is the first request to meet the
    // ended session.
    await page.waitForLoadState('networkidle');
    await expireTokens(request);
    const tapped = Date.now();
    await tap.click();
    await expect(page.locator('.nv-login-page')).toBeVisible();
    // The Punch service was open as a page layer; it has to be removed and not merely covered by
    // the login screen.
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);
    // The server turned the punch away, so nothing is recorded until the same employee signs in
    // again.
    expect(await recordedPunches()).toEqual([]);
    // Her next session sends it, with the time she tapped.
    await login(page, 'employee');
    await expect.poll(async () => (await recordedPunches()).length).toBe(1);
    const [punch] = await recordedPunches();
    expect(punch!.punch_type).toBe('in');
    // Sending the punch later must not make it earlier than the tap; two seconds of slack are
    // allowed here too.
    expect(new Date(punch!.captured_at!).getTime()).toBeGreaterThanOrEqual(tapped - 2_000);
  });
});

/** The tab closes and the app opens again in a new one: a new page life, the stored state kept. */
async function reopen(page: Page, wallMs: number): Promise<Page> {
  // The new tab belongs to the same context and so shares its storage, while everything the old
  // page held in memory is lost. It is opened before the old one closes, so the context is never
  // without a page.
  const next = await page.context().newPage();
  await page.close();
  // Set before the app loads, so from its first moment the new page sees the changed clock.
  await next.clock.install({ time: wallMs });
  await next.goto('/');
  // There is no login here: the stored session has to bring up the shell by itself.
  await next.locator('.nv-shell-item[data-dest="attendance"]').click();
  return next;
}

test.describe('a phone clock changed while the app was closed', () => {
  // Unlike the skews above, the clock is right while the app first talks to the server and wrong
  // only after it is reopened.
  for (const [name, moveMs] of [
    ['moved back 3 hours', -3 * 3_600_000],
    ['moved 5 minutes fast', 5 * 60_000],
  ] as const) {
    test(`clock ${name}, offline punch: recorded at the real tap time`, async ({
      page,
      request,
      appLanguage,
    }) => {
      const t = TEXT[appLanguage];
      await page.clock.install({ time: Date.now() });
      await openAttendance(page, appLanguage);
      // Lets the first page finish its reads, so that what it keeps is in place before the
      // connection is cut.
      await page.waitForLoadState('networkidle');
      await control(request, { offline: true });
      // For the first case the new page starts 3 hours behind the test's clock, so the stored
      // state seems to come from its future.
      const tab = await reopen(page, Date.now() + moveMs);
      await expect(button(tab, t.clockIn)).toBeEnabled();
      const from = Date.now();
      await button(tab, t.clockIn).click();
      await expect(toast(tab).filter({ hasText: t.queued })).toBeVisible();
      const to = Date.now();
      // Told the time shown is not checked yet, never a guess in silence.
      await expect(toast(tab)).toContainText(t.unchecked);
      await control(request, { clear: true });
      await backToForeground(tab);
      await expect.poll(async () => (await recordedPunches()).length).toBe(1);
      const [punch] = await recordedPunches();
      const at = new Date(punch!.captured_at!).getTime();
      // The server must end up with the real time of the tap, although the toast said that it was
      // still unchecked.
      expect(at).toBeGreaterThanOrEqual(from - 2_000);
      expect(at).toBeLessThanOrEqual(to + 2_000);
    });
  }

  test('closed again before it was sent: recorded with the estimate, and the user is asked to check it', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await page.clock.install({ time: Date.now() });
    await openAttendance(page, appLanguage);
    await page.waitForLoadState('networkidle');
    await control(request, { offline: true });
    // The clock is set 90 seconds back, so the estimate made at the tap cannot simply be the right
    // time.
    let tab = await reopen(page, Date.now() - 90_000);
    await expect(button(tab, t.clockIn)).toBeEnabled();
    await button(tab, t.clockIn).click();
    await expect(toast(tab).filter({ hasText: t.queued })).toBeVisible();
    // Closed before the server was reached: the tap's moment is lost with that page life.
    await control(request, { clear: true });
    // The connection was restored first, so the new page can send the punch as it starts. No
    // backToForeground is needed.
    tab = await reopen(tab, Date.now());
    await expect.poll(async () => (await recordedPunches()).length).toBe(1);
    const notice = card(tab).getByRole('alert');
    await expect(notice).toContainText(t.checkIt);
    await snap(tab, testInfo, 'punch-unchecked-notice');
    // Asking for a correction opens the attendance records but does not dismiss the notice, which
    // is still there after going back.
    await notice.getByRole('button', { name: t.correct }).click();
    await expect(topPage(tab)).toContainText(t.records);
    await tab.goBack();
    await notice.getByRole('button', { name: t.dismiss }).click();
    await expect(notice).toBeHidden();
    // Dismissed for good: not back after a restart.
    tab = await reopen(tab, Date.now());
    // Waiting for Clock out shows that the card has loaded. Without it, the check for no alert
    // could pass on a page that is still empty.
    await expect(button(tab, t.clockOut)).toBeEnabled();
    await expect(card(tab).getByRole('alert')).toHaveCount(0);
  });

  test('a refused notice outlives a restart until dismissed', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    await control(request, { offline: true });
    await button(page, t.clockIn).click();
    await expect(toast(page).filter({ hasText: t.queued })).toBeVisible();
    await control(request, { clear: true });
    const why = appLanguage === 'ar' ? 'خارج نطاق الوردية المسموح.' : 'Outside your allowed shift.';
    await failNext(request, PUNCH, { status: 422, message: why });
    await backToForeground(page);
    await expect(card(page).getByRole('alert')).toContainText(why);
    // The queue no longer holds the refused punch, so the notice in the new page must come from
    // what was stored.
    const tab = await reopen(page, Date.now());
    const notice = card(tab).getByRole('alert');
    await expect(notice).toContainText(why);
    await notice.getByRole('button', { name: t.dismiss }).click();
    await expect(notice).toBeHidden();
  });
});

test.describe('two tabs share one queue', () => {
  test('a punch queued in one tab moves the other on; sent by the other, the first stops saying it waits', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openAttendance(page, appLanguage);
    // A tab of the same context shares the stored session and queue, so it opens without a login.
    const second = await page.context().newPage();
    await second.goto('/');
    await second.locator('.nv-shell-item[data-dest="attendance"]').click();
    await expect(button(second, t.clockIn)).toBeEnabled();
    // Both tabs have loaded their cards before the connection is cut, so the second one can change
    // only by hearing of the first one's punch.
    await control(request, { offline: true });
    await button(page, t.clockIn).click();
    await expect(toast(page).filter({ hasText: t.queued })).toBeVisible();
    // The other tab no longer offers a second clock-in.
    await expect(button(second, t.clockOut)).toBeEnabled();
    await expect(card(second).getByText(t.saved)).toBeVisible();
    await control(request, { clear: true });
    // Only the second tab is woken. It sends a punch made in the first, which then has to drop its
    // saved note without being touched.
    await backToForeground(second);
    await expect.poll(async () => (await recordedPunches()).length).toBe(1);
    await expect(card(page).getByText(t.saved)).toBeHidden();
    await expect(button(page, t.clockOut)).toBeEnabled();
    // Checked again once both tabs have settled: a single 'in' shows that the shared punch was not
    // sent twice.
    expect((await recordedPunches()).map((p) => p.punch_type)).toEqual(['in']);
  });
});

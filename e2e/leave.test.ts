/*
 * Drives the leave screens through the browser as the employee account: asking, correcting,
 * withdrawing, coming back early, and being refused. The tests share helpers that open the tab,
 * choose a type and pick days, and they find buttons and messages by the wording in TEXT for the
 * language in use. Figures that a test changes are read first and compared as differences, while
 * the tab's own listing is checked against fixed seeded counts. Request dates are computed from
 * today, so they stay in the future. Where the outside world matters, a test switches the server
 * offline, posts a decision, or blocks a script.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import {
  control,
  expect,
  login,
  openApp,
  pastSharedReads,
  snap,
  test,
  type Language,
  toast,
} from './fixtures.ts';

/**
 * Both languages need the same keys, because tests index this by language and read the same names.
 * Several values are the beginning of a longer message and are matched with toContainText, so they
 * must stay exact prefixes or fragments.
 */
const TEXT = {
  ar: {
    annual: 'إجازة سنوية',
    pending: 'قيد الانتظار',
    withdrawn: 'مسحوب',
    newRequest: 'طلب إجازة جديد',
    submit: 'إرسال',
    amend: 'تعديل الطلب',
    withdraw: 'سحب الطلب',
    shorten: 'طلب العودة مبكرًا',
    startDate: 'تاريخ البداية',
    endDate: 'تاريخ النهاية',
    lastDay: 'آخر يوم في الإجازة',
    reason: 'السبب',
    ok: 'حسنًا',
    submitted: 'تم إرسال طلبك',
    saved: 'تم حفظ التعديل',
    askSubmitted: 'تم إرسال طلبك وهو بانتظار الاعتماد',
    shorteningReview: 'العودة المبكرة قيد المراجعة',
    overlap: 'تتداخل هذه الفترة مع طلب الإجازة',
    offline: 'يبدو أنك غير متصل بالإنترنت',
    taken: 'المستخدَم',
    pendingDays: 'قيد الانتظار',
    requestLeave: 'طلب إجازة',
    reasonRequired: 'اكتب سبباً مختصراً',
    partFailed: 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك ثم أعد المحاولة.',
    retry: 'إعادة المحاولة',
    pickBoth: 'حدّد تاريخ البداية وتاريخ النهاية',
    why: 'تقديم موعد إطلاق المشروع',
  },
  en: {
    annual: 'Annual leave',
    pending: 'Pending',
    withdrawn: 'Withdrawn',
    newRequest: 'New leave request',
    submit: 'Submit',
    amend: 'Correct the request',
    withdraw: 'Withdraw',
    shorten: 'Ask to come back early',
    startDate: 'Start date',
    endDate: 'End date',
    lastDay: 'Last day of leave',
    reason: 'Reason',
    ok: 'OK',
    submitted: 'Your request was submitted',
    saved: 'The correction was saved',
    askSubmitted: 'Your request was submitted and is waiting for approval',
    shorteningReview: 'Early return under review',
    overlap: 'These dates overlap leave request',
    offline: 'You appear to be offline',
    taken: 'Taken',
    pendingDays: 'Pending',
    requestLeave: 'Request leave',
    reasonRequired: 'Write a short reason',
    partFailed: 'This part of the app could not be loaded. Check your connection and try again.',
    retry: 'Retry',
    pickBoth: 'Pick a start date and an end date',
    why: 'The project launch moved up',
  },
} as const;

/**
 * Tests scope to this container because a Leave page can also be pushed on top of the shell, and
 * the same test ids then occur in both places.
 */
const leaveTab = (page: Page) => page.locator('.nv-shell-dest[data-dest="leave"]');
const requestCards = (page: Page) => leaveTab(page).getByTestId('leave-request');

/** A calendar day `n` days from today in the device's zone, as YYYY-MM-DD. */
function dayFromToday(n: number): { iso: string; weekday: number } {
  // setDate carries over month and year ends: 30 January plus 3 becomes day 33, which is 2
  // February. The local getters are used since toISOString would give the UTC day, which near
  // midnight can differ from the day the calendar shows.
  const d = new Date();
  d.setDate(d.getDate() + n);
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { iso, weekday: d.getDay() };
}

/** Two working days in a row (Sunday and Monday) well after every seeded leave. */
function freeWorkingPair(fromOffset = 60): [string, string] {
  // Steps forward to the first Sunday (weekday 0) at or after the offset, at most six days on. If
  // day 60 is a Wednesday, n stops at 64 and the pair is days 64 and 65. Calls with the same
  // offset on the same day give the same pair, which the overlap test relies on.
  let n = fromOffset;
  while (dayFromToday(n).weekday !== 0) n++;
  return [dayFromToday(n).iso, dayFromToday(n + 1).iso];
}

/**
 * Leaves the page signed in with the tab's hero visible. A route or a request wait that must catch
 * something loaded with the tab has to be set up before this call.
 */
async function openLeaveTab(page: Page, language: Language) {
  await openApp(page, language);
  await login(page, 'employee');
  await page.locator('.nv-shell-item[data-dest="leave"]').click();
  await expect(leaveTab(page).getByTestId('leave-hero')).toBeVisible();
}

/** Picks `iso` in the date field labelled `label`, moving the calendar month by month. */
async function pickDay(page: Page, scope: Locator, label: string, iso: string) {
  await scope.getByRole('button', { name: label }).click();
  const picker = page.locator('ion-modal.nv-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Until the calendar follows its scroller, a tap on next or previous month is undone.
  await expect(picker).toHaveClass(/\bdatetime-ready\b/);
  // Number drops the leading zero, so 2026-03-05 becomes 2026, 3 and 5, the form the calendar's
  // data attributes are matched in.
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  // The middle of the three month panes is the month shown.
  const shown = picker.locator('.calendar-body .calendar-month:nth-child(2)');
  // This locator is looked up afresh at each use, so after a month change it searches the month
  // then shown.
  const day = shown.locator(`button[data-year="${y}"][data-month="${m}"][data-day="${d}"]`);
  // Stops as soon as the wanted day is in the shown month. The limit of 24 steps keeps a calendar
  // that never arrives from looping for ever; the click after the loop then fails instead.
  for (let i = 0; i < 24 && (await day.count()) === 0; i++) {
    const first = shown.locator('button[data-day="1"]');
    // Months are put on one running scale, year times 12 plus month, so a single comparison tells
    // the direction across a year end. November 2025 is 24311 and January 2026 is 24313, so the
    // second arrow is pressed twice.
    const at =
      Number(await first.getAttribute('data-year')) * 12 +
      Number(await first.getAttribute('data-month'));
    await picker
      .locator('.calendar-next-prev ion-button')
      .nth(at < y * 12 + m ? 1 : 0)
      .click();
    // Waits for the month to change before the loop counts again; otherwise it could read the old
    // month and press once too often. December is a multiple of 12, so the remainder 0 is turned
    // back into 12.
    await expect(first).not.toHaveAttribute('data-month', String(at % 12 || 12));
  }
  await day.click();
  // Accepts the button in either language, because this helper is not told which one is in use.
  await page
    .locator('ion-modal.nv-picker-modal')
    .getByRole('button', { name: /^(OK|حسنًا)$/ })
    .click();
  // The picker has to be gone before the next field is opened, since the picker locators span the
  // whole page and would match two calendars at once.
  await expect(page.locator('ion-modal.nv-picker-modal ion-datetime')).toHaveCount(0);
}

async function chooseType(page: Page, scope: Locator, name: string) {
  // The options appear in a popover outside the form, so they are sought from the page. Exact
  // matching keeps a longer name that contains this one from being picked, and the closing wait
  // keeps the popover from covering the next click.
  await scope.locator('ion-select').click();
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

const shot = (page: Page, info: TestInfo, name: string, language: Language) =>
  snap(page, info, `leave-${name}-${language}`);

test.describe('leave', () => {
  test('the Leave tab shows the seeded balances, requests and who is away', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openLeaveTab(page, appLanguage);
    const tab = leaveTab(page);
    // The counts here and below come from the seeded data and must change with it.
    await expect(tab.getByTestId('leave-balance')).toHaveCount(6);
    await expect(tab.getByTestId('leave-balance').first()).toContainText(t.annual);
    await expect(requestCards(page)).toHaveCount(7);
    await expect(tab.getByTestId('leave-colleague')).toHaveCount(5);
    await expect(tab.getByTestId('leave-unwind-review')).toContainText(t.shorteningReview);
    await shot(page, testInfo, 'tab', appLanguage);
    await requestCards(page).nth(3).scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'tab-requests', appLanguage);
    await tab.getByTestId('leave-colleague').last().scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'tab-away', appLanguage);
  });

  test('ask for two days of annual leave, correct its dates, then withdraw it', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openLeaveTab(page, appLanguage);
    const annual = leaveTab(page).getByTestId('leave-balance').first();
    // Returns a live locator, not a number, so the later assertions poll the chip until it has its
    // new value.
    const figure = (label: string) =>
      annual.locator('.nv-leave-chip', { hasText: label }).locator('.nv-leave-chip-value');
    // Read before the request is made; the checks that follow are relative to these two figures.
    const takenBefore = Number(await figure(t.taken).textContent());
    const pendingBefore = Number(await figure(t.pendingDays).textContent());

    await leaveTab(page).getByTestId('leave-new').click();
    const form = page.getByTestId('leave-form');
    await expect(form).toBeVisible();
    // New requests and corrections open under the same test id, leave-form. The urgent block and
    // the amend warning tell them apart: the first shows for a new request, the second for a
    // correction.
    await expect(page.getByTestId('urgent-block')).toBeVisible();
    await expect(page.getByTestId('amend-warning')).toHaveCount(0);
    const [start, end] = freeWorkingPair();
    await chooseType(page, form, t.annual);
    await pickDay(page, form, t.startDate, start);
    await pickDay(page, form, t.endDate, end);
    await shot(page, testInfo, 'form', appLanguage);
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toHaveCount(0);
    await expect(toast(page)).toHaveText(t.submitted);

    const card = requestCards(page).first();
    await expect(card).toHaveAttribute('data-status', 'pending');
    await expect(card).toContainText(t.pending);
    await expect(card).toContainText(t.annual);
    // Pending days hold the two asked; nothing is taken until the request is decided.
    await expect(figure(t.pendingDays)).toHaveText(String(pendingBefore + 2));
    await expect(figure(t.taken)).toHaveText(String(takenBefore));

    // Correct the dates: a day later each.
    await card.getByRole('button', { name: t.amend }).click();
    await expect(page.getByTestId('amend-warning')).toBeVisible();
    await expect(page.getByTestId('urgent-block')).toHaveCount(0);
    // The first Sunday from day 68 on falls one or two weeks after the first pair: a start on day
    // 61 moves to 68, one on day 60 moves to 74. The corrected period therefore never overlaps the
    // one it replaces.
    const [later, laterEnd] = freeWorkingPair(68);
    await pickDay(page, form, t.startDate, later);
    await pickDay(page, form, t.endDate, laterEnd);
    await shot(page, testInfo, 'correction', appLanguage);
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toHaveCount(0);
    await expect(toast(page)).toHaveText(t.saved);
    await expect(requestCards(page).first()).toHaveAttribute('data-status', 'pending');

    await requestCards(page).first().getByRole('button', { name: t.withdraw }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toBeVisible();
    await confirm.locator('.nv-confirm-ok').click();
    await expect(requestCards(page).first()).toHaveAttribute('data-status', 'withdrawn');
    await expect(requestCards(page).first()).toContainText(t.withdrawn);
    // Withdrawing gives the two days back, so the figure returns to where it stood before the
    // request.
    await expect(figure(t.pendingDays)).toHaveText(String(pendingBefore));
  });

  test('ask to come back early from a granted leave: the ask shows on its card', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openLeaveTab(page, appLanguage);
    // Finds the card by the button it offers rather than by position. Exactly one must match, or
    // the attribute read and the click after it would be ambiguous.
    const card = requestCards(page).filter({
      has: page.getByRole('button', { name: t.shorten }),
    });
    await expect(card).toHaveCount(1);
    const id = await card.getAttribute('data-id');
    // The card locator depends on the early return button, which disappears once the ask is sent.
    // This second locator holds on to the same card by its id, so it can still be checked
    // afterwards.
    const same = requestCards(page).and(page.locator(`[data-id="${id}"]`));
    await card.getByRole('button', { name: t.shorten }).click();
    const form = page.getByTestId('unwind-form');
    await expect(form).toBeVisible();
    // A reason first, then the day.
    await form.getByRole('button', { name: t.shorten }).click();
    // The form reports one problem at a time: with both reason and day empty, the reason comes
    // first, and the day is named only after the reason is filled.
    await expect(form.getByRole('alert')).toHaveText(t.reasonRequired);
    await form.locator('textarea').fill(t.why);
    await form.getByRole('button', { name: t.shorten }).click();
    await expect(form.getByRole('alert')).toHaveText(t.pickBoth);
    // The picker opens on the leave's first day, the earliest it allows.
    await form.getByRole('button', { name: t.lastDay }).click();
    // No day is tapped: confirming takes the day on which the calendar opened, and that is enough
    // for the form to be sent.
    await page
      .locator('ion-modal.nv-picker-modal')
      .getByRole('button', { name: /^(OK|حسنًا)$/ })
      .click();
    await shot(page, testInfo, 'unwind', appLanguage);
    await form.getByRole('button', { name: t.shorten }).click();
    await expect(form).toHaveCount(0);
    await expect(toast(page)).toHaveText(t.askSubmitted);
    await expect(same.getByTestId('leave-unwind-review')).toContainText(t.shorteningReview);
    await expect(same.getByRole('button', { name: t.shorten })).toHaveCount(0);
  });

  test('offline keeps what was typed; an overlap refusal shows the server’s message', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openLeaveTab(page, appLanguage);
    const [start, end] = freeWorkingPair();
    // Opens a new form and fills type and dates, the same dates on each call. The second call thus
    // asks for days the first request already holds, which brings the overlap refusal.
    const fill = async () => {
      await leaveTab(page).getByTestId('leave-new').click();
      const form = page.getByTestId('leave-form');
      await expect(form).toBeVisible();
      await chooseType(page, form, t.annual);
      await pickDay(page, form, t.startDate, start);
      await pickDay(page, form, t.endDate, end);
      return form;
    };
    const form = await fill();
    await form.locator('textarea').fill(t.why);
    // Switched off only after the form is filled, so that sending is the step that fails. The same
    // form is later sent again without retyping, which shows that its contents survived.
    await control(request, { offline: true });
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form.getByTestId('leave-form-error')).toHaveText(t.offline);
    await expect(form.locator('textarea')).toHaveValue(t.why);
    await expect(form.locator('ion-select')).toContainText(t.annual);
    await control(request, { offline: false });
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toHaveCount(0);
    await expect(requestCards(page).first()).toHaveAttribute('data-status', 'pending');

    const again = await fill();
    await again.getByRole('button', { name: t.submit }).click();
    await expect(again.getByTestId('leave-form-error')).toContainText(t.overlap);
    // A refusal leaves the form open, so the dates can still be changed.
    await expect(again).toBeVisible();
  });

  test('a request made on a pushed Leave page shows on the Leave tab and home’s balances; a decision follows', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    await login(page, 'employee');
    const home = page.locator('.nv-shell-dest[data-dest="home"]');
    const annualFigure = home.getByTestId('balance-chip').first().getByTestId('balance-figure');
    await expect(annualFigure).toBeVisible();
    const before = Number(await annualFigure.textContent());

    // Home's create sheet opens the Leave screen as a page.
    await home.getByTestId('home-add').locator('ion-fab-button').click();
    await page.getByTestId('create-sheet').getByRole('button', { name: t.requestLeave }).click();
    // Passes over layers marked as leaving and takes the last of the rest, so a page still on its
    // way out is not mistaken for the one on top.
    const pushed = page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
    await expect(pushed.getByTestId('leave-hero')).toBeVisible();
    await pushed.getByTestId('leave-new').click();
    const form = page.getByTestId('leave-form');
    const [start, end] = freeWorkingPair();
    await chooseType(page, form, t.annual);
    await pickDay(page, form, t.startDate, start);
    await pickDay(page, form, t.endDate, end);
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toHaveCount(0);
    const mine = pushed.getByTestId('leave-request').first();
    await expect(mine).toHaveAttribute('data-status', 'pending');
    // The id ties the request together across the pushed page, the tab and the decision posted to
    // the server.
    const id = Number(await mine.getAttribute('data-id'));

    await page.goBack();
    // Home's figure already falls while the request is pending: with 18 before, it shows 16 before
    // anyone has decided.
    await expect(annualFigure).toHaveText(String(before - 2));
    await page.locator('.nv-shell-item[data-dest="leave"]').click();
    await expect(requestCards(page).first()).toHaveAttribute('data-id', String(id));
    await expect(requestCards(page).first()).toHaveAttribute('data-status', 'pending');

    // The organisation approves it: the next load shows it granted and its days taken.
    const decided = await request.post('/__demo/decide', {
      data: { email: 'employee@nuvali.demo', kind: 'leave', id, decision: 'approve' },
    });
    expect(decided.ok()).toBe(true);
    // The decision was posted straight to the server, not through the page, so this has to come
    // before the Leave page is opened again and expected to show it.
    await pastSharedReads(page);
    await page.locator('.nv-shell-item[data-dest="home"]').click();
    await home.getByTestId('balance-chip').first().click();
    const again = page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
    const card = again.locator(`[data-testid="leave-request"][data-id="${id}"]`);
    await expect(card).toHaveAttribute('data-status', 'approved');
    // Approval changes what the card offers: withdrawing goes away and asking to come back early
    // takes its place.
    await expect(card.getByRole('button', { name: t.withdraw })).toHaveCount(0);
    await expect(card.getByRole('button', { name: t.shorten })).toBeVisible();
  });

  test('the tab and its sheets in the other language, for the eye', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const other: Language = appLanguage === 'ar' ? 'en' : 'ar';
    const t = TEXT[other];
    await openLeaveTab(page, other);
    await expect(page.locator('html')).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    await shot(page, testInfo, 'tab', other);
    // Closes the top sheet and waits until no overlay is left, so the next button is not covered
    // and the next sheet is the sole one.
    const close = async () => {
      await page.locator('ion-modal.nv-overlay').last().locator('.nv-sheet-close').click();
      await expect(page.locator('ion-modal.nv-overlay')).toHaveCount(0);
    };
    await leaveTab(page).getByTestId('leave-new').click();
    await expect(page.getByTestId('leave-form')).toBeVisible();
    await shot(page, testInfo, 'form', other);
    await close();
    await leaveTab(page).getByRole('button', { name: t.amend }).first().click();
    await expect(page.getByTestId('amend-warning')).toBeVisible();
    await shot(page, testInfo, 'correction', other);
    await close();
    await leaveTab(page).getByRole('button', { name: t.shorten }).first().click();
    await expect(page.getByTestId('unwind-form')).toBeVisible();
    await shot(page, testInfo, 'unwind', other);
    await close();
  });

  test('the form’s code loads after the tab; when it cannot load, the sheet says so and Retry brings it', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    // The form's own chunk is cut off (no connection) until the test lets it through.
    let cut = true;
    const formChunk = /\/assets\/LeaveRequestForm-[^/]+\.js$/;
    await page.route(formChunk, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    // The wait starts before the app is opened and is awaited after. Started later, it could miss
    // a request that had already gone out. An aborted request counts too, so it resolves even
    // though the chunk is cut off.
    const asked = page.waitForRequest(formChunk);
    await openLeaveTab(page, appLanguage);
    // Fetched once the tab is shown and the thread is idle, not with the tab.
    await asked;
    await leaveTab(page).getByTestId('leave-new').click();
    const sheet = page.locator('ion-modal.nv-overlay');
    await expect(sheet.getByRole('alert')).toContainText(t.partFailed);
    await shot(page, testInfo, 'form-failed', appLanguage);
    cut = false;
    await sheet.getByRole('button', { name: t.retry }).click();
    await expect(page.getByTestId('leave-form')).toBeVisible();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
  });
});

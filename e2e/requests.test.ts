/*
 * Drives the service-requests screen in a browser: filing a letter and downloading it, a refused
 * download, a withdrawal and a refresh without a connection. Each test enters through
 * openRequests, which signs the employee in and returns the list's locator; rows, chip and
 * openDetail work from that locator. Server state changes through real API calls or the demo
 * decision endpoint, while page.route alters what the list answer says on its way to the page.
 * Such routes have to be registered before openRequests, so that the first load of the list
 * already passes through them. Expected chip counts are relative to the number read at the start
 * of the test.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test, toast, type Language } from './fixtures.ts';
import { apiToken } from './quality/answers.ts';
import { openServiceTile, signIn, topPage } from './quality/probes.ts';

/**
 * Both languages carry the same keys, so a test picks its language once and reads t.submit or
 * t.issued from there. The toast in notIssued has two parts joined by a middle dot: that the
 * download failed, and the reason.
 */
const TEXT = {
  ar: {
    tile: 'طلبات الخدمة',
    newRequest: 'طلب جديد',
    salaryCertificate: 'شهادة راتب',
    subject: 'الموضوع',
    submit: 'إرسال',
    pending: 'قيد الانتظار',
    issued: 'صادر',
    withdrawn: 'مسحوب',
    withdraw: 'سحب الطلب',
    download: 'تنزيل',
    submitted: 'تم إرسال طلبك',
    pendingChip: /^\d+ قيد المعالجة$/,
    offlineNote: 'لا يوجد اتصال. هذه آخر بيانات وصلت إلى هذا الجهاز.',
    notIssued: 'تعذّر التنزيل · لم يصدر خطاب لهذا الطلب بعد.',
  },
  en: {
    tile: 'Service requests',
    newRequest: 'New request',
    salaryCertificate: 'Salary certificate',
    subject: 'Subject',
    submit: 'Submit',
    pending: 'Pending',
    issued: 'Issued',
    withdrawn: 'Withdrawn',
    withdraw: 'Withdraw',
    download: 'Download',
    submitted: 'Your request was submitted',
    pendingChip: /^\d+ pending$/,
    offlineNote: 'No connection. This is the last this phone received.',
    notIssued: 'Download failed · No letter has been issued for this request yet.',
  },
} as const;

/**
 * The decision endpoint takes an email where signIn and apiToken take the key 'employee'. Both
 * have to mean the same person, because the id sent with the email comes from that person's list.
 */
const EMPLOYEE = 'employee@nuvali.demo';

/**
 * Locators are resolved again at each use, so rows(screen).first() held across a refresh means
 * whichever row is first by then.
 */
const rows = (screen: Locator) => screen.getByTestId('request-row');
/**
 * With several modals attached, last() takes the one latest in the document.
 */
const sheet = (page: Page) => page.locator('ion-modal.nv-overlay').last();
const chip = (screen: Locator) => screen.locator('.nv-hero-chip');

/**
 * Returns once a row is visible, so callers can read counts and ids straight away. This needs an
 * employee who has at least one request.
 */
async function openRequests(page: Page, language: Language): Promise<Locator> {
  await signIn(page, language, 'employee');
  const screen = await openServiceTile(page, language, TEXT[language].tile);
  await expect(rows(screen).first()).toBeVisible();
  return screen;
}

/** Pulls the list down until the refresher runs, then waits for it to finish. */
async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on top when
  // this is called.
  const box = (await screen.locator('.nv-slim-hero-row').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The pointer travels 260 pixels in 14 moves (0, 20, 40 up to 260), which gives the pull gesture
  // a run of moves to follow instead of one jump.
  for (let dy = 0; dy <= 260; dy += 20) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();
  // This passes as soon as the class is absent, so callers follow it with a retrying check of the
  // content they expect.
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

/** The detail of a row: the pane beside the list on wide screens, else its own page. */
async function openDetail(page: Page, screen: Locator, row: Locator): Promise<Locator> {
  await row.click();
  // From 1024 pixels the detail shares the screen with the list, so the selected row is the sign
  // that it opened. Without a fixed viewport the width counts as 0 and the page branch is taken.
  if ((page.viewportSize()?.width ?? 0) >= 1024) {
    await expect(row).toHaveAttribute('data-selected', 'true');
    return screen.locator('.nv-req-pane-detail');
  }
  // The language is read from the html element because this helper is not given one.
  await expect(topPage(page).locator('ion-title')).toHaveText(
    (await page.locator('html').getAttribute('lang')) === 'en' ? 'Request details' : 'تفاصيل الطلب',
  );
  return topPage(page);
}

test.describe('service requests', () => {
  test('a new letter is pending first; once issued its PDF downloads under a safe name', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    // A request number with path separators must not reach the file system as a path.
    await page.route('**/api/v1/me/requests', async (route) => {
      // Filing a request posts to this same address; that call goes through to the server
      // unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Array<Record<string, unknown>> };
      for (const r of body.data) r.request_number = `../${String(r.request_number)}`;
      await route.fulfill({ response: answer, json: body });
    });
    // Pop-ups blocked: the browser saves the PDF under its name instead of showing a tab.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const screen = await openRequests(page, appLanguage);
    // Takes the first number of the chip: "3 pending" gives 3. A chip without digits gives NaN,
    // and the later patterns then match nothing.
    const before = Number((await chip(screen).textContent())?.match(/\d+/)?.[0]);
    await snap(page, testInfo, `requests-${appLanguage}`);

    await screen.locator('.nv-extended-fab ion-button').click();
    const form = sheet(page);
    await form.locator('ion-select').click();
    // The options are looked up from the page, since the popover is not inside the form's modal.
    await page.locator('ion-popover ion-radio', { hasText: t.salaryCertificate }).click();
    await expect(form.getByTestId('type-hint')).toBeVisible();
    await snap(page, testInfo, `request-form-${appLanguage}`);
    await form.getByRole('textbox', { name: t.subject }).fill('Al Rajhi Bank');
    await form.getByRole('button', { name: t.submit }).click();
    await expect(form).toBeHidden();

    const first = rows(screen).first();
    await expect(first).toContainText(t.salaryCertificate);
    await expect(first).toContainText(t.pending);
    // The \D ends the number: with 2 before, "3 pending" matches but "30 pending" does not.
    await expect(chip(screen)).toHaveText(new RegExp(`^${before + 1}\\D`));
    const id = Number(await first.getAttribute('data-id'));

    const decided = await request.post('/__demo/decide', {
      data: { email: EMPLOYEE, kind: 'service_request', id, decision: 'approve' },
    });
    expect(decided.ok()).toBe(true);
    // Read from the decision's own answer, which does not pass through the page's route and so
    // lacks the "../" put in front of the listed numbers.
    const number = String(
      ((await decided.json()) as { data: { record: { request_number: string } } }).data.record
        .request_number,
    );
    await pullToRefresh(page, screen);
    await expect(first).toContainText(t.issued);
    await expect(chip(screen)).toHaveText(new RegExp(`^${before}\\D`));

    const detail = await openDetail(page, screen, first);
    await expect(detail.getByTestId('letter-card')).toBeVisible();
    await snap(page, testInfo, `request-detail-issued-${appLanguage}`);
    // The wait starts before the click; a download that began earlier than the wait would be
    // missed.
    const downloading = page.waitForEvent('download');
    await detail.getByRole('button', { name: t.download }).click();
    const download = await downloading;
    // The listed number is "../" plus the real one. The slash comes out as a dash, so the name
    // stays a single path segment.
    expect(download.suggestedFilename()).toBe(`letter-..-${number}.pdf`);
    const received = readFileSync(await download.path());
    const token = await apiToken(request, 'employee');
    const served = await request.get(`/api/v1/me/requests/${id}/letter?locale=${appLanguage}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The PDF signature is checked as well as equality, since two identical error bodies would
    // also be equal.
    expect(received.subarray(0, 5).toString()).toBe('%PDF-');
    expect(received.equals(await served.body())).toBe(true);
  });

  test('a letter the server refuses to hand out tells its reason', async ({
    page,
    request,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    const token = await apiToken(request, 'employee');
    // The time in the Idempotency-Key makes this a new filing on each run rather than a repeat of
    // an earlier one.
    const filed = await request.post('/api/v1/me/requests', {
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': `letter-${Date.now()}` },
      data: { type: 'salary_certificate', subject: 'Al Rajhi Bank' },
    });
    expect(filed.ok()).toBe(true);
    const id = ((await filed.json()) as { data: { id: number } }).data.id;
    // The list says it is issued (as when it was taken back since): the server says otherwise.
    await page.route('**/api/v1/me/requests', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Array<Record<string, unknown>> };
      // Just this request is marked, so its detail offers the download while the server still
      // holds it as undecided.
      for (const r of body.data) if (r.id === id) r.letter_available = true;
      await route.fulfill({ response: answer, json: body });
    });
    const screen = await openRequests(page, appLanguage);
    // Picked by id, so the test does not depend on where the new request lands in the list.
    const row = rows(screen).and(screen.locator(`[data-id="${id}"]`));
    const detail = await openDetail(page, screen, row);
    await detail.getByRole('button', { name: t.download }).click();
    await expect(toast(page)).toHaveText(t.notIssued);
  });

  test('withdrawing a pending request: asked first, then it leaves the pending ones', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    const screen = await openRequests(page, appLanguage);
    const before = Number((await chip(screen).textContent())?.match(/\d+/)?.[0]);
    const row = rows(screen).filter({ hasText: t.pending }).first();
    // The id is kept because the row locator filters on the pending text: after the withdrawal it
    // would move on to another row or match nothing.
    const id = await row.getAttribute('data-id');
    const detail = await openDetail(page, screen, row);
    await snap(page, testInfo, `request-detail-pending-${appLanguage}`);

    await detail.getByRole('button', { name: t.withdraw }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await snap(page, testInfo, `request-withdraw-confirm-${appLanguage}`);
    await dialog.locator('.nv-confirm-ok').click();

    const same = screen.locator(`[data-testid="request-row"][data-id="${id}"]`);
    await expect(same).toContainText(t.withdrawn);
    await expect(chip(screen)).toHaveText(new RegExp(`^${before - 1}\\D`));
    // On a phone the detail page closed itself; the list is on top again.
    if ((page.viewportSize()?.width ?? 0) < 1024) {
      // Layers still animating away are not counted; a third one here would mean the detail page
      // had stayed open.
      await expect(page.locator('.nv-page-layer:not(.nv-page-leaving)')).toHaveCount(2);
      await expect(topPage(page).getByTestId('requests-screen')).toBeVisible();
    } else {
      await expect(
        screen.locator('.nv-req-pane-detail').getByRole('button', { name: t.withdraw }),
      ).toHaveCount(0);
    }
  });

  test('a refresh offline shows the list it kept with the offline note, until the server answers again', async ({
    page,
    context,
    appLanguage,
  }, testInfo) => {
    const screen = await openRequests(page, appLanguage);
    const note = screen.locator('.nv-offline-note');
    // The note's absence is checked first, so its later appearance can be put down to the lost
    // connection.
    await expect(note).toHaveCount(0);
    const count = await rows(screen).count();
    await context.setOffline(true);
    await pullToRefresh(page, screen);
    await expect(note).toHaveText(TEXT[appLanguage].offlineNote);
    await expect(rows(screen)).toHaveCount(count);
    await snap(page, testInfo, `requests-offline-${appLanguage}`);
    await context.setOffline(false);
    // A pull while the last one still settles is not taken: pull again until it is.
    await expect(async () => {
      await pullToRefresh(page, screen);
      // The short timeout ends a fruitless attempt early, so that toPass can pull again.
      await expect(note).toHaveCount(0, { timeout: 1500 });
    }).toPass();
  });
});

/*
 * Drives an employee's record screens in a browser: dependents, custody, policies, documents and
 * discipline. A test signs in through the app, reaches a screen by its service tile or by the home
 * ribbon, acts on a card, then checks what the card and the counters show. Calls made outside the
 * page go through asEmployee, which sets state before sign-in or fetches the server's copy to
 * compare with what the app displayed or saved. For downloads, blockPopUps has to run before
 * signIn, and downloaded then wraps the click. Expected texts follow appLanguage, so the same
 * steps cover Arabic and English.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { control, expect, PASSWORD, snap, test } from './fixtures.ts';
import { goTo, openServiceTile, signIn, topPage } from './quality/probes.ts';

/** Calls the API as the employee, outside the app (to set a scene or fetch what the app got). */
async function asEmployee(
  request: APIRequestContext,
  method: 'get' | 'post',
  path: string,
): Promise<Buffer> {
  // Logs in afresh on every call, so no token is shared between calls or with the browser session.
  // The login and the call carry separate random idempotency keys, so a repeated call counts as a
  // new request and not as a replay.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: 'employee@nuvali.demo', password: PASSWORD },
    headers: { 'idempotency-key': randomUUID() },
  });
  // The second argument is the failure message, so a refused login shows the server's answer.
  expect(login.ok(), await login.text()).toBe(true);
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  // No payload is sent, so a POST through this helper suits endpoints that need just a path. The
  // path starts with a slash and leaves out the /api/v1 prefix.
  const res = await request[method](`/api/v1${path}`, {
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': randomUUID() },
  });
  expect(res.ok()).toBe(true);
  // Raw bytes serve both uses: comparing a PDF byte for byte, and parsing JSON after toString.
  return res.body();
}

/** The browser's pop-up blocker: a file the app opens is then saved, as a download. */
async function blockPopUps(page: Page): Promise<void> {
  // An init script takes effect from the next navigation and runs ahead of the page's own scripts.
  // Called after signIn, it would leave the already loaded app with the real window.open.
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/** Runs `click` and gives the file it downloaded: its suggested name and bytes. */
async function downloaded(page: Page, click: () => Promise<void>) {
  // The array is evaluated in order, so the wait is registered before the click starts. Awaiting
  // the click first could let the download event pass unnoticed.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  // path() resolves once the download has finished, so the synchronous read gets the whole file.
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(path) };
}

/**
 * A locator is looked up again at each use, so one taken while the sheet is open can later assert
 * that it is hidden.
 */
const sheet = (page: Page) => page.locator('.nv-sheet-frame');

const TILE = {
  dependents: { ar: 'المعالون', en: 'Dependents' },
  custody: { ar: 'العُهد', en: 'Custody' },
  policies: { ar: 'السياسات', en: 'Policies' },
  documents: { ar: 'المستندات', en: 'Documents' },
  discipline: { ar: 'سجلي التأديبي', en: 'My disciplinary record' },
} as const;

test.describe('dependents', () => {
  test('the list shows each spouse by gender and the insurance pill', async ({
    page,
    appLanguage,
  }, testInfo) => {
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.dependents[appLanguage]);
    const cards = screen.locator('.nv-dependent-card');
    await expect(cards).toHaveCount(4);
    // Sara's spouse is her husband.
    await expect(cards.first()).toContainText(
      appLanguage === 'ar' ? 'فهد الحارثي' : 'Fahad Al-Harthi',
    );
    await expect(cards.first().getByTestId('dependent-relationship')).toHaveText(
      appLanguage === 'ar' ? 'زوج' : 'Husband',
    );
    // Index 3 is the last of the four cards counted above.
    await expect(cards.nth(3)).not.toContainText(
      appLanguage === 'ar' ? 'مشمول بالتأمين' : 'Insurance beneficiary',
    );
    await snap(page, testInfo, 'dependents');
  });
});

test.describe('custody', () => {
  test('acknowledging an item with the prefilled name moves it to acknowledged and clears the ribbon', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const ar = appLanguage === 'ar';
    // With the policies done, the ribbon points at the one item awaiting signature.
    for (const id of [41, 42, 45])
      await asEmployee(request, 'post', `/me/policies/${id}/acknowledge`);
    // Signing in after the acknowledgements lets the home screen load with them already counted.
    // Otherwise the ribbon could still show the pending policies.
    await signIn(page, appLanguage, 'employee');
    const home = await goTo(page, 'home');
    const ribbon = home.getByTestId('attention-ribbon');
    await expect(ribbon).toContainText('· 1');
    await ribbon.click();
    const screen = topPage(page);
    await expect(screen.getByText(ar ? '1 بانتظار توقيعك' : '1 awaiting signature')).toBeVisible();
    await snap(page, testInfo, 'custody');
    // The card is found by its item name, which the signature doesn't change, so the same locator
    // still matches once its status and buttons are different.
    const phone = screen.locator('.nv-custody-card', {
      hasText: ar ? 'هاتف iPhone 15 للعمل' : 'iPhone 15 work phone',
    });
    await phone
      .getByRole('button', { name: ar ? 'تأكيد الاستلام' : 'Acknowledge receipt' })
      .click();
    const form = sheet(page);
    // The test types no name; the form is submitted with the one the app filled in.
    await expect(form.locator('input')).toHaveValue(ar ? 'سارة القحطاني' : 'Sara Al-Qahtani');
    await snap(page, testInfo, 'custody-signature');
    // The card's button has the same label, so the search is limited to the sheet.
    await form.getByRole('button', { name: ar ? 'تأكيد الاستلام' : 'Acknowledge receipt' }).click();
    await expect(form).toBeHidden();
    await expect(phone.getByTestId('custody-pills')).toContainText(
      ar ? 'تم الإقرار' : 'Acknowledged',
    );
    await expect(
      phone.getByRole('button', { name: ar ? 'توقيع الإرجاع' : 'Sign return' }),
    ).toBeVisible();
    // The chip with the waiting count disappears at zero.
    await expect(screen.locator('.nv-slim-hero-chip')).toHaveCount(0);
    await page.goBack();
    await expect(ribbon).toBeHidden();
  });
});

test.describe('policies', () => {
  test('acknowledging a policy from the ribbon, then downloading it', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const ar = appLanguage === 'ar';
    await blockPopUps(page);
    await signIn(page, appLanguage, 'employee');
    const home = await goTo(page, 'home');
    const ribbon = home.getByTestId('attention-ribbon');
    // These are the three policies that the custody test acknowledges in advance, by ids 41, 42
    // and 45.
    await expect(ribbon).toContainText('· 3');
    await ribbon.click();
    const screen = topPage(page);
    await expect(screen.getByText(ar ? '3 للإقرار' : '3 to acknowledge')).toBeVisible();
    await snap(page, testInfo, 'policies');
    const card = screen.locator('.nv-policy-card', {
      hasText: ar ? 'سياسة أمن المعلومات' : 'Information security policy',
    });
    // Without exact, the name would match as a substring and could pick up a button with a longer
    // label.
    await card.getByRole('button', { name: ar ? 'إقرار' : 'Acknowledge', exact: true }).click();
    const dialog = page.locator('ion-alert.nv-confirm');
    await expect(dialog).toContainText(ar ? 'الإقرار بالسياسة' : 'Acknowledge policy');
    await snap(page, testInfo, 'policies-confirm');
    await dialog.locator('.nv-confirm-ok').click();
    // The selector lists two alternatives and can match several elements; first() keeps the
    // assertion on one.
    await expect(card.locator('.nv-status-pill, [data-tone]').first()).toHaveText(
      ar ? 'تم الإقرار' : 'Acknowledged',
    );
    // One of three is acknowledged, so two remain here, and the ribbon must agree after going
    // back.
    await expect(screen.getByText(ar ? '2 للإقرار' : '2 to acknowledge')).toBeVisible();
    await expect(
      card.getByRole('button', { name: ar ? 'إقرار' : 'Acknowledge', exact: true }),
    ).toHaveCount(0);

    const file = await downloaded(page, () =>
      card.getByRole('button', { name: ar ? 'تنزيل' : 'Download' }).click(),
    );
    expect(file.name).toBe('policy-POL-IT-003.pdf');
    // The reference copy comes from a separate login of the same employee, so this compares the
    // browser's file with the server's own answer.
    expect(file.bytes.equals(await asEmployee(request, 'get', '/me/policies/41/download'))).toBe(
      true,
    );

    await page.goBack();
    await expect(ribbon).toContainText('· 2');
  });

  test('a reference code with path separators downloads under a safe name', async ({
    page,
    request,
    appLanguage,
  }) => {
    const hostile = {
      id: 41,
      status: 'pending',
      policy: { title: 'Information security policy', reference_code: 'IT/../../POL\u0007-3' },
      version: { version_number: '3.1' },
    };
    // Just the list is replaced. The download request still reaches the ordinary endpoint, so the
    // made-up entry keeps id 41, which exists there. The override has to be in place before the
    // app loads the list.
    await control(request, {
      override: { '/me/policies': { status: 200, body: JSON.stringify({ data: [hostile] }) } },
    });
    await blockPopUps(page);
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.policies[appLanguage]);
    const file = await downloaded(page, () =>
      screen.getByRole('button', { name: appLanguage === 'ar' ? 'تنزيل' : 'Download' }).click(),
    );
    // Each of the three slashes becomes a dash, the control character is dropped and the dots
    // stay: IT/../../POL, the control character and -3 give IT-..-..-POL-3.
    expect(file.name).toBe('policy-IT-..-..-POL-3.pdf');
    expect(file.bytes.equals(await asEmployee(request, 'get', '/me/policies/41/download'))).toBe(
      true,
    );
  });
});

/** Today's calendar day in Riyadh and a later day to expire on (the 28th, or the next 15th). */
function riyadhDays(): { today: string; expiry: string } {
  // The en-CA locale writes year-month-day with padded numbers, the same form the API stores, and
  // the explicit zone makes the result independent of the machine's own.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Riyadh' }).format(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // The comparison is strict, so that expiry falls after today: the 10th gives the 28th of the
  // same month, while the 28th itself moves on to the next month. Every month has a 28th.
  if (d < 28) return { today, expiry: `${today.slice(0, 7)}-28` };
  // December rolls over to January of the following year. The result is at most one month ahead,
  // which is why a single press of the picker's arrow is enough.
  const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  return { today, expiry: `${next}-15` };
}

test.describe('documents', () => {
  // East of UTC, a local midnight sent through toISOString would land on the day before.
  test.use({ timezoneId: 'Asia/Riyadh' });

  test('uploading a document with its dates puts it at the top and completes the checklist', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    const ar = appLanguage === 'ar';
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.documents[appLanguage]);
    await expect(screen.getByTestId('onboarding-progress')).toHaveText('75% - 3/4');
    await snap(page, testInfo, 'documents');

    await screen.getByTestId('upload-document').click();
    const form = sheet(page);
    await expect(form.locator('.nv-upload-submit')).toBeVisible();
    await form.locator('ion-select').click();
    // An ion-select can present its options in a popover, an alert or an action sheet, so the
    // selector accepts all three.
    await page
      .locator('ion-popover ion-radio, ion-alert button, ion-action-sheet button')
      .filter({ hasText: ar ? 'التأمين الطبي' : 'Medical insurance' })
      .first()
      .click();
    await form.locator('input[name="document_number"]').fill('BUPA-552211');
    const dateBoxes = form.locator('.nv-field-box');
    const picker = page.locator('.nv-picker');
    await dateBoxes.nth(0).click();
    // Confirming without choosing a day takes the picker's preset, which the stored issue_date
    // below expects to be today.
    await picker.locator('.nv-picker-actions ion-button').last().click();
    // The first picker must be gone before the second opens, or the shared locator could match
    // both.
    await expect(picker).toHaveCount(0);
    await dateBoxes.nth(1).click();
    const { today, expiry } = riyadhDays();
    // Number drops the leading zero, as the calendar's data attributes need: "05" becomes 5.
    const [y, m, d] = expiry.split('-').map(Number);
    // The picker opens on this month; a day of the next month needs its arrow first.
    if (expiry.slice(0, 7) !== today.slice(0, 7)) {
      await picker.locator('ion-datetime .calendar-next-prev ion-button').last().click();
    }
    const day = picker.locator(
      `ion-datetime button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
    );
    // Waits until the day is entirely in view, so the click doesn't land while the calendar is
    // still sliding to another month.
    await expect(day).toBeInViewport({ ratio: 1 });
    await day.click();
    await expect(day).toHaveAttribute('aria-selected', 'true');
    await picker.locator('.nv-picker-actions ion-button').last().click();
    await expect(picker).toHaveCount(0);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      (async () => {
        await form.locator('.nv-upload-file').click();
        await page.getByTestId('attachment-sources').locator('.nv-attach-row').nth(2).click();
      })(),
    ]);
    await chooser.setFiles({
      name: 'medical-card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% medical card\n'),
    });
    await expect(form.locator('.nv-upload-file')).toContainText('medical-card.pdf');
    await snap(page, testInfo, 'documents-upload');
    await form.locator('.nv-upload-submit').click();
    await expect(form).toBeHidden();

    const first = screen.locator('.nv-document-card').first();
    await expect(first).toContainText(ar ? 'التأمين الطبي' : 'Medical insurance');
    await expect(first).toContainText(ar ? 'قيد المراجعة' : 'Pending review');
    await expect(first).toContainText('medical-card.pdf');
    await expect(screen.getByTestId('onboarding-progress')).toHaveText('100% - 4/4');
    // Reads the record back from the API because the card alone wouldn't reveal a date shifted by
    // one day.
    const stored = JSON.parse((await asEmployee(request, 'get', '/me/documents')).toString()) as {
      data: { issue_date: string; expiry_date: string; document_number: string }[];
    };
    expect(stored.data[0]).toMatchObject({
      issue_date: today,
      expiry_date: expiry,
      document_number: 'BUPA-552211',
    });
  });
});

/** Picks a file through the kit's picker: source sheet, "Choose a file", the file chooser. */
async function pickFile(
  page: Page,
  opener: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The chooser wait starts before the opener runs, which is why the opener is passed as a
  // function and not as a started promise.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await opener();
      await page.getByTestId('attachment-sources').locator('.nv-attach-row').nth(2).click();
    })(),
  ]);
  await chooser.setFiles(file);
}

test.describe('discipline', () => {
  test('acknowledging a penalty, then objecting with two files puts it under review with both files', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const ar = appLanguage === 'ar';
    await blockPopUps(page);
    await signIn(page, appLanguage, 'employee');
    const screen = await openServiceTile(page, appLanguage, TILE.discipline[appLanguage]);
    await expect(screen.getByText(ar ? '1 للإقرار' : '1 to acknowledge')).toBeVisible();
    await snap(page, testInfo, 'discipline');
    const card = screen.locator('.nv-penalty-card', {
      hasText: ar ? 'إنذار كتابي' : 'Written warning',
    });

    await card.getByRole('button', { name: ar ? 'إقرار' : 'Acknowledge', exact: true }).click();
    const dialog = page.locator('ion-alert.nv-confirm');
    await expect(dialog).toContainText(ar ? 'تأكيد الاستلام' : 'Acknowledge receipt');
    await dialog.locator('.nv-confirm-ok').click();
    await expect(
      card.getByRole('button', { name: ar ? 'إقرار' : 'Acknowledge', exact: true }),
    ).toHaveCount(0);
    await expect(screen.locator('.nv-slim-hero-chip')).toHaveCount(0);

    await card.getByRole('button', { name: ar ? 'تقديم اعتراض' : 'File an objection' }).click();
    // Filtering by the submit button singles out the objection form if another sheet frame, such
    // as the attachment sources, is also in the page.
    const form = sheet(page).filter({ has: page.locator('.nv-objection-submit') });
    await form
      .locator('textarea')
      .fill(
        ar
          ? 'كنت في مهمة عمل خارج المكتب بتكليف من مديري.'
          : 'I was on an assignment outside the office, as my manager asked.',
      );
    const attach = () => form.locator('.nv-evidence-attach').click();
    await pickFile(page, attach, {
      name: 'assignment-letter.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% assignment letter\n'),
    });
    await pickFile(page, attach, {
      name: 'manager-note.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      buffer: Buffer.from('PK\u0003\u0004 manager note'),
    });
    // The second pick must add to the first and not replace it.
    await expect(form.getByTestId('picked-evidence').locator('li')).toHaveCount(2);
    await snap(page, testInfo, 'discipline-objection');
    await form.locator('.nv-objection-submit').click();
    await expect(form).toBeHidden();

    await expect(card.locator('.nv-status-pill').first()).toHaveText(
      ar ? 'قيد المراجعة' : 'Under review',
    );
    const thread = card.getByTestId('objection-thread');
    await expect(thread).toContainText(
      ar ? 'اعتراضك بانتظار الرد' : 'Your objection is awaiting an answer',
    );
    const rows = thread.getByTestId('evidence-row');
    await expect(rows).toHaveCount(2);
    // The rows keep the order in which the files were picked.
    await expect(rows.nth(0)).toContainText('assignment-letter.pdf');
    await expect(rows.nth(1)).toContainText('manager-note.docx');
    await expect(rows.nth(1)).toContainText(ar ? 'منك' : 'From you');
    await expect(
      card.getByRole('button', { name: ar ? 'تقديم اعتراض' : 'File an objection' }),
    ).toHaveCount(0);
    await snap(page, testInfo, 'discipline-under-review');

    // The objection's file comes back as it was sent; the decision under its reference.
    const evidence = await downloaded(page, () => rows.nth(0).click());
    expect(evidence.name).toBe('assignment-letter.pdf');
    expect(evidence.bytes.toString()).toBe('%PDF-1.4\n% assignment letter\n');
    const decision = await downloaded(page, () =>
      card.getByRole('button', { name: ar ? 'تنزيل القرار' : 'Download the decision' }).click(),
    );
    // The reference number isn't fixed here, so just its shape is checked: two groups of four
    // digits.
    expect(decision.name).toMatch(/^discipline-DIS-\d{4}-\d{4}\.pdf$/);
  });
});

/*
 * Drives the employee's task screens in a browser: filtering the list, working one task from start
 * to hand-over, downloading a thread file, and sending a message across a lost connection. The
 * tests sign in through openTasks, which returns the list screen, and most go on through openTask,
 * whose detail screen the later steps act on. Labels come from TEXT by project language, so the
 * same steps run in Arabic and English. The hand-over flow is one chain in which steps lean on
 * state left by earlier ones, on the page and on the server. Where the screen proves too little,
 * the tests read the API with a separate token.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { apiToken, realAnswer } from './quality/answers.ts';
import { openServiceTile, signIn, topPage } from './quality/probes.ts';
import { control, expect, snap, test, type Language } from './fixtures.ts';

/**
 * These labels serve as selectors, so a wording change in the app has to be matched here in both
 * languages. awaiting names the filter chip and awaitingReview the card's status; they coincide in
 * Arabic but differ in English, so both keys are needed.
 */
const TEXT = {
  ar: {
    service: 'مهامي',
    awaiting: 'بانتظار المراجعة',
    all: 'الكل',
    awaitingReview: 'بانتظار المراجعة',
    report: 'إعداد تقرير الحضور الشهري للإدارة',
    guide: 'تحديث دليل إجراءات استقبال الموظفين الجدد',
    contracts: 'مراجعة عقود الموردين المنتهية',
    start: 'بدء المهمة',
    inProgress: 'قيد التنفيذ',
    update: 'تحديث',
    handOver: 'تسليم العمل',
    confirmHandOver: 'تأكيد التسليم',
    sendFile: 'أرسل ملفًا إلى مديرك',
    chooseFile: 'اختيار ملف',
    sendTheFile: 'إرسال الملف',
    fileSent: 'تم إرسال الملف',
    message: 'اكتب رسالة…',
    send: 'إرسال الرسالة',
    requestDue: 'طلب موعد نهائي جديد',
    proposed: 'الموعد المقترح',
    submit: 'إرسال',
    ok: 'حسنًا',
    dueWaiting: 'لديك طلب موعد نهائي جديد بانتظار ردّ مديرك',
    offline: 'يبدو أنك غير متصل بالإنترنت',
    back: 'رجوع',
  },
  en: {
    service: 'My tasks',
    awaiting: 'Awaiting a reply',
    all: 'All',
    awaitingReview: 'Awaiting review',
    report: 'Prepare the monthly attendance report',
    guide: 'Update the onboarding procedures guide',
    contracts: 'Review expiring supplier contracts',
    start: 'Start task',
    inProgress: 'In progress',
    update: 'Update',
    handOver: 'Hand the work over',
    confirmHandOver: 'Confirm hand-over',
    sendFile: 'Send a file to your manager',
    chooseFile: 'Choose a file',
    sendTheFile: 'Send the file',
    fileSent: 'File sent to your manager',
    message: 'Write a message…',
    send: 'Send the message',
    requestDue: 'Request a new deadline',
    proposed: 'Proposed deadline',
    submit: 'Submit',
    ok: 'OK',
    dueWaiting: 'You have a deadline request awaiting your manager',
    offline: 'You appear to be offline',
    back: 'Back',
  },
} as const;

/**
 * A project name containing "-en" selects English; any other name falls back to Arabic.
 */
const lang = (testInfo: TestInfo): Language =>
  testInfo.project.name.includes('-en') ? 'en' : 'ar';

/**
 * Takes the last overlay not marked hidden, which is the topmost when sheets stack. The locator
 * resolves anew at each use, so a variable holding it follows whichever sheet is last at that
 * moment, and toBeHidden also passes once none is left.
 */
const sheet = (page: Page): Locator =>
  page.locator('ion-modal.nv-overlay:not(.overlay-hidden)').last();

async function openTasks(page: Page, language: Language): Promise<Locator> {
  await signIn(page, language, 'employee');
  const screen = await openServiceTile(page, language, TEXT[language].service);
  await expect(screen.getByTestId('task-list')).toBeVisible();
  return screen;
}

async function openTask(page: Page, list: Locator, title: string): Promise<Locator> {
  // hasText matches part of the card's text, so the title must single out one card; with two
  // matches the click fails.
  await list.locator('.nv-task-card', { hasText: title }).click();
  const detail = topPage(page);
  await expect(detail.getByTestId('task-detail')).toBeVisible();
  return detail;
}

test('the filter chips ask the server for one view at a time', async ({ page }, testInfo) => {
  const language = lang(testInfo);
  const t = TEXT[language];
  const asked: string[] = [];
  // Attached before openTasks so that the first fetch is caught. The pattern drops addresses such
  // as /me/tasks/101, leaving the list fetches in the order they were sent.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/me/tasks') && !/tasks\/\d/.test(r.url())) asked.push(r.url());
  });
  const list = await openTasks(page, language);
  // The counts assume starting data with seven listed tasks, one of them submitted. A task handed
  // over beforehand would raise the second count.
  await expect(list.locator('.nv-task-card')).toHaveCount(7);
  await snap(page, testInfo, 'tasks-list');
  await list.getByRole('radio', { name: t.awaiting }).click();
  await expect(list.locator('.nv-task-card')).toHaveCount(1);
  await expect(list.locator('.nv-task-card')).toContainText(t.contracts);
  await expect(list.locator('.nv-task-card')).toContainText(t.awaitingReview);
  // No open or in-progress task in this view: no active count on the hero.
  await expect(list.locator('.nv-hero-chip')).toHaveCount(0);
  // Exactly two list fetches: one without a query, one with status=submitted. A repeated fetch, or
  // a filter applied in the page alone, breaks this equality.
  expect(asked.map((u) => new URL(u).search)).toEqual(['', '?status=submitted']);
  await snap(page, testInfo, 'tasks-list-awaiting');
});

test('working a task from start to hand-over', async ({ page, request }, testInfo) => {
  // One task through every action the employee has: longer than the other flows.
  test.setTimeout(90_000);
  const language = lang(testInfo);
  const t = TEXT[language];
  const list = await openTasks(page, language);
  const detail = await openTask(page, list, t.report);
  // The list's record has no flags: the full task loads at once and offers Start.
  const start = detail.getByRole('button', { name: t.start });
  await expect(start).toBeVisible();
  await snap(page, testInfo, 'task-detail-open');
  await start.click();
  await expect(detail.getByRole('button', { name: t.update })).toBeVisible();
  await expect(start).toHaveCount(0);

  const rows = detail.getByTestId('task-checklist').getByRole('checkbox');
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  // Ticking one row moves the percentage to 33%, and the progress sheet opened next has to start
  // from that same figure.
  await expect(detail.getByTestId('task-percent')).toHaveText('33%');

  await detail.getByRole('button', { name: t.update }).click();
  const progress = sheet(page);
  await expect(progress.getByTestId('task-progress-sheet')).toBeVisible();
  await expect(progress.getByTestId('task-sheet-percent')).toHaveText('33%');
  // 40 replaces the 33 that came from the checklist. The sheet's own label follows at once, while
  // the detail screen is checked after the sheet has closed.
  await progress.locator('input[type="range"]').fill('40');
  await expect(progress.getByTestId('task-sheet-percent')).toHaveText('40%');
  await progress.locator('textarea').first().fill('Exported the data');
  await snap(page, testInfo, 'task-sheet-progress');
  // Scoped to the sheet because the detail screen beneath has a button with the same name.
  await progress.getByRole('button', { name: t.update }).click();
  await expect(progress).toBeHidden();
  await expect(detail.getByTestId('task-percent')).toHaveText('40%');
  const thread = detail.getByTestId('task-thread');
  await expect(thread.getByTestId('task-entry').last()).toContainText('Exported the data');
  await expect(thread.getByTestId('task-entry').last()).toContainText('40%');

  // A file picked through the sheet's own "Choose a file" row reaches the server.
  await detail.getByRole('button', { name: t.sendFile }).click();
  const fileSheet = sheet(page);
  await expect(fileSheet.getByTestId('task-file-sheet')).toBeVisible();
  await fileSheet.getByTestId('task-file-pick').click();
  // The source sheet opens over the one that asked for it: find it by its rows.
  const source = page
    .locator('ion-modal.nv-overlay:not(.overlay-hidden)')
    .filter({ has: page.getByTestId('attachment-sources') });
  await expect(source.getByTestId('attachment-sources')).toBeVisible();
  // A dialog over a dialog (tablet): the one beneath steps aside; a phone's sheets stack.
  if ((page.viewportSize()?.width ?? 0) >= 600) {
    // Looked up from the page by test id: fileSheet means the last visible overlay, which can now
    // be the source sheet.
    await expect(page.getByTestId('task-file-sheet')).toBeHidden();
  }
  // Shot once the dialog has finished coming in.
  await expect
    .poll(() =>
      source.evaluate((m) => {
        // The wrapper sits in the modal's shadow root. If it isn't there yet, the value returned
        // differs from '1', so the poll goes on instead of throwing.
        const box = m.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
        return box ? getComputedStyle(box).opacity : '';
      }),
    )
    .toBe('1');
  await snap(page, testInfo, 'task-sheet-file-source');
  // The wait starts before the click and is awaited after it; a chooser opening before anyone
  // listened would be missed. The due-date request and the download further down follow the same
  // order.
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: t.chooseFile }).click();
  const bytes = Buffer.from('quarterly figures\n', 'utf8');
  await (
    await chooser
  ).setFiles({ name: 'figures.xlsx', mimeType: 'application/octet-stream', buffer: bytes });
  // With the source sheet gone, fileSheet resolves to the file sheet again, whose pick row now
  // shows the chosen name.
  await expect(fileSheet.getByTestId('task-file-pick')).toContainText('figures.xlsx');
  await snap(page, testInfo, 'task-sheet-file');
  await fileSheet.getByRole('button', { name: t.sendTheFile }).click();
  await expect(fileSheet).toBeHidden();
  await expect(thread.getByTestId('task-file-tile').last()).toContainText('figures.xlsx');
  // The tile shows only what the page believes. Here task 101 is read with a separate token, the
  // attachment is found by name, and its download is compared byte for byte with the buffer given
  // to the chooser. The id must belong to the task opened by title above.
  const token = await apiToken(request, 'employee');
  const onServer = (await realAnswer(request, token, '/me/tasks/101', language)) as {
    data: { attachments: { id: number; filename: string }[] };
  };
  const sent = onServer.data.attachments.find((a) => a.filename === 'figures.xlsx');
  expect(sent).toBeTruthy();
  const stored = await request.get(`/api/v1/me/tasks/101/attachments/${sent!.id}/download`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(Buffer.from(await stored.body())).toEqual(bytes);

  await detail.getByLabel(t.message).fill('Draft by Wednesday');
  await detail.getByRole('button', { name: t.send }).click();
  await expect(thread.getByTestId('task-entry').last()).toContainText('Draft by Wednesday');
  await expect(detail.getByLabel(t.message)).toHaveValue('');

  // Two days ahead as the new deadline (still ahead in Riyadh whatever the test's time zone).
  await detail.getByRole('button', { name: t.requestDue }).click();
  const due = sheet(page);
  await expect(due.getByTestId('task-due-sheet')).toBeVisible();
  await snap(page, testInfo, 'task-sheet-due');
  await due.getByRole('button', { name: t.proposed }).click();
  const picker = page.locator('.nv-picker');
  await expect(picker).toBeVisible();
  const next = new Date();
  // setDate rolls over month ends: on 30 April it receives 32, which becomes 2 May.
  next.setDate(next.getDate() + 2);
  // data-month counts from 1 and getMonth from 0, hence the added 1, here and in the expected
  // request body.
  const day = picker.locator(
    `ion-datetime .calendar-day[data-day="${next.getDate()}"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]`,
  );
  // When the day falls in the next month, the last arrow pages forward once. Neighbouring months
  // can be in the DOM before they are shown, so the check is for being in the viewport, which
  // holds once the calendar has slid across.
  if (next.getMonth() !== new Date().getMonth()) {
    await picker.locator('ion-datetime .calendar-next-prev ion-button').last().click();
    await expect(day).toBeInViewport();
  }
  await day.click();
  await picker.getByText(t.ok, { exact: true }).click();
  const asked = page.waitForRequest((r) => r.url().endsWith('/me/tasks/101/due-date'));
  // exact matters most in Arabic, where this label is also the beginning of the labels for sending
  // a file and a message.
  await due.getByRole('button', { name: t.submit, exact: true }).click();
  const month = String(next.getMonth() + 1).padStart(2, '0');
  // Only a day was picked, yet the request must carry a time as well: month 5, day 2 goes out as
  // 05-02 followed by 17:00. The padding keeps both parts at two digits.
  expect((await asked).postDataJSON()).toMatchObject({
    requested_due_at: `${next.getFullYear()}-${month}-${String(next.getDate()).padStart(2, '0')} 17:00`,
  });
  await expect(due).toBeHidden();
  await expect(detail.getByText(t.dueWaiting)).toBeVisible();
  // While a request waits for the manager, the employee isn't offered a second one.
  await expect(detail.getByRole('button', { name: t.requestDue })).toHaveCount(0);

  await detail.getByRole('button', { name: t.handOver }).click();
  const handOver = sheet(page);
  await expect(handOver.getByTestId('task-handover-sheet')).toBeVisible();
  await snap(page, testInfo, 'task-sheet-handover');
  await handOver.getByRole('button', { name: t.confirmHandOver }).click();
  await expect(handOver).toBeHidden();
  await expect(detail.getByRole('button', { name: t.update })).toHaveCount(0);
  await snap(page, testInfo, 'task-detail-submitted');

  await detail.getByRole('button', { name: t.back }).click();
  // The list locator from before the detail opened is used again here. Progress was last set to
  // 40%, so the 100% on the card results from the hand-over.
  const card = list.locator('.nv-task-card', { hasText: t.report });
  await expect(card.locator('.nv-status-pill')).toHaveText(t.awaitingReview);
  await expect(card).toContainText('100%');
});

test('a thread file downloads under a safe name with the server’s bytes', async ({
  page,
  request,
}, testInfo) => {
  const language = lang(testInfo);
  const token = await apiToken(request, 'employee');
  const real = (await realAnswer(request, token, '/me/tasks/102', language)) as {
    data: { attachments: { id: number; filename: string }[] };
  };
  // Only the file name in the real answer is changed; the id stays, so the tile still leads to the
  // stored bytes. The override has to be in place before the page loads the task.
  const file = real.data.attachments.find((a) => a.filename.endsWith('.docx'))!;
  file.filename = `../drafts/${file.filename}`;
  await control(request, {
    override: { '/me/tasks/102': { status: 200, body: JSON.stringify(real) } },
  });
  const list = await openTasks(page, language);
  const detail = await openTask(page, list, TEXT[language].guide);
  await detail.getByTestId('task-thread').scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'task-detail-thread');
  const download = page.waitForEvent('download');
  // "drafts" comes from the folder put in front of the name, so finding the tile also shows that
  // the override reached the page.
  await detail.getByTestId('task-file-tile').filter({ hasText: 'drafts' }).click();
  const done = await download;
  // The leading "../" is dropped and the remaining slash becomes a dash:
  // ../drafts/activation-steps-draft.docx is saved as drafts-activation-steps-draft.docx.
  expect(done.suggestedFilename()).toBe('drafts-activation-steps-draft.docx');
  const server = await request.get(`/api/v1/me/tasks/102/attachments/${file.id}/download`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // path waits until the download has finished, so the file is complete when it is read.
  const path = await done.path();
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(path)).toEqual(Buffer.from(await server.body()));
});

test('a comment that fails offline keeps its text', async ({ page, request }, testInfo) => {
  const language = lang(testInfo);
  const t = TEXT[language];
  const list = await openTasks(page, language);
  const detail = await openTask(page, list, t.guide);
  // Update shows that the full task has arrived. Going offline earlier could fail the loading of
  // the task instead of the sending of the message.
  await expect(detail.getByRole('button', { name: t.update })).toBeVisible();
  await control(request, { offline: true });
  const box = detail.getByLabel(t.message);
  await box.fill('Sending from the train');
  await detail.getByRole('button', { name: t.send }).click();
  await expect(page.locator('ion-toast')).toContainText(t.offline);
  await expect(box).toHaveValue('Sending from the train');
  await control(request, { offline: false });
  // Nothing is typed again: the second click sends the text that stayed in the box, and the box
  // empties once that send succeeds.
  await detail.getByRole('button', { name: t.send }).click();
  await expect(detail.getByTestId('task-thread')).toContainText('Sending from the train');
  await expect(box).toHaveValue('');
});

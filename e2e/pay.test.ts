/*
 * Checks the pay slip and salary screens against the server's own figures, not against fixed
 * amounts. serverData first reads the same data through the API, money writes the values as the
 * screen should show them, and the tests compare the two. openPay blocks pop-ups so that a PDF
 * arrives as a download with a name and bytes to inspect. One test replaces the pay slip answer
 * with a crafted period, which has to happen before the app opens.
 */
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { control, expect, login, openApp, snap, test, type Language } from './fixtures.ts';
import { apiToken, realAnswer } from './quality/answers.ts';

const TEXT = {
  ar: { download: 'تنزيل', salary: 'الراتب', services: 'الخدمات' },
  en: { download: 'Download', salary: 'Salary', services: 'Services' },
} as const;

/**
 * Field values are unknown, so amounts pass through Number, which accepts both 12500 and
 * "12500.00".
 */
type Row = Record<string, unknown>;

/** The amount as the app writes money: #,##0.00 and the currency. */
const money = (amount: unknown, currency: unknown) =>
  `${Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${String(currency)}`;

/**
 * Unwraps the data envelope and also returns the token, so a test can fetch the PDF itself with
 * the same sign-in.
 */
async function serverData(request: APIRequestContext, path: string, language: Language) {
  const token = await apiToken(request, 'employee');
  const body = (await realAnswer(request, token, path, language)) as { data: unknown };
  return { token, data: body.data };
}

async function openPay(page: Page, language: Language) {
  // A PDF opens in a new tab where the browser allows pop-ups; with them blocked, as here,
  // the web app saves it as a download, which is what these flows look at.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  // An init script only affects pages loaded after it is added, so the app is opened after the
  // override.
  await openApp(page, language);
  await login(page, 'employee');
  await page.locator('.nv-shell-item[data-dest="pay"]').click();
  const pane = page.locator('.nv-shell-dest[data-dest="pay"]');
  await expect(pane.getByTestId('payslip-hero')).toBeVisible();
  return pane;
}

test('the Pay tab shows the latest pay slip and downloads the server’s PDF under a safe name', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const { token, data } = await serverData(request, '/me/payslips', appLanguage);
  const slips = data as Row[];
  // Relies on the server listing the newest slip first. That one fills the hero and the rest
  // become cards, so 6 slips leave 5 cards.
  const latest = slips[0]!;
  const pane = await openPay(page, appLanguage);
  const hero = pane.getByTestId('payslip-hero');
  // A net_pay of 12500.5 in SAR is looked for as 12,500.50 SAR, with Western digits in the Arabic
  // interface too.
  await expect(hero).toContainText(money(latest.net_pay, latest.currency));
  await expect(pane.getByTestId('payslip-card')).toHaveCount(slips.length - 1);
  await snap(page, testInfo, 'payslips');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    hero.getByRole('button', { name: TEXT[appLanguage].download }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`payslip-${String(latest.period)}.pdf`);
  const received = await readFile((await download.path())!);
  const sent = await request.get(`/api/v1/me/payslips/${String(latest.id)}/download`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const bytes = await sent.body();
  // Checking the server's copy for the PDF signature keeps two identical error bodies from passing
  // the comparison below.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(received.equals(bytes)).toBe(true);
});

test('a period with path separators downloads under a sanitised name', async ({
  page,
  request,
  appLanguage,
}) => {
  const { data } = await serverData(request, '/me/payslips', appLanguage);
  const [latest] = data as Row[];
  // Only the period is changed; the other fields stay real, so the hero is drawn as usual.
  const body = JSON.stringify({ data: [{ ...latest, period: '../2026/03' }] });
  await control(request, { override: { '/me/payslips': { status: 200, body } } });
  const pane = await openPay(page, appLanguage);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    pane
      .getByTestId('payslip-hero')
      .getByRole('button', { name: TEXT[appLanguage].download })
      .click(),
  ]);
  // Each slash becomes a hyphen and the dots stay: ../2026/03 gives ..-2026-03, a single file name
  // with no folder part.
  expect(download.suggestedFilename()).toBe('payslip-..-2026-03.pdf');
});

test('Salary shows net pay, totals, earnings and deductions as the server sent them', async ({
  page,
  request,
  appLanguage,
}, testInfo) => {
  const t = TEXT[appLanguage];
  const { data } = await serverData(request, '/me/salary', appLanguage);
  const { salary, gosi } = data as { salary: Row & { components: Row[] }; gosi: Row };
  const c = salary.currency;
  // Whatever isn't marked deduction counts as an earning, so a component of a new type would land
  // in this group.
  const earnings = salary.components.filter((x) => x.type !== 'deduction');
  const deductions = salary.components.filter((x) => x.type === 'deduction');
  const sum = (rows: Row[]) => rows.reduce((s, x) => s + Number(x.amount), 0);
  // The server's totals add up: its components give its gross, deductions and net.
  expect(sum(earnings)).toBeCloseTo(Number(salary.gross_earnings), 2);
  // Adding decimals as floats leaves small remainders, as 0.1 + 0.2 does, so totals are compared
  // to within 0.005 and not for equality.
  expect(sum(deductions)).toBeCloseTo(Number(salary.total_deductions), 2);
  expect(Number(salary.gross_earnings) - Number(salary.total_deductions)).toBeCloseTo(
    Number(salary.net_salary),
    2,
  );

  await openApp(page, appLanguage);
  await login(page, 'employee');
  await page.locator('.nv-shell-item[data-dest="more"]').click();
  await page
    .locator('.nv-shell-dest[data-dest="more"]')
    .getByRole('button', { name: t.services })
    .click();
  // A page that is sliding out stays in the DOM for a while; leaving it out makes last() the page
  // now on top.
  const top = page.locator('.nv-page-layer:not(.nv-page-leaving)').last();
  await top.locator('.nv-service-tile', { hasText: t.salary }).first().click();
  const screen = page.locator('.nv-page-layer:not(.nv-page-leaving)').last().getByTestId('salary');
  await expect(screen.getByTestId('salary-hero')).toContainText(money(salary.net_salary, c));
  const totals = screen.getByTestId('salary-totals');
  for (const amount of [salary.basic_salary, salary.gross_earnings, salary.total_deductions]) {
    await expect(totals).toContainText(money(amount, c));
  }
  // A missing name falls back to the code, not to the other language: in Arabic, a null name_ar
  // with code HRA gives HRA.
  const name = (x: Row) => String((appLanguage === 'ar' ? x.name_ar : x.name) ?? x.code);
  // Reads the rows once without retrying, which works because the hero and totals have been
  // awaited first. Line breaks between label and amount collapse to one space, so "Basic\n9,000.00
  // SAR" becomes "Basic 9,000.00 SAR".
  const rows = async (id: string) =>
    (await screen.getByTestId(id).locator('.nv-info-row').allInnerTexts()).map((s) =>
      s.replace(/\s+/g, ' ').trim(),
    );
  expect(await rows('earnings')).toEqual(earnings.map((x) => `${name(x)} ${money(x.amount, c)}`));
  // Deductions carry the true minus sign U+2212 and a space before the amount, not a hyphen.
  // Comparing whole arrays also fixes the server's order and catches a missing or extra row.
  expect(await rows('deductions')).toEqual(
    deductions.map((x) => `${name(x)} \u2212 ${money(x.amount, c)}`),
  );
  await expect(screen.getByTestId('gosi')).toContainText(money(gosi.employee_deduction, c));
  await snap(page, testInfo, 'salary');
  await screen.getByTestId('gosi').scrollIntoViewIfNeeded();
  await snap(page, testInfo, 'salary-bottom');
});

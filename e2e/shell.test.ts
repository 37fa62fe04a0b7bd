/*
 * Checks the app's navigation shell: its destinations, the service catalogue, the layout at
 * different widths, what survives a switch of destination, the language change, log out and back.
 * Two kinds of surface matter. Destination panes belong to the shell and are reached with navItem
 * and destPane, while pushed pages lie over it as layers and are reached with topPage. The helpers
 * build on each other: signedIn leaves the shell visible, openMore needs that shell uncovered, and
 * openServicesFromMore goes through openMore. A test therefore goes back from a pushed page before
 * it taps the navigation again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, openApp, snap, test, type Language, topPage } from './fixtures.ts';

/**
 * These lists are expectations as well as labels: destinations, groups and tiles are compared in
 * this exact order. Tests also reach tiles by position, so employeeTiles[3][1][2] is the fourth
 * group's third tile, "Loans & advances". Moving an entry changes which service such a test opens.
 */
const TEXT = {
  ar: {
    dests: ['الرئيسية', 'الحضور', 'الإجازات', 'الرواتب', 'المزيد'],
    more: 'المزيد',
    services: 'الخدمات',
    logout: 'تسجيل الخروج',
    padlock: 'لا تتوفر خدمات لحسابك',
    noAttendance: 'الحضور والانصراف غير متاحين لحسابك',
    notAvailable: 'هذه الخدمة غير متاحة بعد',
    groups: {
      account: 'الحساب',
      requests: 'الطلبات',
      attendance: 'الحضور',
      pay: 'الرواتب',
    },
    employeeTiles: [
      ['الحساب', ['الملف الشخصي', 'المعالون', 'المستندات', 'العُهد', 'السياسات', 'سجلي التأديبي']],
      ['الطلبات', ['مهامي', 'طلبات الخدمة', 'الاجتماعات']],
      ['الحضور', ['البصمة', 'الإجازات', 'سجل الحضور']],
      ['الرواتب', ['قسائم الرواتب', 'الراتب', 'السلف والقروض']],
    ],
    limitedTiles: [['الحضور', ['الإجازات', 'سجل الحضور']]],
    changePassword: 'تغيير كلمة المرور',
  },
  en: {
    dests: ['Home', 'Attendance', 'Leave', 'Pay', 'More'],
    more: 'More',
    services: 'Services',
    logout: 'Log out',
    padlock: 'No services are available for your account',
    noAttendance: 'Attendance is not available for your account',
    notAvailable: 'This service is not available yet',
    groups: { account: 'Account', requests: 'Requests', attendance: 'Attendance', pay: 'Pay' },
    employeeTiles: [
      [
        'Account',
        ['Profile', 'Dependents', 'Documents', 'Custody', 'Policies', 'My disciplinary record'],
      ],
      ['Requests', ['My tasks', 'Service requests', 'Meetings']],
      ['Attendance', ['Punch', 'Leave', 'Attendance records']],
      ['Pay', ['Payslips', 'Salary', 'Loans & advances']],
    ],
    limitedTiles: [['Attendance', ['Leave', 'Attendance records']]],
    changePassword: 'Change password',
  },
} as const;

const shell = (page: Page) => page.locator('.nv-shell');
/**
 * The item and its pane share the same data-dest key, which does not depend on the language,
 * unlike the labels.
 */
const navItem = (page: Page, dest: string) => page.locator(`.nv-shell-item[data-dest="${dest}"]`);
const destPane = (page: Page, dest: string) => page.locator(`.nv-shell-dest[data-dest="${dest}"]`);
const servicesGroups = (page: Page) => topPage(page).locator('section.nv-services-group');

/**
 * The account's type is taken from login's second parameter, so it follows whatever accounts login
 * accepts. The language has to be set by openApp before login, as login itself is not told it.
 */
async function signedIn(page: Page, language: Language, account: Parameters<typeof login>[1]) {
  await openApp(page, language);
  await login(page, account);
  await expect(shell(page)).toBeVisible();
}

async function openMore(page: Page) {
  await navItem(page, 'more').click();
  // The account card is the sign that More has drawn its content, not just that its tab was
  // tapped.
  await expect(destPane(page, 'more').getByTestId('account-card')).toBeVisible();
}

async function openServicesFromMore(page: Page, language: Language) {
  await openMore(page);
  await destPane(page, 'more').getByRole('button', { name: TEXT[language].services }).click();
  // The button and the page it opens carry the same text. Waiting for the title matters to
  // callers, since groupsOnScreen reads what is there without waiting.
  await expect(topPage(page).locator('ion-title')).toHaveText(TEXT[language].services);
}

/** Each group's header and its tiles' labels, in screen order. */
async function groupsOnScreen(page: Page): Promise<Array<[string, string[]]>> {
  const out: Array<[string, string[]]> = [];
  // all() takes the sections present at that moment and does not wait for more, so the services
  // page has to be open already. An empty page gives an empty array.
  for (const section of await servicesGroups(page).all()) {
    const header = (await section.locator('.nv-section-header-title').innerText()).trim();
    const tiles = await section.locator('.nv-service-tile-label').allInnerTexts();
    // One entry looks like ["Pay", ["Payslips", "Salary", "Loans & advances"]], the shape of the
    // TEXT lists, so the two can be compared directly.
    out.push([header, tiles.map((t) => t.trim())]);
  }
  return out;
}

/** The scrolling element inside a destination's ion-content. */
async function scrollTopOf(content: Locator, set?: number): Promise<number> {
  // With a value it scrolls first and then reads the position back. The browser clamps what it is
  // given: 10,000 on content that can scroll 600 pixels returns 600, and content that fits the
  // window returns 0.
  return content.evaluate(async (el, value) => {
    // ion-content scrolls an inner element, not itself, and hands that element out asynchronously.
    const scroller = await (
      el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Compared with undefined rather than tested for truth, because 0 is a real target: back to
    // the top.
    if (value !== undefined) scroller.scrollTop = value;
    return scroller.scrollTop;
  }, set);
}

test.describe('navigation shell and service menu', () => {
  test('the employee sees all five destinations and the grouped catalogue from More', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await signedIn(page, appLanguage, 'employee');
    // Given an array, toHaveText also requires the same number of items in the same order, so an
    // extra or missing destination fails. The spread makes a mutable copy of the readonly list.
    await expect(shell(page).locator('.nv-shell-item .nv-shell-label')).toHaveText([...t.dests]);
    await expect(navItem(page, 'home')).toHaveAttribute('aria-current', 'page');
    await snap(page, testInfo, `shell-${appLanguage}`);

    await openMore(page);
    await expect(navItem(page, 'more')).toHaveAttribute('aria-current', 'page');
    await expect(navItem(page, 'home')).not.toHaveAttribute('aria-current', 'page');
    // Accepts a form such as "1.4.0 (27)": three version numbers, then a build number in brackets.
    await expect(page.getByTestId('app-version')).toContainText(/\d+\.\d+\.\d+ \(\d+\)/);
    await snap(page, testInfo, `more-${appLanguage}`);
    // Far more than the page can scroll, so it lands at the very bottom whatever the content's
    // height.
    await scrollTopOf(destPane(page, 'more').locator('ion-content').first(), 10_000);
    await expect(page.getByTestId('app-version')).toBeInViewport();
    await snap(page, testInfo, `more-bottom-${appLanguage}`);
    await scrollTopOf(destPane(page, 'more').locator('ion-content').first(), 0);

    await openServicesFromMore(page, appLanguage);
    // The whole structure is compared, so a service in the wrong group or an unexpected extra one
    // fails too. The inner copies turn the readonly tuples into plain arrays.
    expect(await groupsOnScreen(page)).toEqual(t.employeeTiles.map(([g, l]) => [g, [...l]]));
    await snap(page, testInfo, `services-${appLanguage}`);

    // A tapped service opens its own screen as a page.
    await topPage(page).locator('.nv-service-tile', { hasText: t.employeeTiles[3][1][2] }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(t.employeeTiles[3][1][2]);
    // Checked after the title: on a page that had not opened yet, the absence of this text would
    // prove nothing.
    await expect(topPage(page).getByText(t.notAvailable)).toHaveCount(0);

    // The Punch service opens the same attendance screen as the shell's tab, as a page titled
    // by its service; Attendance records is titled by its own.
    await page.goBack();
    // Group 2, tile 2 is "Attendance records"; tile 0 of the same group, opened further down, is
    // "Punch".
    await topPage(page).locator('.nv-service-tile', { hasText: t.employeeTiles[2][1][2] }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(t.employeeTiles[2][1][2]);
    await page.goBack();
    await topPage(page).locator('.nv-service-tile', { hasText: t.employeeTiles[2][1][0] }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(t.employeeTiles[2][1][0]);
    await expect(topPage(page).locator('ion-title')).not.toHaveText(t.dests[1]);
    await expect(topPage(page).getByText(t.notAvailable)).toHaveCount(0);
    // A back button marks this as a pushed page and not the shell's own Attendance tab.
    await expect(topPage(page).locator('.nv-app-page-back')).toBeVisible();
  });

  test('the limited account sees only what its two permissions allow', async ({
    page,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await signedIn(page, appLanguage, 'limited');
    // Permissions narrow the catalogue but not the navigation: this account has the same five
    // destinations as the employee.
    await expect(shell(page).locator('.nv-shell-item')).toHaveCount(5);
    await openServicesFromMore(page, appLanguage);
    // The exact comparison also shows what is left out: the other three groups are absent, and
    // Attendance has no Punch tile.
    expect(await groupsOnScreen(page)).toEqual(t.limitedTiles.map(([g, l]) => [g, [...l]]));
  });

  test('a user without permissions keeps the five destinations and sees the padlock state', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await signedIn(page, appLanguage, 'none');
    await expect(shell(page).locator('.nv-shell-item .nv-shell-label')).toHaveText([...t.dests]);
    await openServicesFromMore(page, appLanguage);
    await expect(servicesGroups(page)).toHaveCount(0);
    // This positive check carries the test, since the counts of zero around it would also hold on
    // a page that had drawn nothing yet.
    await expect(topPage(page).locator('.nv-empty-state')).toHaveText(t.padlock);
    await expect(topPage(page).locator('.nv-service-tile')).toHaveCount(0);
    await snap(page, testInfo, `services-padlock-${appLanguage}`);
    // Nothing failed on the Attendance tab either: it says why, with no Retry.
    await page.goBack();
    await navItem(page, 'attendance').click();
    const attendance = destPane(page, 'attendance');
    await expect(attendance.locator('.nv-empty-state')).toHaveText(t.noAttendance);
    await expect(attendance.locator('.nv-retry')).toHaveCount(0);
    await snap(page, testInfo, `attendance-no-access-${appLanguage}`);
  });

  test('widening the window swaps bar, narrow rail and extended rail, and the grid goes 3, 4, 5', async ({
    page,
    appLanguage,
  }, testInfo) => {
    // The size is set before signing in, so the shell starts as a bar and the first step needs no
    // change of layout.
    await page.setViewportSize({ width: 599, height: 800 });
    await signedIn(page, appLanguage, 'employee');
    const grid = () => topPage(page).locator('.nv-services-grid').first();
    // The computed value lists one resolved width per column: "120px 120px 120px" splits into 3
    // parts.
    const columnsOnScreen = () =>
      grid().evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);

    await openServicesFromMore(page, appLanguage);
    // The widths sit on both sides of each switch, 599 and 600, then 1023 and 1024, so a
    // breakpoint moved by one pixel fails. The last step returns to 599 to show that narrowing
    // undoes the change.
    const steps = [
      { width: 599, layout: 'bar', columns: 3 },
      { width: 600, layout: 'rail', columns: 4 },
      { width: 1023, layout: 'rail', columns: 4 },
      { width: 1024, layout: 'extended-rail', columns: 5 },
      { width: 599, layout: 'bar', columns: 3 },
    ];
    for (const step of steps) {
      await page.setViewportSize({ width: step.width, height: 800 });
      await expect(shell(page)).toHaveAttribute('data-layout', step.layout);
      // Polled because the grid may be laid out again a moment after the viewport changes.
      await expect.poll(columnsOnScreen).toBe(step.columns);
    }

    // Back on the shell itself: the rail's box and where its labels sit.
    await page.goBack();
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);
    await page.setViewportSize({ width: 600, height: 800 });
    const rail = page.locator('nav.nv-shell-rail');
    await expect(rail).toBeVisible();
    await snap(page, testInfo, `shell-narrow-rail-${appLanguage}`);
    await expect(page.locator('.nv-shell-rail-brand svg, .nv-shell-rail-brand img')).toBeVisible();
    const narrow = await rail.boundingBox();
    // The upper bound of 208 is the width the extended rail must reach below, so the two layouts
    // cannot be mistaken for each other.
    expect(narrow!.width).toBeGreaterThanOrEqual(76);
    expect(narrow!.width).toBeLessThan(208);
    const icon = await navItem(page, 'home').locator('.nv-shell-indicator').boundingBox();
    const label = await navItem(page, 'home').locator('.nv-shell-label').boundingBox();
    // The label starts under the icon, with one pixel allowed for rounding: an indicator at y 100
    // and 32 high needs a label at y 131 or lower.
    expect(label!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height - 1);

    await page.setViewportSize({ width: 1024, height: 800 });
    await expect(page.locator('nav.nv-shell-rail-extended')).toBeVisible();
    // The same rail locator still matches, as the extended rail keeps the nv-shell-rail class and
    // adds its own.
    expect((await rail.boundingBox())!.width).toBeGreaterThanOrEqual(208);
    // Here the vertical centres are compared: an icon at y 100 and 24 high has its centre at 112,
    // a label at y 103 and 20 high at 113, and a difference of 1 passes.
    const icon2 = await navItem(page, 'home').locator('.nv-icon').boundingBox();
    const label2 = await navItem(page, 'home').locator('.nv-shell-label').boundingBox();
    // Extended: the label sits beside the icon, on the same line.
    expect(Math.abs(label2!.y + label2!.height / 2 - (icon2!.y + icon2!.height / 2))).toBeLessThan(
      6,
    );
    await expect(page.locator('nav.nv-shell-bar')).toHaveCount(0);
  });

  test('switching destinations keeps Home’s scroll position and data without a new load', async ({
    page,
    appLanguage,
  }) => {
    // The low height makes Home and More long enough to scroll. The width stays as it was, so the
    // project's own layout is the one tested.
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 480 });
    const homeReads: string[] = [];
    // Listening starts before sign-in so that Home's first load is counted. The pattern takes
    // /api/v1/me with or without a query, but not deeper paths such as /api/v1/me/requests.
    page.on('request', (r) => {
      if (/\/api\/v1\/me(\?|$)/.test(r.url())) homeReads.push(r.url());
    });
    await signedIn(page, appLanguage, 'employee');
    const homeContent = destPane(page, 'home').locator('ion-content').first();
    // Once the dashboard has loaded it is taller than the window and scrolls.
    await expect.poll(() => scrollTopOf(homeContent, 240)).toBeGreaterThan(100);
    // Read back rather than taken to be 240, since shorter content may have stopped the scroll
    // earlier.
    const homeBefore = await scrollTopOf(homeContent);
    const readsBefore = homeReads.length;
    // Without at least one recorded read, the unchanged count at the end would hold even if the
    // pattern matched nothing.
    expect(readsBefore).toBeGreaterThan(0);

    await navItem(page, 'pay').click();
    await expect(destPane(page, 'home')).toBeHidden();
    await openMore(page);
    const moreContent = destPane(page, 'more').locator('ion-content').first();
    await expect.poll(() => scrollTopOf(moreContent, 200)).toBeGreaterThan(100);
    const moreBefore = await scrollTopOf(moreContent);

    await navItem(page, 'home').click();
    await expect(destPane(page, 'home')).toBeVisible();
    // Read once, without polling: the position has to be right as soon as the pane is visible
    // again.
    expect(await scrollTopOf(homeContent)).toBe(homeBefore);
    await navItem(page, 'more').click();
    expect(await scrollTopOf(moreContent)).toBe(moreBefore);
    // Five panes, all still mounted; Home did not fetch again.
    await expect(page.locator('.nv-shell-dest')).toHaveCount(5);
    expect(homeReads.length).toBe(readsBefore);
  });

  test('More’s language segments flip the whole app', async ({ page, appLanguage }, testInfo) => {
    const other: Language = appLanguage === 'ar' ? 'en' : 'ar';
    await signedIn(page, appLanguage, 'employee');
    await openMore(page);
    const segment = (label: string) => destPane(page, 'more').getByRole('radio', { name: label });
    // Each language is named in its own script whatever the app's language, so the same locator
    // finds the segment before and after the switch.
    const otherLabel = other === 'en' ? 'English' : 'العربية';
    await expect(segment(otherLabel)).toHaveAttribute('aria-checked', 'false');

    await segment(otherLabel).click();
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', other);
    await expect(html).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
    // These labels were drawn before the switch, so they show that mounted parts change language
    // without a reload or a new sign-in.
    await expect(shell(page).locator('.nv-shell-item .nv-shell-label')).toHaveText([
      ...TEXT[other].dests,
    ]);
    await expect(destPane(page, 'more').locator('ion-title')).toHaveText(TEXT[other].more);
    await expect(segment(otherLabel)).toHaveAttribute('aria-checked', 'true');
    await snap(page, testInfo, `more-${other}`);

    // The catalogue opened now is in the new language too.
    await openServicesFromMore(page, other);
    expect(await groupsOnScreen(page)).toEqual(
      TEXT[other].employeeTiles.map(([g, l]) => [g, [...l]]),
    );
    await snap(page, testInfo, `services-${other}`);
    await page.goBack();
    await snap(page, testInfo, `shell-more-${other}`);
  });

  test('log out returns to the login screen at once', async ({ page, appLanguage }) => {
    await signedIn(page, appLanguage, 'employee');
    await openMore(page);
    await destPane(page, 'more').getByRole('button', { name: TEXT[appLanguage].logout }).click();
    // Found by its autocomplete attribute, which needs no translated label. The shell's count of
    // zero then requires it to be gone from the document, not merely hidden.
    await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });

  test('browser back closes a pushed page and leaves the shell where it was', async ({
    page,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await signedIn(page, appLanguage, 'employee');
    await openMore(page);
    await destPane(page, 'more').getByRole('button', { name: t.changePassword }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(t.changePassword);
    await page.goBack();
    // This count includes layers that are still leaving, so it waits until the page has been
    // removed. The later check for two layers skips leaving ones and counts open pages.
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);
    await expect(navItem(page, 'more')).toHaveAttribute('aria-current', 'page');

    // Two pages deep: one back closes only the top one.
    await openServicesFromMore(page, appLanguage);
    await topPage(page).locator('.nv-service-tile').first().click();
    // The two are the services page and the service opened from it.
    await expect(page.locator('.nv-page-layer:not(.nv-page-leaving)')).toHaveCount(2);
    await page.goBack();
    await expect(topPage(page).locator('ion-title')).toHaveText(t.services);
    await expect(page.locator('.nv-page-layer')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();

    // Android's back button (Capacitor's "backbutton" event) closes it the same way.
    await openServicesFromMore(page, appLanguage);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);
    // The shell still stands on More, so the event closed the page without also changing the
    // destination.
    await expect(navItem(page, 'more')).toHaveAttribute('aria-current', 'page');
  });
});

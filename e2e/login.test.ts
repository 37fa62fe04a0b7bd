/*
 * Drives the login screen through a browser page and checks what a user sees: texts and direction,
 * refused passwords, the code step, the language toggle, and what happens to a kept or a revoked
 * session. Each test opens the app first, then acts through small locator helpers that look
 * elements up afresh at every use. Expected wording comes from TEXT by the language under test,
 * and expectLoginIn gathers the checks for a complete credentials step. Where a test waits for a
 * response, it starts the wait before the action that causes it.
 */
import type { Page } from '@playwright/test';
import {
  MFA_CODE,
  PASSWORD,
  expect,
  expireTokens,
  login,
  openApp,
  setLanguage,
  snap,
  test,
  type Language,
} from './fixtures.ts';

/**
 * Both languages carry the same keys, so TEXT[language] gives a test the same shape whichever
 * project runs. Strings passed to toHaveText must match the whole text of an element, so a
 * reworded message in the app has to be changed here too.
 */
const TEXT = {
  ar: {
    title: 'تسجيل الدخول',
    subtitle: 'أدخل بياناتك للوصول إلى النظام',
    mfaHint: 'افتح تطبيق المصادقة',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    code: 'رمز التحقق',
    login: 'دخول',
    biometrics: 'الدخول بالبصمة',
    forgot: 'نسيت كلمة المرور؟',
    startOver: 'الدخول بحساب آخر',
    tagline: 'منصة الموارد البشرية',
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    mfaNeeded: 'أدخل رمز التحقق من تطبيق المصادقة.',
    mfaWrong: 'رمز التحقق غير صحيح.',
  },
  en: {
    title: 'Sign in',
    subtitle: 'Enter your details to access the system',
    mfaHint: 'Open your authenticator app',
    email: 'Email',
    password: 'Password',
    code: 'Verification code',
    login: 'Log in',
    biometrics: 'Sign in with biometrics',
    forgot: 'Forgot password?',
    startOver: 'Sign in as someone else',
    tagline: 'HR Platform',
    wrongCredentials: 'The e-mail or password is incorrect.',
    mfaNeeded: 'Enter the verification code from your authenticator app.',
    mfaWrong: 'The verification code is not correct.',
  },
} as const;

/**
 * The revoked-session test compares this with the same error box that shows a wrong password.
 */
const SESSION_EXPIRED = {
  ar: 'انتهت جلستك، سجّل الدخول مرة أخرى',
  en: 'Your session has ended. Sign in again.',
} as const;

/**
 * Swaps the two languages, so other('ar') is 'en' and applying it twice gives the first one back.
 */
const other = (language: Language): Language => (language === 'ar' ? 'en' : 'ar');

/**
 * The inputs are found by their autocomplete value because placeholders change with the language.
 * The same locator therefore works before and after a toggle or a reload.
 */
const emailInput = (page: Page) => page.locator('input[autocomplete="username"]');
const passwordInput = (page: Page) => page.locator('input[autocomplete="current-password"]');
const codeInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');
const errorBox = (page: Page) => page.locator('.nv-login-error');
/**
 * This matches the submit button on both steps: the mfa test clicks it once for the password and
 * again for the code.
 */
const mainButton = (page: Page) => page.locator('.nv-login-button-filled');

/** Every text of the credentials step is in `language`, and the page runs in its direction. */
async function expectLoginIn(page: Page, language: Language): Promise<void> {
  const t = TEXT[language];
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', language);
  // Direction follows from the language alone: 'ar' expects rtl, 'en' expects ltr.
  await expect(html).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.title);
  await expect(page.getByText(t.subtitle)).toBeVisible();
  await expect(page.getByText(t.tagline)).toBeVisible();
  await expect(emailInput(page)).toHaveAttribute('placeholder', t.email);
  await expect(passwordInput(page)).toHaveAttribute('placeholder', t.password);
  await expect(mainButton(page)).toHaveText(t.login);
  await expect(page.getByRole('button', { name: t.biometrics })).toBeVisible();
  await expect(page.getByRole('button', { name: t.forgot })).toBeVisible();
  // The toggle names each language in its own script, whatever language the page is in. So the
  // name to look for depends on the selected language and is not taken from TEXT.
  const selected = language === 'en' ? 'English' : 'العربية';
  await expect(page.getByRole('button', { name: selected, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

test.describe('login', () => {
  test('the login screen in both languages', async ({ page, appLanguage }, testInfo) => {
    await openApp(page, appLanguage);
    await expectLoginIn(page, appLanguage);
    // The inputs never mirror, whatever the page's direction.
    for (const input of [emailInput(page), passwordInput(page)]) {
      await expect(input).toHaveAttribute('dir', 'ltr');
    }
    await snap(page, testInfo, `login-${appLanguage}`);

    // Starting from the project's language and then switching covers both: the Arabic project
    // checks ar then en, the English one en then ar.
    await setLanguage(page, other(appLanguage));
    await expectLoginIn(page, other(appLanguage));
    await snap(page, testInfo, `login-${other(appLanguage)}`);
  });

  test('after five wrong passwords the sixth try says to wait, in minutes', async ({
    page,
    appLanguage,
  }, testInfo) => {
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    await emailInput(page).fill('employee@nuvali.demo');
    // The passwords run from not-the-password-0 to not-the-password-4, five attempts. Each must
    // still get the ordinary wrong-credentials message, so the limit may not show before the sixth
    // try.
    for (let i = 0; i < 5; i += 1) {
      await passwordInput(page).fill(`not-the-password-${i}`);
      await mainButton(page).click();
      await expect(errorBox(page)).toHaveText(t.wrongCredentials);
      // The next attempt clicks this same button, so a round ends with it usable again.
      await expect(mainButton(page)).toBeEnabled();
    }
    // Even the right password waits now.
    await passwordInput(page).fill('nuvali-demo');
    await mainButton(page).click();
    await expect(errorBox(page)).toHaveText(
      appLanguage === 'ar'
        ? 'محاولات غير ناجحة كثيرة. حاول مرة أخرى بعد 15 دقيقة.'
        : 'Too many unsuccessful attempts. Try again in 15 minutes.',
    );
    // Being made to wait leaves the user on the credentials step.
    await expect(emailInput(page)).toBeVisible();
    await snap(page, testInfo, `login-too-many-${appLanguage}`);
  });

  test('a wrong password shows the server message', async ({ page, appLanguage }, testInfo) => {
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    await emailInput(page).fill('employee@nuvali.demo');
    await passwordInput(page).fill('not-the-password');
    // Submits with the Enter key, where the test above clicks the button, so both ways of sending
    // the form are covered.
    await passwordInput(page).press('Enter');

    await expect(errorBox(page)).toHaveText(t.wrongCredentials);
    // Still the credentials step, the typed e-mail kept, the buttons usable again.
    await expect(emailInput(page)).toHaveValue('employee@nuvali.demo');
    await expect(codeInput(page)).toHaveCount(0);
    await expect(mainButton(page)).toBeEnabled();
    await snap(page, testInfo, `login-error-${appLanguage}`);
  });

  test('the mfa account goes through the code step', async ({ page, appLanguage }, testInfo) => {
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    // The spaces around the address are deliberate: a padded e-mail must still reach the code
    // step.
    await emailInput(page).fill('  mfa@nuvali.demo ');
    await passwordInput(page).fill(PASSWORD);
    await mainButton(page).click();

    await expect(codeInput(page)).toBeVisible();
    await expect(codeInput(page)).toBeFocused();
    await expect(codeInput(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(codeInput(page)).toHaveAttribute('placeholder', t.code);
    // The prompt for the code appears in the error box although nothing has failed yet. After a
    // wrong code the same box changes to the mfaWrong text.
    await expect(errorBox(page)).toHaveText(t.mfaNeeded);
    await expect(page.getByText(t.mfaHint)).toBeVisible();
    await expect(page.getByRole('button', { name: t.biometrics })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.startOver })).toBeVisible();
    await snap(page, testInfo, `login-code-${appLanguage}`);

    // A wrong code keeps the code step.
    await codeInput(page).fill('111111');
    await codeInput(page).press('Enter');
    await expect(errorBox(page)).toHaveText(t.mfaWrong);
    await expect(codeInput(page)).toBeVisible();

    await codeInput(page).fill(MFA_CODE);
    await mainButton(page).click();
    // Hidden would also be true if the app had gone back to the credentials step, so the next
    // check asks that the e-mail input is gone as well.
    await expect(codeInput(page)).toBeHidden();
    await expect(emailInput(page)).toHaveCount(0);
  });

  test('sign in as someone else leaves the code step keeping the e-mail', async ({
    page,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    await openApp(page, appLanguage);
    await emailInput(page).fill('mfa@nuvali.demo');
    await passwordInput(page).fill(PASSWORD);
    await mainButton(page).click();
    // A half-finished code that is not submitted, so the way back is taken from the middle of the
    // step.
    await codeInput(page).fill('2468');

    await page.getByRole('button', { name: t.startOver }).click();

    await expect(emailInput(page)).toHaveValue('mfa@nuvali.demo');
    // The e-mail survives the way back but the password must be typed again, and the prompt that
    // stood in the error box goes away.
    await expect(passwordInput(page)).toHaveValue('');
    await expect(errorBox(page)).toHaveCount(0);
    await expect(page.getByText(t.subtitle)).toBeVisible();
  });

  test('the language toggle flips direction and texts and survives a reload', async ({
    page,
    appLanguage,
  }) => {
    await openApp(page, appLanguage);
    const next = other(appLanguage);

    await setLanguage(page, next);
    await expectLoginIn(page, next);

    // No language is chosen after the reload, so the checks that follow prove the earlier choice
    // was kept.
    await page.reload();
    await expect(emailInput(page)).toBeVisible();
    await expectLoginIn(page, next);

    // Tapping the selected language changes nothing.
    await page
      .getByRole('button', { name: next === 'en' ? 'English' : 'العربية', exact: true })
      .click();
    await expectLoginIn(page, next);
  });

  test('the English login loads only the faces it draws', async ({ page }) => {
    await openApp(page, 'en');
    // A reload from the network: the files the English screen itself asks for.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // With the cache on, fonts fetched by openApp could be reused and not show up as network
    // loads. This must be set before the reload.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const faces: string[] = [];
    // Attached after the first opening and before the reload, so only the second load is counted.
    page.on('request', (r) => {
      // Captures subset and weight from the file name: a URL holding
      // ibm-plex-sans-arabic-latin-700-normal yields 'latin-700'. Other requests are ignored.
      const file = /ibm-plex-sans-arabic-(\w+-\d+)-normal/.exec(r.url());
      if (file) faces.push(file[1]!);
    });
    await page.reload();
    await expectLoginIn(page, 'en');
    // Waits for font loading to settle, otherwise a late face could be missing from the list.
    await page.evaluate(() => document.fonts.ready);
    // Latin regular and bold; the Arabic regular only for the language name.
    expect([...new Set(faces)].sort()).toEqual(['arabic-400', 'latin-400', 'latin-700']);
  });

  test('a kept session resumes on reload without a prompt', async ({ page, appLanguage }) => {
    await openApp(page, appLanguage);
    await login(page, 'employee');

    // Listening starts before the reload, since the answer could otherwise arrive unseen.
    const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
    await page.reload();
    // Web has no biometrics: the stored session resumes on its own, checked with the server.
    expect((await me).status()).toBe(200);
    await expect(page.locator('.nv-shell')).toBeVisible();
    await expect(page.locator('.nv-login-page')).toHaveCount(0);
  });

  test('a revoked token on the next request returns to login with the notice', async ({
    page,
    appLanguage,
    request,
  }) => {
    await openApp(page, appLanguage);
    // Revoke the session the moment it is made: the app holds a token the server no longer
    // knows, so the first read of the signed-in app (the home dashboard) is refused.
    await page.route('**/api/v1/auth/login', async (route) => {
      const response = await route.fetch();
      // The session is ended between fetching the answer and handing it to the app. If it were
      // done after fulfill, the first reads could still succeed and nothing would be refused.
      if (response.ok()) await expireTokens(request, 'employee');
      await route.fulfill({ response });
    });
    // Login itself is excluded so that a refused sign-in cannot be taken for the refused read this
    // test is about.
    const refused = page.waitForResponse(
      (r) => r.url().includes('/api/v1/') && !r.url().endsWith('/auth/login') && r.status() === 401,
    );
    await emailInput(page).fill('employee@nuvali.demo');
    await passwordInput(page).fill(PASSWORD);
    await mainButton(page).click();
    await refused;

    await expect(errorBox(page)).toHaveText(SESSION_EXPIRED[appLanguage]);
    await expectLoginIn(page, appLanguage);
    await expect(page.locator('.nv-shell')).toHaveCount(0);

    // Shown once: a reload opens the login screen without it, and nothing is kept to resume.
    await page.unroute('**/api/v1/auth/login');
    await page.reload();
    await expect(emailInput(page)).toBeVisible();
    await expect(errorBox(page)).toHaveCount(0);
  });
});

/*
 * Drives the app in a browser and searches what it leaves behind for secrets and for a previous
 * user's data. The first two tests collect request URLs and console text through listeners, dump
 * browser storage, then look for the token or the passwords in several encodings. The last pair
 * reads the first user's texts off the screen, ends that session, signs a second user in with the
 * server offline and looks for those texts in the whole document. Listeners have to be attached
 * before sign-in, because they only hear what happens afterwards.
 */
import type { Page } from '@playwright/test';
import { control, expect, expireTokens, login, PASSWORD, test } from '../fixtures.ts';
import {
  allText,
  destPane,
  goTo,
  loginScreen,
  openServiceTile,
  recordFaults,
  shell,
  signIn,
  switchLanguage,
  topPage,
  watchPage,
} from './probes.ts';

/**
 * Button names are matched exactly and the state pill by its full text, so these strings must
 * equal the app's labels in each language. `punch` is only a substring match on a service tile.
 */
const TEXT = {
  ar: {
    punch: 'البصمة',
    clockIn: 'تسجيل الحضور',
    startBreak: 'بدء استراحة',
    onDuty: 'في الدوام',
    logout: 'تسجيل الخروج',
  },
  en: {
    punch: 'Punch',
    clockIn: 'Clock in',
    startBreak: 'Start break',
    onDuty: 'On the clock',
    logout: 'Log out',
  },
} as const;

/** The bearer token the login answer carried, once it has come. */
function tokenOf(page: Page): () => string {
  // Stays empty until a login answer has been parsed, which is why callers get a getter and not a
  // string.
  let token = '';
  page.on('response', (res) => {
    // Matches on the end of the URL and skips refused sign-ins, so an error body never replaces
    // the token.
    if (!res.url().endsWith('/api/v1/auth/login') || !res.ok()) return;
    void res
      .json()
      .then((body: { data?: { access_token?: string } }) => {
        // An answer without a token keeps the earlier one, while a later successful sign-in
        // overwrites it.
        token = body.data?.access_token ?? token;
      })
      .catch(() => undefined);
  });
  return () => token;
}

/**
 * Everything the page keeps: local and session storage, cookies, every IndexedDB record
 * (keys and values, byte buffers decoded as UTF-8 and as Latin-1) and the Cache Storage.
 */
async function storageDump(page: Page): Promise<{ text: string; idbKeys: string[] }> {
  // The callback runs inside the page, so its helpers are defined within it and it hands back
  // plain strings, which can cross to the test process.
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    const idbKeys: string[] = [];
    // Two decodings, because UTF-8 turns invalid sequences into replacement characters while the
    // second keeps one character per byte.
    const bytesText = (bytes: Uint8Array) =>
      `${new TextDecoder().decode(bytes)} ${Array.from(bytes, (b) => String.fromCharCode(b)).join('')}`;
    // The order of the checks matters: buffers and keys are objects too, but `Object.entries`
    // finds no content in an ArrayBuffer or a CryptoKey, so they are handled before the general
    // object case.
    const flat = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return bytesText(new Uint8Array(value));
      // A view may cover only part of its buffer, so offset and length limit the text to the bytes
      // that were stored.
      if (ArrayBuffer.isView(value))
        return bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // Key material cannot be read off the object, so only its extractable flag goes into the
      // dump. The `typeof` test avoids a ReferenceError where the global is not defined.
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
        return `[CryptoKey extractable=${value.extractable}]`;
      if (Array.isArray(value)) return value.map(flat).join(' ');
      if (value && typeof value === 'object')
        return Object.entries(value)
          .map(([k, v]) => `${k}=${flat(v)}`)
          .join(' ');
      return String(value);
    };
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? '';
        out.push(`${key}=${area.getItem(key) ?? ''}`);
      }
    }
    out.push(document.cookie);
    // Turns an IndexedDB request into a promise, so that a failed read rejects and fails the test
    // instead of giving a dump with a gap.
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version number, an existing database keeps its current version and no
      // upgrade runs.
      const db = await done(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store).objectStore(store);
        // Both requests share one transaction, which would commit by itself once idle. The second
        // is issued straight after the first resolves, with no other await between them.
        const keys = await done(os.getAllKeys());
        const values = await done(os.getAll());
        // Keys read as database/store/key, the form the first test compares against.
        idbKeys.push(...keys.map((k) => `${info.name}/${store}/${String(k)}`));
        out.push(flat(keys), flat(values));
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        out.push(req.url, (await (await cache.match(req))?.text()) ?? '');
      }
    }
    return { text: out.join('\n'), idbKeys };
  });
  return dump;
}

/** The forms in which a secret would give itself away. */
function formsOf(secret: string): string[] {
  // For example, "ab" gives "YWI=" and, unpadded, "YWI". The base64url form also differs wherever
  // the standard alphabet uses + or /.
  const b64 = Buffer.from(secret).toString('base64');
  return [
    secret,
    encodeURIComponent(secret),
    b64,
    b64.replace(/=+$/, ''),
    Buffer.from(secret).toString('base64url'),
  ];
}

/**
 * Returns the matching forms rather than a boolean, so a failed `toEqual([])` shows which encoding
 * was found. The secret must not be empty, since every text contains the empty string.
 */
function leaks(haystack: string, secret: string): string[] {
  return formsOf(secret).filter((form) => haystack.includes(form));
}

test.describe('privacy', () => {
  test('the token and the password never show in a URL, the console or browser storage', async ({
    page,
    context,
    appLanguage,
  }) => {
    const t = TEXT[appLanguage];
    // Watching and token capture both start before `signIn`, so the first navigation and the login
    // answer are included.
    const watch = watchPage(page);
    const token = tokenOf(page);
    await signIn(page, appLanguage, 'employee');

    // Walk what exists: every destination, the Punch service, a punch, a language switch, a
    // reload (the kept session resumes), an offline punch that waits in the queue.
    for (const dest of ['home', 'attendance', 'leave', 'pay', 'more']) await goTo(page, dest);
    const punchScreen = await openServiceTile(page, appLanguage, t.punch);
    await punchScreen.getByRole('button', { name: t.clockIn, exact: true }).click();
    await expect(punchScreen.locator('.nv-state-pill')).toHaveText(t.onDuty);
    // Switches away and back, so the labels in `t` fit the screen again for the steps that follow.
    await switchLanguage(page, appLanguage === 'ar' ? 'en' : 'ar');
    await switchLanguage(page, appLanguage);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await context.setOffline(true);
    await goTo(page, 'attendance');
    await destPane(page, 'attendance')
      .getByRole('button', { name: t.startBreak, exact: true })
      .click();
    // Kept on the device: the message names the tap time.
    await expect(page.locator('ion-toast .toast-message')).toContainText(/\d\d:\d\d/);

    const secret = token();
    // Proves that a token was really captured before it is searched for.
    expect(secret.length).toBeGreaterThan(20);
    // Read while still offline: the queue is sent, and leaves the store, once the connection returns.
    const dump = await storageDump(page);
    // Comes after the dump, because the next check expects the punch queue to be in the store
    // still.
    await context.setOffline(false);
    // The store was looked at where the token lives, sealed.
    expect(dump.idbKeys).toContain('nuvali-secure/values/orvix.access_token');
    // Shows that the dump was taken while the offline punch was waiting, so the searches below
    // cover the queue as well.
    expect(dump.idbKeys).toContain('nuvali-secure/values/orvix.punch_queue');

    // The newline between entries keeps the end of one and the start of the next from joining into
    // a false match.
    const urls = watch.urls.join('\n');
    const consoleText = watch.console.join('\n');
    expect(leaks(urls, secret), 'token in a URL').toEqual([]);
    expect(leaks(consoleText, secret), 'token in the console').toEqual([]);
    expect(leaks(dump.text, secret), 'token in browser storage').toEqual([]);
    expect(leaks(urls, PASSWORD), 'password in a URL').toEqual([]);
    expect(leaks(consoleText, PASSWORD), 'password in the console').toEqual([]);
    expect(leaks(dump.text, PASSWORD), 'password in browser storage').toEqual([]);
    // Nor the signed-in profile, in plain text.
    expect(dump.text).not.toContain('employee@nuvali.demo');
  });

  test('passwords typed on the change-password screen stay out of URLs, logs, storage and texts', async ({
    page,
    context,
    appLanguage,
  }) => {
    // The init script only affects later navigations, so it is added before sign-in;
    // `watch.faults()` at the end reads what it recorded.
    await recordFaults(context);
    const watch = watchPage(page);
    const wrong = 'wrong-Current-7731';
    // The surrounding spaces are deliberate: the value is searched for both as typed and trimmed.
    const fresh = ' Fresh-Secret-2026 ';
    await signIn(page, appLanguage, 'employee');
    const entry = appLanguage === 'ar' ? 'تغيير كلمة المرور' : 'Change password';
    await (await goTo(page, 'more')).getByRole('button', { name: entry }).click();
    const screen = topPage(page);
    await screen.locator('input[name="current_password"]').fill(wrong);
    await screen.locator('input[name="password"]').fill(fresh);
    await screen.locator('input[name="password_confirmation"]').fill(fresh);
    await screen.getByRole('button', { name: entry, exact: true }).click();
    await expect(screen.locator('.nv-field-error')).toHaveCount(1);
    // Read now, while the refusal of the wrong current password is on screen; the successful
    // attempt closes the screen.
    const shownErrors = (
      await screen.locator('.nv-field-error, [role="alert"]').allTextContents()
    ).join('\n');
    // Only the current password is typed again, so the new one and its confirmation must have
    // survived the failed attempt.
    await screen.locator('input[name="current_password"]').fill(PASSWORD);
    await screen.getByRole('button', { name: entry, exact: true }).click();
    // Counts layers that are still leaving too, so the document is read only after the form's
    // inputs are gone.
    await expect(page.locator('.nv-page-layer')).toHaveCount(0);

    const dump = await storageDump(page);
    const urls = watch.urls.join('\n');
    const consoleText = watch.console.join('\n');
    // Gone with the screen: nothing of them is left in the document.
    const shown = await allText(page);
    for (const secret of [wrong, fresh, fresh.trim(), PASSWORD]) {
      expect(leaks(urls, secret), 'password in a URL').toEqual([]);
      expect(leaks(consoleText, secret), 'password in the console').toEqual([]);
      expect(leaks(dump.text, secret), 'password in browser storage').toEqual([]);
      expect(leaks(shownErrors, secret), 'password in an error text').toEqual([]);
      expect(shown.includes(secret), 'password left in the document').toBe(false);
    }
    expect(await watch.faults()).toEqual([]);
  });

  for (const ending of ['sign-out', 'a server 401'] as const) {
    test(`after ${ending}, the next user signing in offline sees nothing of the first`, async ({
      page,
      request,
      appLanguage,
    }) => {
      const t = TEXT[appLanguage];
      await signIn(page, appLanguage, 'employee');

      // The first user's answers fill the read cache and the snapshot: dashboard, attendance
      // (clocked in by a punch), the Punch service, the profile.
      const home = await goTo(page, 'home');
      await expect(home.getByTestId('greeting-bar')).toBeVisible();
      const attendance = await goTo(page, 'attendance');
      await attendance.getByRole('button', { name: t.clockIn, exact: true }).click();
      await expect(attendance.locator('.nv-state-pill')).toHaveText(t.onDuty);
      await expect(attendance.getByTestId('punch-list')).toBeVisible();
      const punchScreen = await openServiceTile(page, appLanguage, t.punch);
      await expect(punchScreen.getByTestId('punch-list')).toBeVisible();
      // Six fixed texts plus what the screens show now. Blank strings are dropped because they
      // would be found in any document.
      const theirs = [
        'سارة القحطاني',
        'Sara Al-Qahtani',
        'employee@nuvali.demo',
        'أخصائية عمليات',
        'Operations Specialist',
        t.onDuty,
        ...(await attendance.locator('.nv-punch-row-time').allTextContents()),
        ...(await home.locator('.nv-note-title, .nv-note-body').allTextContents()),
        ...(await home.locator('.nv-balance-name').allTextContents()),
      ].filter((s) => s.trim() !== '');
      // With six fixed texts, at least five must have come from the screens, which guards against
      // selectors that match nothing.
      expect(theirs.length).toBeGreaterThan(10);

      if (ending === 'sign-out') {
        await (await goTo(page, 'more')).getByRole('button', { name: t.logout }).click();
      } else {
        await expireTokens(request, 'employee');
        // Any read now answers 401; the language switch re-reads the profile.
        await switchLanguage(page, appLanguage === 'ar' ? 'en' : 'ar');
      }
      await expect(loginScreen(page)).toBeVisible();
      // The 401 path changed the language on its way out, and the labels in `t` need the original
      // one.
      if ((await page.locator('html').getAttribute('lang')) !== appLanguage) {
        await loginScreen(page)
          .getByRole('button', { name: appLanguage === 'en' ? 'English' : 'العربية', exact: true })
          .click();
      }

      // The second user's sign-in goes through; from its answer on, the server is out of reach.
      await page.route('**/api/v1/auth/login', async (route) => {
        // The order is the point: fetch the real login answer, take the server offline, then
        // deliver the answer. Going offline first would fail the sign-in, and delivering first
        // would let the app load fresh data.
        const response = await route.fetch();
        await control(request, { offline: true });
        await route.fulfill({ response });
      });
      await login(page, 'manager');
      await expect(shell(page)).toBeVisible();
      await page.unroute('**/api/v1/auth/login');

      const home2 = await goTo(page, 'home');
      // Each screen must settle in its offline, hero or error state before the text is read;
      // otherwise a leftover that appears late could be missed.
      await expect(home2.locator('.nv-home-offline')).toBeVisible();
      const att2 = await goTo(page, 'attendance');
      await expect(att2.locator('.nv-attn-hero .nv-state-pill')).toBeVisible();
      const punch2 = await openServiceTile(page, appLanguage, t.punch);
      await expect(punch2.locator('.nv-attn-hero, .nv-attn-error').first()).toBeVisible();
      const more2 = await goTo(page, 'more');
      // Confirms that the second user is the one signed in, so an absence of the first user's
      // texts means something.
      await expect(more2.getByTestId('account-card')).toContainText(
        appLanguage === 'ar' ? 'خالد العتيبي' : 'Khalid Al-Otaibi',
      );

      const shown = await allText(page);
      // Filtering instead of a yes or no makes a failure list the very texts that remained.
      expect(theirs.filter((text) => shown.includes(text))).toEqual([]);
    });
  }
});

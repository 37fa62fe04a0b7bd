import type { Locator, Page } from '@playwright/test';
import { control, expect, test, type Language } from '../fixtures.ts';
import { apiToken, realAnswer } from './answers.ts';
import { browserSample, type Mutation } from './mutations.ts';
import { loginScreen, recordFaults, shell, watchPage, type PageWatch } from './probes.ts';
import { recordResult } from './results.ts';
import { faultPath, readsByPath, type ScreenEntry } from './screens.ts';

// Every read of every screen in the table, answered wrongly in a real engine: each screen must
// show data, its empty state or its error view with Retry, nothing may escape to the window, and
// once the fault is gone the real answer must come back. The whole table of mutations runs at
// component level (src/test/malformedAnswers.test.tsx); here one case per read shows the same.
test.describe.configure({ mode: 'parallel' });
// A click that cannot land must fail the case, not the whole run.
test.use({ actionTimeout: 6_000, navigationTimeout: 10_000 });
// The cases only read: the worker's sign-in of the account serves every test of the file.
test.use({ resetServer: false });

const CASE_WAIT = 6_000;

type Outcome = 'data' | 'error' | 'locked';

/**
 * Waits for the app to settle after a load: the shell, or the login screen of a kept session
 * that stays there, idle (its unlock on opening has finished), for a while.
 */
async function started(page: Page): Promise<'shell' | 'login'> {
  const idleLogin = loginScreen(page).locator('.nv-login-button-filled:enabled');
  let idleSince: number | null = null;
  const deadline = Date.now() + CASE_WAIT;
  while (Date.now() < deadline) {
    if (await shell(page).isVisible()) return 'shell';
    if (await idleLogin.isVisible()) {
      idleSince ??= Date.now();
      if (Date.now() - idleSince > 800) return 'login';
    } else idleSince = null;
    await page.waitForTimeout(100);
  }
  throw new Error('the app settled neither on the shell nor on the login screen');
}

/** How the screen settled: its data (or empty state), or its error view with Retry. */
async function settled(root: Locator, entry: ScreenEntry): Promise<Outcome> {
  const done = root.locator(`${entry.loaded}, ${entry.error}`).first();
  await expect(done).toBeVisible({ timeout: CASE_WAIT });
  if ((await root.locator(entry.error).count()) === 0) return 'data';
  await expect(root.locator(entry.error).locator('.nv-retry').first()).toBeEnabled();
  return 'error';
}

async function showsReal(root: Locator, entry: ScreenEntry, language: Language): Promise<void> {
  try {
    await entry.real(root, language);
  } catch (error) {
    throw new Error(`${entry.id} does not show its real data: ${firstLine(error)}`);
  }
}

function firstLine(error: unknown): string {
  // The first line, and the locator Playwright waited for when it gives one.
  const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
  const waited = lines.find((l) => l.includes('waiting for'))?.trim();
  const text = [lines[0], waited].filter(Boolean).join(' ');
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

interface Run {
  page: Page;
  watch: PageWatch;
  language: Language;
  screens: readonly ScreenEntry[];
}

/** A fresh load with the fault cleared shows every screen's real data. */
async function recovers(run: Run, entries: Iterable<ScreenEntry>): Promise<void> {
  const { page, language } = run;
  await page.reload();
  await expect(shell(page)).toBeVisible({ timeout: CASE_WAIT });
  for (const entry of entries) await showsReal(await entry.open(page, language), entry, language);
}

/**
 * One malformed answer: the screens that read the path settle without a fault reaching the
 * window; an error view's Retry shows the real data at once. Gives the screens that showed
 * (lenient) data, whose recovery needs a fresh load.
 */
async function tryCase(
  run: Run,
  path: string,
  mutation: Mutation,
  outcomes: Record<Outcome, number>,
  request: Parameters<typeof control>[0],
): Promise<ScreenEntry[]> {
  const { page, watch, language, screens } = run;
  await control(request, {
    clear: true,
    override: { [faultPath(path)]: { status: 200, body: mutation.body } },
  });
  await watch.reset();
  await page.reload();
  const where = await started(page);
  const retry: ScreenEntry[] = [];
  const lenient: ScreenEntry[] = [];
  let last: { entry: ScreenEntry; root: Locator } | null = null;
  if (where === 'login') {
    // A kept session that could not be resumed stays on the login screen, offering the unlock.
    if (!screens.every((s) => s.reads.includes('/auth/me')))
      throw new Error('the session was lost');
    outcomes.locked++;
  } else {
    for (const entry of screens) {
      last = { entry, root: await entry.open(page, language) };
      const outcome = await settled(last.root, entry);
      outcomes[outcome]++;
      (outcome === 'error' ? retry : lenient).push(entry);
    }
  }
  const faults = await watch.faults();
  if (faults.length > 0) throw new Error(faults.join(' | '));

  await control(request, { clear: true });
  if (where === 'login') {
    await loginScreen(page).locator('.nv-login-button-outlined').click({ timeout: CASE_WAIT });
    await expect(shell(page)).toBeVisible({ timeout: CASE_WAIT });
    for (const entry of screens) await showsReal(await entry.open(page, language), entry, language);
  }
  // Last opened first: it is still on screen; destinations kept alive still show their error.
  for (const entry of retry.reverse()) {
    const root = last?.entry === entry ? last.root : await entry.open(page, language);
    const view = root.locator(entry.error);
    // A pushed screen opened again loads afresh: then there is nothing to retry.
    if ((await view.count()) > 0) await view.locator('.nv-retry').first().click();
    await showsReal(root, entry, language);
  }
  return lenient;
}

for (const [path, screens] of readsByPath()) {
  const title = `malformed answer of ${faultPath(path)}: ${screens.map((s) => s.id).join(', ')}`;
  test(title, async ({ signedInPage, request, appLanguage }, testInfo) => {
    const account = screens.find((s) => s.account)?.account ?? 'employee';
    // A fault an earlier test left behind (one that failed midway) goes first.
    await control(request, { clear: true });
    const page = await signedInPage(account);
    const token = await apiToken(request, account);
    const cases = browserSample(await realAnswer(request, token, path, appLanguage));
    expect(cases.length).toBeGreaterThan(0);
    test.setTimeout(30_000 + cases.length * 3_000);

    await recordFaults(page.context());
    const watch = watchPage(page);
    const run: Run = { page, watch, language: appLanguage, screens };
    for (const entry of screens) {
      await showsReal(await entry.open(page, appLanguage), entry, appLanguage);
    }

    const failures: string[] = [];
    const outcomes: Record<Outcome, number> = { data: 0, error: 0, locked: 0 };
    let passed = 0;
    // Screens that showed lenient data wait for one fresh load after a few cases.
    const owed = new Map<string, ScreenEntry>();
    const owedBy: string[] = [];
    const settleOwed = async () => {
      if (owed.size === 0) return;
      try {
        await recovers(run, owed.values());
      } catch (error) {
        // The cases that showed it share the blame; count them failed.
        passed -= owedBy.length;
        failures.push(`${owedBy.join(', ')}: after the fault: ${firstLine(error)}`);
      }
      owed.clear();
      owedBy.length = 0;
    };

    for (const [i, mutation] of cases.entries()) {
      try {
        const lenient = await tryCase(run, path, mutation, outcomes, request);
        passed++;
        if (lenient.length > 0) owedBy.push(mutation.name);
        for (const entry of lenient) owed.set(entry.id, entry);
      } catch (error) {
        const more = await watch.faults();
        failures.push(`${mutation.name}: ${[firstLine(error), ...more].join(' | ')}`);
        await control(request, { clear: true }).catch(() => undefined);
      }
      // One fresh load per few fields: enough to see a fault that outlives its answer.
      if (owedBy.length >= 12 || i === cases.length - 1) await settleOwed();
    }

    watch.stop();
    const summary = { tried: cases.length, passed, outcomes, failures };
    console.log(
      `[${testInfo.project.name}] malformed ${faultPath(path)}: ${passed}/${cases.length} passed` +
        ` (data ${outcomes.data}, error view ${outcomes.error}, locked ${outcomes.locked})`,
    );
    recordResult('malformed.json', testInfo.project.name, faultPath(path), summary, (entries) => {
      const parts = entries as Array<{ tried: number; passed: number }>;
      return {
        tried: parts.reduce((n, e) => n + e.tried, 0),
        passed: parts.reduce((n, e) => n + e.passed, 0),
      };
    });
    expect(failures).toEqual([]);
  });
}

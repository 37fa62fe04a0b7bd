import type { Locator, Page } from '@playwright/test';
import { control, expect, login, recordedPunches, test, type RecordedPunch } from '../fixtures.ts';
import { destPane, goTo, loginScreen, openServiceTile, popAll, shell, signIn } from './probes.ts';
import { recordResult } from './results.ts';

// 40 punch taps across the home card and the Punch service card while the server drops
// connections, answers 503 to punches, and the page reloads in the middle of a queue flush.
// Every punch the app reported as sent or saved must reach the server once, at its tap time,
// for its own employee; a second employee on the same browser never sends the first's. The
// phone's clock is wrong (5 minutes fast on the phone, 3 hours slow on the tablet): the times
// still are the server's, also after it is moved while the app is closed.

const TAPS = 40;
const PUNCH = '/me/attendance/punch';

type PunchType = 'in' | 'break_out' | 'break_in' | 'out';
const CYCLE: readonly PunchType[] = ['in', 'break_out', 'break_in', 'out'];

const TEXT = {
  ar: {
    button: {
      in: 'تسجيل الحضور',
      break_out: 'بدء استراحة',
      break_in: 'إنهاء الاستراحة',
      out: 'تسجيل الانصراف',
    },
    after: {
      in: 'في الدوام',
      break_out: 'في استراحة',
      break_in: 'في الدوام',
      out: 'خارج الدوام',
    },
    queued: /سُجّلت بصمتك (\d\d:\d\d)/,
    synced: /أُرسلت/,
    trouble: 'تعذّر إكمال الطلب الآن بسبب خلل لدينا',
    punch: 'البصمة',
    logout: 'تسجيل الخروج',
  },
  en: {
    button: { in: 'Clock in', break_out: 'Start break', break_in: 'End break', out: 'Clock out' },
    after: { in: 'On the clock', break_out: 'On break', break_in: 'On the clock', out: 'Off duty' },
    queued: /Your punch at (\d\d:\d\d) is saved/,
    synced: /saved on this phone ha(s|ve) been sent/,
    trouble: 'We could not finish that because of a problem on our side',
    punch: 'Punch',
    logout: 'Log out',
  },
} as const;

/** A small seeded generator, so that a failing run can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Reported {
  tap: number;
  type: PunchType;
  how: 'sent' | 'saved';
  /** The wall-clock window of the tap (this machine's clock, as the server's). */
  from: number;
  to: number;
  /** The time the "saved" message named. */
  clock?: string;
}

const toastText = (page: Page) => page.locator('ion-toast .toast-message');

async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = Array.from(document.querySelectorAll('ion-toast')) as Array<
      HTMLElement & { dismiss(): Promise<boolean> }
    >;
    await Promise.all(toasts.map((t) => t.dismiss().catch(() => false)));
  });
}

async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Riyadh wall clock of an instant, as the app's messages write it. */
function riyadhClock(iso: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Riyadh',
  }).format(new Date(iso));
}

async function employeePunches(email: string): Promise<RecordedPunch[]> {
  return (await recordedPunches()).filter((p) => p.email === email);
}

test.describe('punch soak', () => {
  test('40 punches on two cards through drops, 503s and reloads, on a wrong phone clock: each reported punch arrives once', async ({
    page,
    request,
    appLanguage,
  }, testInfo) => {
    test.setTimeout(150_000);
    const t = TEXT[appLanguage];
    const seed = Number(process.env.NUVALI_SOAK_SEED ?? 20_241_217) + testInfo.project.name.length;
    const next = random(seed);
    const started = Date.now();
    const email = 'employee@nuvali.demo';

    const skewMs = testInfo.project.name.startsWith('phone') ? 5 * 60_000 : -3 * 3_600_000;
    await page.clock.install({ time: Date.now() + skewMs });
    await signIn(page, appLanguage, 'employee');

    /** The card to tap, showing the button for `type` (reloaded when it shows an older state). */
    const cardFor = async (which: 'home' | 'service', type: PunchType): Promise<Locator> => {
      await dismissToasts(page);
      for (let attempt = 0; ; attempt++) {
        let card: Locator;
        if (which === 'home') {
          card = (await goTo(page, 'home')).locator('.nv-attn-hero');
        } else {
          card = (await openServiceTile(page, appLanguage, t.punch)).locator('.nv-attn-hero');
        }
        const button = card.getByRole('button', { name: t.button[type], exact: true });
        try {
          await expect(button).toBeEnabled({ timeout: attempt === 0 ? 2_000 : 7_500 });
          return card;
        } catch (error) {
          // The other card's punch is not this one's news until it loads again.
          if (attempt > 0) throw error;
          await popAll(page);
          await page.reload();
          await expect(shell(page)).toBeVisible();
        }
      }
    };

    const reported: Reported[] = [];
    const log: string[] = [];
    let step = 0;
    let fivexx = 0;
    let drops = 0;
    let midFlushReloads = 0;

    for (let tap = 0; tap < TAPS; tap++) {
      const type = CYCLE[step % CYCLE.length]!;
      const which = tap % 2 === 0 ? 'home' : 'service';
      const roll = next();
      const mode = roll < 0.45 ? 'online' : roll < 0.8 ? 'offline' : '503';
      const card = await cardFor(which, type);
      const button = card.getByRole('button', { name: t.button[type], exact: true });

      if (mode === 'offline') await control(request, { clear: true, offline: true });
      else if (mode === '503') await control(request, { clear: true, status5xx: { [PUNCH]: 1 } });
      else await control(request, { clear: true });

      const from = Date.now();
      await button.click();
      if (mode === 'online') {
        await expect(card.locator('.nv-state-pill')).toHaveText(t.after[type]);
        reported.push({ tap, type, how: 'sent', from, to: Date.now() });
        step++;
      } else if (mode === '503') {
        // A refusal: nothing is reported as sent or saved, the same punch is tapped again.
        await expect(toastText(page)).toContainText(t.trouble);
        fivexx++;
      } else {
        const message = toastText(page).filter({ hasText: t.queued });
        await expect(message).toBeVisible();
        const clock = t.queued.exec(await message.innerText())?.[1];
        reported.push({ tap, type, how: 'saved', from, to: Date.now(), clock });
        drops++;
        step++;

        // Back online, one way or another; the queue must empty before the next tap, since
        // the server takes punches only in the order of its state machine.
        const way = next();
        await dismissToasts(page);
        if (way < 0.5) {
          // Reload while the flush's punch is on its way (slow to answer): the server may
          // have it while the page forgets the answer; the next flush sends the same key.
          await control(request, { clear: true, latency: { [PUNCH]: 700 } });
          const sending = page.waitForRequest(
            (r) => r.method() === 'POST' && r.url().endsWith(`/api/v1${PUNCH}`),
          );
          await popAll(page);
          await page.reload();
          await sending;
          await page.reload();
          midFlushReloads++;
          await control(request, { clear: true });
          await expect(shell(page)).toBeVisible();
        } else {
          if (way < 0.75) {
            // The first flush meets a server fault and keeps the punch.
            await control(request, { clear: true, status5xx: { [PUNCH]: 1 } });
            await backToForeground(page);
            await page.waitForTimeout(300);
          }
          await control(request, { clear: true });
          await backToForeground(page);
        }
        await expect
          .poll(async () => (await employeePunches(email)).length, { timeout: 10_000 })
          .toBe(reported.length);
      }
      log.push(`${tap} ${which} ${type} ${mode}`);
    }
    await control(request, { clear: true });
    const soakMs = Date.now() - started;

    // Every reported punch, once, in order, at its tap time, for its employee.
    const onServer = await employeePunches(email);
    const all = await recordedPunches();
    expect(all.filter((p) => p.email !== email)).toEqual([]);
    expect(new Set(onServer.map((p) => p.client_uuid)).size).toBe(onServer.length);
    expect(onServer.length).toBe(reported.length);
    const at = (p: RecordedPunch) => new Date(p.captured_at ?? p.punched_at).getTime();
    const ordered = [...onServer].sort((a, b) => at(a) - at(b));
    const mismatches: string[] = [];
    reported.forEach((r, i) => {
      const p = ordered[i];
      if (!p) return void mismatches.push(`${r.tap}: missing`);
      const when = at(p);
      if (p.punch_type !== r.type) mismatches.push(`${r.tap}: ${p.punch_type} for ${r.type}`);
      if (when < r.from - 1_000 || when > r.to + 1_000)
        mismatches.push(`${r.tap}: at ${new Date(when).toISOString()} outside its tap`);
      if (r.how === 'saved') {
        if (p.captured_at === null) mismatches.push(`${r.tap}: saved punch sent without its time`);
        else if (riyadhClock(p.captured_at) !== r.clock)
          mismatches.push(
            `${r.tap}: message said ${r.clock}, server has ${riyadhClock(p.captured_at)}`,
          );
      }
    });
    expect(mismatches).toEqual([]);

    // A punch saved for this employee stays hers: the next employee's cards never send it.
    await dismissToasts(page);
    const type = CYCLE[step % CYCLE.length]!;
    const lastCard = await cardFor('home', type);
    await control(request, { clear: true, offline: true });
    const from = Date.now();
    await lastCard.getByRole('button', { name: t.button[type], exact: true }).click();
    const message = toastText(page).filter({ hasText: t.queued });
    await expect(message).toBeVisible();
    const clock = t.queued.exec(await message.innerText())?.[1];
    await dismissToasts(page);
    await (await goTo(page, 'more')).getByRole('button', { name: t.logout }).click();
    await expect(loginScreen(page)).toBeVisible();
    await control(request, { clear: true });

    await login(page, 'manager');
    await expect(destPane(page, 'home').locator('.nv-attn-hero')).toBeVisible();
    await goTo(page, 'attendance');
    await backToForeground(page);
    await page.reload();
    await expect(shell(page)).toBeVisible();
    await backToForeground(page);
    await page.waitForTimeout(1_500);
    expect((await recordedPunches()).filter((p) => p.email !== email)).toEqual([]);
    expect(await employeePunches(email)).toHaveLength(reported.length);

    // Her own next sign-in sends it, with the time she tapped.
    await dismissToasts(page);
    await (await goTo(page, 'more')).getByRole('button', { name: t.logout }).click();
    await login(page, 'employee');
    await expect
      .poll(async () => (await employeePunches(email)).length, { timeout: 10_000 })
      .toBe(reported.length + 1);
    const kept = (await employeePunches(email)).find(
      (p) => !onServer.some((o) => o.client_uuid === p.client_uuid),
    )!;
    expect(kept.punch_type).toBe(type);
    expect(riyadhClock(kept.captured_at!)).toBe(clock);
    expect(new Date(kept.captured_at!).getTime()).toBeGreaterThanOrEqual(from - 1_000);

    // The tab closes offline and the phone's clock is moved two hours back while it is closed:
    // opened again, a punch offline still reaches the server once, at its tap time.
    // The Attendance tab loaded afresh keeps today's record on the phone for the closed tab.
    const afterClose = CYCLE[(step + 1) % CYCLE.length]!;
    await page.reload();
    await expect(shell(page)).toBeVisible();
    const attendanceCard = (await goTo(page, 'attendance')).locator('.nv-attn-hero');
    await expect(
      attendanceCard.getByRole('button', { name: t.button[afterClose], exact: true }),
    ).toBeEnabled();
    await page.waitForLoadState('networkidle');
    await dismissToasts(page);
    await control(request, { clear: true, offline: true });
    const reopened = await page.context().newPage();
    await page.close();
    await reopened.clock.install({ time: Date.now() + skewMs - 2 * 3_600_000 });
    await reopened.goto('/');
    await expect(shell(reopened)).toBeVisible();
    const homeCard = (await goTo(reopened, 'home')).locator('.nv-attn-hero');
    const closedFrom = Date.now();
    await homeCard.getByRole('button', { name: t.button[afterClose], exact: true }).click();
    await expect(toastText(reopened).filter({ hasText: t.queued })).toBeVisible();
    const closedTo = Date.now();
    await control(request, { clear: true });
    await backToForeground(reopened);
    await expect
      .poll(async () => (await employeePunches(email)).length, { timeout: 10_000 })
      .toBe(reported.length + 2);
    const moved = (await employeePunches(email)).find(
      (p) =>
        p.client_uuid !== kept.client_uuid &&
        !onServer.some((o) => o.client_uuid === p.client_uuid),
    )!;
    expect(moved.punch_type).toBe(afterClose);
    expect(at(moved)).toBeGreaterThanOrEqual(closedFrom - 1_000);
    expect(at(moved)).toBeLessThanOrEqual(closedTo + 1_000);

    const summary = {
      seed,
      taps: TAPS,
      reported: reported.length,
      sent: reported.filter((r) => r.how === 'sent').length,
      saved: reported.filter((r) => r.how === 'saved').length,
      refused503: fivexx,
      drops,
      midFlushReloads,
      onServer: onServer.length,
      soakMs,
      log,
    };
    console.log(
      `[${testInfo.project.name}] soak: ${TAPS} taps, ${summary.sent} sent, ${summary.saved} saved` +
        ` (${midFlushReloads} reloads mid-flush), ${fivexx} refused with 503;` +
        ` ${onServer.length} on the server, each once; ${Math.round(soakMs / 1000)} s`,
    );
    recordResult('soak.json', testInfo.project.name, 'employee', summary);
  });
});

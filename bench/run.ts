// `npm run bench`: load and runtime figures of the built app against the demo server, in
// chromium at phone size with the CPU slowed down. Prints figures as they come and a summary
// line last; writes them as JSON to bench/results/.

import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { ROOT, startDemoServer } from '../e2e/demoServer.ts';
import {
  coldPage,
  CPU_SLOWDOWN,
  launchBrowser,
  pollPage,
  scriptMs,
  signIn,
  VIEWPORT,
  waitForMark,
  type ColdPage,
} from './browser.ts';
import { clientKey, Demo, PASSWORD, planPunches } from './demo.ts';
import { lighthouseRun } from './lighthouse.ts';
import {
  API_TIMINGS,
  HAS_STORE_VALUE,
  LOAD_PHASES,
  TOP_PAGE_SHOWN,
  WRITE_STORE_VALUE,
} from './probes.ts';
import { loginScripts, screenScripts } from './chunks.ts';
import { AbTable, buildSide } from './ab.ts';

/**
 * Used by the plain run as cold loads per section and by the A/B run as rounds. The floor of 1
 * means BENCH_RUNS=0 still gives one run, so the medians below have a value to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// Cold loads per call of a section: all of them in one go, or one a call in the A/B mode.
let runs = RUNS;
/**
 * Kept apart from RUNS so the Lighthouse count can be set on its own.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
/**
 * Separate from the constant because abMain lowers it to 1 and lets its rounds do the repeating.
 */
let lighthouseRuns = LIGHTHOUSE_RUNS;
/**
 * Length of the clockTicks window. At least one second, because the script time is divided by the
 * seconds that passed.
 */
const TICK_SECONDS = Math.max(1, Number(process.env.BENCH_TICK_SECONDS ?? 30));
/**
 * How many punches punchFlush plans, writes into the page's store and then expects to find on the
 * server.
 */
const QUEUED_PUNCHES = Math.max(1, Number(process.env.BENCH_PUNCHES ?? 200));
// BENCH_ONLY=login,ticks runs only the sections named.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * The one account the sections sign in with, both in the page and through the demo server's own
 * login.
 */
const EMPLOYEE = 'employee@nuvali.demo';
/**
 * Set with demo.faults after sign-in, so the sign-in itself runs without it. It is also the
 * divisor for the feature screens' ratio.
 */
const LATENCY_MS = 300;
/**
 * The record count is also the end marker: manyRecords puts the running number last in the title,
 * and the scroll in longListRun looks for this number in the last row.
 */
const LIST_ROWS = 1000;
// BENCH_DIST serves another build (a trial build beside the one the browser flows use).
const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist');
// BENCH_AB=<git ref or built folder>: that build (A) and this one (B), side by side.
const AB = process.env.BENCH_AB ?? '';
/** The build the section being run measures. */
let dist = DIST;
/**
 * The yardstick for the home screen under latency: 2 × 300 = 600 ms. A dashboard complete 660 ms
 * after its first /me request has a ratio of 1.1.
 */
const ROUND_TRIPS_MS = 2 * LATENCY_MS;

/**
 * Limits that table() compares with. Sizes, times and ratios are upper limits, while lighthouse
 * and accessibility are lower ones. The two script sizes are compared with gzip figures from the
 * build, loginKB with bytes of every type seen on the wire. The sentOnce entries must be spelled
 * the way countApiCalls builds its keys: method, space, path without the /api/v1 prefix.
 */
const GOALS = {
  entryKB: 70,
  loginScriptKB: 75,
  loginKB: 230,
  loginMs: 170,
  lighthouse: 100,
  accessibility: 100,
  signInMs: 250,
  latencyRatio: 1.1,
  featureRatio: 1.15,
  featureScriptKB: 40,
  longTaskMs: 50,
  longTasks: 0,
  sentOnce: ['GET /me/attendance/today', 'GET /me/attendance/geofence'],
} as const;

/**
 * Middle value, or the mean of the two middle ones for an even count: [1, 2, 3, 10] gives (2 + 3)
 * / 2 = 2.5. Null for an empty list, which callers must handle or rule out.
 */
function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  // Sorts a copy, because callers also write the same array to the results in run order. The
  // comparator is needed: the default sort compares numbers as text and would put 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Gives a number rather than toFixed's string, so the JSON holds numbers and trailing zeros drop
 * out: round(1.5, 2) is 1.5.
 */
const round = (n: number, digits = 0) => Number(n.toFixed(digits));
/**
 * Units of 1024 bytes with one decimal: 1536 bytes is 1.5.
 */
const kb = (bytes: number) => round(bytes / 1024, 1);
/**
 * Waits in this process, so the page goes on running meanwhile.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Cuts an error to one line of at most 300 characters, since a browser error can carry a long call
 * log after its first line. Values thrown that are not Errors are turned into text.
 */
function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]!.slice(0, 300);
}

/**
 * Left open because every section returns its own shape. table() casts each entry back to the
 * fields it reads, so renaming a figure in a section means changing it there too; the compiler
 * won't notice.
 */
interface Figures {
  [key: string]: unknown;
}

/**
 * Filled by section() under the section's name, then read by table() and spread into the JSON
 * file. The A/B run keeps its figures in an AbTable instead.
 */
const results: Figures = {};

/** Runs one section; a failure is recorded and printed, and the bench goes on. */
async function section(name: string, body: () => Promise<Figures>): Promise<Figures | null> {
  // A section left out by BENCH_ONLY gets no entry in the results, so its rows in the goals table
  // have no figure.
  if (ONLY.length > 0 && !ONLY.includes(name)) return null;
  say(`\n== ${name}`);
  try {
    const figures = await body();
    results[name] = figures;
    return figures;
  } catch (error) {
    const text = errorText(error);
    say(`   failed: ${text}`);
    // The entry has an error field in place of figures. table() finds its fields undefined and
    // treats the section as having no figure.
    results[name] = { error: text };
    return null;
  }
}

/**
 * Lends a fresh cold page to `body` and closes it afterwards, also when the body throws, so a
 * failed run leaves no page open to compete for the CPU with the next one. The type of `marks`
 * follows coldPage's third parameter.
 */
async function withPage<T>(
  browser: Browser,
  url: string,
  marks: Parameters<typeof coldPage>[2],
  body: (cold: ColdPage) => Promise<T>,
): Promise<T> {
  const cold = await coldPage(browser, url, marks);
  try {
    return await body(cold);
  } finally {
    await cold.close();
  }
}

/** Opens the app in `cold`, signs in unthrottled, waits for the dashboard. */
async function signedIn(cold: ColdPage): Promise<void> {
  // A plain goto waits for the load event, which is fine here as nothing is being timed. Callers
  // slow the CPU down afterwards, in throttledReload or on their own.
  await cold.page.goto('/');
  await signIn(cold.page, EMPLOYEE);
  await waitForMark(cold.page, 'home');
}

/** Reloads with the CPU slowed down; the kept session resumes without a prompt on the web. */
async function throttledReload(cold: ColdPage): Promise<number> {
  // Slowed before the reload, so the whole load is measured under the same conditions.
  await cold.throttle();
  // 'commit' returns as soon as the new document starts to arrive; the mark, not the load event,
  // decides when the wait ends. The limit of 60 seconds leaves room for the slow CPU.
  await cold.page.reload({ waitUntil: 'commit' });
  return waitForMark(cold.page, 'home', 60_000);
}

async function apiTimings(page: Page): Promise<{ path: string; start: number; end: number }[]> {
  // The probe is a function kept as source text: the parentheses make it an expression and the
  // trailing () calls it inside the page. The other probes are run the same way. Times come back
  // on the page's own clock.
  return page.evaluate(`(${API_TIMINGS})()`);
}

/**
 * One unwarmed visit to the login screen per run. The time is taken at the login mark, the bytes
 * only after the network has gone quiet, so the two figures cover different spans of the same
 * load.
 */
async function loginLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const bytes: number[] = [];
  const times: number[] = [];
  const byType: Record<string, number>[] = [];
  const phases: Record<string, number | null>[] = [];
  let requests: { url: string; type: string; bytes: number }[] = [];
  for (let run = 1; run <= runs; run++) {
    // Puts the demo server back to its starting state, so a run does not depend on what the one
    // before it did.
    await demo.reset();
    await withPage(browser, demo.url, ['login'], async (cold) => {
      // Must come before the navigation, or the first part of the load would run at full speed.
      await cold.throttle();
      await cold.page.goto('/', { waitUntil: 'commit' });
      const ready = await waitForMark(cold.page, 'login');
      const phase = (await cold.page.evaluate(`(${LOAD_PHASES})()`)) as Record<
        string,
        number | null
      >;
      phases.push(phase);
      // Fonts and late chunks count too: wait until the network is quiet.
      await cold.wire.settle();
      // What the app itself weighs: failed requests and API answers are left out, and so are data:
      // and blob: URLs, which cost nothing on the wire.
      const loaded = cold.wire.finished.filter(
        (e) =>
          !e.failed && e.url.startsWith('http') && !new URL(e.url).pathname.startsWith('/api/'),
      );
      const types: Record<string, number> = {};
      let total = 0;
      for (const e of loaded) {
        // Adds up per resource type: two scripts of 30,000 and 10,000 bytes give script 40,000,
        // and the total grows by the same amounts, so the types add up to the total.
        types[e.type] = (types[e.type] ?? 0) + e.bytes;
        total += e.bytes;
      }
      // Counted from the full list, since `loaded` has the API calls filtered out. The number is
      // printed when it isn't zero and is not part of the bytes.
      const api = cold.wire.finished.filter((e) => e.url.includes('/api/')).length;
      bytes.push(total);
      times.push(ready);
      byType.push(types);
      // One listing of the files is enough for the results; sizes and times are kept for all runs.
      if (run === 1)
        requests = loaded.map((e) => ({
          url: new URL(e.url).pathname,
          type: e.type,
          bytes: e.bytes,
        }));
      const parts = Object.entries(types)
        .map(([t, b]) => `${t} ${kb(b)}`)
        .join(', ');
      say(
        `   run ${run}: interactive ${round(ready)} ms, ${kb(total)} KB in ${loaded.length} files (${parts})` +
          (api ? `, ${api} API calls` : '') +
          `; ${Object.entries(phase)
            .map(([k, v]) => `${k} ${v === null ? '-' : round(v)}`)
            .join(', ')}`,
      );
    });
  }
  // The raw values of the runs are stored beside the median, so an outlier can be seen in the
  // JSON. Times are rounded there, while the median is taken from the unrounded ones.
  const figures = {
    bytes: { runs: bytes, median: median(bytes) },
    interactiveMs: { runs: times.map((t) => round(t)), median: median(times) },
    byType,
    phases,
    requests,
  };
  say(
    `   login: ${kb(figures.bytes.median!)} KB on the wire, interactive in ${round(figures.interactiveMs.median!)} ms (median of ${runs})`,
  );
  return figures;
}

/**
 * A repeat visit to the login screen with the service worker warm: one visit installs it and
 * caches the shell, then a throttled reload is served from that cache.
 */
async function loginWarmLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const times: number[] = [];
  const bytes: number[] = [];
  for (let run = 1; run <= runs; run++) {
    await demo.reset();
    // Calls coldPage directly because withPage passes no fourth argument, and this section needs
    // 'allow' for the service worker. That is why it has its own try and finally.
    const cold = await coldPage(browser, demo.url, ['login'], 'allow');
    try {
      await cold.page.goto('/');
      await waitForMark(cold.page, 'login');
      // The reload counts as a repeat visit only if the worker already controls the page; a worker
      // that is merely installing would not serve it.
      await pollPage(cold.page, 'navigator.serviceWorker.controller !== null');
      await cold.wire.settle();
      // Taken after the network has settled. If the first visit still had requests running, they
      // would finish after this point and be counted as the reload's.
      const before = cold.wire.finished.length;
      await cold.throttle();
      await cold.page.reload({ waitUntil: 'commit' });
      const ready = await waitForMark(cold.page, 'login', 60_000);
      await cold.wire.settle();
      // Everything that finished since `before`. Unlike in loginLoads, API answers stay in the
      // sum, so the two byte figures are not like for like.
      const wire = cold.wire.finished
        .slice(before)
        .filter((e) => !e.failed && e.url.startsWith('http'))
        .reduce((sum, e) => sum + e.bytes, 0);
      times.push(ready);
      bytes.push(wire);
      say(`   run ${run}: interactive ${round(ready)} ms, ${kb(wire)} KB on the wire`);
    } finally {
      await cold.close();
    }
  }
  const figures = {
    interactiveMs: { runs: times.map((t) => round(t)), median: median(times) },
    bytes: { runs: bytes, median: median(bytes) },
  };
  say(
    `   login, repeat visit with the service worker warm: interactive in ${round(figures.interactiveMs.median!)} ms, ${kb(figures.bytes.median!)} KB on the wire (median of ${runs})`,
  );
  return figures;
}

async function lighthouseScores(demo: Demo): Promise<Figures> {
  // This local list hides the module's `runs` inside the function; the loop is bounded by
  // lighthouseRuns.
  const runs: Awaited<ReturnType<typeof lighthouseRun>>[] = [];
  for (let run = 1; run <= lighthouseRuns; run++) {
    await demo.reset();
    const figures = await lighthouseRun(`${demo.url}/`);
    runs.push(figures);
    const m = figures.metrics;
    // Prints a dash when a metric is absent or null, so a gap in the report does not look like 0
    // ms.
    const ms = (id: string) => (m[id] === null || m[id] === undefined ? '-' : round(m[id]));
    say(
      `   run ${run}: score ${figures.score}, accessibility ${figures.accessibility}; FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, ` +
        `TBT ${ms('total-blocking-time')} ms, SI ${ms('speed-index')} ms; unused script ${Object.entries(
          figures.unusedScriptKB,
        )
          .map(([file, size]) => `${file} ${size} KB`)
          .join(', ')}`,
    );
  }
  // With an even number of runs the median can fall between two scores: 99 and 100 give 99.5,
  // which misses a goal of 100.
  const score = median(runs.map((r) => r.score))!;
  const accessibility = median(runs.map((r) => r.accessibility))!;
  say(
    `   Lighthouse mobile, login: performance ${score}, accessibility ${accessibility} (median of ${lighthouseRuns})`,
  );
  return { score, accessibility, runs };
}

/** Paths of the API calls a page makes from now on, with how often each was sent. */
function countApiCalls(page: Page): Map<string, number> {
  // Filled by the listener, so the map keeps growing after it is returned; read it once the
  // traffic has settled.
  const counts = new Map<string, number>();
  page.on('request', (req) => {
    // The query string is not part of the pathname, so calls to one path with different queries
    // share a count.
    const path = new URL(req.url()).pathname;
    if (!path.startsWith('/api/v1/')) return;
    // 'GET /api/v1/me/attendance/today' becomes 'GET /me/attendance/today', the form used in
    // GOALS.sentOnce.
    const key = `${req.method()} ${path.slice('/api/v1'.length)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return counts;
}

/** Throttled from the start: the login screen, then the tap on Log in until the dashboard's clock-in button works. */
async function signInLoads(browser: Browser, demo: Demo): Promise<Figures> {
  // `times` runs from the tap to a working clock-in button, `complete` from the tap to the home
  // mark. Only the first is held to a goal.
  const times: number[] = [];
  const complete: number[] = [];
  let calls: Record<string, number> = {};
  for (let run = 1; run <= runs; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['login', 'home', 'punchReady'], async (cold) => {
      await cold.throttle();
      await cold.page.goto('/', { waitUntil: 'commit' });
      await waitForMark(cold.page, 'login');
      await cold.page.locator('input[autocomplete="username"]').fill(EMPLOYEE);
      await cold.page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
      // What an idle moment on the filled form lets the app do (the user reads, reaches for Log in).
      await sleep(1000);
      // Attached after the idle second and just before the click, so requests the login screen
      // made earlier are not counted as part of signing in.
      const counts = countApiCalls(cold.page);
      await cold.page.locator('.nv-login-button-filled').click();
      const ready = await waitForMark(cold.page, 'punchReady', 60_000);
      const home = await waitForMark(cold.page, 'home');
      // The tap as the page recorded it, on the same clock as the marks. Marks at 5,200 ms with a
      // tap at 5,000 give 200 ms; the time the test driver needs to perform the click stays out.
      const tap = (await cold.page.evaluate('window.__bench.marks.tap')) as number;
      // Late duplicates count too.
      await cold.wire.settle(1500);
      times.push(ready - tap);
      complete.push(home - tap);
      if (run === 1) calls = Object.fromEntries(counts);
      const timings = await apiTimings(cold.page);
      // For each call sent more than once, looks up when its requests started relative to the tap.
      // The lookup goes by path alone, so with two methods on one path the times of both are
      // listed.
      const twice = [...counts]
        .filter(([, n]) => n > 1)
        .map(([k, n]) => {
          const path = k.split(' ')[1];
          const at = timings.filter((t) => t.path === path).map((t) => round(t.start - tap));
          return `${k} ×${n} (sent ${at.join(', ')} ms after the tap)`;
        });
      say(
        `   run ${run}: clock-in ready ${round(ready - tap)} ms after the tap (dashboard ${round(home - tap)} ms); ` +
          `${[...counts.values()].reduce((a, b) => a + b, 0)} API calls` +
          (twice.length ? `, sent more than once: ${twice.join(', ')}` : ', none sent twice'),
      );
    });
  }
  const figures = {
    readyMs: { runs: times.map((t) => round(t)), median: median(times) },
    dashboardMs: { runs: complete.map((t) => round(t)), median: median(complete) },
    calls,
  };
  say(`   sign-in tap → clock-in ready: ${round(figures.readyMs.median!)} ms (median of ${runs})`);
  return figures;
}

/** Opens More → Services on a signed-in page; the services page is then on top. */
async function openServicesPage(page: Page): Promise<void> {
  // Goes by the tab's data-dest attribute, but finds the services entry by its exact Arabic label,
  // so a change to that text in the app breaks this step.
  await page.locator('.nv-shell-item[data-dest="more"]').click();
  await page
    .locator('.nv-shell-dest[data-dest="more"]')
    .getByRole('button', { name: 'الخدمات', exact: true })
    .click();
  // Waits for a tile to be visible, because featureScreens reads the tile titles right after this.
  await page.locator('.nv-page-layer .nv-service-tile').first().waitFor({ timeout: 30_000 });
}

/** Taps `tile` and resolves with the time from the tap until the pushed page shows its data. */
async function tapUntilShown(page: Page, tile: ReturnType<Page['locator']>): Promise<number> {
  // Counted before the tap: the new page is recognised by there being more layers than now. Layers
  // on their way out are excluded, or a page still sliding away would spoil the count.
  const layers = await page.locator('.nv-page-layer:not(.nv-page-leaving)').count();
  // Started before the click and awaited after it, so the page is already checking on every frame
  // when the tap lands. Without the layer count the check could pass at once on the page that was
  // on top before. The result is accurate to about one frame.
  const shown = page.evaluate(`new Promise((resolve) => {
    const check = ${TOP_PAGE_SHOWN};
    const frame = () => {
      const count = document.querySelectorAll('.nv-page-layer:not(.nv-page-leaving)').length;
      if (count > ${layers} && check()) resolve(performance.now());
      else requestAnimationFrame(frame);
    };
    frame();
  })`) as Promise<number>;
  await tile.click();
  const at = await shown;
  // Read from the page rather than noted here, so the driver's wait for the tile to become
  // clickable is not part of the time.
  const tap = (await page.evaluate('window.__bench.lastClick')) as number;
  return at - tap;
}

/** Each service of the employee's menu: the tap until its data shows, under 300 ms latency. */
async function featureScreens(browser: Browser, demo: Demo): Promise<Figures> {
  // Read from the files of the build in `dist`, without the browser; in the A/B run that is the
  // side being measured.
  const scripts = screenScripts(dist);
  const screens: Record<string, { ms: number; ratio: number }> = {};
  await demo.reset();
  await withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    await openServicesPage(cold.page);
    const titles = await cold.page
      .locator('.nv-page-layer .nv-service-tile .nv-service-tile-label')
      .allInnerTexts();
    // The latency starts only now, after sign-in and the opening of the services page.
    await demo.faults({ clear: true, latencyMs: LATENCY_MS });
    try {
      for (const title of titles) {
        await cold.throttle();
        // The last layer that isn't leaving is the services page, even while the screen visited
        // before is still sliding out. hasText matches part of a label, so a title contained in
        // another one would match two tiles.
        const tile = cold.page
          .locator('.nv-page-layer:not(.nv-page-leaving)')
          .last()
          .locator('.nv-service-tile', { hasText: title });
        // A screen that shows no data becomes null instead of an error, so one service does not
        // end the section for the rest. It is printed and gets no entry in `screens`.
        const ms = await tapUntilShown(cold.page, tile).catch(() => null);
        // Back to full speed between screens; going back is not measured and would only take
        // longer.
        await cold.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (ms === null) say(`   ${title}: no data shown`);
        else {
          // Divided by one latency: data after 330 ms is a ratio of 1.1, and the goal of 1.15
          // allows 345 ms.
          screens[title] = { ms: round(ms), ratio: round(ms / LATENCY_MS, 2) };
          say(
            `   ${title}: data ${round(ms)} ms after the tap (ratio ${round(ms / LATENCY_MS, 2)})`,
          );
        }
        await cold.page.goBack();
        // Time for the page to slide out before the next tile is looked up.
        await cold.page.waitForTimeout(400);
      }
    } finally {
      // The demo server is shared with the later sections, so the latency has to go even when this
      // one fails.
      await demo.faults({ clear: true });
    }
  });
  const ratios = Object.values(screens).map((s) => s.ratio);
  // Math.max of nothing is -Infinity, hence null when no screen showed its data.
  const worst = ratios.length ? Math.max(...ratios) : null;
  const heaviest = Object.entries(scripts).sort((a, b) => b[1] - a[1])[0] ?? null;
  say(
    `   worst ratio ${worst ?? '-'} over ${ratios.length} services; own JavaScript per screen: ${Object.entries(
      scripts,
    )
      .map(([name, kB]) => `${name} ${kB}`)
      .join(', ')} kB gzip`,
  );
  return {
    latencyMs: LATENCY_MS,
    screens,
    worstRatio: worst,
    ownScriptKB: scripts,
    heaviestScript: heaviest ? { screen: heaviest[0], kB: heaviest[1] } : null,
  };
}

/** A record of the seed repeated into `count` distinct ones; the last one's title ends in `count`. */
function manyRecords(
  sample: Record<string, unknown>[],
  count: number,
  extra: (i: number) => Record<string, unknown> = () => ({}),
): Record<string, unknown>[] {
  // Walks round the sample as often as needed: with 3 records, number 3 is built from the first
  // again, with id 100003 and a title ending in 4. The ids must differ for the rows to be distinct
  // records. Fields from `extra` come last and win over the copied ones.
  return Array.from({ length: count }, (_, i) => ({
    ...sample[i % sample.length],
    id: 100_000 + i,
    title: `${String(sample[i % sample.length]!.title ?? 'Record')} ${i + 1}`,
    ...extra(i),
  }));
}

/** The long list driven: where its records come from, how it is opened, its list element. */
interface LongList {
  /**
   * Used in the printed lines and in the error for an empty seed.
   */
  noun: string;
  /**
   * Serves twice: the seed's records are read from it, and the override that answers with the long
   * list is set on it.
   */
  path: string;
  /**
   * The data-testid of the element whose direct children are the rows; the scroll script counts
   * them there.
   */
  testId: string;
  /**
   * Turns the seed's few records into the long list, keeping the fields the app expects.
   */
  records: (sample: Record<string, unknown>[]) => Record<string, unknown>[];
  /** Brings up, unmeasured, the page that opens the list. */
  prepare?: (page: Page) => Promise<void>;
  /** What the reader taps to open the list. */
  opener: (page: Page) => ReturnType<Page['locator']>;
}

/**
 * The two differ in how the list is reached: tasks through the services page, notifications
 * through the bell on the home screen.
 */
const LONG_LISTS: Record<'tasks' | 'notifications', LongList> = {
  tasks: {
    noun: 'tasks',
    path: '/me/tasks',
    testId: 'task-list',
    // The reference gets the same number as the id, TSK-100000 to TSK-100999, so copies of one
    // seed task don't share it.
    records: (sample) =>
      manyRecords(sample, LIST_ROWS, (i) => ({ reference: `TSK-${100_000 + i}` })),
    prepare: openServicesPage,
    opener: (page) => page.locator('.nv-page-layer .nv-service-tile', { hasText: 'مهامي' }),
  },
  notifications: {
    noun: 'notifications',
    path: '/notifications',
    testId: 'notification-list',
    records: (sample) => manyRecords(sample, LIST_ROWS),
    // The home screen read the list at sign-in: past the moment reads are shared, the bell.
    prepare: async () => {
      await sleep(4_500);
    },
    opener: (page) => page.locator('.nv-bell').first(),
  },
};

/** 1,000 records in a list: the long tasks while it renders and while it scrolls to the end. */
async function longListRun(browser: Browser, demo: Demo, list: LongList): Promise<Figures> {
  await demo.reset();
  const { token } = await demo.login(EMPLOYEE);
  const sample = (await demo.read(token, list.path)) as Record<string, unknown>[];
  // manyRecords copies existing records, so without a sample there is nothing to build from.
  if (!Array.isArray(sample) || sample.length === 0)
    throw new Error(`the seed has no ${list.noun}`);
  // Wrapped in `data`, as the body of the overriding answer. It is made once, before the page
  // opens, so building it takes nothing from the measured time.
  const body = JSON.stringify({ data: list.records(sample) });
  return withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    // Set after sign-in, so the dashboard loads with the seed's own records and the long list
    // appears when the list is opened.
    await demo.faults({ clear: true, override: { [list.path]: { status: 200, body } } });
    try {
      await list.prepare?.(cold.page);
      // After `prepare`, which is not measured and runs at full speed.
      await cold.throttle();
      // `from`, `rendered` and `to` are all read from the page's clock, the one the start times of
      // the long tasks are compared with. Date.now() here would not fit them.
      const from = (await cold.page.evaluate('performance.now()')) as number;
      const shownMs = await tapUntilShown(cold.page, list.opener(cold.page));
      const rendered = (await cold.page.evaluate('performance.now()')) as number;
      // Down a screenful every two frames until the end of the scroller and of the list: its
      // last child the last record's row (a windowed list ends in a spacer until then).
      const [steps, reached, mostInDom] = (await cold.page.evaluate(`(async () => {
        const layers = document.querySelectorAll('.nv-page-layer:not(.nv-page-leaving)');
        const top = layers[layers.length - 1];
        const content = top.querySelector('ion-content');
        const el = await content.getScrollElement();
        const rows = () => [...top.querySelectorAll('[data-testid="${list.testId}"] > *')]
          .filter((row) => !row.hasAttribute('data-window-spacer'));
        const atLast = () => {
          const last = rows().at(-1);
          return !!last && !last.nextElementSibling && / ${LIST_ROWS}(\\D|$)/.test(last.textContent || '');
        };
        let steps = 0;
        let most = 0;
        while ((el.scrollTop + el.clientHeight < el.scrollHeight - 2 || !atLast()) && steps < 3000) {
          el.scrollTop += el.clientHeight;
          steps++;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          most = Math.max(most, rows().length);
        }
        return [steps, atLast() ? ${LIST_ROWS} : 0, most];
      })()`)) as [number, number, number];
      // The scroll script gives up after 3000 steps, so a list whose end does not come returns
      // `reached` as 0 instead of hanging. The pause lets work set off by the last step fall
      // inside the window closed by `to`.
      await sleep(300);
      const to = (await cold.page.evaluate('performance.now()')) as number;
      const tasks = (await cold.page.evaluate('window.__bench.longTasks')) as {
        start: number;
        duration: number;
      }[];
      // Includes `a` and leaves out `b`, so a task starting exactly at `rendered` counts once, as
      // scrolling. A task belongs to the phase it starts in, even if it runs on into the next.
      const during = (a: number, b: number) => tasks.filter((t) => t.start >= a && t.start < b);
      const render = during(from, rendered);
      const scroll = during(rendered, to);
      // 0 when there were no long tasks, which table() reads as a good figure, not a missing one.
      const longest = (list: typeof tasks) =>
        list.length ? round(Math.max(...list.map((t) => t.duration))) : 0;
      say(
        `   ${LIST_ROWS} ${list.noun} shown ${round(shownMs)} ms after the tap; rendering: ${render.length} long tasks (longest ${longest(render)} ms); ` +
          `scrolling to the end in ${steps} screenfuls (last row ${reached ? 'reached' : 'NOT reached'}, at most ${mostInDom} rows in the DOM): ${scroll.length} long tasks (longest ${longest(scroll)} ms)`,
      );
      return {
        rows: LIST_ROWS,
        shownMs: round(shownMs),
        renderLongTasks: render.length,
        renderLongestMs: longest(render),
        scrollSteps: steps,
        // The rows the reader got to: all of them once the last one is drawn at the end.
        rowsRendered: reached,
        rowsInDomMost: mostInDom,
        scrollLongTasks: scroll.length,
        scrollLongestMs: longest(scroll),
      };
    } finally {
      // The override would otherwise stay on the server and feed the long list to whatever runs
      // next.
      await demo.faults({ clear: true });
    }
  });
}

/**
 * Times a reload of a session already signed in, so the sign-in, done at full speed, is not part
 * of the figure.
 */
async function homeLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const times: number[] = [];
  for (let run = 1; run <= runs; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['home'], async (cold) => {
      await signedIn(cold);
      const ready = await throttledReload(cold);
      times.push(ready);
      say(`   run ${run}: complete dashboard ${round(ready)} ms after navigation`);
    });
  }
  const figures = { completeMs: { runs: times.map((t) => round(t)), median: median(times) } };
  say(`   home: complete in ${round(figures.completeMs.median!)} ms (median of ${runs})`);
  return figures;
}

/**
 * Measures how well the dashboard runs its requests side by side: with 300 ms on every answer, one
 * call waiting for another shows as a whole extra round trip.
 */
async function latencyLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const afterFirst: number[] = [];
  const calls: { path: string; start: number; end: number }[][] = [];
  for (let run = 1; run <= runs; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['home'], async (cold) => {
      await signedIn(cold);
      // After the sign-in, so only the reload pays for the latency.
      await demo.faults({ clear: true, latencyMs: LATENCY_MS });
      try {
        const ready = await throttledReload(cold);
        const timings = await apiTimings(cold.page);
        // The clock starts at the first /me request instead of the navigation, which leaves the
        // loading of the app's scripts out and compares the rest with two round trips.
        const first = timings.find((t) => t.path === '/me');
        if (!first) throw new Error('the dashboard made no /me request');
        const elapsed = ready - first.start;
        afterFirst.push(elapsed);
        calls.push(
          timings.map((t) => ({ path: t.path, start: round(t.start), end: round(t.end) })),
        );
        say(
          `   run ${run}: complete ${round(elapsed)} ms after /me started (ratio ${round(elapsed / ROUND_TRIPS_MS, 2)}); ${timings.length} API calls`,
        );
      } finally {
        await demo.faults({ clear: true });
      }
    });
  }
  const mid = median(afterFirst)!;
  // The ratio comes from the unrounded median: 630 ms is 630 / 600 = 1.05. Call timings are kept
  // from the first run alone, to show the order of the requests.
  const figures = {
    latencyMs: LATENCY_MS,
    afterFirstRequestMs: { runs: afterFirst.map((t) => round(t)), median: round(mid) },
    ratio: round(mid / ROUND_TRIPS_MS, 3),
    calls: calls[0],
  };
  say(
    `   home with ${LATENCY_MS} ms latency: ${round(mid)} ms after its first request, ${figures.ratio} × ${ROUND_TRIPS_MS} ms`,
  );
  return figures;
}

async function clockTicks(browser: Browser, demo: Demo): Promise<Figures> {
  await demo.reset();
  const { token } = await demo.login(EMPLOYEE);
  // Clocked in on the server before the page opens, so the dashboard comes up with its clock
  // already running.
  await demo.clockIn(token);
  return withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    const ready = await throttledReload(cold);
    // The ticking alone: the other tabs, fonts and late reads that follow the dashboard first.
    await cold.wire.settle(1500);
    // The script time is a running total, so the window's share is the difference between two
    // readings. For 45 ms over 30 seconds that is 1.5 ms per tick.
    const before = await scriptMs(cold.cdp);
    const from = (await cold.page.evaluate('performance.now()')) as number;
    await sleep(TICK_SECONDS * 1000);
    const after = await scriptMs(cold.cdp);
    const to = (await cold.page.evaluate('performance.now()')) as number;
    const tasks = (await cold.page.evaluate('window.__bench.longTasks')) as {
      start: number;
      duration: number;
    }[];
    const inWindow = tasks.filter((t) => t.start >= from && t.start < to);
    // Long tasks after the dashboard was ready but before the window. They are reported on their
    // own, so late loading work isn't blamed on the ticking.
    const beforeWindow = tasks.filter((t) => t.start >= ready && t.start < from);
    // Takes one tick a second, using the time that really passed in the page, which can be a
    // little more than TICK_SECONDS.
    const ticks = (to - from) / 1000;
    const perTick = (after - before) / ticks;
    // Asked of the server afterwards, so the output shows which state the measured dashboard was
    // in.
    const state = (await demo.today(token)).state;
    say(
      `   ${round(ticks, 1)} s clocked in (${state}): ${inWindow.length} long tasks` +
        (inWindow.length
          ? ` (${inWindow.map((t) => `${round(t.duration)} ms at ${round(t.start)}`).join(', ')})`
          : '') +
        `, script ${round(perTick, 2)} ms per tick (throttled)`,
    );
    return {
      seconds: round(ticks, 1),
      state,
      longTasks: inWindow.length,
      longTaskList: inWindow.map((t) => ({ start: round(t.start), duration: round(t.duration) })),
      longTasksDuringLoad: tasks.filter((t) => t.start < ready).length,
      longTasksBetweenReadyAndWindow: beforeWindow.length,
      scriptMsPerTick: round(perTick, 3),
    };
  });
}

async function punchFlush(browser: Browser, demo: Demo): Promise<Figures> {
  await demo.reset();
  // The token is for asking the server directly; the user id goes into every queue entry written
  // below.
  const { token, userId } = await demo.login(EMPLOYEE);
  return withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    // The signed-in page's own first flush of the (empty) queue done: otherwise it may find the
    // queue written below and start sending, and the reload cuts that send off.
    await cold.wire.settle(1000);
    // Planned from the server's present state for the day and the current time, so the punches
    // start from where the employee stands.
    const plan = planPunches(QUEUED_PUNCHES, await demo.today(token), new Date());
    // The entries follow the app's own stored form, so a change to that form has to be made here
    // too. `at` is kept as ISO text because it is later compared as text with what the server
    // recorded.
    const queue = plan.map((p) => ({
      type: p.type,
      lat: 24.7137,
      lng: 46.6754,
      at: p.at.toISOString(),
      uuid: clientKey(),
      user: userId,
    }));
    // Picks out this test's punches from whatever else the server lists or the page sends.
    const ours = new Set(queue.map((q) => q.uuid));
    // Encoded twice on purpose: the inner JSON is the text to be stored, the outer turns key and
    // value into a literal inside the source run in the page.
    await cold.page.evaluate(
      `(${WRITE_STORE_VALUE})(${JSON.stringify({
        key: 'orvix.punch_queue',
        value: JSON.stringify(queue),
      })})`,
    );

    // Counted when a request starts, so attempts that fail count as sends too. The listener sits
    // on the page and must be attached before the reload that sets off the flush.
    const sends = new Map<string, number>();
    cold.page.on('request', (req) => {
      if (req.method() !== 'POST' || !req.url().endsWith('/me/attendance/punch')) return;
      const body = req.postDataJSON() as { client_uuid?: string } | null;
      // Punches without a key are gathered under ''. They are not in `ours`, so they don't count
      // as resent, but they do show in the `requests` total.
      const uuid = body?.client_uuid ?? '';
      sends.set(uuid, (sends.get(uuid) ?? 0) + 1);
    });

    // What each send got back, for a punch sent more than once.
    const answers = new Map<string, string[]>();
    cold.page.on('requestfinished', (req) => {
      if (req.method() !== 'POST' || !req.url().endsWith('/me/attendance/punch')) return;
      const uuid = (req.postDataJSON() as { client_uuid?: string } | null)?.client_uuid ?? '';
      // The listener can't wait for the response, so the status is added a little later; the
      // answers are read only after the waiting loops below.
      void req.response().then((res) => {
        answers.set(uuid, [...(answers.get(uuid) ?? []), String(res?.status() ?? 'none')]);
      });
    });
    cold.page.on('requestfailed', (req) => {
      if (req.method() !== 'POST' || !req.url().endsWith('/me/attendance/punch')) return;
      const uuid = (req.postDataJSON() as { client_uuid?: string } | null)?.client_uuid ?? '';
      // Failures go into the same list as the statuses, so a resent punch shows its whole story in
      // order.
      answers.set(uuid, [...(answers.get(uuid) ?? []), req.failure()?.errorText ?? 'failed']);
    });
    // Taken in this process; `wallMs` therefore includes the polling intervals and the wait for
    // the queue to empty, while `flushMs` comes from the page's request timings.
    const started = Date.now();
    await cold.throttle();
    await cold.page.reload({ waitUntil: 'commit' });
    // Until every queued punch reached the server, or nothing moved for 20 s.
    let received = 0;
    let lastMove = Date.now();
    // The limit is on standing still, not on the total: each change in the count starts another 20
    // seconds, so a long queue may take as long as it needs while it moves.
    while (received < queue.length && Date.now() - lastMove < 20_000) {
      await sleep(250);
      const now = (await demo.punches()).filter((p) => ours.has(p.client_uuid)).length;
      if (now !== received) lastMove = Date.now();
      received = now;
    }
    // The queue's write-back after the last send.
    let stored = true;
    // Up to 40 checks 250 ms apart, about 10 seconds. It stops at the first check that finds the
    // key gone from the store.
    for (let i = 0; i < 40 && stored; i++) {
      stored = (await cold.page.evaluate(`(${HAS_STORE_VALUE})('orvix.punch_queue')`)) as boolean;
      if (stored) await sleep(250);
    }
    const wall = Date.now() - started;
    // Read afresh after the waiting, so a duplicate that arrived late is in the list.
    const recorded = (await demo.punches()).filter((p) => ours.has(p.client_uuid));
    const perUuid = new Map<string, number>();
    for (const p of recorded) perUuid.set(p.client_uuid, (perUuid.get(p.client_uuid) ?? 0) + 1);
    // `recorded` counts entries, this counts keys. If one of 200 punches were stored twice,
    // `recorded` would be 201 and `once` 199, so the two together reveal both losses and
    // duplicates.
    const once = [...perUuid.values()].filter((n) => n === 1).length;
    // Matches when the server kept the moment the punch was made rather than the moment it was
    // sent.
    const atMatches = recorded.filter(
      (p) => p.captured_at === queue.find((q) => q.uuid === p.client_uuid)?.at,
    ).length;
    const sent = [...sends.entries()].filter(([uuid]) => ours.has(uuid));
    const resent = sent.filter(([, n]) => n > 1).length;
    // Positions are counted from 1: the fifth punch in the queue reads '5:' followed by its
    // answers in order.
    const resentAnswers = sent
      .filter(([, n]) => n > 1)
      .map(
        ([uuid]) =>
          `${queue.findIndex((q) => q.uuid === uuid) + 1}: ${(answers.get(uuid) ?? []).join(', ')}`,
      );
    const timings = (await apiTimings(cold.page)).filter((t) => t.path === '/me/attendance/punch');
    const firstStart = Math.min(...timings.map((t) => t.start));
    const lastEnd = Math.max(...timings.map((t) => t.end));
    // Null without any timings, as the minimum and maximum of nothing are infinite.
    const flushMs = timings.length ? lastEnd - firstStart : null;
    say(
      `   ${recorded.length}/${queue.length} accepted, ${once} exactly once on the server, ` +
        `${atMatches} at their capture time, ${resent} sent more than once; ` +
        `flush ${flushMs === null ? '-' : round(flushMs)} ms from the first send to the last answer, ` +
        `${round(lastEnd)} ms after navigation; queue ${stored ? 'NOT emptied' : 'emptied'}` +
        (resentAnswers.length
          ? `; sent again (queue position: answers) ${resentAnswers.join(' | ')}`
          : ''),
    );
    return {
      queued: queue.length,
      accepted: recorded.length,
      exactlyOnce: once,
      atCaptureTime: atMatches,
      sentMoreThanOnce: resent,
      sentAgainAnswers: resentAnswers,
      requests: [...sends.values()].reduce((a, b) => a + b, 0),
      flushMs: flushMs === null ? null : round(flushMs),
      lastAnswerAfterNavigationMs: round(lastEnd),
      wallMs: wall,
      queueEmptied: !stored,
    };
  });
}

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

/** One line per figure of the goals table: the figure, its goal, met or missed. */
function table(): string[] {
  // Works from `results` alone, so it can be called more than once, but only after the sections
  // have run.
  const rows: string[] = [];
  // A null figure is settled before `met` is looked at and prints as MISSED, so a section that
  // failed or was skipped can't pass as having met its goal.
  const row = (name: string, figure: string | null, goal: string, met: boolean | null) =>
    rows.push(
      `   ${name}: ${figure ?? 'n/a (no figure)'} · goal ${goal} · ${figure === null ? 'MISSED' : met === null ? 'n/a' : verdict(met)}`,
    );
  const built = results.sizes as { entryKB?: number; loginKB?: number } | undefined;
  row(
    'entry chunk',
    built?.entryKB === undefined ? null : `${built.entryKB} kB gzip`,
    `≤ ${GOALS.entryKB} kB`,
    built?.entryKB !== undefined && built.entryKB <= GOALS.entryKB,
  );
  row(
    'login screen JavaScript',
    built?.loginKB === undefined ? null : `${built.loginKB} kB gzip`,
    `≤ ${GOALS.loginScriptKB} kB`,
    built?.loginKB !== undefined && built.loginKB <= GOALS.loginScriptKB,
  );
  const login = results.login as
    { bytes?: { median: number }; interactiveMs?: { median: number } } | undefined;
  // Rounded before it is compared, so the verdict agrees with the printed number: 230.04 KB is
  // shown as 230 and meets the goal of 230.
  const b = login?.bytes ? kb(login.bytes.median) : null;
  row(
    'login screen, bytes on the wire',
    b === null ? null : `${b} KB`,
    `≤ ${GOALS.loginKB} KB`,
    b !== null && b <= GOALS.loginKB,
  );
  const t = login?.interactiveMs ? round(login.interactiveMs.median) : null;
  row(
    'login password input interactive',
    t === null ? null : `${t} ms`,
    `≤ ${GOALS.loginMs} ms (quiet machine)`,
    t !== null && t <= GOALS.loginMs,
  );
  const warm = results.loginWarm as { interactiveMs?: { median: number } } | undefined;
  // Pushed directly, as row() needs a goal and gives a verdict.
  rows.push(
    `   login, repeat visit with the service worker warm: ${warm?.interactiveMs ? `${round(warm.interactiveMs.median)} ms` : 'n/a (no figure)'} · no goal`,
  );
  const lh = (results.lighthouse as { score?: number } | undefined)?.score ?? null;
  row(
    'Lighthouse 12.2.3 mobile performance, login',
    lh === null ? null : String(lh),
    `≥ ${GOALS.lighthouse}`,
    lh !== null && lh >= GOALS.lighthouse,
  );
  const a11y =
    (results.lighthouse as { accessibility?: number } | undefined)?.accessibility ?? null;
  row(
    'Lighthouse 12.2.3 accessibility, login',
    a11y === null ? null : String(a11y),
    `≥ ${GOALS.accessibility}`,
    a11y !== null && a11y >= GOALS.accessibility,
  );
  const signin = results.signin as
    { readyMs?: { median: number }; calls?: Record<string, number> } | undefined;
  const si = signin?.readyMs ? round(signin.readyMs.median) : null;
  row(
    'sign-in tap → home ready (clock-in enabled)',
    si === null ? null : `${si} ms`,
    `≤ ${GOALS.signInMs} ms`,
    si !== null && si <= GOALS.signInMs,
  );
  const latency = (results.latency as { ratio?: number } | undefined)?.ratio ?? null;
  row(
    `home under ${LATENCY_MS} ms latency ÷ two round trips`,
    latency === null ? null : String(latency),
    `≤ ${GOALS.latencyRatio}`,
    latency !== null && latency <= GOALS.latencyRatio,
  );
  const features = results.features as
    | {
        worstRatio?: number | null;
        heaviestScript?: { screen: string; kB: number } | null;
        screens?: object;
      }
    | undefined;
  const fr = features?.worstRatio ?? null;
  // The goal is met or missed by the slowest screen; the count beside it tells how many screens
  // showed data.
  row(
    `feature screens: tap → data, ${LATENCY_MS} ms latency ÷ one round trip (worst)`,
    fr === null ? null : `${fr} over ${Object.keys(features?.screens ?? {}).length} screens`,
    `≤ ${GOALS.featureRatio}`,
    fr !== null && fr <= GOALS.featureRatio,
  );
  const heavy = features?.heaviestScript ?? null;
  row(
    'feature screens: own JavaScript (heaviest)',
    heavy ? `${heavy.kB} kB gzip (${heavy.screen})` : null,
    `≤ ${GOALS.featureScriptKB} kB gzip`,
    heavy !== null && heavy.kB <= GOALS.featureScriptKB,
  );
  // The first of each pair must be the section's name in SECTIONS, the second is just for the
  // printed row.
  for (const [name, noun] of [
    ['longList', 'tasks'],
    ['longNotifications', 'notifications'],
  ] as const) {
    const list = results[name] as
      { renderLongestMs?: number; scrollLongestMs?: number; rowsRendered?: number } | undefined;
    // The worse of the two phases: 40 ms rendering and 60 ms scrolling give 60, over the limit of
    // 50.
    const longest =
      list?.scrollLongestMs !== undefined
        ? Math.max(list.scrollLongestMs, list.renderLongestMs ?? 0)
        : null;
    // Needs the end of the list as well as short tasks; a scroll that stopped early would
    // otherwise look good for having done less.
    row(
      `${LIST_ROWS} ${noun}: render and scroll to the end, longest task`,
      longest === null
        ? null
        : `${longest} ms (render ${list?.renderLongestMs} ms, scroll ${list?.scrollLongestMs} ms${list?.rowsRendered === LIST_ROWS ? '' : ', end NOT reached'})`,
      `none over ${GOALS.longTaskMs} ms`,
      longest !== null && longest <= GOALS.longTaskMs && list?.rowsRendered === LIST_ROWS,
    );
  }
  const calls = signin?.calls;
  // Shortened to the last part of the path, as in 'today ×1, geofence ×1'. A call that was not
  // sent shows as ×0.
  const counts = calls
    ? GOALS.sentOnce.map((k) => `${k.split('/').pop()} ×${calls[k] ?? 0}`).join(', ')
    : null;
  // Exactly once: a call left out misses the goal just as a repeated one does.
  row(
    'requests after sign-in',
    counts,
    'each once',
    !!calls && GOALS.sentOnce.every((k) => calls[k] === 1),
  );
  const ticks = results.ticks as { longTasks?: number; scriptMsPerTick?: number } | undefined;
  row(
    'clocked-in dashboard, long tasks while the clock ticks',
    ticks?.longTasks === undefined
      ? null
      : `${ticks.longTasks} (${ticks.scriptMsPerTick} ms script a tick)`,
    'none',
    ticks?.longTasks === 0,
  );
  const punches = results.punches as
    | { accepted?: number; exactlyOnce?: number; queued?: number; flushMs?: number | null }
    | undefined;
  // With no punch figures both sides of the comparison are undefined and equal, but the null
  // figure makes the row MISSED all the same.
  row(
    'queued punches flushed',
    punches?.accepted === undefined
      ? null
      : `${punches.accepted}/${punches.queued} accepted, ${punches.exactlyOnce} exactly once, ${punches.flushMs ?? '-'} ms`,
    'all, exactly once',
    punches?.accepted === punches?.queued && punches?.exactlyOnce === punches?.queued,
  );
  return rows;
}

function summary(): string {
  // The same rows as the table, joined into one line so the result can be copied or searched for
  // in a log.
  return `bench: ${table()
    .map((row) => row.trim())
    .join(' | ')}`;
}

function gitCommit(): string | null {
  // Null when git can't answer, for instance outside a repository; the bench runs on without a
  // commit.
  try {
    return execSync('git rev-parse --short HEAD', { cwd: ROOT }).toString().trim();
  } catch {
    return null;
  }
}

/** Each section in its order: a name for BENCH_ONLY and the figures of one call. */
const SECTIONS: [string, (browser: Browser, demo: Demo) => Promise<Figures>][] = [
  ['sizes', async () => sizes()],
  ['login', loginLoads],
  ['loginWarm', loginWarmLoads],
  ['lighthouse', (_browser, demo) => lighthouseScores(demo)],
  ['signin', signInLoads],
  ['features', featureScreens],
  ['longList', (browser, demo) => longListRun(browser, demo, LONG_LISTS.tasks)],
  ['longNotifications', (browser, demo) => longListRun(browser, demo, LONG_LISTS.notifications)],
  ['home', homeLoads],
  ['latency', latencyLoads],
  ['ticks', clockTicks],
  ['punches', punchFlush],
];

/** What the login screen's JavaScript weighs in the build measured. */
async function sizes(): Promise<Figures> {
  // Reads `dist` when called, not when SECTIONS is built, so in the A/B run it weighs the side
  // being measured.
  const figures = loginScripts(dist);
  say(`   entry chunk ${figures.entryKB} kB gzip, login JS ${figures.loginKB} kB gzip`);
  return figures;
}

const load = () =>
  loadavg()
    .map((n) => round(n, 1))
    .join(' ');

/**
 * Writes the same JSON twice: a stamped file that stays and a 'latest' one that is overwritten.
 * `name` is a prefix, empty for the plain run and 'ab-' for the comparison, which keeps the two
 * kinds apart.
 */
function writeResults(name: string, body: object): string {
  // Colons and dots are replaced so the stamp can be a file name on any system: 10:20:30.456Z
  // becomes 10-20-30-456Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const json = JSON.stringify(body, null, 2);
  writeFileSync(join(dir, `${name}${stamp}.json`), json);
  writeFileSync(join(dir, `${name}latest.json`), json);
  return `bench/results/${name}${stamp}.json`;
}

async function main(): Promise<void> {
  say(
    `bench: ${RUNS} cold loads each, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cache off`,
  );
  // Without BENCH_DIST no folder is passed, and the server falls back on its own choice.
  const server = await startDemoServer(
    process.env.BENCH_DIST ? { NUVALI_DIST_DIR: process.env.BENCH_DIST } : {},
  );
  const demo = new Demo(server.url);
  const browser = await launchBrowser();
  say(`   demo server ${server.url}, chromium ${browser.version()}, load average ${load()}`);
  try {
    // One after another, since they share the server, its faults and the CPU; two at once would
    // spoil each other's times. section() catches failures, so a broken one does not stop the
    // loop.
    for (const [name, body] of SECTIONS) await section(name, () => body(browser, demo));
  } finally {
    await browser.close();
    await server.stop();
  }

  // Only now, as the table reads what the sections left in `results`.
  const line = summary();
  // The section results are spread in beside the fixed keys, so a section must not be named like
  // one of those before it, or it would replace that entry.
  const file = writeResults('', {
    date: new Date().toISOString(),
    commit: gitCommit(),
    settings: {
      runs: RUNS,
      viewport: VIEWPORT,
      cpuSlowdown: CPU_SLOWDOWN,
      tickSeconds: TICK_SECONDS,
      // Other work on the machine inflates every time figure (the CPU is slowed 4× on top).
      loadAverage: loadavg().map((n) => round(n, 2)),
    },
    goals: GOALS,
    ...results,
    summary: line,
  });
  say(`\n== goals (load average ${load()}: time figures are inflated on a busy machine)`);
  for (const row of table()) say(row);
  say(`\nfigures: ${file}`);
  say(line);
}

/**
 * BENCH_AB=<ref>: the build of `ref` (A) against this one (B). Each section runs once a call,
 * BENCH_RUNS rounds, A and B back to back in alternating order, so load on a shared machine
 * falls on both alike; one table of medians with B ÷ A at the end.
 */
async function abMain(): Promise<void> {
  say(`bench A/B: ${RUNS} rounds, building ${AB} as A...`);
  // Done before the servers and the browser start, so building A does not run alongside the
  // measurements.
  const a = buildSide(ROOT, AB);
  const sides = {
    a: { label: a.label, dist: a.dist },
    b: {
      label: `this tree (${gitCommit() ?? '?'}${dirty() ? ', uncommitted changes' : ''})`,
      dist: DIST,
    },
  };
  // Both apps talk to this tree's demo server.
  const servers = {
    a: await startDemoServer({ NUVALI_DIST_DIR: sides.a.dist }),
    b: await startDemoServer(process.env.BENCH_DIST ? { NUVALI_DIST_DIR: DIST } : {}),
  };
  // Each side has its own server and so its own data: a reset or fault on one does not touch the
  // other.
  const demos = { a: new Demo(servers.a.url), b: new Demo(servers.b.url) };
  const browser = await launchBrowser();
  const ab = new AbTable();
  const loads: number[] = [];
  // Sections then make a single load per call, and the rounds below do the repeating: with
  // BENCH_RUNS=5 each side still gets five loads, but interleaved.
  runs = 1;
  lighthouseRuns = 1;
  say(
    `   A: ${sides.a.label}\n   B: ${sides.b.label}\n   chromium ${browser.version()}, load average ${load()}`,
  );
  try {
    for (const [name, body] of SECTIONS) {
      // Checked here again because this mode bypasses section(): the figures go to the AbTable,
      // not to `results`.
      if (ONLY.length > 0 && !ONLY.includes(name)) continue;
      say(`\n== ${name}`);
      // The loop variable hides the round() helper in this block. Even rounds run A first and odd
      // ones B, so neither side gains from its place in the order.
      for (let round = 0; round < RUNS; round++) {
        for (const side of round % 2 === 0 ? (['a', 'b'] as const) : (['b', 'a'] as const)) {
          // Has to be set before the call: the size figures are read from this folder, while the
          // browser gets the same build through the side's server.
          dist = sides[side].dist;
          loads.push(loadavg()[0]!);
          say(`   ${side.toUpperCase()}, round ${round + 1} (load ${load()}):`);
          try {
            // A failed call adds nothing to the table and the remaining rounds go on, so a side
            // may end up with fewer values than rounds.
            ab.add(side, name, await body(browser, demos[side]));
          } catch (error) {
            say(`   failed: ${errorText(error)}`);
          }
        }
      }
    }
  } finally {
    // A's build is disposed of last, after the server that serves it has stopped.
    await browser.close();
    await servers.a.stop();
    await servers.b.stop();
    a.dispose();
  }
  const lines = ab.lines(sides.a.label, sides.b.label);
  const file = writeResults('ab-', {
    date: new Date().toISOString(),
    a: sides.a.label,
    b: sides.b.label,
    settings: { rounds: RUNS, viewport: VIEWPORT, cpuSlowdown: CPU_SLOWDOWN },
    loadAverage: {
      atEachRun: loads.map((n) => round(n, 2)),
      median: median(loads),
      end: loadavg(),
    },
    rows: ab.rows(),
  });
  // The median is null when BENCH_ONLY matched no section and nothing ran; it prints as 0 then.
  say(
    `\n== A/B (load average over the runs: median ${round(median(loads) ?? 0, 1)}, now ${load()})`,
  );
  for (const line of lines) say(line);
  say(`\nfigures: ${file}`);
}

/**
 * Looks at tracked files only, so new files not yet added don't mark the tree as changed. When git
 * fails the answer is false and the label carries no note.
 */
function dirty(): boolean {
  try {
    return (
      execSync('git status --porcelain --untracked-files=no', { cwd: ROOT }).toString().trim() !==
      ''
    );
  } catch {
    return false;
  }
}

// Reached by errors outside the sections, such as a server or browser that won't start. A failed
// section or a missed goal is printed but does not set the exit code.
(AB ? abMain() : main()).catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});

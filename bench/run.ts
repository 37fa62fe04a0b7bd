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
  scriptMs,
  signIn,
  VIEWPORT,
  waitForMark,
  type ColdPage,
} from './browser.ts';
import { clientKey, Demo, PASSWORD, planPunches } from './demo.ts';
import { lighthouseRun } from './lighthouse.ts';
import { API_TIMINGS, HAS_STORE_VALUE, LOAD_PHASES, WRITE_STORE_VALUE } from './probes.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const TICK_SECONDS = Math.max(1, Number(process.env.BENCH_TICK_SECONDS ?? 30));
const QUEUED_PUNCHES = Math.max(1, Number(process.env.BENCH_PUNCHES ?? 200));
// BENCH_ONLY=login,ticks runs only the sections named.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const EMPLOYEE = 'employee@nuvali.demo';
const LATENCY_MS = 300;
const ROUND_TRIPS_MS = 2 * LATENCY_MS;

const GOALS = {
  loginKB: 325,
  loginMs: 700,
  latencyRatio: 1.2,
  longTasks: 0,
} as const;

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const round = (n: number, digits = 0) => Number(n.toFixed(digits));
const kb = (bytes: number) => round(bytes / 1024, 1);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]!.slice(0, 300);
}

interface Figures {
  [key: string]: unknown;
}

const results: Figures = {};

/** Runs one section; a failure is recorded and printed, and the bench goes on. */
async function section(name: string, body: () => Promise<Figures>): Promise<Figures | null> {
  if (ONLY.length > 0 && !ONLY.includes(name)) return null;
  say(`\n== ${name}`);
  try {
    const figures = await body();
    results[name] = figures;
    return figures;
  } catch (error) {
    const text = errorText(error);
    say(`   failed: ${text}`);
    results[name] = { error: text };
    return null;
  }
}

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
  await cold.page.goto('/');
  await signIn(cold.page, EMPLOYEE);
  await waitForMark(cold.page, 'home');
}

/** Reloads with the CPU slowed down; the kept session resumes without a prompt on the web. */
async function throttledReload(cold: ColdPage): Promise<number> {
  await cold.throttle();
  await cold.page.reload({ waitUntil: 'commit' });
  return waitForMark(cold.page, 'home', 60_000);
}

async function apiTimings(page: Page): Promise<{ path: string; start: number; end: number }[]> {
  return page.evaluate(`(${API_TIMINGS})()`);
}

async function loginLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const bytes: number[] = [];
  const times: number[] = [];
  const byType: Record<string, number>[] = [];
  const phases: Record<string, number | null>[] = [];
  let requests: { url: string; type: string; bytes: number }[] = [];
  for (let run = 1; run <= RUNS; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['login'], async (cold) => {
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
      const loaded = cold.wire.finished.filter(
        (e) =>
          !e.failed && e.url.startsWith('http') && !new URL(e.url).pathname.startsWith('/api/'),
      );
      const types: Record<string, number> = {};
      let total = 0;
      for (const e of loaded) {
        types[e.type] = (types[e.type] ?? 0) + e.bytes;
        total += e.bytes;
      }
      const api = cold.wire.finished.filter((e) => e.url.includes('/api/')).length;
      bytes.push(total);
      times.push(ready);
      byType.push(types);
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
  const figures = {
    bytes: { runs: bytes, median: median(bytes) },
    interactiveMs: { runs: times.map((t) => round(t)), median: median(times) },
    byType,
    phases,
    requests,
  };
  say(
    `   login: ${kb(figures.bytes.median!)} KB on the wire, interactive in ${round(figures.interactiveMs.median!)} ms (median of ${RUNS})`,
  );
  return figures;
}

async function lighthouseScores(demo: Demo): Promise<Figures> {
  const runs: Awaited<ReturnType<typeof lighthouseRun>>[] = [];
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    await demo.reset();
    const figures = await lighthouseRun(`${demo.url}/`);
    runs.push(figures);
    const m = figures.metrics;
    const ms = (id: string) => (m[id] === null || m[id] === undefined ? '-' : round(m[id]));
    say(
      `   run ${run}: score ${figures.score}; FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, ` +
        `TBT ${ms('total-blocking-time')} ms, SI ${ms('speed-index')} ms; unused script ${Object.entries(
          figures.unusedScriptKB,
        )
          .map(([file, size]) => `${file} ${size} KB`)
          .join(', ')}`,
    );
  }
  const score = median(runs.map((r) => r.score))!;
  say(`   Lighthouse mobile performance, login: ${score} (median of ${LIGHTHOUSE_RUNS})`);
  return { score, runs };
}

/** Paths of the API calls a page makes from now on, with how often each was sent. */
function countApiCalls(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (!path.startsWith('/api/v1/')) return;
    const key = `${req.method()} ${path.slice('/api/v1'.length)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return counts;
}

/** Throttled from the start: the login screen, then the tap on Log in until the dashboard's clock-in button works. */
async function signInLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const times: number[] = [];
  const complete: number[] = [];
  let calls: Record<string, number> = {};
  for (let run = 1; run <= RUNS; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['login', 'home', 'punchReady'], async (cold) => {
      await cold.throttle();
      await cold.page.goto('/', { waitUntil: 'commit' });
      await waitForMark(cold.page, 'login');
      await cold.page.locator('input[autocomplete="username"]').fill(EMPLOYEE);
      await cold.page.locator('input[autocomplete="current-password"]').fill(PASSWORD);
      // What an idle moment on the filled form lets the app do (the user reads, reaches for Log in).
      await sleep(1000);
      const counts = countApiCalls(cold.page);
      await cold.page.locator('.nv-login-button-filled').click();
      const ready = await waitForMark(cold.page, 'punchReady', 60_000);
      const home = await waitForMark(cold.page, 'home');
      const tap = (await cold.page.evaluate('window.__bench.marks.tap')) as number;
      // Late duplicates count too.
      await cold.wire.settle(1500);
      times.push(ready - tap);
      complete.push(home - tap);
      if (run === 1) calls = Object.fromEntries(counts);
      const twice = [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`);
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
  say(`   sign-in tap → clock-in ready: ${round(figures.readyMs.median!)} ms (median of ${RUNS})`);
  return figures;
}

async function homeLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['home'], async (cold) => {
      await signedIn(cold);
      const ready = await throttledReload(cold);
      times.push(ready);
      say(`   run ${run}: complete dashboard ${round(ready)} ms after navigation`);
    });
  }
  const figures = { completeMs: { runs: times.map((t) => round(t)), median: median(times) } };
  say(`   home: complete in ${round(figures.completeMs.median!)} ms (median of ${RUNS})`);
  return figures;
}

async function latencyLoads(browser: Browser, demo: Demo): Promise<Figures> {
  const afterFirst: number[] = [];
  const calls: { path: string; start: number; end: number }[][] = [];
  for (let run = 1; run <= RUNS; run++) {
    await demo.reset();
    await withPage(browser, demo.url, ['home'], async (cold) => {
      await signedIn(cold);
      await demo.faults({ clear: true, latencyMs: LATENCY_MS });
      try {
        const ready = await throttledReload(cold);
        const timings = await apiTimings(cold.page);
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
  await demo.clockIn(token);
  return withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    const ready = await throttledReload(cold);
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
    const beforeWindow = tasks.filter((t) => t.start >= ready && t.start < from);
    const ticks = (to - from) / 1000;
    const perTick = (after - before) / ticks;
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
  const { token, userId } = await demo.login(EMPLOYEE);
  return withPage(browser, demo.url, ['home'], async (cold) => {
    await signedIn(cold);
    const plan = planPunches(QUEUED_PUNCHES, await demo.today(token), new Date());
    const queue = plan.map((p) => ({
      type: p.type,
      lat: 24.7137,
      lng: 46.6754,
      at: p.at.toISOString(),
      uuid: clientKey(),
      user: userId,
    }));
    const ours = new Set(queue.map((q) => q.uuid));
    await cold.page.evaluate(
      `(${WRITE_STORE_VALUE})(${JSON.stringify({
        key: 'orvix.punch_queue',
        value: JSON.stringify(queue),
      })})`,
    );

    const sends = new Map<string, number>();
    cold.page.on('request', (req) => {
      if (req.method() !== 'POST' || !req.url().endsWith('/me/attendance/punch')) return;
      const body = req.postDataJSON() as { client_uuid?: string } | null;
      const uuid = body?.client_uuid ?? '';
      sends.set(uuid, (sends.get(uuid) ?? 0) + 1);
    });

    const started = Date.now();
    await cold.throttle();
    await cold.page.reload({ waitUntil: 'commit' });
    // Until every queued punch reached the server, or nothing moved for 20 s.
    let received = 0;
    let lastMove = Date.now();
    while (received < queue.length && Date.now() - lastMove < 20_000) {
      await sleep(250);
      const now = (await demo.punches()).filter((p) => ours.has(p.client_uuid)).length;
      if (now !== received) lastMove = Date.now();
      received = now;
    }
    // The queue's write-back after the last send.
    let stored = true;
    for (let i = 0; i < 40 && stored; i++) {
      stored = (await cold.page.evaluate(`(${HAS_STORE_VALUE})('orvix.punch_queue')`)) as boolean;
      if (stored) await sleep(250);
    }
    const wall = Date.now() - started;
    const recorded = (await demo.punches()).filter((p) => ours.has(p.client_uuid));
    const perUuid = new Map<string, number>();
    for (const p of recorded) perUuid.set(p.client_uuid, (perUuid.get(p.client_uuid) ?? 0) + 1);
    const once = [...perUuid.values()].filter((n) => n === 1).length;
    const atMatches = recorded.filter(
      (p) => p.captured_at === queue.find((q) => q.uuid === p.client_uuid)?.at,
    ).length;
    const sent = [...sends.entries()].filter(([uuid]) => ours.has(uuid));
    const resent = sent.filter(([, n]) => n > 1).length;
    const timings = (await apiTimings(cold.page)).filter((t) => t.path === '/me/attendance/punch');
    const firstStart = Math.min(...timings.map((t) => t.start));
    const lastEnd = Math.max(...timings.map((t) => t.end));
    const flushMs = timings.length ? lastEnd - firstStart : null;
    say(
      `   ${recorded.length}/${queue.length} accepted, ${once} exactly once on the server, ` +
        `${atMatches} at their capture time, ${resent} sent more than once; ` +
        `flush ${flushMs === null ? '-' : round(flushMs)} ms from the first send to the last answer, ` +
        `${round(lastEnd)} ms after navigation; queue ${stored ? 'NOT emptied' : 'emptied'}`,
    );
    return {
      queued: queue.length,
      accepted: recorded.length,
      exactlyOnce: once,
      atCaptureTime: atMatches,
      sentMoreThanOnce: resent,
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

function summary(): string {
  const parts: string[] = [];
  const login = results.login as
    { bytes?: { median: number }; interactiveMs?: { median: number } } | undefined;
  if (login?.bytes) {
    const b = kb(login.bytes.median);
    parts.push(`login ${b} KB ${verdict(b <= GOALS.loginKB)} (≤ ${GOALS.loginKB})`);
  } else parts.push('login bytes MISSED (no figure)');
  if (login?.interactiveMs) {
    const t = round(login.interactiveMs.median);
    parts.push(`login ${t} ms ${verdict(t <= GOALS.loginMs)} (≤ ${GOALS.loginMs})`);
  } else parts.push('login time MISSED (no figure)');
  const home = results.home as { completeMs?: { median: number } } | undefined;
  parts.push(home?.completeMs ? `home ${round(home.completeMs.median)} ms` : 'home (no figure)');
  const latency = results.latency as { ratio?: number } | undefined;
  parts.push(
    latency?.ratio !== undefined
      ? `latency ratio ${latency.ratio} ${verdict(latency.ratio <= GOALS.latencyRatio)} (≤ ${GOALS.latencyRatio})`
      : 'latency ratio MISSED (no figure)',
  );
  const ticks = results.ticks as { longTasks?: number; scriptMsPerTick?: number } | undefined;
  parts.push(
    ticks?.longTasks !== undefined
      ? `long tasks ${ticks.longTasks} ${verdict(ticks.longTasks <= GOALS.longTasks)}, ${ticks.scriptMsPerTick} ms script/tick`
      : 'long tasks MISSED (no figure)',
  );
  const punches = results.punches as
    | { accepted?: number; exactlyOnce?: number; queued?: number; flushMs?: number | null }
    | undefined;
  if (punches?.accepted !== undefined) {
    const ok = punches.accepted === punches.queued && punches.exactlyOnce === punches.queued;
    parts.push(
      `punches ${punches.accepted}/${punches.queued} once ${verdict(ok)} in ${punches.flushMs ?? '-'} ms`,
    );
  } else parts.push('punches MISSED (no figure)');
  return `bench: ${parts.join(' · ')}`;
}

function gitCommit(): string | null {
  try {
    return execSync('git rev-parse --short HEAD', { cwd: ROOT }).toString().trim();
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  say(
    `bench: ${RUNS} cold loads each, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, cache off`,
  );
  // BENCH_DIST serves another build (a trial build beside the one the browser flows use).
  const server = await startDemoServer(
    process.env.BENCH_DIST ? { NUVALI_DIST_DIR: process.env.BENCH_DIST } : {},
  );
  const demo = new Demo(server.url);
  const browser = await launchBrowser();
  say(
    `   demo server ${server.url}, chromium ${browser.version()}, load average ${loadavg()
      .map((n) => round(n, 1))
      .join(' ')}`,
  );
  try {
    await section('login', () => loginLoads(browser, demo));
    await section('lighthouse', () => lighthouseScores(demo));
    await section('signin', () => signInLoads(browser, demo));
    await section('home', () => homeLoads(browser, demo));
    await section('latency', () => latencyLoads(browser, demo));
    await section('ticks', () => clockTicks(browser, demo));
    await section('punches', () => punchFlush(browser, demo));
  } finally {
    await browser.close();
    await server.stop();
  }

  const line = summary();
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const json = JSON.stringify(
    {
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
    },
    null,
    2,
  );
  writeFileSync(join(dir, `${stamp}.json`), json);
  writeFileSync(join(dir, 'latest.json'), json);
  say(`\nfigures: bench/results/${stamp}.json`);
  say(line);
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});

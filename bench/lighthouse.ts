// Lighthouse's mobile performance score of one page, in Debian chromium. Lighthouse drives
// the browser through its debugging port; its own mobile settings (simulated slow network,
// 4× CPU) apply, so the score is comparable with other sites measured the same way.

import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/chromium.ts';

export interface LighthouseFigures {
  /** Performance. */
  score: number;
  accessibility: number;
  metrics: Record<string, number | null>;
  /** Script bytes Lighthouse found unused at load, per file. */
  unusedScriptKB: Record<string, number>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
] as const;

/** One Lighthouse run (mobile, performance and accessibility) against `url`. */
export async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error("no chromium: install Debian's package or set CHROMIUM_PATH");
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
    const accessibility = lhr.categories.accessibility?.score;
    if (typeof accessibility !== 'number')
      throw new Error('Lighthouse gave no accessibility score');
    const metrics: Record<string, number | null> = {};
    for (const id of METRICS) metrics[id] = lhr.audits[id]?.numericValue ?? null;
    const unusedScriptKB: Record<string, number> = {};
    const details = lhr.audits['unused-javascript']?.details as
      { items?: { url: string; wastedBytes: number }[] } | undefined;
    for (const item of details?.items ?? []) {
      unusedScriptKB[new URL(item.url).pathname] = Math.round(item.wastedBytes / 102.4) / 10;
    }
    return {
      score: Math.round(score * 100),
      accessibility: Math.round(accessibility * 100),
      metrics,
      unusedScriptKB,
    };
  } finally {
    await browser.close();
  }
}

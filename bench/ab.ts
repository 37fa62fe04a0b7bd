// The A/B mode of the bench: another build (A: a git ref built into a temporary folder, or a
// folder already built) against this one (B), each section's runs interleaved A, B, B, A...
// on one machine, and one table of medians with the ratio B ÷ A.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BuiltSide {
  label: string;
  dist: string;
  /** Removes what was made for it. */
  dispose(): void;
}

/**
 * `ref` as a built app: a folder with a Vite manifest as it is, otherwise a git ref checked
 * out into a temporary worktree (with this tree's node_modules) and built there with its own
 * build settings.
 */
export function buildSide(root: string, ref: string): BuiltSide {
  if (existsSync(join(ref, '.vite', 'manifest.json'))) {
    return { label: ref, dist: ref, dispose: () => {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'nuvali-bench-a-'));
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
      .toString()
      .trim();
  const commit = git('rev-parse', '--short', ref);
  git('worktree', 'add', '--detach', dir, ref);
  const dispose = () => {
    try {
      git('worktree', 'remove', '--force', dir);
    } catch {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    dispose();
    throw error;
  }
  return { label: `${ref} (${commit})`, dist: join(dir, 'dist'), dispose };
}

type Figures = Record<string, unknown>;

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const at = (figures: Figures, path: string): number | null => {
  let node: unknown = figures;
  for (const key of path.split('.')) {
    if (!node || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[key];
  }
  return num(node);
};

/** The figures of one section run that the A/B table compares, by name. */
export function headlines(section: string, figures: Figures): Record<string, number> {
  const out: Record<string, number | null> = {};
  switch (section) {
    case 'sizes':
      out['entry chunk, kB gzip'] = at(figures, 'entryKB');
      out['login JS, kB gzip'] = at(figures, 'loginKB');
      break;
    case 'login':
      out['login bytes on the wire, KB'] = (at(figures, 'bytes.median') ?? NaN) / 1024;
      out['login password interactive, ms'] = at(figures, 'interactiveMs.median');
      break;
    case 'loginWarm':
      out['login, service worker warm, ms'] = at(figures, 'interactiveMs.median');
      break;
    case 'lighthouse':
      out['Lighthouse performance, login'] = at(figures, 'score');
      out['Lighthouse accessibility, login'] = at(figures, 'accessibility');
      break;
    case 'signin':
      out['sign-in tap → home ready (clock-in), ms'] = at(figures, 'readyMs.median');
      out['sign-in tap → dashboard, ms'] = at(figures, 'dashboardMs.median');
      break;
    case 'features': {
      out['feature tap → data, worst ratio'] = at(figures, 'worstRatio');
      const screens = (figures.screens ?? {}) as Record<string, { ratio?: number }>;
      for (const [title, screen] of Object.entries(screens))
        out[`feature tap → data ratio: ${title}`] = num(screen.ratio);
      break;
    }
    case 'longList':
    case 'longNotifications': {
      const noun = section === 'longList' ? 'tasks' : 'notifications';
      const render = at(figures, 'renderLongestMs');
      const scroll = at(figures, 'scrollLongestMs');
      out[`1,000 ${noun}: longest task, ms`] =
        render === null || scroll === null ? null : Math.max(render, scroll);
      out[`1,000 ${noun}: rows reached`] = at(figures, 'rowsRendered');
      break;
    }
    case 'home':
      out['kept session → dashboard complete, ms'] = at(figures, 'completeMs.median');
      break;
    case 'latency':
      out['home at 300 ms latency ÷ two round trips'] = at(figures, 'ratio');
      break;
    case 'ticks':
      out['clocked-in ticks: long tasks'] = at(figures, 'longTasks');
      out['clocked-in ticks: script ms a tick'] = at(figures, 'scriptMsPerTick');
      break;
    case 'punches':
      out['queued punches accepted'] = at(figures, 'accepted');
      out['queued punches exactly once'] = at(figures, 'exactlyOnce');
      out['queued punches sent more than once'] = at(figures, 'sentMoreThanOnce');
      break;
  }
  return Object.fromEntries(
    Object.entries(out).filter((entry): entry is [string, number] => num(entry[1]) !== null),
  );
}

function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface AbRow {
  figure: string;
  a: number[];
  b: number[];
  medianA: number | null;
  medianB: number | null;
  /** B ÷ A of the medians. */
  ratio: number | null;
}

/** Collects each side's headline figures, run by run. */
export class AbTable {
  private readonly _rows = new Map<string, { a: number[]; b: number[] }>();

  add(side: 'a' | 'b', section: string, figures: Figures): void {
    for (const [figure, value] of Object.entries(headlines(section, figures))) {
      let row = this._rows.get(figure);
      if (!row) this._rows.set(figure, (row = { a: [], b: [] }));
      row[side].push(value);
    }
  }

  rows(): AbRow[] {
    return [...this._rows].map(([figure, { a, b }]) => {
      const medianA = median(a);
      const medianB = median(b);
      const ratio =
        medianA === null || medianB === null || medianA === 0 ? null : medianB / medianA;
      return { figure, a, b, medianA, medianB, ratio };
    });
  }

  /** The table as text: one line a figure, the medians, the ratio and the runs of each. */
  lines(labelA: string, labelB: string): string[] {
    const fmt = (n: number | null) =>
      n === null ? '-' : Math.abs(n) >= 100 ? n.toFixed(0) : Number(n.toFixed(2)).toString();
    const rows = this.rows();
    const width = Math.max(6, ...rows.map((r) => r.figure.length));
    const out = [
      `   ${'figure'.padEnd(width)}  ${'A'.padStart(8)}  ${'B'.padStart(8)}  ${'B ÷ A'.padStart(6)}  runs A | B`,
    ];
    for (const r of rows) {
      out.push(
        `   ${r.figure.padEnd(width)}  ${fmt(r.medianA).padStart(8)}  ${fmt(r.medianB).padStart(8)}  ${(r.ratio === null ? '-' : r.ratio.toFixed(2)).padStart(6)}  ${r.a.map(fmt).join(' ')} | ${r.b.map(fmt).join(' ')}`,
      );
    }
    out.push(`   A: ${labelA}; B: ${labelB}; medians of the runs, each run's A and B back to back`);
    return out;
  }
}

import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../demoServer.ts';

const RESULTS = join(ROOT, 'test-results');

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Merges `entry` under `section` → `key` into test-results/<file>, which several workers
 * write at once: a lock directory keeps their read-merge-write steps apart.
 */
export function recordResult(
  file: string,
  section: string,
  key: string,
  entry: unknown,
  /** Recomputes a summary entry `total` of the section from its other entries. */
  total?: (entries: unknown[]) => unknown,
): void {
  mkdirSync(RESULTS, { recursive: true });
  const target = join(RESULTS, file);
  const lock = `${target}.lock`;
  for (let i = 0; ; i++) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (i > 200) throw new Error(`${lock} stays taken`);
      sleep(25);
    }
  }
  try {
    let all: Record<string, Record<string, unknown>> = {};
    try {
      all = JSON.parse(readFileSync(target, 'utf8')) as typeof all;
    } catch {
      // First writer of this run.
    }
    const merged: Record<string, unknown> = { ...all[section], [key]: entry };
    if (total) {
      delete merged.total;
      merged.total = total(Object.values(merged));
    }
    all[section] = merged;
    writeFileSync(`${target}.tmp`, `${JSON.stringify(all, null, 2)}\n`);
    renameSync(`${target}.tmp`, target);
  } finally {
    rmdirSync(lock);
  }
}

// `npm test`: the checks in order, stopping at the first that fails, with each stage's time at
// the end. What a machine lacks is said first, before minutes of work.
import { spawnSync } from 'node:child_process';
import { CHROMIUM_INSTALL, findChromium } from './findChromium.mjs';
import { ensureInstall, npmCommand, ROOT } from './installState.mjs';

/**
 * Each entry pairs a name with the [command, args] form npmCommand returns, ready for spawnSync.
 * `size` must follow `build`, since it measures the files in dist/.
 */
const STAGES = [
  ['capacitor', [process.execPath, ['scripts/capacitorCheck.mjs']]],
  ['typecheck', npmCommand(['run', 'typecheck'])],
  ['lint', npmCommand(['run', 'lint'])],
  ['format:check', npmCommand(['run', 'format:check'])],
  ['test:unit', npmCommand(['run', 'test:unit'])],
  ['build', npmCommand(['run', 'build'])],
  ['size', npmCommand(['run', 'size'])],
  ['test:e2e', npmCommand(['run', 'test:e2e'])],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];

/**
 * Needs at least one row in `times`, because Math.max of nothing is -Infinity; both callers run
 * after a stage has been recorded.
 */
function report(failed) {
  const width = Math.max(...times.map(([name]) => name.length));
  console.log('\nnpm test, time per stage:');
  for (const [name, ms] of times)
    console.log(`  ${name.padEnd(width)}  ${seconds(ms).padStart(9)}`);
  const total = times.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`  ${'total'.padEnd(width)}  ${seconds(total).padStart(9)}`);
  if (failed) console.log(`\nnpm test stopped: ${failed} failed.`);
}

// Checked before the install and the stages, because the browser flows come last.
if (!findChromium()) {
  console.error(
    `npm test needs Debian's chromium for the browser flows. Install it with:\n  ${CHROMIUM_INSTALL}`,
  );
  process.exit(1);
}

const installStart = Date.now();
// ensureInstall returns true only after running npm ci, so a current node_modules adds no row. On
// failure it exits by itself, without a report.
if (ensureInstall()) times.push(['npm ci', Date.now() - installStart]);

for (const [name, [cmd, args]] of STAGES) {
  const start = Date.now();
  const result = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit' });
  times.push([name, Date.now() - start]);
  // A child that a signal ended or that never started has a null status: it counts as failed and
  // exits with 1.
  if (result.status !== 0) {
    report(name);
    process.exit(result.status ?? 1);
  }
}
report(null);

// Runs the browser flows: needs the production build (npm test builds it) and a chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_INSTALL, findChromium } from '../scripts/findChromium.mjs';

/**
 * Resolved from this module's own location, so the paths hold from any working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('e2e: dist/index.html is missing. Build the app first: npm run build');
  process.exit(1);
}

if (!findChromium()) {
  console.error(`e2e: no chromium found. Install Debian's package:\n  ${CHROMIUM_INSTALL}`);
  process.exit(1);
}

const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
/**
 * Arguments after the script name go on to Playwright, so a file filter works here too.
 */
const result = spawnSync(
  process.execPath,
  [cli, 'test', '-c', join(root, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  { stdio: 'inherit', cwd: root },
);
// The status is null when a signal killed the child or it did not start; that counts as failure.
process.exit(result.status ?? 1);

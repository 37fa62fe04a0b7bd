// `npm run size`: fails when the built login screen's JavaScript grows past its budget.
// Reads Vite's manifest in dist/ (or the folder given); sizes are gzip, in kB (1000 bytes).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Budgets, a little above the figures of the build they were set on (see README).
const BUDGETS = { entryKB: 69.9, loginKB: 75.0 };

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url));
const TOOLKIT = 'node_modules/@ionic/core/';

/**
 * What the login screen can load: the entry chunk, its static imports, and the chunks the
 * toolkit itself loads at start (its dynamic imports, with theirs). App screens that load
 * later (the shell, sheets, toasts) do not count.
 */
function loginChunks(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('the manifest has no entry chunk');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
    for (const dep of manifest[key].dynamicImports ?? []) if (dep.startsWith(TOOLKIT)) visit(dep);
  };
  visit(entry);
  return { entry, chunks: [...seen] };
}

const gzipKB = (file) => gzipSync(readFileSync(join(dist, file))).length / 1000;

function main() {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const { entry, chunks } = loginChunks(manifest);
  const entryKB = gzipKB(manifest[entry].file);
  const loginKB = chunks.reduce((sum, key) => sum + gzipKB(manifest[key].file), 0);
  const rows = [
    ['entry chunk', entryKB, BUDGETS.entryKB],
    [`login screen JS (${chunks.length} files)`, loginKB, BUDGETS.loginKB],
  ];
  let over = false;
  for (const [name, size, budget] of rows) {
    const ok = size <= budget;
    over ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${name}: ${size.toFixed(2)} kB gzip (budget ${budget} kB)`,
    );
  }
  if (over) {
    console.error('The login screen grew past its size budget (scripts/size-check.mjs).');
    process.exit(1);
  }
}

main();

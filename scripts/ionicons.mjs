// `node scripts/ionicons.mjs [name...]`: writes src/ui/ionicons/<name>.ts from the installed
// ionicons for every icon already there plus the names given. Run it after upgrading ionicons
// or to add an icon; each icon is a module of its own, so it loads with the screens using it.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as icons from 'ionicons/icons';

const dir = fileURLToPath(new URL('../src/ui/ionicons/', import.meta.url));
const pkg = new URL('../node_modules/ionicons/package.json', import.meta.url);
const { version } = JSON.parse(readFileSync(pkg, 'utf8'));

mkdirSync(dir, { recursive: true });
const kept = readdirSync(dir)
  .filter((file) => /^[a-z]\w*\.ts$/.test(file))
  .map((file) => file.slice(0, -3));
const names = [...new Set([...kept, ...process.argv.slice(2)])].sort();
for (const name of names) {
  const value = icons[name];
  if (typeof value !== 'string') throw new Error(`ionicons ${version} has no icon ${name}`);
  const text = `// ionicons ${version} \`${name}\`, written by scripts/ionicons.mjs.\nexport const ${name} =\n  ${JSON.stringify(value)};\n`;
  writeFileSync(join(dir, `${name}.ts`), text);
}
console.log(`${names.length} icons from ionicons ${version} in src/ui/ionicons/`);

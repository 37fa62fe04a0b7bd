// Each screen's own JavaScript: the chunks its module needs beyond what the signed-in app has
// already loaded (the entry, the shell, the feature list and the dashboard), gzip, from the
// build's manifest.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const LOADED = [
  'src/features/shell/ResponsiveShell.tsx',
  'src/app/features.ts',
  'src/features/home/HomeScreen.tsx',
];

export function screenScripts(dist: string): Record<string, number> {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
  const closure = (keys: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || !manifest[key]) return;
      seen.add(key);
      for (const dep of manifest[key].imports ?? []) visit(dep);
    };
    for (const key of keys) visit(key);
    return seen;
  };
  const entry = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  const loaded = closure([...entry, ...LOADED]);
  const out: Record<string, number> = {};
  for (const key of Object.keys(manifest)) {
    if (!/^src\/features\/[^/]+\/[A-Za-z]+Screen\.tsx$/.test(key) || loaded.has(key)) continue;
    const own = [...closure([key])].filter((k) => !loaded.has(k));
    const bytes = own.reduce(
      (sum, k) => sum + gzipSync(readFileSync(join(dist, manifest[k]!.file))).length,
      0,
    );
    out[key.split('/').pop()!.replace('.tsx', '')] = Math.round(bytes / 100) / 10;
  }
  return out;
}

/**
 * The entry chunk and all the login screen can load (the entry, its static imports and the
 * chunks the toolkit loads at start), gzip kB, as `npm run size` counts them.
 */
export function loginScripts(dist: string): { entryKB: number; loginKB: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk & { dynamicImports?: string[] }
  >;
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  if (!entry) throw new Error('the manifest has no entry chunk');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
    for (const dep of manifest[key].dynamicImports ?? [])
      if (dep.includes('node_modules/@ionic/core/')) visit(dep);
  };
  visit(entry);
  const gzipKB = (key: string) =>
    gzipSync(readFileSync(join(dist, manifest[key]!.file))).length / 1000;
  const total = [...seen].reduce((sum, key) => sum + gzipKB(key), 0);
  return { entryKB: Math.round(gzipKB(entry) * 100) / 100, loginKB: Math.round(total * 100) / 100 };
}

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';

/** One bundled package's notice, as the licence list reads it. */
export interface PackageNotice {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** Where the list is written in the build, beside index.html. */
export const NOTICES_FILE = 'third-party-licences.json';

/** The package folder a bundled module comes from (its innermost node_modules), or null. */
export function packageDirOf(moduleId: string): string | null {
  const path = (moduleId.replace(/^\0/, '').split('?')[0] ?? '').replace(/\\/g, '/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = path.slice(at + marker.length).split('/');
  const take = parts[0]?.startsWith('@') ? 2 : 1;
  if (parts.length <= take) return null;
  return path.slice(0, at + marker.length) + parts.slice(0, take).join('/');
}

function licenceText(dir: string): string {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i.test(f));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** The notices of the given package folders, one per package, sorted by name. */
export function noticesOf(dirs: Iterable<string>): PackageNotice[] {
  const byName = new Map<string, PackageNotice>();
  for (const dir of dirs) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, unknown>;
    const name = typeof pkg.name === 'string' ? pkg.name : basename(dir);
    if (byName.has(name)) continue;
    byName.set(name, {
      name,
      version: typeof pkg.version === 'string' ? pkg.version : '',
      license: typeof pkg.license === 'string' ? pkg.license : '',
      text: licenceText(dir),
    });
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Writes the notices of every package whose code is in the app's bundle (their licences ask
 * for it), so More → Licences can show them. Only what is bundled counts, not dev tools.
 */
export function thirdPartyLicences(): Plugin {
  return {
    name: 'nuvali-third-party-licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      const dirs = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const dir = packageDirOf(id);
          if (dir) dirs.add(dir);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: NOTICES_FILE,
        source: JSON.stringify(noticesOf(dirs)),
      });
    },
  };
}

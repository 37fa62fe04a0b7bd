/*
 * Checks how a bundled module's id leads to its package folder, and how the notices of several
 * folders are gathered. The ids are plain strings that need no files; the notices are read from
 * small packages written to a temporary folder, since noticesOf looks for package.json and a
 * licence file on disk.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { noticesOf, packageDirOf } from './thirdPartyLicences.ts';

describe('the bundled packages', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@ionic/core/components/ion-button.js', '/app/node_modules/@ionic/core'],
    ['\0/app/node_modules/react-dom/client.js?commonjs-proxy', '/app/node_modules/react-dom'],
    [
      '/app/node_modules/@stencil/react-output-target/node_modules/inner/x.js',
      '/app/node_modules/@stencil/react-output-target/node_modules/inner',
    ],
    ['C:\\app\\node_modules\\ionicons\\icons\\index.mjs', 'C:/app/node_modules/ionicons'],
    ['/app/src/main.tsx', null],
    ['/app/node_modules/@scope', null],
  ])('%s comes from %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('reads each package once with its licence file, sorted by name', () => {
    const root = mkdtempSync(join(tmpdir(), 'notices-'));
    const make = (name: string, files: Record<string, string>) => {
      const dir = join(root, 'node_modules', name);
      mkdirSync(dir, { recursive: true });
      for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
      return dir;
    };
    const b = make('b-lib', {
      'package.json': JSON.stringify({ name: 'b-lib', version: '2.0.0', license: 'MIT' }),
      'LICENSE.md': '  MIT License\n\nCopyright b  \n',
    });
    const a = make('@s/a', {
      'package.json': JSON.stringify({ name: '@s/a', version: '1.0.0', license: 'ISC' }),
    });
    // b-lib comes first and twice, which shows both the sorting and the dropping of duplicates;
    // the folder without package.json is skipped, and a package with no licence file gets an empty
    // text.
    expect(noticesOf([b, a, b, join(root, 'missing')])).toEqual([
      { name: '@s/a', version: '1.0.0', license: 'ISC', text: '' },
      { name: 'b-lib', version: '2.0.0', license: 'MIT', text: 'MIT License\n\nCopyright b' },
    ]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { capacitorProblems, rangeAdmits } from './capacitorCheck.mjs';

/**
 * The part of an npm ls node that the walk reads.
 */
interface Node {
  version: string;
  path: string;
  dependencies?: Record<string, Node>;
}

/**
 * The version is part of the path, so two versions of one package count as separate folders, while
 * repeats of the same version share one and are read once.
 */
const node = (name: string, version: string, dependencies?: Record<string, Node>): Node => ({
  version,
  path: `/app/node_modules/${name}@${version}`,
  ...(dependencies ? { dependencies } : {}),
});

// What each package declares, by its path.
const manifests: Record<string, { peerDependencies?: Record<string, string> }> = {
  '/app/node_modules/plugin-8@1.0.0': { peerDependencies: { '@capacitor/core': '>=8.0.0' } },
  '/app/node_modules/plugin-7@9.1.2': { peerDependencies: { '@capacitor/core': '^7.4.4' } },
  '/app/node_modules/@capacitor/android@8.6.2': {
    peerDependencies: { '@capacitor/core': '^8.6.0' },
  },
};
const read = (path: string) => manifests[path] ?? null;

/**
 * The app's own core is 8.6.2, which makes 8 the major that plugins are held to.
 */
const tree = (dependencies: Record<string, Node>) => ({
  name: 'app',
  version: '0.1.0',
  dependencies: { '@capacitor/core': node('@capacitor/core', '8.6.2'), ...dependencies },
});

describe('capacitorProblems', () => {
  it('passes one core, one android and plugins written for the same major', () => {
    // Core appears three times here but always as 8.6.2, so it counts as one version.
    const one = tree({
      '@capacitor/android': node('@capacitor/android', '8.6.2', {
        '@capacitor/core': node('@capacitor/core', '8.6.2'),
      }),
      'plugin-8': node('plugin-8', '1.0.0', {
        '@capacitor/core': node('@capacitor/core', '8.6.2'),
      }),
    });
    expect(capacitorProblems(one, read)).toEqual([]);
  });

  it('names a plugin of the previous major and the second core and android it brings', () => {
    const two = tree({
      '@capacitor/android': node('@capacitor/android', '8.6.2'),
      'plugin-7': node('plugin-7', '9.1.2', {
        '@capacitor/core': node('@capacitor/core', '7.6.11'),
        '@capacitor/android': node('@capacitor/android', '7.6.10'),
      }),
    });
    const problems = capacitorProblems(two, read);
    // The order is fixed: plugin mismatches are added during the walk, then repeated versions in
    // the order core, android.
    expect(problems).toHaveLength(3);
    expect(problems[0]).toBe(
      'plugin-7@9.1.2 is written for @capacitor/core ^7.4.4; the app uses 8.x',
    );
    // The app's 8.6.2 comes first because the walk meets it first; the trail after 7.6.11 names
    // the plugin that brought it.
    expect(problems[1]).toMatch(
      /^more than one @capacitor\/core: 8\.6\.2 .*7\.6\.11 \(plugin-7@9\.1\.2 > /,
    );
    expect(problems[2]).toMatch(/^more than one @capacitor\/android: 8\.6\.2 .*7\.6\.10/);
  });
});

describe('rangeAdmits', () => {
  // Each row holds a range, the app's major and whether it is admitted. The row ">=7.0.0 <8.0.0"
  // covers the upper bound, which ">=7.0.0" alone would not.
  it.each([
    ['^8.0.2', 8, true],
    ['^7.4.4', 8, false],
    ['8.x', 8, true],
    ['~8.1.0', 8, true],
    ['>=7.0.0', 8, true],
    ['>=9.0.0', 8, false],
    ['>=7.0.0 <8.0.0', 8, false],
    ['^7.0.0 || ^8.0.0', 8, true],
    ['*', 8, true],
  ])('%s admits %i: %s', (range, major, expected) => {
    expect(rangeAdmits(range, major)).toBe(expected);
  });
});

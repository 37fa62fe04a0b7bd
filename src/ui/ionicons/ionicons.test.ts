/*
 * Loads the checked-in icon modules eagerly, so the test table is ready when cases are registered,
 * and compares each one with the installed package.
 */
import * as ionicons from 'ionicons/icons';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
});
const installed = ionicons as Record<string, string>;

describe('checked-in ionicons', () => {
  // For './play.ts', slice(2, -3) leaves 'play', the name both the export and the package entry
  // must have.
  const entries = Object.entries(modules).map(([path, exports]) => ({
    file: path.slice(2, -3),
    exports,
  }));

  it('holds the icons the screens use', () => {
    expect(entries.length).toBeGreaterThan(50);
  });

  // After an ionicons upgrade this fails until `node scripts/ionicons.mjs` has run.
  it.each(entries)('$file is the installed ionicons drawing of that name, alone', (entry) => {
    expect(Object.keys(entry.exports)).toEqual([entry.file]);
    expect(entry.exports[entry.file]).toBe(installed[entry.file]);
  });
});

// One Capacitor in the app: a second @capacitor/core or @capacitor/android, or a plugin written
// for another Capacitor major, would be bundled or compiled beside the app's own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { npmCommand, ROOT } from './installState.mjs';

/**
 * Serves twice: as the packages npm ls is asked about, and as the names whose installed versions
 * are counted.
 */
const SINGLE = ['@capacitor/core', '@capacitor/android'];

/**
 * Takes the first run of digits: "^8.0.2" gives 8. Text without digits gives NaN, which equals
 * nothing, so such a range admits no major.
 */
const major = (version) => Number(/\d+/.exec(version)?.[0] ?? NaN);

/** Whether a range as plugins write it (^8.0.0, 8.x, >=7.0.0, a || b) admits the major. */
export function rangeAdmits(range, wanted) {
  // One admitting alternative is enough: "^7.0.0 || ^8.0.0" admits 8 through its second part.
  return range.split('||').some((part) => {
    const text = part.trim();
    if (text === '' || text === '*' || text === 'latest') return true;
    const low = /^>=?\s*v?(\d+)/.exec(text);
    if (low) {
      // Only majors are compared. ">=7.0.0 <8.0.0" refuses 8: it passes the lower bound 7 but is
      // not below 8.
      const high = /<\s*v?(\d+)/.exec(text);
      return wanted >= Number(low[1]) && (!high || wanted < Number(high[1]));
    }
    return major(text) === wanted;
  });
}

/** Problems in an `npm ls --all --json --long` tree; `readManifest(path)` gives a package.json. */
export function capacitorProblems(tree, readManifest) {
  const appMajor = major(tree.dependencies?.['@capacitor/core']?.version ?? '');
  // For each name, version → the trails that lead to it, so a second version can be reported with
  // where it came from.
  const versions = new Map(SINGLE.map((name) => [name, new Map()]));
  const problems = [];
  const seen = new Set();
  const walk = (node, name, trail) => {
    if (SINGLE.includes(name) && node.version) {
      const at = versions.get(name);
      at.set(node.version, [...(at.get(node.version) ?? []), trail.join(' > ')]);
    }
    // The tree can show one installed folder under several parents; its manifest is read once. The
    // empty trail skips the app itself.
    if (node.path && !seen.has(node.path) && trail.length > 0) {
      seen.add(node.path);
      const manifest = readManifest(node.path);
      const wants = { ...manifest?.dependencies, ...manifest?.peerDependencies }['@capacitor/core'];
      // The two single packages are left out here, since a stray copy of either is reported by the
      // version count below.
      if (wants && !rangeAdmits(wants, appMajor) && !SINGLE.includes(name)) {
        problems.push(
          `${name}@${node.version} is written for @capacitor/core ${wants}; the app uses ${appMajor}.x`,
        );
      }
    }
    for (const [child, sub] of Object.entries(node.dependencies ?? {})) {
      walk(sub, child, [...trail, `${child}@${sub.version}`]);
    }
  };
  walk(tree, tree.name ?? 'app', []);
  for (const [name, found] of versions) {
    // Counts distinct versions, not places: 8.6.2 reached by three trails is still one entry. The
    // message shows just the first trail of each version.
    if (found.size > 1) {
      const list = [...found].map(([v, trails]) => `${v} (${trails[0]})`).join(', ');
      problems.push(`more than one ${name}: ${list}`);
    }
  }
  return problems;
}

function readManifest(path) {
  try {
    return JSON.parse(readFileSync(join(path, 'package.json'), 'utf8'));
  } catch {
    // Null means no declared range, so the package raises no mismatch.
    return null;
  }
}

// Runs the check only when started as a script; an import, as in the tests, gets the functions
// alone.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [cmd, args] = npmCommand(['ls', ...SINGLE, '--all', '--json', '--long']);
  // The long listing of a full tree is big, hence room for 64 MiB of output. The exit status is
  // not consulted: what counts is whether stdout parses as a tree.
  const result = spawnSync(cmd, args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 << 20 });
  let tree;
  try {
    tree = JSON.parse(result.stdout);
  } catch {
    console.error(`npm ls gave no tree:\n${result.stderr}`);
    process.exit(1);
  }
  const problems = capacitorProblems(tree, readManifest);
  if (problems.length > 0) {
    console.error(`Capacitor packages disagree:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  const core = tree.dependencies?.['@capacitor/core']?.version;
  console.log(`One Capacitor: @capacitor/core ${core}, every plugin written for it.`);
}

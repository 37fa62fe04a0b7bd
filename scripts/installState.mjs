// Whether node_modules matches package-lock.json, and `npm ci` when it does not. Node built-ins only:
// it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

const mtime = (file) => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
};

/** Why node_modules needs installing, or null when it is current. */
export function installNeed(root = ROOT) {
  const lock = mtime(join(root, 'package-lock.json'));
  // npm writes this file at the end of every install: its age is the install's.
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  if (installed === null) return 'node_modules is missing';
  if (lock !== null && installed < lock) return 'node_modules is older than package-lock.json';
  return null;
}

/** The command that runs npm: the one running this script when npm started it. */
export function npmCommand(args) {
  const cli = process.env.npm_execpath;
  if (cli && /\.(c|m)?js$/.test(cli)) return [process.execPath, [cli, ...args]];
  return [process.platform === 'win32' ? 'npm.cmd' : 'npm', args];
}

/** Installs with `npm ci` when needed; exits on failure. */
export function ensureInstall(root = ROOT) {
  const need = installNeed(root);
  if (!need) return false;
  console.log(`${need}: installing with npm ci --no-audit --no-fund`);
  const [cmd, args] = npmCommand(['ci', '--no-audit', '--no-fund']);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see above.');
    process.exit(result.status ?? 1);
  }
  return true;
}

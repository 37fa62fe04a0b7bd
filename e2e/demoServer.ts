import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * A private copy of dist/ for one server, so a rebuild during the run (another `npm run build`)
 * cannot pull files from under the tests. Retries while the build is half written.
 */
function snapshotDist(): string {
  for (let attempt = 0; ; attempt += 1) {
    const dir = mkdtempSync(join(tmpdir(), 'nuvali-e2e-dist-'));
    try {
      cpSync(join(ROOT, 'dist'), dir, { recursive: true });
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]!);
      if (refs.length > 0 && refs.every((ref) => existsSync(join(dir, ref)))) return dir;
    } catch {
      // half-written build: try again
    }
    rmSync(dir, { recursive: true, force: true });
    if (attempt >= 20) throw new Error('dist/ is incomplete: run npm run build');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
  }
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` as `npm start` does, with the test control on, on a free port,
 * serving (a copy of) the production build in dist/. Resolves once it prints its address.
 */
export function startDemoServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const dist = snapshotDist();
  const cleanUp = () => rmSync(dist, { recursive: true, force: true });
  // Also when the worker ends without tearing its fixtures down.
  process.once('exit', cleanUp);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      NUVALI_DEMO_CONTROL: '1',
      NUVALI_DIST_DIR: dist,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`demo server did not start in 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({
        url: m[1]!,
        stop: () =>
          new Promise<void>((done) => {
            const finish = () => {
              cleanUp();
              done();
            };
            if (child.exitCode !== null) return finish();
            child.once('exit', finish);
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      cleanUp();
      reject(new Error(`demo server exited with ${code}:\n${output}`));
    });
  });
}

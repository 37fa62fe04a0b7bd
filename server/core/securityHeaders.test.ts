// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';

/**
 * Both are replaced before each test, so no test sees another's files or server.
 */
let dir: string;
let served: Awaited<ReturnType<typeof buildApp>>;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'nuvali-headers-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  // Repeated to 3,200 bytes of very regular text, which gives the compressed case something to
  // shrink.
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1);\n'.repeat(200));
  writeFileSync(join(dir, 'assets', 'font-abc123.woff2'), 'not really a font');
  served = await buildApp({ distDir: dir });
});
afterEach(async () => {
  // The server is closed before its directory is deleted, so it is not still serving files that
  // vanish.
  await served.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('security headers of the served app', () => {
  // /attendance has no file in the directory, so its 200 shows that app routes are answered too,
  // with the same headers.
  it.each([
    ['the page', '/', 'br'],
    ['an app route', '/attendance', ''],
    ['a compressed asset', '/assets/index-abc123.js', 'br'],
    ['a plain asset', '/assets/font-abc123.woff2', ''],
  ])('sends them with %s', async (_what, url, encoding) => {
    const res = await served.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': encoding },
    });
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    for (const directive of [
      "script-src 'self'",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    // [^;]* keeps the match inside the script-src directive; without that limit the
    // 'unsafe-inline' of style-src, later in the policy, would fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['permissions-policy']).toBe('geolocation=(self)');
  });
});

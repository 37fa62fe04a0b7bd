/*
 * Runs the HTTP server as a process: reads the settings, builds the app, listens, then prints
 * where it runs and which accounts can sign in. A refused public origin or a failed listen ends
 * the process with code 1. Once running, it closes the app on SIGINT or SIGTERM before exiting.
 */
import { buildApp, DEFAULT_MFA_CODE, DEFAULT_PASSWORD } from './app.ts';
import { originOf } from './core/control.ts';
import { ACCOUNTS } from './seed/users.ts';

// Settings come from the environment; everything has a default so `npm start` needs none.
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
/**
 * `||` rather than `??`, so a variable set but left empty also gets the default.
 */
const password = process.env.NUVALI_DEMO_PASSWORD || DEFAULT_PASSWORD;
const mfaCode = process.env.NUVALI_DEMO_MFA_CODE || DEFAULT_MFA_CODE;
const control = process.env.NUVALI_DEMO_CONTROL === '1';
/**
 * Only a positive integer is used; otherwise `release` gets no `build` key at all.
 */
const releaseBuild = Number(process.env.NUVALI_DEMO_RELEASE_BUILD ?? '');
const publicOrigin = process.env.NUVALI_PUBLIC_ORIGIN
  ? originOf(process.env.NUVALI_PUBLIC_ORIGIN)
  : null;
// Null is fine when the variable is unset; a value given but not accepted stops the start before
// the app is built.
if (process.env.NUVALI_PUBLIC_ORIGIN && !publicOrigin) {
  console.error('NUVALI_PUBLIC_ORIGIN must be an http(s) origin such as https://hr.example.com');
  process.exit(1);
}

const { app } = await buildApp({
  control,
  distDir: process.env.NUVALI_DIST_DIR ?? 'dist',
  password,
  mfaCode,
  logger: process.env.NUVALI_DEMO_LOG === '1',
  release: {
    ...(Number.isInteger(releaseBuild) && releaseBuild > 0 ? { build: releaseBuild } : {}),
    public_origin: publicOrigin,
  },
});

try {
  await app.listen({ host, port });
} catch (error) {
  // A port in use is the usual case on a workstation: one line that says what to change.
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(
      `Port ${port} on ${host} is in use: free it, or start on another, e.g. PORT=8081 npm start`,
    );
  else console.error(`Nuvali demo server could not listen on ${host}:${port}:`, error);
  process.exit(1);
}

const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the one actually bound is shown.
 */
const shown = typeof address === 'object' && address ? address.port : port;
const lines = [
  `Nuvali demo HR server on http://${host}:${shown} (API under /api/v1)`,
  `Accounts (password ${password === DEFAULT_PASSWORD ? DEFAULT_PASSWORD : 'from NUVALI_DEMO_PASSWORD'}):`,
  ...Object.entries(ACCOUNTS).map(
    ([email, a]) => `  ${email}${a.mfa ? `  (verification code ${mfaCode})` : ''}`,
  ),
  control ? 'Test control is ON under /__demo/' : '',
].filter(Boolean);
console.log(lines.join('\n'));

// Exit waits for `close`, so Fastify's shutdown hooks can finish first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

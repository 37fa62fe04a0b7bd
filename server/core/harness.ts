/*
 * Runs the app in-process and gives tests short helpers for calling its API through Fastify's
 * inject, with no port opened. login, get, post and del share one inner function that builds the
 * URL and headers. The token login returns is not remembered: a test passes it in the options of
 * later calls. Server and test read the same clock object, so moving it changes the time for both.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions, type DemoServer } from '../app.ts';

/** A demo server for tests: API only, on a clock the test moves. */
export interface Harness extends DemoServer {
  clock: { now: Date };
  /** Moves the clock by minutes (negative goes back). */
  advance(minutes: number): void;
  login(email: string, lang?: 'ar' | 'en'): Promise<string>;
  get(path: string, opts?: CallOptions): Promise<LightMyRequestResponse>;
  post(path: string, body?: unknown, opts?: CallOptions): Promise<LightMyRequestResponse>;
  del(path: string, opts?: CallOptions): Promise<LightMyRequestResponse>;
}

export interface CallOptions {
  token?: string;
  lang?: 'ar' | 'en';
  /** Idempotency key; a fresh one unless given; null sends none. */
  key?: string | null;
  headers?: Record<string, string>;
}

let counter = 0;
export const freshKey = () =>
  `test${Date.now().toString(36)}${(counter++).toString(36)}`.padEnd(26, '0');

// A Monday morning in Riyadh (07:30 local).
export const MONDAY_0730 = new Date('2026-03-09T04:30:00Z');

export async function harness(
  options: AppOptions = {},
  start: Date = MONDAY_0730,
): Promise<Harness> {
  // Copied, so the caller's Date, often the shared MONDAY_0730, is not the object the clock holds.
  const clock = { now: new Date(start) };
  // options is spread last and can replace distDir or now; with its own now, advance no longer
  // moves the server's time.
  const server = await buildApp({ distDir: null, now: () => clock.now, ...options });
  const call = (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: unknown,
    o: CallOptions = {},
  ) => {
    // Caller headers override the language, but a token or key set below overrides them in turn.
    const headers: Record<string, string> = { 'accept-language': o.lang ?? 'en', ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (method === 'POST' && o.key !== null) headers['idempotency-key'] = o.key ?? freshKey();
    const request: InjectOptions = { method, url: `/api/v1${path}`, headers };
    if (body !== undefined) request.payload = body as InjectOptions['payload'];
    return server.app.inject(request);
  };
  const h: Harness = {
    ...server,
    clock,
    advance(minutes) {
      // Assigns a new Date instead of changing the old one, so instants already read from the
      // clock keep their value.
      clock.now = new Date(clock.now.getTime() + minutes * 60000);
    },
    async login(email, lang = 'en') {
      const res = await call(
        'POST',
        '/auth/login',
        {
          email,
          password: 'nuvali-demo',
          device_name: 'mobile',
          mfa_code: email.startsWith('mfa') ? '246810' : undefined,
        },
        { lang },
      );
      // Fails here with the server's answer, before a missing token can confuse a later call.
      if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
      return (res.json() as { data: { access_token: string } }).data.access_token;
    },
    get: (path, o) => call('GET', path, undefined, o),
    post: (path, body, o) => call('POST', path, body, o),
    del: (path, o) => call('DELETE', path, undefined, o),
  };
  return h;
}

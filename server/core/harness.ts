import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions, type DemoServer } from '../app.ts';
import type { DemoUser } from '../context.ts';
import { seedUsers } from '../seed/users.ts';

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
  const clock = { now: new Date(start) };
  const server = await buildApp({
    distDir: null,
    now: () => clock.now,
    checkAnswers: true,
    ...options,
  });
  const call = (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: unknown,
    o: CallOptions = {},
  ) => {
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
      if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
      return (res.json() as { data: { access_token: string } }).data.access_token;
    },
    get: (path, o) => call('GET', path, undefined, o),
    post: (path, body, o) => call('POST', path, body, o),
    del: (path, o) => call('DELETE', path, undefined, o),
  };
  return h;
}

/** The seeded accounts route tests sign in as: all self-service, manager, a few, none. */
export const testUsers: DemoUser[] = [1, 2, 3, 4].map((id) => seedUsers().get(id)!);

export interface TestServer {
  app: DemoServer['app'];
  /** Moves the server's clock. */
  setNow(now: Date): void;
  reset(): void;
  /** Fields the modules added to the home record. */
  homeFields: Map<string, (user: DemoUser) => unknown>;
  /** Headers of a request as the given user (a session of that account), in the given language. */
  as(userId: number, lang?: 'ar' | 'en'): Record<string, string>;
}

/**
 * The server users run (`buildApp`, every plugin and route module), API only, on a clock the
 * test moves; `as(id)` signs in that seeded account. Route tests
 * thus pass through every plugin users meet.
 */
export async function testServer(now = new Date('2025-03-10T08:00:00Z')): Promise<TestServer> {
  let clock = now;
  const server = await buildApp({ distDir: null, now: () => clock, checkAnswers: true });
  const { app, core } = server;
  await app.ready();
  const tokens = new Map<number, string>();
  const tokenOf = (userId: number) => {
    let token = tokens.get(userId);
    if (!token || core.sessions.userOf(token) === undefined) {
      token = core.sessions.issue(userId);
      tokens.set(userId, token);
    }
    return token;
  };
  let keys = 0;
  return {
    app,
    setNow: (d) => {
      clock = d;
    },
    reset: () => core.reset(),
    homeFields: core.homeFields,
    // A fresh Idempotency-Key each time, as the app sends one with every POST.
    as: (userId, language = 'en') => ({
      authorization: `Bearer ${tokenOf(userId)}`,
      'accept-language': language,
      'idempotency-key': `route-test-${(keys++).toString(36)}`,
    }),
  };
}

/** A multipart body with one file and some text fields. */
export function multipartBody(
  fileField: string,
  fileName: string,
  bytes: Buffer,
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----nuvali-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

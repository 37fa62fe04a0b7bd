// Malformed answers at component level: the screens over the real API client, whose network is the
// demo server running in this process, except for one read answered wrongly.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { createFakeTransport, type SentRequest } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, type Services } from '#/core/services';
import { mutationsOf, type Mutation } from '../../e2e/quality/mutations';

export type Language = 'ar' | 'en';
export type Account = 'employee' | 'manager';
export type Outcome = 'data' | 'error' | 'locked';

export const ERROR_VIEWS = '.nv-error-view, .nv-home-error, .nv-attn-error';
const PASSWORD = 'nuvali-demo';
const SETTLE_MS = 3_000;

/** One screen of the table: how it comes up and how it looks settled, failed and real. */
export interface ComponentScreen {
  id: string;
  account: Account;
  /** Reads under /api/v1 (a query only to fetch the real answer; the fault applies to the path). */
  reads: readonly string[];
  render(): ReactElement;
  /** Present once it shows its data, a lenient form of it or its empty state. */
  loaded: string;
  /** Its error view, which holds a `.nv-retry` button. */
  error?: string;
  /** Passes only when the screen shows the seed's real answers (throws otherwise). */
  real(root: HTMLElement, language: Language): void;
}

interface InjectAnswer {
  statusCode: number;
  rawPayload: Uint8Array;
  headers: Record<string, string | string[] | number | undefined>;
}
interface InProcessServer {
  app: {
    inject(request: {
      method: string;
      url: string;
      headers: Record<string, string>;
      payload?: string;
    }): Promise<InjectAnswer>;
    close(): Promise<void>;
  };
}

// Loaded by path: the app's type-check (src, no Node types) stays out of the server's code.
const SERVER_MODULE = '../../server/app.ts';

export async function startServer(): Promise<InProcessServer> {
  const { buildApp } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    buildApp(options: { distDir: null }): Promise<InProcessServer>;
  };
  return buildApp({ distDir: null });
}

function toResponse(answer: InjectAnswer): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined)
      headers.set(name, Array.isArray(value) ? value.join(', ') : `${value}`);
  }
  const empty = answer.statusCode === 204 || answer.statusCode === 304;
  return new Response(empty ? null : new Uint8Array(answer.rawPayload), {
    status: answer.statusCode,
    headers,
  });
}

export const forwardFor = (server: InProcessServer) => (request: SentRequest) =>
  forward(server, request);

async function forward(server: InProcessServer, request: SentRequest): Promise<Response> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const body = request.body;
  if (body != null && typeof body !== 'string') throw new Error('only text bodies are forwarded');
  return toResponse(
    await server.app.inject({
      method: request.method,
      url: request.url.pathname + request.url.search,
      headers,
      ...(typeof body === 'string' ? { payload: body } : {}),
    }),
  );
}

/** The real answer of a read as the app would receive it in `language`, parsed. */
export async function realAnswer(
  server: InProcessServer,
  account: Account,
  path: string,
  language: Language,
): Promise<unknown> {
  const login = await server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json', 'idempotency-key': key() },
    payload: JSON.stringify({
      email: `${account}@nuvali.demo`,
      password: PASSWORD,
      device_name: 'mobile',
    }),
  });
  const token = (
    JSON.parse(new TextDecoder().decode(login.rawPayload)) as {
      data: { access_token: string };
    }
  ).data.access_token;
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/v1${path}`,
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
  });
  if (res.statusCode !== 200) throw new Error(`GET ${path}: ${res.statusCode}`);
  return JSON.parse(new TextDecoder().decode(res.rawPayload));
}

let keys = 0;
const key = () => `malformed${(keys++).toString(36)}`.padEnd(26, '0');

// Node's process (the test runs in Node under jsdom); the app's types know no Node.
const nodeProcess = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
    };
  }
).process;

/** What escaped to the window or the process while a case ran. */
function watchFaults() {
  const faults: string[] = [];
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error;
    faults.push(`uncaught error: ${error instanceof Error ? error.message : event.message}`);
  };
  const onRejection = (reason: unknown) => {
    faults.push(
      `unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  };
  window.addEventListener('error', onError);
  nodeProcess.on('unhandledRejection', onRejection);
  return {
    faults,
    stop() {
      window.removeEventListener('error', onError);
      nodeProcess.off('unhandledRejection', onRejection);
    },
  };
}

/** A fresh app (registry over a fake platform) whose network is the server plus one fault. */
function session(server: InProcessServer, language: Language) {
  const transport = createFakeTransport((request) => forward(server, request));
  const platform = createFakePlatform();
  platform.installer.available = false;
  const make = () => {
    const registry = createServices(platform, {
      origin: 'https://hr.test',
      fetch: transport.fetch,
    });
    registry.setLocale(language);
    installServices(registry);
    return registry;
  };
  return { transport, platform, make };
}

export interface CaseResult {
  outcome: Outcome;
}

async function settle(root: HTMLElement, entry: ComponentScreen): Promise<Outcome> {
  const error = entry.error ?? ERROR_VIEWS;
  await waitFor(
    () => {
      if (!root.querySelector(`${entry.loaded}, ${error}`))
        throw new Error(`${entry.id} settled neither on its data nor on its error view`);
    },
    { timeout: SETTLE_MS, interval: 5 },
  );
  const view = root.querySelector(error);
  if (!view) return 'data';
  if (!view.querySelector('.nv-retry')) throw new Error(`${entry.id}: an error view without Retry`);
  return 'error';
}

async function showsReal(root: HTMLElement, entry: ComponentScreen, language: Language) {
  try {
    await waitFor(() => entry.real(root, language), { timeout: SETTLE_MS, interval: 5 });
  } catch (error) {
    const first = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${entry.id} does not show its real data: ${first}`);
  }
}

/**
 * One malformed answer of `path` on one screen: it settles on data or its error view with nothing
 * escaping, and once the fault is gone its Retry (or a fresh start) shows the real data. A read
 * of the session (/auth/me) is met where the app makes it: unlocking a kept session.
 */
export async function tryCase(
  server: InProcessServer,
  entry: ComponentScreen,
  path: string,
  mutation: Mutation,
  language: Language,
): Promise<Outcome> {
  const { transport, make } = session(server, language);
  let registry: Services = make();
  await registry.auth.login(`${entry.account}@nuvali.demo`, PASSWORD);
  const faulty = `GET ${path}`;
  transport.route(faulty, () => {
    return new Response(mutation.body, {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  const watch = watchFaults();
  try {
    let outcome: Outcome;
    let root: HTMLElement | null = null;
    if (path === '/auth/me') {
      // The app opened again on a kept session: the unlock reads the record.
      registry = make();
      await registry.auth.bootstrap();
      // The login screen shows whatever the unlock fails with; the session stays locked.
      await registry.auth.unlock('open').catch(() => undefined);
    }
    if (registry.auth.status === 'authenticated') {
      root = render(entry.render()).container;
      // Some reads wait for the first frame: the case is met once the read has been answered.
      await waitFor(
        () => {
          if (transport.to(faulty).length === 0) throw new Error(`${entry.id} never read ${path}`);
        },
        { timeout: SETTLE_MS, interval: 5 },
      );
      await act(() => new Promise((done) => setTimeout(done, 0)));
      outcome = await settle(root, entry);
    } else outcome = 'locked';
    if (transport.to(faulty).length === 0) throw new Error(`${entry.id} never read ${path}`);
    // Late work of the case (effects, idle loads) gets its turn before the faults are read.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    if (watch.faults.length > 0) throw new Error(watch.faults.join(' | '));

    transport.route(faulty, (request) => forward(server, request));
    if (outcome === 'error' && root) {
      const view = root.querySelector(entry.error ?? ERROR_VIEWS);
      const retry = view?.querySelector<HTMLElement>('.nv-retry');
      if (retry) fireEvent.click(retry);
      await showsReal(root, entry, language);
    } else {
      // Lenient data (or a locked session): the app opened afresh must show the real answer.
      cleanup();
      registry = make();
      await registry.auth.bootstrap();
      if (registry.auth.status !== 'authenticated') await registry.auth.unlock('open');
      root = render(entry.render()).container;
      await showsReal(root, entry, language);
    }
    if (watch.faults.length > 0) throw new Error(watch.faults.join(' | '));
    return outcome;
  } finally {
    watch.stop();
    cleanup();
  }
}

/** The cases of one read: every mutation in Arabic; in English, removals and nulls. */
export function casesOf(answer: unknown, language: Language): Mutation[] {
  const all = mutationsOf(answer);
  if (language === 'ar') return all;
  return all.filter((m) => m.group === 'envelope' || /(removed|→ null)$/.test(m.name));
}

/** Every read of some screen, with the screens that make it, in table order. */
export function readsByPath(screens: readonly ComponentScreen[]): Map<string, ComponentScreen[]> {
  const out = new Map<string, ComponentScreen[]>();
  for (const entry of screens) {
    for (const read of entry.reads) out.set(read, [...(out.get(read) ?? []), entry]);
  }
  return out;
}

export const faultPath = (read: string): string => read.split('?')[0]!;

/**
 * Every read of every screen in the table, answered wrongly in every way the table of mutations
 * knows: the screen shows data, its empty state or its error view with Retry, nothing escapes to
 * the window, and once the fault is gone the real answer comes back. The reads are dealt to
 * `parts` files so that test workers share them; this file takes the `part`-th.
 */
export async function describeMalformedAnswers(
  screens: readonly ComponentScreen[],
  part: number,
  parts: number,
): Promise<void> {
  const server = await startServer();
  afterAll(() => server.app.close());
  const reads = [...readsByPath(screens)].filter((_, i) => i % parts === part);
  for (const [read, readers] of reads) {
    const path = faultPath(read);
    for (const language of ['ar', 'en'] as const) {
      const cases = casesOf(
        await realAnswer(server, readers[0]!.account, read, language),
        language,
      );
      for (const entry of readers) {
        describe(`${path} on ${entry.id} (${language})`, () => {
          it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, mutation) => {
            const outcome = await tryCase(server, entry, path, mutation, language);
            expect(['data', 'error', 'locked']).toContain(outcome);
          });
        });
      }
    }
  }
}

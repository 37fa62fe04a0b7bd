/*
 * Talks to the demo API directly, without a browser: apiToken logs an account in, and realAnswer
 * uses such a token to read a path. Both throw on a failed answer, so a broken setup shows up at
 * its cause and not as a puzzling later failure.
 */
import type { APIRequestContext } from '@playwright/test';
import { PASSWORD, type Account, type Language } from '../fixtures.ts';

/**
 * 26 random characters, new for each login, so that the server does not take one login for a
 * repeat of another.
 */
function key(): string {
  const chars = '0123456789abcdefghijklmnopqrstuvwxyz';
  let out = '';
  for (let i = 0; i < 26; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/** A token of `account` from the demo server, outside the browser. */
export async function apiToken(request: APIRequestContext, account: Account): Promise<string> {
  const res = await request.post('/api/v1/auth/login', {
    headers: { 'Idempotency-Key': key() },
    data: { email: `${account}@nuvali.demo`, password: PASSWORD, device_name: 'mobile' },
  });
  if (!res.ok()) throw new Error(`login of ${account}: ${res.status()}`);
  const body = (await res.json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token;
  if (!token) throw new Error(`login of ${account}: no token`);
  return token;
}

/** The real answer of a read, as the app would receive it in `language`. */
export async function realAnswer(
  request: APIRequestContext,
  token: string,
  path: string,
  language: Language,
): Promise<unknown> {
  // The path must start with a slash: /auth/me is read from /api/v1/auth/me.
  const res = await request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
  });
  if (!res.ok()) throw new Error(`GET ${path}: ${res.status()}`);
  return res.json();
}

// Talking to the demo server directly: its test control and the few API calls the bench
// needs to prepare a scene (state of the day, a live punch). Never used by the app.

import { randomBytes } from 'node:crypto';
import { workDateOf } from '../server/core/time.ts';

export const PASSWORD = 'nuvali-demo';

export interface DemoPunch {
  user_id: number;
  email: string;
  punch_type: string;
  client_uuid: string;
  captured_at: string | null;
  punched_at: string;
}

export interface TodayState {
  state: string;
  lastPunchAt: Date | null;
}

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** 26 characters of [0-9a-z], the app's client-key form. */
export function clientKey(): string {
  const bytes = randomBytes(26);
  let out = '';
  for (const b of bytes) out += ALPHABET[b % 36];
  return out;
}

export class Demo {
  constructor(readonly url: string) {}

  private async _control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__demo/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`/__demo/${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this._control('reset', {});
  }

  /** Sets faults; `{clear: true}` first clears all. */
  faults(body: Record<string, unknown>): Promise<unknown> {
    return this._control('faults', body);
  }

  async punches(): Promise<DemoPunch[]> {
    return ((await this._control('punches')) as { data: DemoPunch[] }).data;
  }

  private async _api(
    method: 'GET' | 'POST',
    path: string,
    token: string | null,
    body?: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'accept-language': 'en' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (method === 'POST') {
      headers['content-type'] = 'application/json';
      headers['idempotency-key'] = clientKey();
    }
    const res = await fetch(`${this.url}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { data?: Record<string, unknown>; message?: string };
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? ''}`);
    return json.data ?? {};
  }

  /** Signs in over the API (a token of its own, beside the browser's). */
  async login(email: string): Promise<{ token: string; userId: string }> {
    const data = await this._api('POST', '/auth/login', null, {
      email,
      password: PASSWORD,
      device_name: 'bench',
    });
    const user = data.user as { id?: unknown } | undefined;
    return { token: String(data.access_token), userId: String(user?.id ?? '') };
  }

  /** A GET of the API as the user of `token`; the answer's `data`. */
  async read(token: string, path: string): Promise<unknown> {
    return this._api('GET', path, token);
  }

  async today(token: string): Promise<TodayState> {
    const data = await this._api('GET', '/me/attendance/today', token);
    const last = data.last_punch as { at?: unknown } | null | undefined;
    return {
      state: String(data.state ?? ''),
      lastPunchAt: typeof last?.at === 'string' ? new Date(last.at) : null,
    };
  }

  async punch(token: string, type: string): Promise<void> {
    await this._api('POST', '/me/attendance/punch', token, {
      punch_type: type,
      latitude: 24.7137,
      longitude: 46.6754,
      client_uuid: clientKey(),
    });
  }

  /** Brings the user to `clocked_in` with live punches. */
  async clockIn(token: string): Promise<void> {
    for (let i = 0; i < 3; i++) {
      const { state } = await this.today(token);
      if (state === 'clocked_in') return;
      await this.punch(token, state === 'on_break' ? 'break_in' : 'in');
    }
    throw new Error('could not clock in');
  }
}

/** The punch that the attendance state machine allows next (alternating breaks and outs). */
export function nextPunchType(state: string, turn: number): { type: string; state: string } {
  switch (state) {
    case 'clocked_in':
      return turn % 2 === 0
        ? { type: 'break_out', state: 'on_break' }
        : { type: 'out', state: 'clocked_out' };
    case 'on_break':
      return { type: 'break_in', state: 'clocked_in' };
    default:
      return { type: 'in', state: 'clocked_in' };
  }
}

export interface PlannedPunch {
  type: string;
  at: Date;
}

/**
 * `count` punches the server accepts in order: valid types from `from.state`, capture times
 * increasing within today's work day, after the day's last punch, within the last 12 hours
 * and a little in the past.
 */
export function planPunches(count: number, from: TodayState, now: Date): PlannedPunch[] {
  const end = now.getTime() - 30_000;
  let start = end - count * 1000;
  const floor = Math.max(
    from.lastPunchAt ? from.lastPunchAt.getTime() + 1 : 0,
    now.getTime() - 11 * 3600_000,
  );
  if (start < floor) start = floor;
  // Keep the whole run inside one work day: the state machine restarts at midnight.
  while (workDateOf(new Date(start)) !== workDateOf(new Date(end))) start += 1000;
  if (start >= end) throw new Error('no room today for the queued punches');
  const step = (end - start) / count;
  const plan: PlannedPunch[] = [];
  let state = from.state;
  let onDuty = 0;
  for (let i = 0; i < count; i++) {
    const next = nextPunchType(state, state === 'clocked_in' ? onDuty++ : 0);
    plan.push({ type: next.type, at: new Date(Math.round(start + i * step)) });
    state = next.state;
  }
  return plan;
}

/*
 * Holds the model of the faults a test can inject: how they are described, checked and matched to
 * a request path. `applyFaults` turns a control body into changes of one `FaultState`, storing
 * path keys in the form `normalisePath` gives them. `lookup` then finds the entry for a path in
 * such a table, so the paths it is asked about must have the same form, without the API prefix.
 */
import { isObject } from './validate.ts';

export interface Override {
  status: number;
  body: string;
  contentType: string;
}

/** Faults injected into /api/v1 by the test control (never active unless control is on). */
export interface FaultState {
  offline: boolean;
  latencyMs: number;
  latency: Record<string, number>;
  status5xx: Record<string, number>;
  override: Record<string, Override>;
}

export function noFaults(): FaultState {
  // Builds new tables on each call, so a state can be edited without changing another one.
  return { offline: false, latencyMs: 0, latency: {}, status5xx: {}, override: {} };
}

/** A control path may be given with or without the /api/v1 prefix. */
export function normalisePath(path: string): string {
  const p = path.startsWith('/api/v1') ? path.slice('/api/v1'.length) : path;
  // "/api/v1/me" and "me" both become "/me", "/api/v1" alone becomes "/", and "*" stays bare so
  // that it still matches any path.
  return p === '' ? '/' : p.startsWith('/') || p === '*' ? p : `/${p}`;
}

/** Exact path, a pattern ending with `*` (prefix), or `*` alone (any path). */
export function lookup<T>(table: Record<string, T>, path: string): T | undefined {
  // An exact entry wins over every pattern. `hasOwn` keeps a path from matching a property
  // inherited from Object.
  if (Object.hasOwn(table, path)) return table[path];
  let best: { len: number; value: T } | undefined;
  for (const [pattern, value] of Object.entries(table)) {
    if (!pattern.endsWith('*')) continue;
    const prefix = pattern.slice(0, -1);
    if (path.startsWith(prefix) && (!best || prefix.length > best.len)) {
      best = { len: prefix.length, value };
    }
  }
  return best?.value;
}

export type FaultUpdate = { ok: true } | { ok: false; errors: Record<string, string[]> };

/**
 * Applies a control body to the fault state; keys not given keep their value.
 * Everything is checked before anything changes.
 */
export function applyFaults(state: FaultState, body: unknown): FaultUpdate {
  const errors: Record<string, string[]> = {};
  if (!isObject(body)) return { ok: false, errors: { body: ['must be a JSON object'] } };
  // The tables are copied too, so the draft can be dropped on an error without a trace in `state`.
  const next: FaultState = {
    offline: state.offline,
    latencyMs: state.latencyMs,
    latency: { ...state.latency },
    status5xx: { ...state.status5xx },
    override: { ...state.override },
  };
  // Undefined means the key was absent or not an object, and the caller keeps the old table. A
  // given object replaces the whole table, so {} empties it.
  const numberMap = (key: string, min: number, max: number): Record<string, number> | undefined => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (!isObject(value)) {
      errors[key] = ['must be an object of path to number'];
      return undefined;
    }
    const out: Record<string, number> = {};
    for (const [path, n] of Object.entries(value)) {
      if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
        // One message per key: a later bad path overwrites an earlier one.
        errors[key] = [`${path}: must be a number from ${min} to ${max}`];
        continue;
      }
      out[normalisePath(path)] = n;
    }
    return out;
  };

  if (body.offline !== undefined) {
    if (typeof body.offline === 'boolean') next.offline = body.offline;
    else errors.offline = ['must be true or false'];
  }
  if (body.latencyMs !== undefined) {
    const n = body.latencyMs;
    if (typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 60000) next.latencyMs = n;
    else errors.latencyMs = ['must be a number of milliseconds from 0 to 60000'];
  }
  const latency = numberMap('latency', 0, 60000);
  if (latency) next.latency = latency;
  const status5xx = numberMap('status5xx', 0, 1);
  if (status5xx) next.status5xx = status5xx;

  // `mutate` is the older name of `override`.
  for (const key of ['override', 'mutate'] as const) {
    const value = body[key];
    if (value === undefined) continue;
    if (!isObject(value)) {
      errors[key] = ['must be an object of path to {status, body}'];
      continue;
    }
    const out: Record<string, Override> = {};
    for (const [path, rule] of Object.entries(value)) {
      if (!isObject(rule)) {
        errors[key] = [`${path}: must be an object with status and body`];
        continue;
      }
      const status = rule.status ?? 200;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        errors[key] = [`${path}: status must be a whole number from 200 to 599`];
        continue;
      }
      const raw = rule.body ?? '';
      // An object body is stored as JSON text, while a string is kept as it is, which allows a
      // malformed answer to be set up.
      const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
      const contentType =
        typeof rule.contentType === 'string' ? rule.contentType : 'application/json';
      out[normalisePath(path)] = { status, body: text, contentType };
    }
    next.override = out;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // Copies into the existing object, so whoever holds a reference to this state sees the change.
  Object.assign(state, next);
  return { ok: true };
}

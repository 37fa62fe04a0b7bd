import type { Core } from './context.ts';
import { normalisePath } from './faults.ts';
import { isObject } from './validate.ts';

/** What the next requests of a path get: an HTTP status, or no answer at all. */
export interface FailRule {
  remaining: number;
  status: number | 'drop';
  /** The answer's `message`; the standard one for the status when absent. */
  message?: string;
}

/** The message of a control-made refusal (4xx) when the rule gives none. */
export const controlRefusal = {
  ar: 'رفض الخادم هذا الطلب.',
  en: 'The server refused this request.',
};

const tables = new WeakMap<Core, Map<string, FailRule>>();

function tableOf(core: Core): Map<string, FailRule> {
  let table = tables.get(core);
  if (!table) {
    const fresh = new Map<string, FailRule>();
    tables.set(core, fresh);
    // A reset forgets the rules with every other fault.
    core.onReset(() => fresh.clear());
    table = fresh;
  }
  return table;
}

export type FailNextUpdate = { ok: true } | { ok: false; errors: Record<string, string[]> };

/**
 * `{"/me/attendance/punch": {"count": 1, "status": 503}}` (or `"status": "drop"`): the next
 * `count` requests of that exact path get the status (with `message` when given), then it behaves normally again. A count
 * of 0 removes the rule. Everything is checked before anything changes.
 */
export function applyFailNext(core: Core, body: unknown): FailNextUpdate {
  if (!isObject(body)) return { ok: false, errors: { failNext: ['must be a JSON object'] } };
  const errors: Record<string, string[]> = {};
  const next = new Map<string, FailRule>();
  for (const [path, rule] of Object.entries(body)) {
    if (!isObject(rule)) {
      errors[path] = ['must be an object with count and status'];
      continue;
    }
    const count = rule.count ?? 1;
    const status = rule.status;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
      errors[path] = ['count must be a whole number from 0 to 1000'];
      continue;
    }
    if (
      status !== 'drop' &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)
    ) {
      errors[path] = ['status must be a whole number from 400 to 599, or "drop"'];
      continue;
    }
    const message = rule.message;
    if (message !== undefined && typeof message !== 'string') {
      errors[path] = ['message must be text'];
      continue;
    }
    next.set(normalisePath(path), { remaining: count, status, message });
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const table = tableOf(core);
  for (const [path, rule] of next) {
    if (rule.remaining === 0) table.delete(path);
    else table.set(path, rule);
  }
  return { ok: true };
}

/** The rules still waiting, by path. */
export function failNextRules(core: Core): Record<string, FailRule> {
  return Object.fromEntries(tableOf(core));
}

/** Takes one turn of the rule for `path` (relative to /api/v1), if one is waiting. */
export function takeFailNext(core: Core, path: string): FailRule | null {
  const table = tableOf(core);
  const rule = table.get(path);
  if (!rule) return null;
  rule.remaining -= 1;
  if (rule.remaining <= 0) table.delete(path);
  return rule;
}

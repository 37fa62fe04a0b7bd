import { createHash } from 'node:crypto';

/** A stored answer to one write. */
export interface StoredAnswer {
  fingerprint: string;
  status: number;
  payload: string;
  contentType: string;
}

type Entry = { state: 'pending'; fingerprint: string } | ({ state: 'done' } & StoredAnswer);

export type Claim =
  | { kind: 'new' }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'mismatch' }
  | { kind: 'in-flight' };

/** Keys are 1–255 visible ASCII characters (the app sends 26 of [0-9a-z]). */
export function validKey(key: string): boolean {
  return /^[\x21-\x7e]{1,255}$/.test(key);
}

/** Stable text of a JSON value, object keys sorted, so that key order does not change a fingerprint. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export function fingerprintOf(method: string, path: string, body: string): string {
  return createHash('sha256').update(`${method} ${path}\n${body}`).digest('hex');
}

/**
 * Answers to writes by (scope, key), where the scope is the signed-in user (or "anon" before
 * sign-in). Only successful answers are kept: a refused write has no effect to protect, so the
 * caller may correct it and send it again under the same key.
 */
export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  claim(scope: string, key: string, fingerprint: string): Claim {
    const id = `${scope}\u0000${key}`;
    const entry = this.entries.get(id);
    if (!entry) {
      this.entries.set(id, { state: 'pending', fingerprint });
      return { kind: 'new' };
    }
    if (entry.fingerprint !== fingerprint) return { kind: 'mismatch' };
    if (entry.state === 'pending') return { kind: 'in-flight' };
    return { kind: 'replay', answer: entry };
  }

  complete(scope: string, key: string, answer: Omit<StoredAnswer, 'fingerprint'>): void {
    const id = `${scope}\u0000${key}`;
    const entry = this.entries.get(id);
    if (entry?.state !== 'pending') return;
    if (answer.status >= 200 && answer.status < 300) {
      this.entries.set(id, { state: 'done', fingerprint: entry.fingerprint, ...answer });
    } else {
      this.entries.delete(id);
    }
  }

  /** Drops a claim whose request ended without an answer. */
  release(scope: string, key: string): void {
    const id = `${scope}\u0000${key}`;
    if (this.entries.get(id)?.state === 'pending') this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}

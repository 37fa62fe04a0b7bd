import type { JsonMap } from './json';

// Tolerant readers of server JSON: a value of the wrong type reads as missing, never as a crash.

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object, or an empty one for anything else. */
export function objectOf(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

/** The objects of a JSON array, in order; anything else gives an empty list. */
export function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** A JSON string; anything else (missing, number, null) is ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A JSON string, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A JSON number truncated to an integer; anything else (missing, text, null) is 0. */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A finite JSON number, or null for anything else. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON boolean; anything else is `fallback`. */
export function boolOf(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

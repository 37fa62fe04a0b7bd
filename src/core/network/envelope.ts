import { isJsonObject, listOf } from './decode';
import type { JsonMap } from './json';

// The HR server's answer envelope (`{data: …}`) and the small rules every endpoint body follows.

/** An object answer: its `data` object, or the whole answer when there is none. */
export function unwrapObject(answer: JsonMap): JsonMap {
  const data = answer['data'];
  return isJsonObject(data) ? data : answer;
}

/** A list answer: the objects of its `data` array, in order; anything else gives an empty list. */
export function unwrapList(answer: JsonMap): JsonMap[] {
  return listOf(answer['data']);
}

/** Path segment of a record id: a whole number in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a record id: ${String(id)}`);
  return String(id);
}

/** Given and not empty: an optional text that goes into a body. */
export function hasText(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** Given (not undefined, not null): an optional value that goes into a body. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

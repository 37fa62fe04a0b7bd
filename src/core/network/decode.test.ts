/*
 * Pins down how the decode readers and the envelope helpers treat values of an unexpected shape.
 * The readers never throw here: a wrong type gives an empty value, null or the caller's fallback,
 * and the unwrapping cases build on the same object and list rules. idSegment is the exception,
 * since a bad id must raise an error.
 */
import { describe, expect, it } from 'vitest';
import {
  boolOf,
  isJsonObject,
  listOf,
  numberOrNull,
  objectOf,
  textOf,
  textOrNull,
  wholeNumber,
} from './decode';
import { hasText, idSegment, isGiven, unwrapList, unwrapObject } from './envelope';

/**
 * null and arrays also have typeof 'object', so a bare typeof check would wrongly accept them.
 */
const odd: unknown[] = [undefined, null, 'x', 3, true, [], [{ a: 1 }]];

describe('tolerant readers: a wrong type reads as missing', () => {
  const cases: Array<[unknown, boolean]> = [
    [{}, true],
    [{ a: 1 }, true],
    ...odd.map((v): [unknown, boolean] => [v, false]),
  ];
  it.each(cases)('isJsonObject(%j) is %s', (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });

  // The '' row separates the two readers: textOrNull keeps a real empty string, while 3 gives
  // null; textOf returns '' for both.
  it.each([
    ['text', 'text', 'text'],
    ['', '', ''],
    [3, '', null],
    [null, '', null],
    [undefined, '', null],
    [{ a: 1 }, '', null],
  ])('textOf(%j) / textOrNull', (value, text, orNull) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNull(value)).toBe(orNull);
  });

  // Truncation goes toward zero: -2.5 becomes -2, where Math.floor would give -3.
  it.each([
    [7, 7, 7],
    [7.9, 7, 7.9],
    [-2.5, -2, -2.5],
    [Number.NaN, 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
    ['7', 0, null],
    [null, 0, null],
    [undefined, 0, null],
  ])('wholeNumber(%j) / numberOrNull', (value, whole, orNull) => {
    expect(wholeNumber(value)).toBe(whole);
    expect(numberOrNull(value)).toBe(orNull);
  });

  it('boolOf keeps only JSON booleans', () => {
    expect(boolOf(true)).toBe(true);
    // The fallback must not override a real false; it applies only to non-booleans, such as the 1
    // below.
    expect(boolOf(false, true)).toBe(false);
    expect(boolOf('true')).toBe(false);
    expect(boolOf(1, true)).toBe(true);
  });

  it('listOf keeps the objects of an array in order; objectOf falls back to {}', () => {
    expect(listOf([{ a: 1 }, 2, null, [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOf({ a: 1 })).toEqual([]);
    expect(objectOf([1])).toEqual({});
    expect(objectOf({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('envelope', () => {
  it('unwraps `data` when it has the right shape, else the whole answer / an empty list', () => {
    expect(unwrapObject({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(unwrapObject({ data: [1], id: 2 })).toEqual({ data: [1], id: 2 });
    expect(unwrapList({ data: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }]);
    expect(unwrapList({ data: { id: 1 } })).toEqual([]);
  });

  // 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER, where neighbouring ids can round to the
  // same number.
  it.each([1.5, Number.NaN, 2 ** 60])('idSegment refuses %s', (id) => {
    expect(() => idSegment(id)).toThrow(RangeError);
  });

  it('hasText and isGiven tell an absent optional value', () => {
    expect([hasText(''), hasText(null), hasText(undefined), hasText('a')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // Unlike hasText, isGiven accepts '' and 0, so a truthiness check would break it.
    expect([isGiven(null), isGiven(undefined), isGiven(''), isGiven(0)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

/*
 * Checks that direction controls are removed from plain text and from JSON, where they may also be
 * written as escapes.
 */
import { describe, expect, it } from 'vitest';
import { jsonWithoutDirectionControls, withoutDirectionControls } from './safeText';

describe('direction controls in server text', () => {
  it.each([
    ['invoice\u202Egnp.exe', 'invoicegnp.exe'],
    ['\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069', ''],
    ['إجازة سنوية 2026', 'إجازة سنوية 2026'],
    // Marks that only hint a direction stay.
    ['a\u200Fb', 'a\u200Fb'],
  ])('%j reads as %j', (text, expected) => {
    expect(withoutDirectionControls(text)).toBe(expected);
  });

  // Backslashes are halved twice, by TypeScript and then by JSON. Four here are one literal
  // backslash, so `u202e` stays text; with six, the third of the remaining three starts a real
  // escape.
  it.each([
    ['raw', '{"name":"x\u202Egnp.exe"}', 'xgnp.exe'],
    ['escaped', '{"name":"x\\u202Egnp.exe"}', 'xgnp.exe'],
    ['escaped, lower case, two in a row', '{"name":"\\u2066\\u202ex\\u2069"}', 'x'],
    ['an escaped backslash before u202e is text', '{"name":"a\\\\u202e"}', 'a\\u202e'],
    ['after an escaped backslash', '{"name":"a\\\\\\u202Eb"}', 'a\\b'],
  ])('a JSON answer (%s) decodes without them', (_l, json, expected) => {
    const decoded = JSON.parse(jsonWithoutDirectionControls(json)) as { name: string };
    expect(decoded.name).toBe(expected);
  });
});

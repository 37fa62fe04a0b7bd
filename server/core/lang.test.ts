// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodingFor } from './assets.ts';
import { langOf } from './lang.ts';

// Quality outranks position, so ar;q=0.2,en;q=0.9 gives en. A q of 0 rules a language out, and
// Arabic is the answer when neither language remains.
describe('language of a request', () => {
  it.each([
    [undefined, 'ar'],
    ['', 'ar'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['ar', 'ar'],
    ['ar-SA,ar;q=0.9,en;q=0.8', 'ar'],
    ['fr-FR,en;q=0.5', 'en'],
    ['fr-FR,de;q=0.5', 'ar'],
    ['ar;q=0.2,en;q=0.9', 'en'],
    ['en;q=0,ar', 'ar'],
    ['EN-gb', 'en'],
  ] as const)('%j → %s', (header, lang) => {
    expect(langOf(header)).toBe(lang);
  });
});

// Where both are accepted br is expected over gzip, and null stands for no compressed coding.
describe('encoding of a compressed asset', () => {
  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
  ] as const)('%j → %s', (header, encoding) => {
    expect(encodingFor(header)).toBe(encoding);
  });
});

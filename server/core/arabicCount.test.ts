// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { DemoContext } from '../context.ts';
import { characterForms, countForm, counted, dayForms } from './arabicCount.ts';
import { check } from './validate.ts';

/**
 * Columns are the number, its form, the counted day and the counted character. The form follows
 * the last two digits once past 2: 103 counts like 3 and 111 like 11, but 101 and 102 take other,
 * not one or two. Fractions such as 2.5 take other as well.
 */
const TABLE = [
  [0, 'other', '0 يوم', '0 حرف'],
  [1, 'one', 'يوم واحد', 'حرف واحد'],
  [2, 'two', 'يومان', 'حرفين'],
  [3, 'few', '3 أيام', '3 أحرف'],
  [10, 'few', '10 أيام', '10 أحرف'],
  [11, 'many', '11 يومًا', '11 حرفًا'],
  [99, 'many', '99 يومًا', '99 حرفًا'],
  [100, 'other', '100 يوم', '100 حرف'],
  [101, 'other', '101 يوم', '101 حرف'],
  [102, 'other', '102 يوم', '102 حرف'],
  [103, 'few', '103 أيام', '103 أحرف'],
  [111, 'many', '111 يومًا', '111 حرفًا'],
  [120, 'many', '120 يومًا', '120 حرفًا'],
  [200, 'other', '200 يوم', '200 حرف'],
  [2000, 'other', '2000 يوم', '2000 حرف'],
  [2.5, 'other', '2.5 يوم', '2.5 حرف'],
] as const;

describe('counted nouns', () => {
  // Checks the chosen form and both finished texts, so a wrong rule and a wrong noun table fail on
  // different lines.
  it.each(TABLE)('%s takes the %s form: «%s», «%s»', (n, form, day, character) => {
    expect(countForm(n)).toBe(form);
    expect(counted(n, dayForms)).toBe(day);
    expect(counted(n, characterForms)).toBe(character);
  });
});

describe('length messages', () => {
  // Stands in for the context with just two text functions, both returning the Arabic text
  // whatever the request says.
  const fakeCtx = {
    t: (_req: FastifyRequest, ar: string) => ar,
    say: (_req: FastifyRequest, text: { ar: string }) => text.ar,
  } as unknown as DemoContext;
  // Runs one text rule on a minimal request and returns the messages for that field, or undefined
  // when the text is accepted.
  const lengthError = (text: string, rule: { min?: number; max?: number }) => {
    const c = check(fakeCtx, { body: { reason: text } } as FastifyRequest);
    c.text('reason', rule);
    return c.errors.reason;
  };

  it.each([
    [1, 'يجب ألا يزيد النص على حرف واحد.'],
    [2, 'يجب ألا يزيد النص على حرفين.'],
    [10, 'يجب ألا يزيد النص على 10 أحرف.'],
    [64, 'يجب ألا يزيد النص على 64 حرفًا.'],
    [191, 'يجب ألا يزيد النص على 191 حرفًا.'],
    [2000, 'يجب ألا يزيد النص على 2000 حرف.'],
  ])('a text over %s characters is refused as «%s»', (max, message) => {
    // The maximum itself is allowed: with 10, eleven characters are refused and ten pass.
    expect(lengthError('x'.repeat(max + 1), { max })).toEqual([message]);
    expect(lengthError('x'.repeat(max), { max })).toBeUndefined();
  });

  it.each([
    [2, 'يجب ألا يقل النص عن حرفين.'],
    [3, 'يجب ألا يقل النص عن 3 أحرف.'],
    [12, 'يجب ألا يقل النص عن 12 حرفًا.'],
  ])('a text under %s characters is refused as «%s»', (min, message) => {
    // The minimum is inclusive too: with 3, two characters are refused and three pass.
    expect(lengthError('x'.repeat(min - 1), { min })).toEqual([message]);
    expect(lengthError('x'.repeat(min), { min })).toBeUndefined();
  });
});

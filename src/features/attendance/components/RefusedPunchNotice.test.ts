/*
 * Checks the sentence shown for a punch the server refused, in Arabic and in English. Each case
 * builds a refusal that differs only in its type and compares the whole text.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { formatWallClock } from '#/ui/format';
import type { RefusedPunch } from '../punchRefusals';
import { refusedPunchText } from './RefusedPunchNotice';

/**
 * Months count from zero, so this is 5 May, 08:05 local time. The expected time comes from the
 * same formatter as the sentence, so its format is not tested here.
 */
const at = new Date(2025, 4, 5, 8, 5);
const time = formatWallClock(at);
const refused = (type: string): RefusedPunch => ({
  uuid: 'u'.repeat(26),
  type,
  at,
  user: '1',
  reason: { kind: 'server', message: 'السبب' },
});

describe('refusedPunchText', () => {
  it.each([
    ['in', 'الحضور'],
    ['out', 'الانصراف'],
    ['break_out', 'بدء الاستراحة'],
    ['break_in', 'نهاية الاستراحة'],
  ])('names a refused «%s» punch in Arabic by what it records: بصمة %s', (type, name) => {
    expect(refusedPunchText(refused(type), new AppStrings('ar'))).toBe(
      `لم تُسجَّل بصمة ${name} الساعة ${time}: السبب`,
    );
  });

  // Arabic puts an unlisted type in guillemets, while English quotes the label `punchLook` gives,
  // here `Clock in`.
  it('names a punch of an unknown kind by its code, and in English by its button', () => {
    expect(refusedPunchText(refused('lunch'), new AppStrings('ar'))).toBe(
      `لم تُسجَّل بصمة «lunch» الساعة ${time}: السبب`,
    );
    expect(refusedPunchText(refused('in'), new AppStrings('en'))).toBe(
      `Your “Clock in” punch at ${time} was not recorded: السبب`,
    );
  });
});

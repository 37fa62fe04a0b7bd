/*
 * Checks how `TeamRequest` reads JSON and what it then shows: which values fail an item, which
 * fall back to a default, and how the name and kind label are chosen. No services are needed, as
 * the strings are built directly for both languages.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { TeamRequest, TeamRequestFormatError } from './model';

const ar = new AppStrings('ar');
const en = new AppStrings('en');

describe('TeamRequest.fromJson', () => {
  it.each([
    ['id', 'x'],
    ['working_days', '5'],
    ['minutes', true],
    ['reason', 7],
    ['employee_name', ['a']],
    ['request_number', 12],
  ])('a %s of %j fails the item', (key, value) => {
    // The changed key comes last, so the `id` row overwrites the valid 1. `request_number` fails
    // as well, although its value is not kept.
    expect(() => TeamRequest.fromJson({ type: 'leave', id: 1, [key]: value })).toThrow(
      TeamRequestFormatError,
    );
  });

  it('reads missing and null as nothing, can_act only from true, minutes cut off', () => {
    // The number 7 becomes the text `'7'`, the string `'true'` does not count as true, and the
    // absent id becomes 0, hence the key `7:0`.
    const r = TeamRequest.fromJson({ type: 7, can_act: 'true', minutes: 90.8, reason: null });
    expect(r).toMatchObject({ type: '7', id: 0, canAct: false, minutes: 90, reason: null });
    expect(r.kind).toBe('correction');
    expect(r.key).toBe('7:0');
  });
});

describe('name and kind', () => {
  // The second row shows that a name of spaces counts as missing, so Arabic falls back to `Sara`.
  it.each([
    [{ employee_name: 'Sara', employee_name_ar: 'سارة' }, 'سارة', 'Sara'],
    [{ employee_name: 'Sara', employee_name_ar: '  ' }, 'Sara', 'Sara'],
    [{ employee_name_ar: 'سارة' }, 'سارة', 'سارة'],
    [{}, '—', '—'],
  ])('%j is called %s / %s', (names, inArabic, inEnglish) => {
    const r = TeamRequest.fromJson({ type: 'leave', id: 1, ...names });
    expect(r.name(ar)).toBe(inArabic);
    expect(r.name(en)).toBe(inEnglish);
  });

  it.each([
    ['leave', 'Leave request'],
    ['permission', 'Time-off request'],
    ['correction', 'Punch correction'],
    ['anything', 'Punch correction'],
  ])('%s is a %s', (type, label) => {
    expect(TeamRequest.fromJson({ type, id: 1 }).kindLabel(en)).toBe(label);
  });
});

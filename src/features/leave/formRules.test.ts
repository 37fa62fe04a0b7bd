/*
 * Pins the rules between the leave form's state and what is sent to the server, without rendering
 * anything. The leave cases start from one valid state and patch it, so a result can be traced to
 * the patched fields. They cover the order of the submit checks, the exact keys of a new request
 * and of a correction, and how the form is filled and changed. The last group does the same for
 * the cancellation and early-return ask.
 */
import { describe, expect, it } from 'vitest';
import {
  amendLeaveInput,
  checkedForm,
  checkLeaveForm,
  checkUnwindAsk,
  initialLeaveForm,
  newLeaveInput,
  pickStart,
  withOfferedType,
  type LeaveFormState,
} from './formRules';
import { requestFromJson } from './model';

/**
 * A two-day leave, 3 to 4 May, that passes the checks as it stands. The expected dates further
 * down rest on these values, so changing them breaks cases that patch something else.
 */
const filled: LeaveFormState = {
  leaveTypeId: 1,
  start: '2026-05-03',
  end: '2026-05-04',
  reason: '',
  isEmergency: false,
  urgentReason: '',
};

describe('the leave form’s checks, in order', () => {
  // The first case lacks both a type and a start and still expects the type refusal, which proves
  // that the type is checked before the dates.
  it.each([
    ['no type (only the dropdown tells)', { leaveTypeId: null, start: null }, false, 'leaveType'],
    ['no start', { start: null }, false, 'pickBothDates'],
    ['no end', { end: null }, false, 'pickBothDates'],
    ['end before start', { start: '2026-05-04', end: '2026-05-03' }, false, 'endBeforeStart'],
    ['one day', { start: '2026-05-04', end: '2026-05-04' }, false, null],
    [
      'urgent without a reason',
      { isEmergency: true, urgentReason: '   ' },
      false,
      'urgentReasonRequired',
    ],
    ['urgent with a reason', { isEmergency: true, urgentReason: 'Hospital' }, false, null],
    // A correction cannot carry the urgent mark, so it is not asked for its reason.
    ['a correction ignores the urgent mark', { isEmergency: true }, true, null],
  ] as const)('%s', (_, patch, amending, expected) => {
    const check = checkLeaveForm({ ...filled, ...patch }, amending);
    // Null in the table means the form passes. A missing type is reported under `field` and
    // carries no text key, while the other refusals come under `error`.
    if (expected === null) expect(check).toEqual({ ok: true });
    else if (expected === 'leaveType') expect(check).toEqual({ ok: false, field: 'leaveType' });
    else expect(check).toEqual({ ok: false, error: expected });
  });
});

describe('what the form sends', () => {
  const sent = (patch: Partial<LeaveFormState>, amending: boolean) => {
    // The assertion holds because the patches used here pass the checks. A refused patch would
    // make checkedForm return null, and building the input would then throw.
    const values = checkedForm({ ...filled, ...patch }, amending)!;
    return amending ? amendLeaveInput(values) : newLeaveInput(values);
  };

  it.each([
    ['a normal request: no urgent keys', {}, false, { reason: null }],
    ['a reason of spaces is no reason', { reason: '   ' }, false, { reason: null }],
    ['the reason trimmed', { reason: '  Family  ' }, false, { reason: 'Family' }],
    [
      'an urgent request: the mark and its trimmed reason',
      { isEmergency: true, urgentReason: ' Hospital ' },
      false,
      { reason: null, isEmergency: true, emergencyReason: 'Hospital' },
    ],
    [
      'a correction never sends urgent keys',
      { isEmergency: true, urgentReason: 'Hospital' },
      true,
      { reason: null },
    ],
  ] as const)('%s', (_, patch, amending, extra) => {
    // The comparison covers the whole object, so a normal request that carried `isEmergency:
    // false` would fail here, as would a correction with an urgent reason.
    expect(sent(patch, amending)).toEqual({
      leaveTypeId: 1,
      startDate: '2026-05-03',
      endDate: '2026-05-04',
      ...extra,
    });
  });
});

describe('filling and changing the form', () => {
  it('a correction starts from the record; a new request starts empty', () => {
    // The record is marked urgent on purpose: the form must still start with the mark off, because
    // a correction cannot carry it.
    const record = requestFromJson({
      id: 9,
      leave_type_id: 2,
      start_date: '2026-05-03',
      end_date: '2026-05-05',
      reason: 'Flu',
      is_emergency: true,
    });
    expect(initialLeaveForm(record)).toEqual({
      leaveTypeId: 2,
      start: '2026-05-03',
      end: '2026-05-05',
      reason: 'Flu',
      isEmergency: false,
      urgentReason: '',
    });
    expect(initialLeaveForm(null)).toMatchObject({ leaveTypeId: null, start: null, end: null });
  });

  it.each([
    ['a type still offered stays', 2, 2],
    ['a type no longer offered is dropped, so the form asks for one', 7, null],
    ['no type stays none', null, null],
  ] as const)('%s', (_, id, kept) => {
    // Ids 1 and 2 are on offer, so the chosen 7 is dropped to null while 2 stays.
    const types = [
      { id: 1, name: 'Annual', nameAr: 'سنوية' },
      { id: 2, name: 'Sick', nameAr: 'مرضية' },
    ];
    expect(withOfferedType({ ...filled, leaveTypeId: id }, types).leaveTypeId).toBe(kept);
  });

  it.each([
    ['a start after the end moves the end to it', '2026-05-06', '2026-05-06'],
    ['a start before the end keeps the end', '2026-05-01', '2026-05-04'],
    ['a start on the end keeps it', '2026-05-04', '2026-05-04'],
  ])('%s', (_, start, end) => {
    // The end in `filled` is 4 May. A start on 6 May would pass it, so both become 6 May; a start
    // on 1 May leaves the end alone.
    expect(pickStart(filled, start)).toMatchObject({ start, end });
  });
});

describe('the cancellation and early-return ask', () => {
  // The third case lacks both the reason and the day, and the reason is the one reported. In the
  // last case a day is picked but the ask is a full cancellation, so keepsUntil comes out null.
  it.each([
    ['no reason', false, '  ', null, { ok: false, error: 'reasonRequired' }],
    ['an early return without a day', true, 'Launch', null, { ok: false, error: 'pickBothDates' }],
    ['a reason is asked before the day', true, '', null, { ok: false, error: 'reasonRequired' }],
    [
      'an early return with its day',
      true,
      ' Launch ',
      '2026-05-09',
      { ok: true, ask: { reason: 'Launch', keepsUntil: '2026-05-09' } },
    ],
    [
      'a full cancellation never sends a day',
      false,
      'Plans changed',
      '2026-05-09',
      { ok: true, ask: { reason: 'Plans changed', keepsUntil: null } },
    ],
  ] as const)('%s', (_, shortening, reason, day, expected) => {
    expect(checkUnwindAsk(shortening, reason, day)).toEqual(expected);
  });
});

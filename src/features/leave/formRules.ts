import type { IsoDate } from '#/core/valueFormats';
import type { LeaveInput, NewLeaveInput } from './api';
import { isBefore } from './leaveDays';
import type { LeaveRequest, LeaveType } from './model';

/** What the leave request form holds. */
export interface LeaveFormState {
  leaveTypeId: number | null;
  start: IsoDate | null;
  end: IsoDate | null;
  reason: string;
  isEmergency: boolean;
  urgentReason: string;
}

/** The form's start: a correction's values, or an empty form. */
export function initialLeaveForm(existing: LeaveRequest | null): LeaveFormState {
  return {
    leaveTypeId: existing?.leaveTypeId ?? null,
    start: existing?.start ?? null,
    end: existing?.end ?? null,
    reason: existing?.reason ?? '',
    isEmergency: false,
    urgentReason: '',
  };
}

/**
 * Keeps the chosen type only while it is offered: a correction of a type the server no longer
 * offers starts with none, so the form asks for one instead of holding a value it cannot show.
 */
export function withOfferedType(
  state: LeaveFormState,
  types: readonly LeaveType[],
): LeaveFormState {
  if (state.leaveTypeId === null || types.some((t) => t.id === state.leaveTypeId)) return state;
  return { ...state, leaveTypeId: null };
}

/** A new start; an end before it moves to it. */
export function pickStart(state: LeaveFormState, start: IsoDate): LeaveFormState {
  const end = state.end !== null && isBefore(state.end, start) ? start : state.end;
  return { ...state, start, end };
}

/** Texts of the form's refusals (keys of the shared catalog). */
export type LeaveFormError = 'pickBothDates' | 'endBeforeStart' | 'urgentReasonRequired';

export type LeaveFormCheck =
  | { ok: true }
  /** No type chosen: only the dropdown tells. */
  | { ok: false; field: 'leaveType' }
  | { ok: false; error: LeaveFormError };

/** The submit checks, in order; a one-day leave (start equal to end) passes. */
export function checkLeaveForm(state: LeaveFormState, amending: boolean): LeaveFormCheck {
  if (state.leaveTypeId === null) return { ok: false, field: 'leaveType' };
  if (state.start === null || state.end === null) return { ok: false, error: 'pickBothDates' };
  if (isBefore(state.end, state.start)) return { ok: false, error: 'endBeforeStart' };
  if (!amending && state.isEmergency && state.urgentReason.trim() === '') {
    return { ok: false, error: 'urgentReasonRequired' };
  }
  return { ok: true };
}

const trimmedOrNull = (text: string): string | null => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** What a new request sends; the urgent fields only with the urgent mark. */
export function newLeaveInput(state: LeaveFormChecked): NewLeaveInput {
  const input: NewLeaveInput = {
    leaveTypeId: state.leaveTypeId,
    startDate: state.start,
    endDate: state.end,
    reason: trimmedOrNull(state.reason),
  };
  if (state.isEmergency) {
    input.isEmergency = true;
    input.emergencyReason = state.urgentReason.trim();
  }
  return input;
}

/** What a correction sends: never the urgent fields. */
export function amendLeaveInput(state: LeaveFormChecked): LeaveInput {
  return {
    leaveTypeId: state.leaveTypeId,
    startDate: state.start,
    endDate: state.end,
    reason: trimmedOrNull(state.reason),
  };
}

/** A form that passed `checkLeaveForm`. */
export interface LeaveFormChecked extends LeaveFormState {
  leaveTypeId: number;
  start: IsoDate;
  end: IsoDate;
}

/** A checked form's values, or null when the checks did not pass. */
export function checkedForm(state: LeaveFormState, amending: boolean): LeaveFormChecked | null {
  if (!checkLeaveForm(state, amending).ok) return null;
  const { leaveTypeId, start, end } = state;
  if (leaveTypeId === null || start === null || end === null) return null;
  return { ...state, leaveTypeId, start, end };
}

/** The result of the cancellation / early-return ask form. */
export interface UnwindAsk {
  reason: string;
  /** The last day kept, for an early return; null for a full cancellation. */
  keepsUntil: IsoDate | null;
}

export type UnwindCheck =
  { ok: true; ask: UnwindAsk } | { ok: false; error: 'reasonRequired' | 'pickBothDates' };

/** The ask form's submit: a reason first, then (early return) the last day. */
export function checkUnwindAsk(
  shortening: boolean,
  reason: string,
  lastDay: IsoDate | null,
): UnwindCheck {
  const trimmed = reason.trim();
  if (trimmed === '') return { ok: false, error: 'reasonRequired' };
  if (shortening && lastDay === null) return { ok: false, error: 'pickBothDates' };
  return { ok: true, ask: { reason: trimmed, keepsUntil: shortening ? lastDay : null } };
}

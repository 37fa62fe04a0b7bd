import { boolOf, numberOrNull, textOf, textOrNull } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import type { IsoDate } from '#/core/valueFormats';
import { readDay } from './leaveDays';

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A day count: a JSON number, or numeric text; anything else is 0. */
export function dayNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && decimalText.test(value.trim())) return Number(value.trim());
  return 0;
}

/** 12 → "12", 12.5 → "12.5": one decimal only when the number is not whole. */
export function dayFigure(days: number): string {
  return Number.isInteger(days) ? String(days) : days.toFixed(1);
}

/**
 * A count of days with its word: whole counts agree with their noun (Arabic "4 أيام",
 * "14 يومًا"); a part day keeps the figure and the plain word.
 */
export function daysText(
  strings: { dayCount(n: number): string; readonly days: string },
  days: number,
): string {
  return Number.isInteger(days) ? strings.dayCount(days) : `${dayFigure(days)} ${strings.days}`;
}

/** One leave balance of the employee. */
export interface LeaveBalance {
  name: string;
  nameAr: string;
  entitled: number;
  available: number;
  taken: number;
  pending: number;
}

export function balanceFromJson(json: JsonMap): LeaveBalance {
  const name = textOf(json.leave_type);
  return {
    name,
    nameAr: textOrNull(json.leave_type_ar) || name,
    entitled: dayNumber(json.entitled_days),
    available: dayNumber(json.available_days),
    taken: dayNumber(json.taken_days),
    pending: dayNumber(json.pending_days),
  };
}

/** Taken ÷ entitled within 0–1; empty when nothing is entitled. */
export function takenShare(balance: LeaveBalance): number {
  if (balance.entitled <= 0) return 0;
  return Math.min(1, Math.max(0, balance.taken / balance.entitled));
}

/** The hero's figure: the available days of every balance together. */
export function availableTotal(balances: readonly LeaveBalance[]): number {
  return balances.reduce((sum, b) => sum + b.available, 0);
}

/** One leave request of the employee, with what the server allows on it. */
export interface LeaveRequest {
  /** Null when the record has none (then no action can name it). */
  id: number | null;
  leaveTypeId: number | null;
  typeName: string;
  status: string;
  start: IsoDate | null;
  end: IsoDate | null;
  workingDays: number | null;
  reason: string;
  isEmergency: boolean;
  canAmend: boolean;
  canAskCancellation: boolean;
  canAskShortening: boolean;
  underCancellationReview: boolean;
  /** Last day kept by a pending early-return ask; null for a full cancellation ask. */
  keepsUntil: IsoDate | null;
}

const wholeOrNull = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n === null ? null : Math.trunc(n);
};

export function requestFromJson(json: JsonMap): LeaveRequest {
  return {
    id: wholeOrNull(json.id),
    leaveTypeId: wholeOrNull(json.leave_type_id),
    typeName: textOf(json.leave_type_name),
    status: textOf(json.status),
    start: readDay(json.start_date),
    end: readDay(json.end_date),
    workingDays: numberOrNull(json.working_days),
    reason: textOf(json.reason),
    isEmergency: boolOf(json.is_emergency),
    canAmend: boolOf(json.can_amend),
    canAskCancellation: boolOf(json.can_ask_cancellation),
    canAskShortening: boolOf(json.can_ask_shortening),
    underCancellationReview: boolOf(json.under_cancellation_review),
    keepsUntil: readDay(json.cancellation_keeps_until),
  };
}

/** Withdrawing is the client's call, from the status alone. */
export const canWithdraw = (r: LeaveRequest): boolean =>
  r.status === 'pending' || r.status === 'submitted';

/** A colleague who is away. */
export interface ColleagueAbsence {
  name: string;
  typeName: string;
  start: IsoDate | null;
  end: IsoDate | null;
}

export function absenceFromJson(json: JsonMap): ColleagueAbsence {
  return {
    name: textOf(json.employee_name),
    typeName: textOf(json.leave_type_name),
    start: readDay(json.start_date),
    end: readDay(json.end_date),
  };
}

/** One leave type the form offers. */
export interface LeaveType {
  id: number;
  name: string;
  nameAr: string;
}

/** The offered types; a record without a numeric id cannot be chosen and is left out. */
export function typesFromJson(list: readonly JsonMap[]): LeaveType[] {
  const out: LeaveType[] = [];
  for (const json of list) {
    const id = wholeOrNull(json.id);
    if (id === null) continue;
    const name = textOf(json.name);
    out.push({ id, name, nameAr: textOrNull(json.name_ar) || name });
  }
  return out;
}

import { boolOf, textOf, textOrNull } from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';

/**
 * Minutes as the server may send them: a JSON number rounded to the nearest whole minute, a
 * text holding a whole number, anything else 0.
 */
export function minutesOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value.trim());
  return 0;
}

/** One day as the server computed it. */
export interface AttendanceRecord {
  workDate: string;
  status: string;
  workedMinutes: number;
  lateMinutes: number;
  earlyLeaveMinutes: number;
  overtimeMinutes: number;
  /** The shift's name, else its code, else null. */
  shift: string | null;
  firstInAt: string | null;
  lastOutAt: string | null;
  missingPunch: boolean;
}

export function attendanceRecordFromJson(json: JsonMap): AttendanceRecord {
  return {
    workDate: textOf(json.work_date),
    status: textOf(json.status),
    workedMinutes: minutesOf(json.worked_minutes),
    lateMinutes: minutesOf(json.late_minutes),
    earlyLeaveMinutes: minutesOf(json.early_leave_minutes),
    overtimeMinutes: minutesOf(json.overtime_minutes),
    shift: textOrNull(json.shift_name) || textOrNull(json.shift_code) || null,
    firstInAt: textOrNull(json.first_in_at),
    lastOutAt: textOrNull(json.last_out_at),
    missingPunch: boolOf(json.missing_punch),
  };
}

/** The correction types, in the order the form lists them. */
export const correctionTypes = ['missing_in', 'missing_out', 'wrong_in', 'wrong_out'] as const;

/** A request to correct one punch. */
export interface AttendanceCorrection {
  /** Null unless the server sent a positive whole number: without it nothing can be withdrawn. */
  id: number | null;
  requestNumber: string | null;
  status: string;
  workDate: string;
  correctionType: string;
  requestedTime: string | null;
  reason: string;
}

/** Only a correction still open can be withdrawn. */
export function isWithdrawable(c: AttendanceCorrection): boolean {
  return c.id !== null && (c.status === 'pending' || c.status === 'submitted');
}

function positiveId(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

export function attendanceCorrectionFromJson(json: JsonMap): AttendanceCorrection {
  return {
    id: positiveId(json.id),
    requestNumber: textOrNull(json.request_number) || null,
    status: textOf(json.status),
    workDate: textOf(json.work_date),
    correctionType: textOf(json.correction_type),
    requestedTime: textOrNull(json.requested_time) || null,
    reason: textOf(json.reason),
  };
}

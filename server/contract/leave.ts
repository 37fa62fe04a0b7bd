/*
 * Defines leave balances, leave types, absences and leave requests as the server answers them, and
 * the bodies that ask for leave or for its cancellation. A leave type is tied to balances,
 * requests and the request body by its integer id, sent as leave_type_id.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * Day counts are Type.Number rather than Type.Integer, so a half day such as 2.5 matches. The
 * schema does not check that available_days agrees with the other three counts.
 */
export const LeaveBalance = Record_({
  id: Type.Integer(),
  leave_type_id: Type.Integer(),
  leave_type_code: Type.String(),
  leave_type: Type.String(),
  leave_type_ar: Type.String(),
  leave_type_name: Type.String(),
  year: Type.Integer(),
  entitled_days: Type.Number(),
  taken_days: Type.Number(),
  pending_days: Type.Number(),
  available_days: Type.Number(),
});
export type LeaveBalance = Static<typeof LeaveBalance>;

export const LeaveType = Record_({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  name_ar: Type.String(),
  entitled_days: Type.Number(),
  is_paid: Type.Boolean(),
});
export type LeaveType = Static<typeof LeaveType>;

export const LeaveAbsence = Record_({
  id: Type.Integer(),
  employee_name: Type.String(),
  leave_type_name: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
});
export type LeaveAbsence = Static<typeof LeaveAbsence>;

/**
 * The can_ flags are separate booleans, so one action may be open while another is closed; read
 * the flag for the action concerned rather than inferring it from status.
 */
export const LeaveRequest = Record_({
  id: Type.Integer(),
  request_number: Type.String(),
  leave_type_id: Type.Integer(),
  leave_type_code: Type.String(),
  leave_type_name: Type.String(),
  status: Type.String(),
  start_date: Type.String(),
  end_date: Type.String(),
  working_days: Type.Number(),
  calendar_days: Type.Number(),
  reason: Nullable(Type.String()),
  is_emergency: Type.Boolean(),
  emergency_reason: Nullable(Type.String()),
  rejection_reason: Nullable(Type.String()),
  submitted_at: Type.String(),
  created_at: Type.String(),
  decided_at: Nullable(Type.String()),
  under_cancellation_review: Type.Boolean(),
  cancellation_keeps_until: Nullable(Type.String()),
  cancellation_reason: Nullable(Type.String()),
  can_amend: Type.Boolean(),
  can_ask_cancellation: Type.Boolean(),
  can_ask_shortening: Type.Boolean(),
});
export type LeaveRequest = Static<typeof LeaveRequest>;

// ---- requests ----

export const LeaveBody = Type.Object({
  leave_type_id: Type.Integer(),
  start_date: Type.String(),
  end_date: Type.String(),
  reason: Maybe(Type.String()),
  is_emergency: Maybe(Type.Boolean()),
  emergency_reason: Maybe(Type.String()),
});
/**
 * The schema does not link is_emergency to emergency_reason: { is_emergency: true } without a
 * reason still matches if the required fields are present. Nor does it compare start_date with
 * end_date.
 */
export type LeaveBody = Static<typeof LeaveBody>;

/** A cancellation ask (no keeps_until) or an early return (the last day kept). */
export const LeaveCancellationBody = Type.Object({
  reason: Maybe(Type.String()),
  keeps_until: Maybe(Type.String()),
});
export type LeaveCancellationBody = Static<typeof LeaveCancellationBody>;

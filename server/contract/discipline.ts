/*
 * Defines a penalty record, covering its acknowledgement, objection, withdrawal and evidence, and
 * the body that files an objection. The can_ flags travel with the record, so the client can read
 * what is permitted instead of working it out from status and dates.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * amount may be null while currency and suspension_days are always required, so test amount itself
 * before formatting it.
 */
export const Penalty = Record_({
  id: Type.Integer(),
  reference: Type.String(),
  penalty_label: Type.String(),
  status: Type.String(),
  violation_description: Type.String(),
  incident_date: Type.String(),
  imposed_at: Type.String(),
  acknowledged_at: Nullable(Type.String()),
  is_monetary: Type.Boolean(),
  amount: Nullable(Type.Number()),
  currency: Type.String(),
  suspension_days: Type.Number(),
  hold_until: Nullable(Type.String()),
  is_withdrawn: Type.Boolean(),
  withdrawal_reason: Nullable(Type.String()),
  refunded: Type.Boolean(),
  objection_deadline: Type.String(),
  objected_at: Nullable(Type.String()),
  objection_reason: Nullable(Type.String()),
  objection_decided_at: Nullable(Type.String()),
  objection_outcome: Nullable(Type.String()),
  objection_response: Nullable(Type.String()),
  evidence: Type.Array(
    Record_({
      id: Type.Integer(),
      name: Type.String(),
      from_employee: Type.Boolean(),
      created_at: Type.String(),
    }),
  ),
  objection_open: Type.Boolean(),
  can_acknowledge: Type.Boolean(),
  can_object: Type.Boolean(),
  can_add_evidence: Type.Boolean(),
  has_attachment: Type.Boolean(),
});
export type Penalty = Static<typeof Penalty>;

// ---- requests ----

export const ObjectionBody = Type.Object({ reason: Maybe(Type.String()) });
/**
 * Since reason is wrapped in Maybe, {} and { reason: null } both match; insisting on a reason is
 * left to the handler.
 */
export type ObjectionBody = Static<typeof ObjectionBody>;

/*
 * Defines an item held by an employee, with its asset details nested inside, and the body used to
 * sign for it.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * Acknowledgement and return signing are each a flag plus a nullable time. The schema does not
 * link them, so whoever fills the record must keep each pair in agreement.
 */
export const CustodyItem = Record_({
  id: Type.Integer(),
  asset: Record_({
    name: Type.String(),
    name_ar: Type.String(),
    asset_code: Type.String(),
    serial_number: Nullable(Type.String()),
    category: Type.String(),
  }),
  status: Type.String(),
  condition: Type.String(),
  acknowledged: Type.Boolean(),
  acknowledged_at: Nullable(Type.String()),
  return_signed: Type.Boolean(),
  return_signed_at: Nullable(Type.String()),
  returned_at: Nullable(Type.String()),
  assigned_at: Type.String(),
  expected_return_date: Nullable(Type.String()),
});
export type CustodyItem = Static<typeof CustodyItem>;

// ---- requests ----

/** The name the employee typed to sign. */
export const SignatureBody = Type.Object({ signature: Maybe(Type.String()) });
export type SignatureBody = Static<typeof SignatureBody>;

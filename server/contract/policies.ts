/*
 * Defines a policy assigned to an employee, joining three records with separate ids: the
 * assignment, the policy and its version. Use the id from the right level when referring to one.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

export const Policy = Record_({
  id: Type.Integer(),
  status: Type.String(),
  assigned_at: Type.String(),
  due_date: Nullable(Type.String()),
  acknowledged_at: Nullable(Type.String()),
  policy: Record_({
    id: Type.Integer(),
    title: Type.String(),
    title_ar: Type.String(),
    reference_code: Type.String(),
    category: Type.String(),
  }),
  version: Record_({
    id: Type.Integer(),
    version_number: Type.String(),
    effective_date: Type.String(),
    summary: Type.String(),
  }),
});
export type Policy = Static<typeof Policy>;

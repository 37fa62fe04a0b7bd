/*
 * Defines the record of one employee dependent; its fields are all required and none accepts null,
 * so unknown values cannot be sent as null.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Record_ } from './common.ts';

export const Dependent = Record_({
  id: Type.Integer(),
  full_name: Type.String(),
  full_name_ar: Type.String(),
  relationship: Type.String(),
  gender: Type.String(),
  date_of_birth: Type.String(),
  nationality: Type.String(),
  identity_number: Type.String(),
  is_insurance_beneficiary: Type.Boolean(),
});
export type Dependent = Static<typeof Dependent>;

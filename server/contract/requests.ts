/*
 * Defines a general employee request, which may also be a letter, and the body and query used with
 * it.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * is_letter and letter_available are separate flags, so a letter request can exist before its
 * letter does; letter_number may be null as well.
 */
export const ServiceRequest = Record_({
  id: Type.Integer(),
  request_number: Type.String(),
  type: Type.String(),
  type_name: Type.String(),
  category: Type.String(),
  status: Type.String(),
  is_letter: Type.Boolean(),
  letter_available: Type.Boolean(),
  letter_number: Nullable(Type.String()),
  subject: Nullable(Type.String()),
  amount: Nullable(Type.Number()),
  installments: Nullable(Type.Number()),
  effective_date: Nullable(Type.String()),
  employee_note: Nullable(Type.String()),
  rejection_reason: Nullable(Type.String()),
  submitted_at: Type.String(),
  created_at: Type.String(),
  decided_at: Nullable(Type.String()),
});
export type ServiceRequest = Static<typeof ServiceRequest>;

// ---- requests ----

export const ServiceRequestBody = Type.Object({
  type: Maybe(Type.String()),
  subject: Maybe(Type.String()),
  amount: Maybe(Type.Number()),
  installments: Maybe(Type.Integer()),
  effective_date: Maybe(Type.String()),
  note: Maybe(Type.String()),
});
/**
 * {} matches because every field is wrapped in Maybe, including type. Which fields a given type
 * needs is not expressed here.
 */
export type ServiceRequestBody = Static<typeof ServiceRequestBody>;

/**
 * locale uses Type.Optional alone: it may be left out, but null is not accepted as it would be
 * with Maybe.
 */
export const LetterQuery = Type.Object({ locale: Type.Optional(Type.String()) });
export type LetterQuery = Static<typeof LetterQuery>;

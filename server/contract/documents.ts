/*
 * Describes an employee's stored document and the onboarding progress answer as TypeBox schemas,
 * each with a static type derived from it.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

/**
 * A document without a file has `current_version: null`; a version that is present needs its id,
 * filename and upload time, and only its `size` may be null.
 */
export const EmployeeDocument = Record_({
  id: Type.Integer(),
  document_type: Type.String(),
  document_number: Nullable(Type.String()),
  issue_date: Nullable(Type.String()),
  expiry_date: Nullable(Type.String()),
  verification_status: Type.String(),
  created_at: Type.String(),
  current_version: Nullable(
    Record_({
      id: Type.Integer(),
      original_filename: Type.String(),
      uploaded_at: Type.String(),
      size: Nullable(Type.Number()),
    }),
  ),
});
export type EmployeeDocument = Static<typeof EmployeeDocument>;

/**
 * The progress fields appear twice, inside `data` and optionally beside it, so a new field may
 * need adding in both places. `{ data: null }` alone is valid. The outer copies may be left out
 * but not sent as null.
 */
export const Onboarding = Record_({
  data: Nullable(
    Record_({
      status: Type.String(),
      progress_percent: Type.Number(),
      completed_items: Type.Number(),
      total_items: Type.Number(),
      grace_deadline: Type.String(),
      started_at: Type.String(),
      checklist: Type.Array(
        Record_({
          key: Type.String(),
          satisfied: Type.Boolean(),
        }),
      ),
    }),
  ),
  status: Type.Optional(Type.String()),
  progress_percent: Type.Optional(Type.Number()),
  completed_items: Type.Optional(Type.Number()),
  total_items: Type.Optional(Type.Number()),
  grace_deadline: Type.Optional(Type.String()),
  started_at: Type.Optional(Type.String()),
  checklist: Type.Optional(
    Type.Array(
      Record_({
        key: Type.String(),
        satisfied: Type.Boolean(),
      }),
    ),
  ),
});
export type Onboarding = Static<typeof Onboarding>;

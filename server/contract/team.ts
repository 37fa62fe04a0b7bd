/*
 * Declares TypeBox schemas for a team summary, an inbox entry and a small body that carries a
 * reason. Each exported constant shares its name with a type derived from it through Static, so
 * editing a schema changes the runtime shape and the compile-time type together.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

export const TeamSummary = Record_({
  pending_total: Type.Number(),
  pending: Record_({
    leave: Type.Number(),
    permission: Type.Number(),
    correction: Type.Number(),
  }),
  team_size: Type.Number(),
  members: Type.Array(
    Record_({
      id: Type.Integer(),
      name: Type.String(),
      name_ar: Type.String(),
      name_en: Type.String(),
      job_title: Nullable(Type.String()),
      employee_number: Nullable(Type.String()),
    }),
  ),
});
export type TeamSummary = Static<typeof TeamSummary>;

/**
 * One flat shape serves several kinds of request: the fields up to can_act are required, while the
 * later ones are optional. Code that reads an entry must therefore allow for a missing date, time
 * or day count.
 */
export const InboxItem = Record_({
  type: Type.String(),
  id: Type.Integer(),
  request_number: Type.String(),
  employee_id: Type.Integer(),
  employee_name: Type.String(),
  employee_name_ar: Type.String(),
  employee_number: Nullable(Type.String()),
  submitted_at: Type.String(),
  reason: Nullable(Type.String()),
  can_act: Type.Boolean(),
  date: Type.Optional(Type.String()),
  start_time: Type.Optional(Type.String()),
  end_time: Type.Optional(Type.String()),
  minutes: Type.Optional(Type.Number()),
  leave_type_name: Type.Optional(Type.String()),
  start_date: Type.Optional(Type.String()),
  end_date: Type.Optional(Type.String()),
  working_days: Type.Optional(Type.Number()),
  work_date: Type.Optional(Type.String()),
  correction_type: Type.Optional(Type.String()),
  requested_time: Type.Optional(Type.String()),
});
export type InboxItem = Static<typeof InboxItem>;

// ---- requests ----

export const TeamDecisionBody = Type.Object({ reason: Maybe(Type.String()) });
export type TeamDecisionBody = Static<typeof TeamDecisionBody>;

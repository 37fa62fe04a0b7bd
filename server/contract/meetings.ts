/*
 * Describes meetings from two sides: an employee's invitation to a meeting, and an employee's own
 * request to hold one, along with the colleagues who can be listed and the two request bodies.
 * Both answer records embed the same ten meeting fields, written out separately, so a change to
 * one copy doesn't reach the other. The bodies make every field optional, which leaves required
 * input for code beyond the schema to enforce.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * The answer and the meeting have separate states: `response` belongs to the invitation, `status`
 * to the nested meeting. The meeting is never null here, unlike in MeetingRequest.
 */
export const Invitation = Record_({
  id: Type.Integer(),
  response: Type.String(),
  responded_at: Nullable(Type.String()),
  joined_at: Nullable(Type.String()),
  /** The meeting still takes an answer (not ended or cancelled). */
  can_respond: Type.Boolean(),
  /** The meeting may be joined now (open, and not declined). */
  can_join: Type.Boolean(),
  meeting: Record_({
    id: Type.Integer(),
    title: Type.String(),
    description: Nullable(Type.String()),
    scheduled_start: Type.String(),
    scheduled_end: Type.String(),
    status: Type.String(),
    is_live: Type.Boolean(),
    organizer_name: Type.String(),
    provider: Type.String(),
    join_url: Type.String(),
  }),
});
export type Invitation = Static<typeof Invitation>;

/**
 * `meeting` stays a required key but may be null, so a request can be described before any meeting
 * exists. The schema doesn't tie `invitee_count` to the length of `invitee_employee_ids`; whoever
 * builds the record keeps them equal.
 */
export const MeetingRequest = Record_({
  id: Type.Integer(),
  title: Type.String(),
  description: Nullable(Type.String()),
  scheduled_start: Type.String(),
  status: Type.String(),
  invitee_count: Type.Integer(),
  invitee_employee_ids: Type.Array(Type.Number()),
  rejection_reason: Nullable(Type.String()),
  can_cancel: Type.Boolean(),
  submitted_at: Type.String(),
  meeting: Nullable(
    Record_({
      id: Type.Integer(),
      title: Type.String(),
      description: Nullable(Type.String()),
      scheduled_start: Type.String(),
      scheduled_end: Type.String(),
      status: Type.String(),
      is_live: Type.Boolean(),
      organizer_name: Type.String(),
      provider: Type.String(),
      join_url: Type.String(),
    }),
  ),
});
export type MeetingRequest = Static<typeof MeetingRequest>;

export const Colleague = Record_({
  id: Type.Integer(),
  name: Type.String(),
  name_ar: Type.String(),
  job_title: Nullable(Type.String()),
  job_title_ar: Nullable(Type.String()),
});
export type Colleague = Static<typeof Colleague>;

// ---- requests ----

export const MeetingResponseBody = Type.Object({
  response: Maybe(Type.String({ enum: ['accepted', 'declined'] })),
});
/**
 * `{}` and `{ response: null }` both fit this type, so a handler must deal with a missing answer
 * before using the value.
 */
export type MeetingResponseBody = Static<typeof MeetingResponseBody>;

export const MeetingRequestBody = Type.Object({
  title: Maybe(Type.String()),
  scheduled_start: Maybe(Type.String()),
  description: Maybe(Type.String()),
  invitee_employee_ids: Maybe(Type.Array(Type.Integer())),
});
export type MeetingRequestBody = Static<typeof MeetingRequestBody>;

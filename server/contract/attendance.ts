/*
 * Describes attendance data as TypeBox schemas: answers for the current day, the geofence check,
 * punches, day records and corrections, then the inputs. Each schema also yields a static type of
 * the same name, so the runtime shape and the compile-time one change together. Answer records use
 * Record_, which lets extra fields pass, and their nullable keys must still be present; optional
 * inputs use Maybe, so those keys may be absent or null.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * With no punch yet, `first_in_at` can be null, but leaving the key out breaks the record.
 * `last_punch` and `shift` are null as a whole; once given as objects, their listed fields are
 * required and not null.
 */
export const AttendanceToday = Record_({
  work_date: Type.String(),
  state: Type.String(),
  server_time: Type.String(),
  open_since: Nullable(Type.String()),
  on_break_since: Nullable(Type.String()),
  worked_minutes: Type.Number(),
  first_in_at: Nullable(Type.String()),
  punch_count: Type.Integer(),
  last_punch: Nullable(Record_({ type: Type.String(), at: Type.String() })),
  /** None on a day without a roster (the weekend). */
  shift: Nullable(
    Record_({
      code: Type.String(),
      name: Type.String(),
      start: Type.String(),
      end: Type.String(),
      expected_minutes: Type.Number(),
      break_minutes: Type.Number(),
    }),
  ),
});
export type AttendanceToday = Static<typeof AttendanceToday>;

export const Geofence = Record_({
  has_zones: Type.Boolean(),
  within: Type.Boolean(),
  distance_meters: Nullable(Type.Number()),
  location_name: Nullable(Type.String()),
  radius_meters: Nullable(Type.Number()),
  zone_id: Nullable(Type.Integer()),
});
export type Geofence = Static<typeof Geofence>;

/**
 * `client_uuid` is required here although PunchBody may omit it, so a punch sent without one still
 * needs a string in its record.
 */
export const Punch = Record_({
  id: Type.Integer(),
  punch_type: Type.String(),
  punched_at: Type.String(),
  received_at: Type.String(),
  work_date: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  within_geofence: Nullable(Type.Boolean()),
  distance_meters: Nullable(Type.Number()),
  location_name: Nullable(Type.String()),
  client_uuid: Type.String(),
  source: Type.String(),
});
export type Punch = Static<typeof Punch>;

export const AttendanceDay = Record_({
  id: Type.Integer(),
  work_date: Type.String(),
  status: Type.String(),
  worked_minutes: Type.Number(),
  late_minutes: Type.Number(),
  early_leave_minutes: Type.Number(),
  overtime_minutes: Type.Number(),
  shift_name: Nullable(Type.String()),
  shift_code: Nullable(Type.String()),
  first_in_at: Nullable(Type.String()),
  last_out_at: Nullable(Type.String()),
  missing_punch: Type.Boolean(),
  punch_count: Type.Integer(),
});
export type AttendanceDay = Static<typeof AttendanceDay>;

/**
 * `reason` must be a string here, while CorrectionBody also takes null or no key; such a request
 * cannot pass its missing reason straight into this record.
 */
export const AttendanceCorrection = Record_({
  id: Type.Integer(),
  request_number: Type.String(),
  status: Type.String(),
  work_date: Type.String(),
  correction_type: Type.String(),
  requested_time: Type.String(),
  reason: Type.String(),
  submitted_at: Type.String(),
  decided_at: Nullable(Type.String()),
});
export type AttendanceCorrection = Static<typeof AttendanceCorrection>;

// ---- requests ----

export const GeofenceQuery = Type.Object({ lat: Type.String(), lng: Type.String() });
/**
 * Query values arrive as text, so both coordinates are typed as strings and need converting before
 * any arithmetic.
 */
export type GeofenceQuery = Static<typeof GeofenceQuery>;

/**
 * The enums limit the values at runtime only: `Static` still gives `string`, so the compiler won't
 * catch a misspelt punch type in a comparison.
 */
export const PunchBody = Type.Object({
  punch_type: Type.String({ enum: ['in', 'out', 'break_out', 'break_in'] }),
  latitude: Type.Number(),
  longitude: Type.Number(),
  client_uuid: Maybe(Type.String()),
  /** When the user tapped, for a queued punch. */
  captured_at: Maybe(Type.String()),
  /** How the punch came, when the client says so; else the server tells by its capture time. */
  source: Maybe(Type.String({ enum: ['live', 'offline_queue'] })),
});
export type PunchBody = Static<typeof PunchBody>;

export const CorrectionBody = Type.Object({
  work_date: Type.String(),
  correction_type: Type.String({ enum: ['missing_in', 'missing_out', 'wrong_in', 'wrong_out'] }),
  requested_time: Type.String(),
  reason: Maybe(Type.String()),
});
export type CorrectionBody = Static<typeof CorrectionBody>;

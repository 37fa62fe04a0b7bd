/*
 * Describes the employee profile, the record of a requested change to it, and the body that asks
 * for the change. The profile nests its address, contact and emergency contact, while the change
 * body is flat: `address_city` stands for `address.city` and `emergency_contact_mobile` for
 * `emergency_contact.mobile`. Code that applies a change has to map between the two.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * Address parts are plain strings, so an unknown one can't be null, while most contact details
 * can. In `contact` only `work_email` must be a string.
 */
export const Profile = Record_({
  id: Type.Integer(),
  name: Type.String(),
  name_ar: Type.String(),
  employee_number: Nullable(Type.String()),
  status: Type.String(),
  identity_number: Type.String(),
  nationality: Type.String(),
  date_of_birth: Type.String(),
  marital_status: Type.String(),
  employment: Record_({
    job_title: Type.String(),
    job_title_ar: Type.String(),
    department: Type.String(),
    department_ar: Type.String(),
    company_name: Type.String(),
    company_name_ar: Type.String(),
    hire_date: Type.String(),
    manager_name: Nullable(Type.String()),
    work_location: Type.String(),
  }),
  contact: Record_({
    work_email: Type.String(),
    personal_email: Nullable(Type.String()),
    mobile: Nullable(Type.String()),
    phone: Nullable(Type.String()),
  }),
  address: Record_({
    building_number: Type.String(),
    street: Type.String(),
    district: Type.String(),
    city: Type.String(),
    postal_code: Type.String(),
  }),
  emergency_contact: Record_({
    name: Type.String(),
    relationship: Type.String(),
    mobile: Nullable(Type.String()),
    email: Nullable(Type.String()),
  }),
});
export type Profile = Static<typeof Profile>;

/**
 * `requested_changes` names three keys, yet ProfileChangeBody takes more. A change of
 * `address_city` still passes because Record_ allows extra keys, but the static type doesn't list
 * it. The three named keys may be absent, not null: leave out an unchanged field.
 */
export const ProfileChange = Record_({
  id: Type.Integer(),
  request_number: Type.String(),
  status: Type.String(),
  requested_changes: Record_({
    address_district: Type.Optional(Type.String()),
    address_postal_code: Type.Optional(Type.String()),
    marital_status: Type.Optional(Type.String()),
  }),
  reason: Nullable(Type.String()),
  submitted_at: Type.String(),
  created_at: Type.String(),
  decided_at: Nullable(Type.String()),
  rejection_reason: Nullable(Type.String()),
});
export type ProfileChange = Static<typeof ProfileChange>;

// ---- requests ----

const field = Maybe(Type.String());
/** The profile fields to change (any subset) and why; other keys are refused by the handler. */
export const ProfileChangeBody = Type.Object({
  personal_email: field,
  mobile: field,
  phone: field,
  marital_status: field,
  address_building_number: field,
  address_street: field,
  address_district: field,
  address_city: field,
  address_postal_code: field,
  emergency_contact_name: field,
  emergency_contact_relationship: field,
  emergency_contact_mobile: field,
  emergency_contact_email: field,
  reason: field,
});
/**
 * All fourteen fields share one `field` schema, so they have the same type, `string | null |
 * undefined`, and editing that constant alters every one of them.
 */
export type ProfileChangeBody = Static<typeof ProfileChangeBody>;

/*
 * Defines the signed-in user as the server reports it, and the bodies for logging in and for
 * changing a password.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

export const SignedInUser = Record_({
  id: Type.Integer(),
  employee_id: Type.Integer(),
  name: Type.String(),
  name_ar: Type.String(),
  name_en: Type.String(),
  email: Nullable(Type.String()),
  employee_number: Nullable(Type.String()),
  job_title: Nullable(Type.String()),
  is_manager: Type.Boolean(),
  permissions: Type.Array(Type.String()),
});
export type SignedInUser = Static<typeof SignedInUser>;

// ---- requests ----

export const LoginBody = Type.Object({
  email: Type.String(),
  password: Type.String(),
  device_name: Maybe(Type.String()),
  mfa_code: Maybe(Type.String()),
});
/**
 * The Maybe fields come out as string, null or undefined, so a check such as == null is needed to
 * cover both ways of leaving out mfa_code or device_name.
 */
export type LoginBody = Static<typeof LoginBody>;

export const PasswordBody = Type.Object({
  current_password: Type.String(),
  password: Type.String(),
});
export type PasswordBody = Static<typeof PasswordBody>;

/*
 * Defines the single answer behind the home screen: the employee's details, counters for pending
 * work, permission strings and the server's clock. The counters use Type.Number, which also admits
 * fractions, while the employee id must be an integer.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Nullable, Record_ } from './common.ts';

export const Home = Record_({
  employee: Record_({
    id: Type.Integer(),
    employee_number: Nullable(Type.String()),
    name: Type.String(),
    name_ar: Type.String(),
    job_title: Nullable(Type.String()),
    job_title_ar: Nullable(Type.String()),
    department: Type.String(),
    department_ar: Type.String(),
    company_name: Type.String(),
    company_name_ar: Type.String(),
    email: Nullable(Type.String()),
    phone: Nullable(Type.String()),
    hire_date: Type.String(),
    manager_name: Nullable(Type.String()),
    manager_name_ar: Nullable(Type.String()),
  }),
  pending_policies: Type.Number(),
  open_custody: Type.Number(),
  unread_notifications: Type.Number(),
  permissions: Type.Array(Type.String()),
  server_time: Type.String(),
});
export type Home = Static<typeof Home>;

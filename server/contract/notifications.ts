/*
 * Defines a notification with the record it points to, and the body that registers a device's push
 * token.
 */
import { Type, type Static } from '@sinclair/typebox';
import { Maybe, Nullable, Record_ } from './common.ts';

/**
 * The ids in target are optional but not nullable: { task_id: 5 } and {} match, { task_id: null }
 * does not. Nothing limits target to one id, so a reader should cope with none or several.
 */
export const Notification = Record_({
  id: Type.Integer(),
  type: Type.String(),
  target: Record_({
    leave_request_id: Type.Optional(Type.Integer()),
    task_id: Type.Optional(Type.Integer()),
    meeting_id: Type.Optional(Type.Integer()),
    report_dispatch_id: Type.Optional(Type.Integer()),
    request_id: Type.Optional(Type.Integer()),
    action_id: Type.Optional(Type.Integer()),
    dependent_request_id: Type.Optional(Type.Integer()),
    change_request_id: Type.Optional(Type.Integer()),
    meeting_request_id: Type.Optional(Type.Integer()),
  }),
  title: Type.String(),
  body: Type.String(),
  severity: Type.String(),
  status: Nullable(Type.String()),
  read_at: Nullable(Type.String()),
  created_at: Type.String(),
});
export type Notification = Static<typeof Notification>;

// ---- requests ----

export const PushTokenBody = Type.Object({
  platform: Type.String({ enum: ['android', 'ios', 'web'] }),
  token: Type.String(),
  device_name: Maybe(Type.String()),
});
export type PushTokenBody = Static<typeof PushTokenBody>;

// What other areas may use of this area.
export type { NotificationsApi } from './api';
export { type Severity, severityOf } from './model';
export {
  NotificationPushPage,
  openNotificationDetail,
  openNotifications,
  openNotificationSettings,
} from './open';
export { notificationsReads } from './reads';

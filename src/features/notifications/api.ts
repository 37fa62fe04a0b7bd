import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The notifications endpoints: paths, query keys and body keys. */
export function notificationsApi(http: EndpointHttp) {
  return {
    notifications(): Promise<JsonMap[]> {
      return http.getList('/notifications');
    },
    markNotificationRead(id: number): Promise<JsonMap> {
      return http.postObject(`/notifications/${idSegment(id)}/read`);
    },
    markAllNotificationsRead(): Promise<JsonMap> {
      return http.postObject('/notifications/read-all');
    },
    /** The answer's `id` is this device's push row id. */
    registerPushToken(deviceName: string | null | undefined, token: string): Promise<JsonMap> {
      const body: JsonMap = { platform: 'android', token };
      if (hasText(deviceName)) body['device_name'] = deviceName;
      return http.postObject('/push-tokens', body);
    },
    /** The one write that is not a POST: a DELETE without body or key; the answer is not unwrapped. */
    revokePushToken(id: number): Promise<JsonMap> {
      return http.api.delete(`/push-tokens/${idSegment(id)}`);
    },
  };
}

export type NotificationsApi = ReturnType<typeof notificationsApi>;

import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The profile endpoints: paths, query keys and body keys. */
export function profileApi(http: EndpointHttp) {
  return {
    profile(): Promise<JsonMap> {
      return http.getObject('/me/profile');
    },
    profileChanges(): Promise<JsonMap[]> {
      return http.getList('/me/profile/changes');
    },
    /**
     * `changes` maps profile field keys to new values; it is copied, never changed. `key`: the
     * submission's Idempotency-Key, kept across its retries.
     */
    submitProfileChange(
      changes: Readonly<JsonMap>,
      reason?: string | null,
      key?: string,
    ): Promise<JsonMap> {
      const body: JsonMap = { ...changes };
      if (hasText(reason)) body['reason'] = reason;
      return http.postObject('/me/profile/changes', body, key);
    },
    cancelProfileChange(id: number): Promise<JsonMap> {
      return http.postObject(`/me/profile/changes/${idSegment(id)}/cancel`);
    },
  };
}

export type ProfileApi = ReturnType<typeof profileApi>;

/*
 * Turns the policy actions into requests on the given HTTP client: JSON answers come back
 * undecoded and the file as raw bytes.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The policies endpoints: paths, query keys and body keys. */
export function policiesApi(http: EndpointHttp) {
  return {
    policies(): Promise<JsonMap[]> {
      return http.getList('/me/policies');
    },
    acknowledgePolicy(id: number): Promise<JsonMap> {
      // Posts without a body: the id in the path alone says which assignment is acknowledged.
      return http.postObject(`/me/policies/${idSegment(id)}/acknowledge`);
    },
    downloadPolicy(id: number): Promise<Uint8Array> {
      return http.api.download(`/me/policies/${idSegment(id)}/download`);
    },
  };
}

export type PoliciesApi = ReturnType<typeof policiesApi>;

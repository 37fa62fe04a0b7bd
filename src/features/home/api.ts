import type { EndpointHttp } from '#/core/network/endpointHttp';
import type { JsonMap } from '#/core/network/json';

/** The home endpoints: paths, query keys and body keys. */
export function homeApi(http: EndpointHttp) {
  return {
    home(): Promise<JsonMap> {
      return http.getObject('/me');
    },
  };
}

export type HomeApi = ReturnType<typeof homeApi>;

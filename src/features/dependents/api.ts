import type { EndpointHttp } from '#/core/network/endpointHttp';
import type { JsonMap } from '#/core/network/json';

/** The dependents endpoints: paths, query keys and body keys. */
export function dependentsApi(http: EndpointHttp) {
  return {
    dependents(): Promise<JsonMap[]> {
      return http.getList('/me/dependents');
    },
  };
}

export type DependentsApi = ReturnType<typeof dependentsApi>;

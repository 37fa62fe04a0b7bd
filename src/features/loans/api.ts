import type { EndpointHttp } from '#/core/network/endpointHttp';
import type { JsonMap } from '#/core/network/json';

/** The loans endpoints: paths, query keys and body keys. */
export function loansApi(http: EndpointHttp) {
  return {
    loans(): Promise<JsonMap[]> {
      return http.getList('/me/loans');
    },
  };
}

export type LoansApi = ReturnType<typeof loansApi>;

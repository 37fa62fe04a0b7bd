/*
 * Wraps the given HTTP client in the pay read calls; JSON comes back undecoded and the file as raw
 * bytes, while an id passes through idSegment before it enters a path.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The pay endpoints: paths, query keys and body keys. */
export function payApi(http: EndpointHttp) {
  return {
    salary(): Promise<JsonMap> {
      return http.getObject('/me/salary');
    },
    payslips(): Promise<JsonMap[]> {
      return http.getList('/me/payslips');
    },
    downloadPayslip(id: number): Promise<Uint8Array> {
      return http.api.download(`/me/payslips/${idSegment(id)}/download`);
    },
  };
}

export type PayApi = ReturnType<typeof payApi>;

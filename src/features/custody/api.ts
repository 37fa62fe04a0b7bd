/*
 * Maps the custody calls to HTTP requests: one GET for the list and two POSTs that sign for a
 * single asset. Each signing call sends the typed name as its body and hands the optional key on
 * to postObject.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

/** The custody endpoints: paths, query keys and body keys. */
export function custodyApi(http: EndpointHttp) {
  return {
    custody(): Promise<JsonMap[]> {
      return http.getList('/me/custody');
    },
    /** `signature`: the name the employee typed. */
    acknowledgeCustody(id: number, signature: string, key?: string): Promise<JsonMap> {
      return http.postObject(`/me/custody/${idSegment(id)}/acknowledge`, { signature }, key);
    },
    signCustodyReturn(id: number, signature: string, key?: string): Promise<JsonMap> {
      return http.postObject(`/me/custody/${idSegment(id)}/return`, { signature }, key);
    },
  };
}

/**
 * Derived from the function, so a call added above joins the type by itself.
 */
export type CustodyApi = ReturnType<typeof custodyApi>;

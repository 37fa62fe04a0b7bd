import type { ApiClient, PostOptions } from './apiClient';
import { unwrapList, unwrapObject } from './envelope';
import type { JsonMap } from './json';

/** The part of the API client the endpoint modules use (tests hand in a recording fake). */
export type EssApi = Pick<ApiClient, 'get' | 'post' | 'delete' | 'download' | 'upload'>;

/** What an area's endpoint module builds on: the client, plus the envelope-unwrapping calls. */
export interface EndpointHttp {
  readonly api: EssApi;
  /** GET of an object answer (its `data` object, or the whole answer). */
  getObject(path: string): Promise<JsonMap>;
  /** GET of a list answer (the objects of its `data` array). */
  getList(path: string): Promise<JsonMap[]>;
  /**
   * POST with `{data}` when a body is given; the answer unwrapped like an object read. `key`:
   * the submission's Idempotency-Key (a fresh one when absent).
   */
  postObject(path: string, data?: JsonMap, key?: string): Promise<JsonMap>;
}

export function endpointHttpOf(api: EssApi): EndpointHttp {
  return {
    api,
    async getObject(path) {
      return unwrapObject(await api.get(path));
    },
    async getList(path) {
      return unwrapList(await api.get(path));
    },
    async postObject(path, data, key) {
      const opts: PostOptions | undefined = data === undefined ? undefined : { data };
      const keyed = key === undefined ? opts : { ...opts, idempotencyKey: key };
      return unwrapObject(await api.post(path, keyed));
    },
  };
}

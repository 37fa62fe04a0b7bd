import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { requestsApi } from './api';

const calls = (api: EssApi) => requestsApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The requests area's reads: each key, its call and the record it decodes to. */
export const requestsReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['requests'],
  list: readOf(['requests', 'list'], async (api) => {
    const [rows, { serviceRequestsFromJson }] = await Promise.all([
      calls(api).serviceRequests(),
      model(),
    ]);
    return serviceRequestsFromJson(rows);
  }),
} as const;

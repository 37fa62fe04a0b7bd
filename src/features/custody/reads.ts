import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { custodyApi } from './api';

const calls = (api: EssApi) => custodyApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The custody area's reads: each key, its call and the record it decodes to. */
export const custodyReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['custody'],
  list: readOf(['custody', 'list'], async (api) => {
    const [rows, { custodyFromJson }] = await Promise.all([calls(api).custody(), model()]);
    return custodyFromJson(rows);
  }),
} as const;

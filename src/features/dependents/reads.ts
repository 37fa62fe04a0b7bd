import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { dependentsApi } from './api';

const calls = (api: EssApi) => dependentsApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The dependents area's reads: each key, its call and the record it decodes to. */
export const dependentsReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['dependents'],
  list: readOf(['dependents', 'list'], async (api) => {
    const [rows, { dependentsFromJson }] = await Promise.all([calls(api).dependents(), model()]);
    return dependentsFromJson(rows);
  }),
} as const;

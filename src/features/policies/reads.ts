import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { policiesApi } from './api';

const calls = (api: EssApi) => policiesApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The policies area's reads: each key, its call and the record it decodes to. */
export const policiesReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['policies'],
  list: readOf(['policies', 'list'], async (api) => {
    const [rows, { policiesFromJson }] = await Promise.all([calls(api).policies(), model()]);
    return policiesFromJson(rows);
  }),
} as const;

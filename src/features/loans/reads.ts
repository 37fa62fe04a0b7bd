import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { loansApi } from './api';

const calls = (api: EssApi) => loansApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The loans area's reads: each key, its call and the record it decodes to. */
export const loansReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['loans'],
  list: readOf(['loans', 'list'], async (api) => {
    const [rows, { loanFromJson }] = await Promise.all([calls(api).loans(), model()]);
    return rows.map(loanFromJson);
  }),
} as const;

import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { disciplineApi } from './api';

const calls = (api: EssApi) => disciplineApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The discipline area's reads: each key, its call and the record it decodes to. */
export const disciplineReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['discipline'],
  actions: readOf(['discipline', 'actions'], async (api) => {
    const [rows, { penaltiesFromJson }] = await Promise.all([
      calls(api).disciplinaryActions(),
      model(),
    ]);
    return penaltiesFromJson(rows);
  }),
} as const;

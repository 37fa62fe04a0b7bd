import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { documentsApi } from './api';

const calls = (api: EssApi) => documentsApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The documents area's reads: each key, its call and the record it decodes to. */
export const documentsReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['documents'],
  onboarding: readOf(['documents', 'onboarding'], async (api) => {
    const [rows, { onboardingFromJson }] = await Promise.all([calls(api).onboarding(), model()]);
    return onboardingFromJson(rows);
  }),
  list: readOf(['documents', 'list'], async (api) => {
    const [rows, { documentsFromJson }] = await Promise.all([calls(api).documents(), model()]);
    return documentsFromJson(rows);
  }),
} as const;

import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { profileApi } from './api';

const calls = (api: EssApi) => profileApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The profile area's reads: each key, its call and the record it decodes to. */
export const profileReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['profile'],
  profile: readOf(['profile', 'profile'], async (api) => {
    const [rows, { profileFromJson }] = await Promise.all([calls(api).profile(), model()]);
    return profileFromJson(rows);
  }),
  changes: readOf(['profile', 'changes'], async (api) => {
    const [rows, { profileChangesFromJson }] = await Promise.all([
      calls(api).profileChanges(),
      model(),
    ]);
    return profileChangesFromJson(rows);
  }),
} as const;

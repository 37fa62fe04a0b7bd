import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { meetingsApi } from './api';

const calls = (api: EssApi) => meetingsApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The meetings area's reads: each key, its call and the record it decodes to. */
export const meetingsReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['meetings'],
  invitations: readOf(['meetings', 'invitations'], async (api) => {
    const [answer, { invitationsFromJson }] = await Promise.all([calls(api).meetings(), model()]);
    return invitationsFromJson(answer);
  }),
  requests: readOf(['meetings', 'requests'], async (api) => {
    const [answer, { meetingRequestsFromJson }] = await Promise.all([
      calls(api).myMeetingRequests(),
      model(),
    ]);
    return meetingRequestsFromJson(answer);
  }),
  colleagues: readOf(['meetings', 'colleagues'], async (api) => {
    const [answer, { colleaguesFromJson }] = await Promise.all([
      calls(api).meetingColleagues(),
      model(),
    ]);
    return colleaguesFromJson(answer);
  }),
} as const;

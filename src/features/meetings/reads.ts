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
    const answer = calls(api).meetings();
    const { invitationsFromJson } = await model();
    return invitationsFromJson(await answer);
  }),
  requests: readOf(['meetings', 'requests'], async (api) => {
    const answer = calls(api).myMeetingRequests();
    const { meetingRequestsFromJson } = await model();
    return meetingRequestsFromJson(await answer);
  }),
  colleagues: readOf(['meetings', 'colleagues'], async (api) => {
    const answer = calls(api).meetingColleagues();
    const { colleaguesFromJson } = await model();
    return colleaguesFromJson(await answer);
  }),
} as const;

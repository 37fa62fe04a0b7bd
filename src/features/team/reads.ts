import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { teamApi } from './api';

const team = (api: EssApi) => teamApi(endpointHttpOf(api));
// Loaded beside the request: this file is in the entry chunk (the registry's), the readers not.
const model = () => import('./model');

/** The team area's reads: each key, its call and the record it decodes to. */
export const teamReads = {
  /** Every team read: what a decision makes fresh (the inbox and home's counts). */
  all: ['team'],
  summary: readOf(['team', 'summary'], (api) => team(api).teamSummary()),
  inbox: readOf(['team', 'inbox'], async (api) => {
    const [rows, { TeamRequest }] = await Promise.all([team(api).teamInbox(), model()]);
    return rows.map((json) => TeamRequest.fromJson(json));
  }),
} as const;

import { endpointHttpOf } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { homeApi } from './api';

/** Home's own read; the dashboard's others are their areas' (through their index). */
export const homeReads = {
  all: ['home'],
  /** The employee record with the counts the dashboard shows. */
  me: readOf(['home', 'me'], (api) => homeApi(endpointHttpOf(api)).home()),
} as const;

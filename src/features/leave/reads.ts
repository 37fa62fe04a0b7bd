import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { leaveApi } from './api';

const leave = (api: EssApi) => leaveApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The leave area's reads: each key, its call and the record it decodes to. */
export const leaveReads = {
  /** Every leave read: what a leave write makes fresh. */
  all: ['leave'],
  balances: readOf(['leave', 'balances'], async (api) => {
    const [rows, { balanceFromJson }] = await Promise.all([leave(api).leaveBalances(), model()]);
    return rows.map(balanceFromJson);
  }),
  requests: readOf(['leave', 'requests'], async (api) => {
    const [rows, { requestFromJson }] = await Promise.all([leave(api).leaveRequests(), model()]);
    return rows.map(requestFromJson);
  }),
  calendar: readOf(['leave', 'calendar'], async (api) => {
    const [rows, { absenceFromJson }] = await Promise.all([leave(api).leaveCalendar(), model()]);
    return rows.map(absenceFromJson);
  }),
} as const;

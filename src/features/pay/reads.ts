import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { payApi } from './api';

const calls = (api: EssApi) => payApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The pay area's reads: each key, its call and the record it decodes to. */
export const payReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['pay'],
  payslips: readOf(['pay', 'payslips'], async (api) => {
    const [rows, { payslipFromJson }] = await Promise.all([calls(api).payslips(), model()]);
    return rows.map(payslipFromJson);
  }),
  salary: readOf(['pay', 'salary'], async (api) => {
    const [rows, { salaryAnswerFromJson }] = await Promise.all([calls(api).salary(), model()]);
    return salaryAnswerFromJson(rows);
  }),
} as const;

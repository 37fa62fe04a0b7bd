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
    const answer = calls(api).payslips();
    const { payslipFromJson } = await model();
    const rows = await answer;
    return rows.map(payslipFromJson);
  }),
  salary: readOf(['pay', 'salary'], async (api) => {
    const answer = calls(api).salary();
    const { salaryAnswerFromJson } = await model();
    const rows = await answer;
    return salaryAnswerFromJson(rows);
  }),
} as const;

import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import { readOf } from '#/core/reads/readCache';
import { attendanceRecordsApi } from './api';

const calls = (api: EssApi) => attendanceRecordsApi(endpointHttpOf(api));
// The records' readers load beside the request: the registry (and so this file) is in the
// entry chunk, they are not.
const model = () => import('./model');

/** The attendanceRecords area's reads: each key, its call and the record it decodes to. */
export const attendanceRecordsReads = {
  /** Every read of the area: what its writes make fresh. */
  all: ['attendanceRecords'],
  records: readOf(['attendanceRecords', 'records'], async (api) => {
    const [rows, { attendanceRecordFromJson }] = await Promise.all([
      calls(api).attendanceRecords(),
      model(),
    ]);
    return rows.map(attendanceRecordFromJson);
  }),
  corrections: readOf(['attendanceRecords', 'corrections'], async (api) => {
    const [rows, { attendanceCorrectionFromJson }] = await Promise.all([
      calls(api).attendanceCorrections(),
      model(),
    ]);
    return rows.map(attendanceCorrectionFromJson);
  }),
} as const;

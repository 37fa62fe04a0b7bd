import { endpointHttpOf, type EndpointHttp, type EssApi } from '#/core/network/endpointHttp';
import { homeApi } from '#/features/home/api';
import { profileApi } from '#/features/profile/api';
import { passwordApi } from '#/features/password/api';
import { attendanceApi } from '#/features/attendance/api';
import { attendanceRecordsApi } from '#/features/attendanceRecords/api';
import { leaveApi } from '#/features/leave/api';
import { requestsApi } from '#/features/requests/api';
import { teamApi } from '#/features/team/api';
import { tasksApi } from '#/features/tasks/api';
import { notificationsApi } from '#/features/notifications/api';
import { payApi } from '#/features/pay/api';
import { loansApi } from '#/features/loans/api';
import { custodyApi } from '#/features/custody/api';
import { policiesApi } from '#/features/policies/api';
import { disciplineApi } from '#/features/discipline/api';
import { documentsApi } from '#/features/documents/api';
import { dependentsApi } from '#/features/dependents/api';
import { meetingsApi } from '#/features/meetings/api';

export type { EssApi } from '#/core/network/endpointHttp';
export type { FileInput } from '#/core/network/fileInput';
export type { ClockTime, IsoDate, IsoInstant } from '#/core/valueFormats';
export type { PunchType, PunchInput } from '#/features/attendance/api';
export type { MeetingResponse, MeetingRequestInput } from '#/features/meetings/api';
export type { AttendanceCorrectionInput } from '#/features/attendanceRecords/api';
export type { LeaveInput, NewLeaveInput } from '#/features/leave/api';
export type { ServiceRequestInput } from '#/features/requests/api';
export type { TaskProgressInput, TaskDueDateInput, TaskFileInput } from '#/features/tasks/api';
export type { DocumentUploadInput } from '#/features/documents/api';

/**
 * Every area's endpoint module, in menu order. A new area adds its `api.ts` and one line here;
 * its operations then appear on `EssRepository` under their own names.
 */
export const essAreas = [
  homeApi,
  profileApi,
  passwordApi,
  attendanceApi,
  attendanceRecordsApi,
  leaveApi,
  requestsApi,
  teamApi,
  tasksApi,
  notificationsApi,
  payApi,
  loansApi,
  custodyApi,
  policiesApi,
  disciplineApi,
  documentsApi,
  dependentsApi,
  meetingsApi,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;

/** All operations of all areas. */
export type EssRepository = UnionToIntersection<ReturnType<(typeof essAreas)[number]>>;

/** The areas' operations on one object; two areas naming the same operation is a mistake. */
function composeAreas(http: EndpointHttp): EssRepository {
  const all: Record<string, unknown> = {};
  for (const area of essAreas) {
    for (const [name, operation] of Object.entries(area(http))) {
      if (name in all) throw new Error(`Two areas define the operation ${name}`);
      all[name] = operation;
    }
  }
  return all as EssRepository;
}

/**
 * The HR server's self-service and manager endpoints (the one catalogue screens use), composed
 * from the areas' endpoint modules. Paths, query keys and body keys live in those modules and
 * nowhere else; optional body keys are left out of the body rather than sent as null.
 */
export const EssRepository = class EssRepository {
  constructor(api: EssApi) {
    Object.assign(this, composeAreas(endpointHttpOf(api)));
  }
} as new (api: EssApi) => EssRepository;

declare module '#/core/services' {
  // The registry's `ess` is this catalogue (merged into core's empty declaration).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge needs the interface form
  interface EssCatalogue extends EssRepository {}
}

/** How start-up makes the registry's catalogue. */
export const createEssRepository = (api: EssApi): EssRepository => new EssRepository(api);

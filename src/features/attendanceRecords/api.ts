/*
 * Maps the attendance record calls onto HTTP paths and turns the form's camelCase input into the
 * snake_case body the server expects. Lists come back as raw JSON maps, so turning them into typed
 * records is left to the caller.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';
import type { ClockTime, IsoDate } from '#/core/valueFormats';

export interface AttendanceCorrectionInput {
  /** For example `missing_in`. */
  correctionType: string;
  /**
   * Left out of the request body when it has no text.
   */
  reason: string;
  requestedTime: ClockTime;
  workDate: IsoDate;
}

/** The attendanceRecords endpoints: paths, query keys and body keys. */
export function attendanceRecordsApi(http: EndpointHttp) {
  return {
    attendanceRecords(): Promise<JsonMap[]> {
      return http.getList('/me/attendance');
    },
    attendanceCorrections(): Promise<JsonMap[]> {
      return http.getList('/me/attendance/corrections');
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries. */
    submitAttendanceCorrection(input: AttendanceCorrectionInput, key?: string): Promise<JsonMap> {
      const body: JsonMap = {
        work_date: input.workDate,
        correction_type: input.correctionType,
        requested_time: input.requestedTime,
      };
      if (hasText(input.reason)) body['reason'] = input.reason;
      return http.postObject('/me/attendance/corrections', body, key);
    },
    // Posts without a body or key; id 4 gives `/me/attendance/corrections/4/cancel`.
    cancelAttendanceCorrection(id: number): Promise<JsonMap> {
      return http.postObject(`/me/attendance/corrections/${idSegment(id)}/cancel`);
    },
  };
}

/**
 * Derived from the factory, so a changed method changes this type with it.
 */
export type AttendanceRecordsApi = ReturnType<typeof attendanceRecordsApi>;

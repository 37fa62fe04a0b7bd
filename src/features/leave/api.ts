/*
 * Maps each leave action to its HTTP call, turning camelCase inputs into the server's snake_case
 * keys. Reads return raw JSON lists and writes a raw JSON object, so callers do the parsing. New
 * requests and corrections share one body builder, and ids pass through idSegment before they
 * enter a path.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { idSegment, isGiven } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';
import type { IsoDate } from '#/core/valueFormats';

export interface LeaveInput {
  leaveTypeId: number;
  startDate: IsoDate;
  endDate: IsoDate;
  /** Sent whenever given, also when empty. */
  reason?: string | null;
}

/**
 * Only new requests carry the emergency fields; amendLeave accepts the plain LeaveInput and never
 * sends them.
 */
export interface NewLeaveInput extends LeaveInput {
  isEmergency?: boolean;
  /** Sent only with an emergency request. */
  emergencyReason?: string;
}

/** The leave endpoints: paths, query keys and body keys. */
export function leaveApi(http: EndpointHttp) {
  return {
    leaveBalances(): Promise<JsonMap[]> {
      return http.getList('/me/leave/balances');
    },
    leaveTypes(): Promise<JsonMap[]> {
      return http.getList('/me/leave/types');
    },
    leaveCalendar(): Promise<JsonMap[]> {
      return http.getList('/me/leave/calendar');
    },
    leaveRequests(): Promise<JsonMap[]> {
      return http.getList('/me/leave/requests');
    },
    // `key` on the writes below: the submission's Idempotency-Key, kept across its retries.
    submitLeave(input: NewLeaveInput, key?: string): Promise<JsonMap> {
      const body = leaveBody(input);
      // With false or undefined neither emergency key is sent, even if a reason was filled in.
      // With true both are, the reason falling back to an empty string.
      if (input.isEmergency === true) {
        body['is_emergency'] = true;
        body['emergency_reason'] = input.emergencyReason ?? '';
      }
      return http.postObject('/me/leave/requests', body, key);
    },
    amendLeave(id: number, input: LeaveInput, key?: string): Promise<JsonMap> {
      const path = `/me/leave/requests/${idSegment(id)}/amend`;
      return http.postObject(path, leaveBody(input), key);
    },
    // Takes no idempotency key and sends no body, unlike the other writes.
    cancelLeave(id: number): Promise<JsonMap> {
      return http.postObject(`/me/leave/requests/${idSegment(id)}/cancel`);
    },
    /** `keepsUntil`: the last day of leave kept, for an early return. */
    askLeaveCancellation(
      id: number,
      reason: string,
      keepsUntil?: IsoDate | null,
      key?: string,
    ): Promise<JsonMap> {
      const body: JsonMap = { reason };
      // Without this key the ask concerns the whole leave; with it, the leave is shortened to end
      // on that day.
      if (isGiven(keepsUntil)) body['keeps_until'] = keepsUntil;
      return http.postObject(`/me/leave/requests/${idSegment(id)}/cancellation`, body, key);
    },
  };
}

export type LeaveApi = ReturnType<typeof leaveApi>;

/**
 * Builds a new object on each call, so submitLeave can add its keys without touching the caller's
 * input.
 */
function leaveBody(input: LeaveInput): JsonMap {
  const body: JsonMap = {
    leave_type_id: input.leaveTypeId,
    start_date: input.startDate,
    end_date: input.endDate,
  };
  if (isGiven(input.reason)) body['reason'] = input.reason;
  return body;
}

/*
 * Turns each meetings action into one HTTP call: lists are fetched with `getList`, changes are
 * sent with `postObject`, and the JSON comes back unparsed for the caller to interpret. Ids placed
 * in a path go through `idSegment` first. The object closes over `http` and keeps no state of its
 * own.
 */
import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, idSegment } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';

export type MeetingResponse = 'accepted' | 'declined';

export interface MeetingRequestInput {
  title: string;
  /** As the meeting form builds it (UTC ISO-8601). */
  scheduledStart: string;
  description?: string | null;
  inviteeIds: readonly number[];
}

/** The meetings endpoints: paths, query keys and body keys. */
export function meetingsApi(http: EndpointHttp) {
  return {
    meetings(): Promise<JsonMap[]> {
      return http.getList('/me/meetings');
    },
    /** The answer carries the `join_url`. */
    joinMeeting(id: number): Promise<JsonMap> {
      return http.postObject(`/me/meetings/${idSegment(id)}/join`);
    },
    respondToMeeting(id: number, response: MeetingResponse): Promise<JsonMap> {
      return http.postObject(`/me/meetings/${idSegment(id)}/respond`, { response });
    },
    myMeetingRequests(): Promise<JsonMap[]> {
      return http.getList('/me/meetings/requests');
    },
    meetingColleagues(): Promise<JsonMap[]> {
      return http.getList('/me/meetings/colleagues');
    },
    /** `key`: the submission's Idempotency-Key, kept across its retries. */
    createMeetingRequest(input: MeetingRequestInput, key?: string): Promise<JsonMap> {
      // Invitee ids pass through `idSegment` like the path ids, then back through `Number`, so the
      // body carries an array of numbers.
      const body: JsonMap = {
        title: input.title,
        scheduled_start: input.scheduledStart,
        invitee_employee_ids: input.inviteeIds.map((id) => Number(idSegment(id))),
      };
      // Without text the key is absent from the body, not sent as null.
      if (hasText(input.description)) body['description'] = input.description;
      return http.postObject('/me/meetings/requests', body, key);
    },
    cancelMeetingRequest(id: number): Promise<JsonMap> {
      return http.postObject(`/me/meetings/requests/${idSegment(id)}/cancel`);
    },
  };
}

/**
 * Derived from the factory, so a new endpoint joins the type by itself.
 */
export type MeetingsApi = ReturnType<typeof meetingsApi>;

import {
  boolOf,
  isJsonObject,
  listOf,
  numberOrNull,
  objectOf,
  textOf,
  wholeNumber,
} from '#/core/network/decode';
import type { JsonMap } from '#/core/network/json';
import { isoInstantOf } from '#/core/valueFormats';

/** A meeting as an invitation shows it. */
export interface Meeting {
  readonly title: string;
  readonly scheduledStart: string;
  /** "scheduled" when missing. */
  readonly status: string;
  readonly organizerName: string;
  readonly provider: string;
  readonly description: string;
}

/** One meeting the employee is invited to. */
export interface Invitation {
  readonly id: number;
  /** "invited" (also when missing), "accepted" or "declined". */
  readonly response: string;
  readonly meeting: Meeting;
}

/** The meeting an approved request became. */
export interface RequestMeeting {
  readonly isLive: boolean;
  readonly joinUrl: string;
}

/** One meeting the employee asked for. */
export interface MeetingRequest {
  readonly id: number;
  /** "pending" when missing. */
  readonly status: string;
  readonly title: string;
  readonly scheduledStart: string;
  /** Null unless the server sent a whole number. */
  readonly inviteeCount: number | null;
  readonly rejectionReason: string;
  readonly canCancel: boolean;
  readonly meeting: RequestMeeting | null;
}

export interface Colleague {
  readonly id: number;
  readonly name: string;
  readonly nameAr: string;
}

const orDefault = (text: string, fallback: string) => (text === '' ? fallback : text);

export function meetingFromJson(value: unknown): Meeting {
  const m = objectOf(value);
  return {
    title: textOf(m['title']),
    scheduledStart: textOf(m['scheduled_start']),
    status: orDefault(textOf(m['status']), 'scheduled'),
    organizerName: textOf(m['organizer_name']),
    provider: textOf(m['provider']),
    description: textOf(m['description']),
  };
}

export function invitationFromJson(json: JsonMap): Invitation {
  return {
    id: wholeNumber(json['id']),
    response: orDefault(textOf(json['response']), 'invited'),
    meeting: meetingFromJson(json['meeting']),
  };
}

export function meetingRequestFromJson(json: JsonMap): MeetingRequest {
  const count = numberOrNull(json['invitee_count']);
  const meeting = json['meeting'];
  return {
    id: wholeNumber(json['id']),
    status: orDefault(textOf(json['status']), 'pending'),
    title: textOf(json['title']),
    scheduledStart: textOf(json['scheduled_start']),
    inviteeCount: count !== null && Number.isInteger(count) ? count : null,
    rejectionReason: textOf(json['rejection_reason']),
    canCancel: boolOf(json['can_cancel']),
    meeting: isJsonObject(meeting)
      ? { isLive: boolOf(meeting['is_live']), joinUrl: textOf(meeting['join_url']) }
      : null,
  };
}

/** A live meeting with a link. */
export function isJoinable(request: MeetingRequest): boolean {
  return request.meeting !== null && request.meeting.isLive && request.meeting.joinUrl !== '';
}

export function colleagueFromJson(json: JsonMap): Colleague {
  return {
    id: wholeNumber(json['id']),
    name: textOf(json['name']),
    nameAr: textOf(json['name_ar']),
  };
}

export const invitationsFromJson = (list: readonly JsonMap[]) =>
  listOf(list).map(invitationFromJson);
export const meetingRequestsFromJson = (list: readonly JsonMap[]) =>
  listOf(list).map(meetingRequestFromJson);
export const colleaguesFromJson = (list: readonly JsonMap[]) => listOf(list).map(colleagueFromJson);

/** A local date-time as the form shows it: «2025-03-05 14:30». */
export function startLabel(start: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())} ${p(start.getHours())}:${p(start.getMinutes())}`;
}

/** The start as the server takes it: a UTC instant with `Z`. */
export function startInstant(start: Date): string {
  return isoInstantOf(start);
}

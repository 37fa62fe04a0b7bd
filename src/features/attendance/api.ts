import type { EndpointHttp } from '#/core/network/endpointHttp';
import { hasText, isGiven, unwrapObject } from '#/core/network/envelope';
import type { JsonMap } from '#/core/network/json';
import { randomId } from '#/core/network/randomId';
import { isoInstantOf, type IsoInstant } from '#/core/valueFormats';

export type PunchType = 'in' | 'out' | 'break_out' | 'break_in';

export interface PunchInput {
  type: PunchType;
  latitude: number;
  longitude: number;
  /** When the user tapped (a queued punch); left out for a live punch. */
  capturedAt?: Date | IsoInstant;
  /** The queued punch's client id, reused as the idempotency key; a fresh one when absent. */
  clientUuid?: string;
  /** The fix's accuracy in metres (an added field: a server that ignores it loses nothing). */
  accuracy?: number | null;
}

/** The attendance endpoints: paths, query keys and body keys. */
export function attendanceApi(http: EndpointHttp) {
  return {
    attendanceToday(): Promise<JsonMap> {
      return http.getObject('/me/attendance/today');
    },
    /** Always asks the server: an old answer about another position would be wrong. */
    async attendanceGeofence(
      latitude: number,
      longitude: number,
      accuracy?: number | null,
    ): Promise<JsonMap> {
      const query: Record<string, number> = { lat: latitude, lng: longitude };
      if (typeof accuracy === 'number' && Number.isFinite(accuracy))
        query.accuracy = Math.round(accuracy * 10) / 10;
      return unwrapObject(await http.api.get('/me/attendance/geofence', { cache: false, query }));
    },
    attendancePunches(): Promise<JsonMap[]> {
      return http.getList('/me/attendance/punches');
    },
    /** The client id doubles as the idempotency key, so a resent punch is recognised. */
    async punch(input: PunchInput): Promise<JsonMap> {
      const clientUuid = hasText(input.clientUuid) ? input.clientUuid : randomId(26);
      const body: JsonMap = {
        punch_type: input.type,
        latitude: input.latitude,
        longitude: input.longitude,
        client_uuid: clientUuid,
      };
      if (isGiven(input.capturedAt)) body['captured_at'] = isoInstantOf(input.capturedAt);
      if (typeof input.accuracy === 'number' && Number.isFinite(input.accuracy))
        body['accuracy'] = Math.round(input.accuracy * 10) / 10;
      return unwrapObject(
        await http.api.post('/me/attendance/punch', { data: body, idempotencyKey: clientUuid }),
      );
    },
  };
}

export type AttendanceApi = ReturnType<typeof attendanceApi>;

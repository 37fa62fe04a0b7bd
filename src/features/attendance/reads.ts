import { endpointHttpOf, type EssApi } from '#/core/network/endpointHttp';
import type { JsonMap } from '#/core/network/json';
import { readOf } from '#/core/reads/readCache';
import { attendanceApi } from './api';

const attendance = (api: EssApi) => attendanceApi(endpointHttpOf(api));
// Loaded beside the request: this file is in the entry chunk (the registry's), the readers not.
const model = () => import('./model');

/** Today's record as it came, and when: its server time is measured against the arrival. */
export interface TodayAnswer {
  readonly record: JsonMap;
  readonly receivedAt: Date;
}

/** The attendance area's reads: each key, its call and the record it decodes to. */
export const attendanceReads = {
  /** Every attendance read: what a punch makes fresh. */
  all: ['attendance'],
  today: readOf(['attendance', 'today'], async (api): Promise<TodayAnswer> => ({
    record: await attendance(api).attendanceToday(),
    receivedAt: new Date(),
  })),
  /**
   * Whether a position is inside a work zone, never from the offline copy. The dashboard's card
   * and the attendance tab, built together, share one check on its way.
   */
  geofence: (latitude: number, longitude: number, accuracy?: number | null) =>
    readOf(['attendance', 'geofence', latitude, longitude, accuracy ?? null], (api) =>
      attendance(api).attendanceGeofence(latitude, longitude, accuracy),
    ),
  punches: readOf(['attendance', 'punches'], async (api) => {
    const [rows, { punchRecordFromJson }] = await Promise.all([
      attendance(api).attendancePunches(),
      model(),
    ]);
    return rows.map(punchRecordFromJson);
  }),
} as const;

import type { Bilingual } from '../../core/lang.ts';
import { addDays, workDateOf } from '../../core/time.ts';
import { WORK_ZONES, type PunchType, type WorkZone } from '../../seed/attendance.ts';

export type AttendanceState = 'clocked_out' | 'clocked_in' | 'on_break';

export interface Punch {
  id: number;
  punch_type: PunchType;
  punched_at: Date;
  received_at: Date;
  latitude: number;
  longitude: number;
  within_geofence: boolean | null;
  distance_meters: number | null;
  zone_id: number | null;
  client_uuid: string;
  /** How it came: sent at the tap, from the phone's queue later, or by a decided correction. */
  source: 'live' | 'offline_queue' | 'correction';
}

export interface Correction {
  id: number;
  request_number: string;
  status: string;
  work_date: string;
  correction_type: string;
  requested_time: string;
  reason: Bilingual | null;
  submitted_at: Date;
  decided_at: Date | null;
  rejection_reason: Bilingual | null;
}

export interface UserAttendance {
  punches: Punch[];
  byUuid: Map<string, Punch>;
  leaveDays: Set<string>;
  corrections: Correction[];
}

/** Where a day stands after its punches, in time order. */
export interface DayReplay {
  state: AttendanceState;
  openSince: Date | null;
  onBreakSince: Date | null;
  workedSeconds: number;
  firstIn: Date | null;
  lastOut: Date | null;
}

export const TRANSITIONS: Record<AttendanceState, Partial<Record<PunchType, AttendanceState>>> = {
  clocked_out: { in: 'clocked_in' },
  clocked_in: { out: 'clocked_out', break_out: 'on_break' },
  on_break: { break_in: 'clocked_in', out: 'clocked_out' },
};

export function replay(punches: readonly Pick<Punch, 'punch_type' | 'punched_at'>[]): DayReplay {
  const day: DayReplay = {
    state: 'clocked_out',
    openSince: null,
    onBreakSince: null,
    workedSeconds: 0,
    firstIn: null,
    lastOut: null,
  };
  for (const p of punches) {
    const next = TRANSITIONS[day.state][p.punch_type];
    if (!next) continue;
    if (day.state === 'clocked_in' && day.openSince) {
      day.workedSeconds += Math.max(0, (p.punched_at.getTime() - day.openSince.getTime()) / 1000);
    }
    if (p.punch_type === 'in') day.firstIn ??= p.punched_at;
    if (p.punch_type === 'out') day.lastOut = p.punched_at;
    day.openSince = next === 'clocked_in' ? p.punched_at : null;
    day.onBreakSince = next === 'on_break' ? p.punched_at : null;
    day.state = next;
  }
  return day;
}

/**
 * The work day of each punch (time order): its calendar day, or the day of the shift still open
 * from the day before, so a night shift's break and clock-out after midnight close that shift.
 */
export function shiftDays(punches: readonly Punch[]): Map<Punch, string> {
  const days = new Map<Punch, string>();
  let openDay: string | null = null;
  let state: AttendanceState = 'clocked_out';
  let lastAt = 0;
  const sorted = [...punches].sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime());
  for (const p of sorted) {
    const date = workDateOf(p.punched_at);
    const day: string =
      openDay !== null && continuesShift(openDay, state, lastAt, p.punch_type, p.punched_at)
        ? openDay
        : date;
    if (day !== openDay) state = 'clocked_out';
    state = TRANSITIONS[state][p.punch_type] ?? state;
    openDay = day;
    lastAt = p.punched_at.getTime();
    days.set(p, day);
  }
  return days;
}

/** Longest gap after which a punch no longer continues yesterday's open shift. */
export const SHIFT_CARRY_MS = 16 * 60 * 60 * 1000;

/**
 * Whether a punch after midnight belongs to the shift of `openDay`: that shift is open, the
 * punch is one it allows, and it comes within a shift's length of the shift's last punch (a
 * day left without a clock-out does not swallow the next one).
 */
export function continuesShift(
  openDay: string,
  state: AttendanceState,
  lastAt: number,
  type: PunchType,
  at: Date,
): boolean {
  return (
    state !== 'clocked_out' &&
    addDays(openDay, 1) === workDateOf(at) &&
    TRANSITIONS[state][type] !== undefined &&
    at.getTime() - lastAt <= SHIFT_CARRY_MS
  );
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface GeofenceResult {
  has_zones: boolean;
  within: boolean;
  distance_meters: number | null;
  zone: WorkZone | null;
}

export function evaluateGeofence(zoneIds: number[], lat: number, lng: number): GeofenceResult {
  const zones = WORK_ZONES.filter((z) => zoneIds.includes(z.id));
  if (zones.length === 0)
    return { has_zones: false, within: false, distance_meters: null, zone: null };
  let best: { zone: WorkZone; d: number } | null = null;
  for (const zone of zones) {
    const d = distanceMeters(lat, lng, zone.latitude, zone.longitude);
    // Inside any zone wins; otherwise the nearest edge.
    const score = d - zone.radius_meters;
    if (!best || score < best.d - best.zone.radius_meters) best = { zone, d };
  }
  const { zone, d } = best!;
  return {
    has_zones: true,
    within: d <= zone.radius_meters,
    distance_meters: Math.round(d * 10) / 10,
    zone,
  };
}

/** Capture times may run this far ahead of the server clock (phone clocks drift). */
export const FUTURE_SKEW_MS = 2 * 60 * 1000;

/** A punch captured longer than this before it arrived waited in the phone's queue. */
export const LIVE_WINDOW_MS = 60 * 1000;

/**
 * How a punch came: as the client says, else live when it arrives within a minute of its
 * capture (the app sends a capture time with its live punches too), else from the queue.
 */
export function sourceOf(given: unknown, captured: Date | undefined, now: Date): Punch['source'] {
  if (given === 'live' || given === 'offline_queue') return given;
  if (!captured) return 'live';
  return now.getTime() - captured.getTime() > LIVE_WINDOW_MS ? 'offline_queue' : 'live';
}
/** Older captures are refused: the offline queue drops them too. */
export const MAX_AGE_MS = 12 * 60 * 60 * 1000;

export const text = {
  refusedIn: {
    ar: 'سجّلت حضورك بالفعل.',
    en: 'You are already clocked in.',
  },
  refusedOut: { ar: 'لم تسجّل حضورك بعد.', en: 'You have not clocked in yet.' },
  refusedBreakOut: {
    ar: 'لا يمكن بدء استراحة قبل تسجيل الحضور أو أثناء استراحة أخرى.',
    en: 'A break can start only while you are on the clock.',
  },
  refusedBreakIn: { ar: 'لست في استراحة الآن.', en: 'You are not on a break.' },
  future: {
    ar: 'وقت البصمة في المستقبل. تحقّق من ساعة جهازك.',
    en: 'The punch time lies in the future. Check your phone’s clock.',
  },
  tooOld: {
    ar: 'مضى على هذه البصمة أكثر من 12 ساعة فلا يمكن قبولها. اطلب تصحيح بصمة.',
    en: 'This punch is more than 12 hours old and cannot be accepted. Ask for an attendance correction.',
  },
  beforeLast: {
    ar: 'وقت البصمة أقدم من آخر بصمة مسجّلة لليوم نفسه.',
    en: 'The punch time is earlier than the last punch recorded for that day.',
  },
  uuidReused: {
    ar: 'استُخدم هذا المعرّف لبصمة أخرى.',
    en: 'This client id was already used for another punch.',
  },
  uuidFormat: {
    ar: 'معرّف البصمة غير صالح.',
    en: 'The punch client id is not valid.',
  },
  notCancellable: {
    ar: 'لا يمكن سحب هذا الطلب بعد البت فيه.',
    en: 'This request can no longer be withdrawn: it has been decided.',
  },
  dateTooLate: {
    ar: 'لا يمكن طلب تصحيح ليوم بعد الغد.',
    en: 'A correction cannot be asked for a day after tomorrow.',
  },
  dateTooEarly: {
    ar: 'لا يمكن طلب تصحيح ليوم مضى عليه أكثر من 60 يومًا.',
    en: 'A correction cannot be asked for a day more than 60 days ago.',
  },
};

export const REFUSAL: Record<PunchType, Bilingual> = {
  in: text.refusedIn,
  out: text.refusedOut,
  break_out: text.refusedBreakOut,
  break_in: text.refusedBreakIn,
};

export const CORRECTION_TYPES = ['missing_in', 'missing_out', 'wrong_in', 'wrong_out'] as const;
export const PUNCH_TYPES: readonly PunchType[] = ['in', 'out', 'break_out', 'break_in'];

/*
 * Answers an employee's attendance requests from memory: punches, today's state, the last month's
 * records, geofence checks and corrections. No state or worked total is stored; answers are worked
 * out by sorting punches into work days and replaying each day through one transition table. A
 * user's data is seeded on first use and then shared by the routes, the decider, the manager's
 * inbox and the leave listener, which all reach it through `stateOf`. A new punch passes in turn
 * the field checks, the repeat check, the age limits, the order check and the state check before
 * it is stored. Punch lists must stay sorted by time, because callers take the last element as the
 * latest punch.
 */
import type { FastifyInstance } from 'fastify';
import { CorrectionBody, GeofenceQuery, PunchBody } from '../contract/attendance.ts';
import type { Decider, DemoUser, Lang, DemoContext } from '../context.ts';
import { pick, type Bilingual } from '../core/lang.ts';
import { addDays, instantAt, isWeekend, minutesOfDay, workDateOf } from '../core/time.ts';
import { teamCorrectionSeeds } from '../seed/team.ts';
import {
  SHIFT,
  WORK_ZONES,
  seedAttendance,
  type PunchType,
  type WorkZone,
} from '../seed/attendance.ts';
import { employeeOf } from '../seed/users.ts';

export type AttendanceState = 'clocked_out' | 'clocked_in' | 'on_break';

/**
 * One stored punch. The same object sits in the user's list and in the client id index, so a
 * change to it shows in both.
 */
export interface Punch {
  id: number;
  punch_type: PunchType;
  /**
   * The moment that counts for order, work day and worked time. It can lie before `received_at`,
   * and an approved correction may move it.
   */
  punched_at: Date;
  received_at: Date;
  latitude: number;
  longitude: number;
  /**
   * Null when the user has no zones, and for punches added by a correction; false means a zone
   * exists but the punch was outside it.
   */
  within_geofence: boolean | null;
  distance_meters: number | null;
  /**
   * For a punch sent by a client this is the best matching zone even when the punch was outside
   * it, so it does not prove presence.
   */
  zone_id: number | null;
  /**
   * The key by which a repeated request is recognised. Seeded punches and corrections build their
   * own ids with a prefix.
   */
  client_uuid: string;
  source: 'mobile' | 'offline_queue' | 'terminal' | 'correction';
}

interface Correction {
  id: number;
  request_number: string;
  status: string;
  work_date: string;
  correction_type: string;
  /**
   * A time of day on the site's clock, turned into an instant together with `work_date` only on
   * approval.
   */
  requested_time: string;
  reason: Bilingual | null;
  submitted_at: Date;
  decided_at: Date | null;
  rejection_reason: Bilingual | null;
}

/**
 * Everything held for one user. `punches` is kept in time order, and `byUuid` has to gain an entry
 * whenever a punch is added.
 */
interface UserAttendance {
  punches: Punch[];
  byUuid: Map<string, Punch>;
  leaveDays: Set<string>;
  corrections: Correction[];
}

/** Where a day stands after its punches, in time order. */
export interface DayReplay {
  state: AttendanceState;
  /**
   * Start of the running work interval; null on a break as well as after a clock-out.
   */
  openSince: Date | null;
  onBreakSince: Date | null;
  /**
   * Only finished intervals. Time since `openSince` is not in here.
   */
  workedSeconds: number;
  firstIn: Date | null;
  lastOut: Date | null;
}

/**
 * The allowed moves. A missing entry means the punch is refused in that state, so a new rule for
 * breaks or clock-outs starts here; a break may end directly in `out`.
 */
export const TRANSITIONS: Record<AttendanceState, Partial<Record<PunchType, AttendanceState>>> = {
  clocked_out: { in: 'clocked_in' },
  clocked_in: { out: 'clocked_out', break_out: 'on_break' },
  on_break: { break_in: 'clocked_in', out: 'clocked_out' },
};

/**
 * Folds the punches of one day into its final state. The caller passes a single work day in time
 * order; an empty list gives a clocked-out day with zero seconds.
 */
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
    // A punch that does not fit the state is skipped and changes nothing, so an irregular day
    // still replays. A second `in`, for instance, does not restart the interval.
    if (!next) continue;
    if (day.state === 'clocked_in' && day.openSince) {
      // Leaving `clocked_in` banks the interval. In 08:00, break 10:00, back 10:30, out 12:00
      // gives 7200 + 5400 = 12600 seconds. The floor of 0 keeps punches out of order from taking
      // time away.
      day.workedSeconds += Math.max(0, (p.punched_at.getTime() - day.openSince.getTime()) / 1000);
    }
    // The first `in` is kept and later ones ignored, while each `out` replaces the one before, so
    // the pair spans the whole day.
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
  // Sorts a copy, so the caller's list is left alone. The map is keyed by the punch objects
  // themselves and has to be read with those same objects.
  const sorted = [...punches].sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime());
  for (const p of sorted) {
    const date = workDateOf(p.punched_at);
    const day: string =
      openDay !== null && continuesShift(openDay, state, lastAt, p.punch_type, p.punched_at)
        ? openDay
        : date;
    // A punch that opens another day starts from clocked out. Without this, a day left open would
    // make the next morning's `in` an illegal move.
    if (day !== openDay) state = 'clocked_out';
    // A punch that does not fit leaves the state as it was but still gets a day and still moves
    // `lastAt`.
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
function continuesShift(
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
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // `asin` would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * `zone` and `distance_meters` are null only when the user has no zones. Outside every zone they
 * still describe the nearest one.
 */
export interface GeofenceResult {
  has_zones: boolean;
  within: boolean;
  distance_meters: number | null;
  zone: WorkZone | null;
}

/**
 * Picks one zone for a position out of those assigned to the user. Zone ids that match no entry in
 * `WORK_ZONES` are ignored, and if none match the answer is the same as for a user without zones.
 */
export function evaluateGeofence(zoneIds: number[], lat: number, lng: number): GeofenceResult {
  const zones = WORK_ZONES.filter((z) => zoneIds.includes(z.id));
  if (zones.length === 0)
    return { has_zones: false, within: false, distance_meters: null, zone: null };
  let best: { zone: WorkZone; d: number } | null = null;
  for (const zone of zones) {
    const d = distanceMeters(lat, lng, zone.latitude, zone.longitude);
    // Inside any zone wins; otherwise the nearest edge.
    const score = d - zone.radius_meters;
    // The score is the distance to the edge, negative inside. A zone of radius 500 at 600 m scores
    // 100 and beats one of radius 100 at 250 m, which scores 150. On a tie the earlier zone stays.
    // `d` itself remains the distance to the centre.
    if (!best || score < best.d - best.zone.radius_meters) best = { zone, d };
  }
  // There is at least one zone here, so the loop has set `best`.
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
/** Older captures are refused: the offline queue drops them too. */
export const MAX_AGE_MS = 12 * 60 * 60 * 1000;

const text = {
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

/**
 * Being a full `Record`, this makes the compiler ask for a message whenever a punch type is added.
 */
const REFUSAL: Record<PunchType, Bilingual> = {
  in: text.refusedIn,
  out: text.refusedOut,
  break_out: text.refusedBreakOut,
  break_in: text.refusedBreakIn,
};

/**
 * `settle` reads these names in parts: the ending `_in` or `_out` gives the punch type and the
 * start `wrong_` means moving a punch. A new type has to follow the same pattern.
 */
export const CORRECTION_TYPES = ['missing_in', 'missing_out', 'wrong_in', 'wrong_out'] as const;
const PUNCH_TYPES: readonly PunchType[] = ['in', 'out', 'break_out', 'break_in'];

/**
 * Registers the routes and hooks on one shared set of data that lives in this closure, so a second
 * call would have its own users and its own counters.
 */
export function attendanceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Keyed by user id and filled by `stateOf` on first use.
  const states = new Map<number, UserAttendance>();
  let nextPunchId = 1;
  let nextCorrectionId = 1;
  // Clearing the map makes the next request seed each user again from the clock at that time. The
  // counters restart with it, since no earlier id remains in use.
  ctx.onReset(() => {
    states.clear();
    nextPunchId = 1;
    nextCorrectionId = 1;
  });

  const zonesOf = (user: DemoUser) => employeeOf(user.id)?.zone_ids ?? [];

  // Returns the user's live data, not a copy, and seeds it on the first call. Ids come from
  // counters shared by all users, so a user's seeded ids depend on who was asked for first.
  function stateOf(user: DemoUser): UserAttendance {
    let s = states.get(user.id);
    if (s) return s;
    const seed = seedAttendance(user.id, zonesOf(user), ctx.now());
    // A seeded punch counts as received when it was made, and as inside the geofence exactly when
    // the seed gives it a zone.
    const punches = seed.punches.map((p): Punch => ({
      id: nextPunchId++,
      punch_type: p.punch_type,
      punched_at: p.punched_at,
      received_at: p.punched_at,
      latitude: p.latitude,
      longitude: p.longitude,
      within_geofence: p.zone_id !== null,
      distance_meters: null,
      zone_id: p.zone_id,
      client_uuid: `seed-${user.id}-${p.punched_at.getTime().toString(36)}`,
      source: 'mobile',
    }));
    // The year in a seeded request number is that of the current work date, not of the day the
    // request concerns.
    const year = workDateOf(ctx.now()).slice(0, 4);
    s = {
      punches,
      byUuid: new Map(punches.map((p) => [p.client_uuid, p])),
      leaveDays: new Set(seed.leaveDays),
      // Only someone who may ask for corrections has one of the seed's waiting.
      corrections: [
        ...seed.corrections.filter(
          (c) => c.status !== 'pending' || user.permissions.includes('ess.attendance.correct'),
        ),
        ...teamCorrectionSeeds(user.id, ctx.now()),
      ].map((c) => {
        // The number shown is the id plus 40, padded to four digits: id 1 in 2026 becomes
        // ATC-2026-0041. New requests use the same rule and the same counter, so the two do not
        // clash.
        const id = nextCorrectionId++;
        return {
          id,
          request_number: `ATC-${year}-${String(id + 40).padStart(4, '0')}`,
          status: c.status,
          work_date: c.work_date,
          correction_type: c.correction_type,
          requested_time: c.requested_time,
          reason: c.reason,
          submitted_at: c.submitted_at,
          decided_at:
            c.status === 'pending' ? null : new Date(c.submitted_at.getTime() + 5 * 3600e3),
          rejection_reason: null,
        };
      }),
    };
    // Stored only once complete; later calls return this same object, which is how changes last
    // until a reset.
    states.set(user.id, s);
    return s;
  }

  // A shift that runs past midnight keeps its punches on the day it started.
  const punchesOfDay = (s: UserAttendance, date: string) => {
    // Days are worked out over the whole list each time, because one punch's day depends on the
    // punches before it. Filtering keeps the time order that `replay` needs.
    const days = shiftDays(s.punches);
    return s.punches.filter((p) => days.get(p) === date);
  };

  /** The work day a punch at `at` belongs to: yesterday's while its shift is still open. */
  const workDayAt = (s: UserAttendance, at: Date, type?: PunchType): string => {
    const date = workDateOf(at);
    // Once a calendar day has a punch of its own, it is settled as that day and yesterday is not
    // looked at.
    if (punchesOfDay(s, date).length > 0) return date;
    const previous = addDays(date, -1);
    const before = punchesOfDay(s, previous);
    const last = before[before.length - 1];
    if (!last) return date;
    const state = replay(before).state;
    const lastAt = last.punched_at.getTime();
    // Without a type the question is which day to show now, so it is enough that yesterday's shift
    // is open and recent.
    if (type === undefined) {
      // Today's record: yesterday's shift while it may still be closed.
      const open = state !== 'clocked_out' && at.getTime() - lastAt <= SHIFT_CARRY_MS;
      return open ? previous : date;
    }
    // With a type the punch must also fit. After an `in` on Monday at 22:00, a `break_out` at
    // 00:30 belongs to Monday, while another `in` is taken as Tuesday's.
    return continuesShift(previous, state, lastAt, type, at) ? previous : date;
  };

  // Today's state and the punch list serve both who may view attendance and who may punch.
  const viewOrPunch = { config: { permission: ['ess.attendance.view', 'ess.attendance.punch'] } };

  function shiftRecord(lang: Lang) {
    return {
      code: SHIFT.code,
      name: pick(lang, SHIFT.name),
      start: SHIFT.start,
      end: SHIFT.end,
      expected_minutes: SHIFT.expected_minutes,
      break_minutes: SHIFT.break_minutes,
    };
  }

  // Builds the answer for the current work day, which after midnight can still be yesterday.
  // Worked minutes are rounded down and leave out the running interval, whose start is given as
  // `open_since`. The shift is null on a weekend date.
  function todayRecord(user: DemoUser, lang: Lang) {
    const now = ctx.now();
    const date = workDayAt(stateOf(user), now);
    const punches = punchesOfDay(stateOf(user), date);
    const day = replay(punches);
    const last = punches[punches.length - 1];
    return {
      work_date: date,
      state: day.state,
      server_time: now.toISOString(),
      open_since: day.openSince?.toISOString() ?? null,
      on_break_since: day.onBreakSince?.toISOString() ?? null,
      worked_minutes: Math.floor(day.workedSeconds / 60),
      first_in_at: day.firstIn?.toISOString() ?? null,
      punch_count: punches.length,
      last_punch: last ? { type: last.punch_type, at: last.punched_at.toISOString() } : null,
      shift: isWeekend(date) ? null : shiftRecord(lang),
    };
  }

  // Coordinates are rounded to six decimals in the answer only; the stored punch keeps what was
  // sent. The place name follows `zone_id`, so it can name the nearest zone for a punch made
  // outside it.
  function punchRecord(p: Punch, lang: Lang) {
    const zone = WORK_ZONES.find((z) => z.id === p.zone_id);
    return {
      id: p.id,
      punch_type: p.punch_type,
      punched_at: p.punched_at.toISOString(),
      received_at: p.received_at.toISOString(),
      work_date: workDateOf(p.punched_at),
      latitude: Math.round(p.latitude * 1e6) / 1e6,
      longitude: Math.round(p.longitude * 1e6) / 1e6,
      within_geofence: p.within_geofence,
      distance_meters: p.distance_meters,
      location_name: zone ? pick(lang, zone.name) : null,
      client_uuid: p.client_uuid,
      source: p.source,
    };
  }

  // A missing reason becomes an empty string, whereas a missing rejection reason stays null, so
  // clients can tell that nothing was rejected.
  function correctionRecord(c: Correction, lang: Lang) {
    return {
      id: c.id,
      request_number: c.request_number,
      status: c.status,
      work_date: c.work_date,
      correction_type: c.correction_type,
      requested_time: c.requested_time,
      reason: c.reason ? pick(lang, c.reason) : '',
      submitted_at: c.submitted_at.toISOString(),
      decided_at: c.decided_at?.toISOString() ?? null,
      rejection_reason: c.rejection_reason ? pick(lang, c.rejection_reason) : null,
    };
  }

  // Lists today and the 30 days before it, newest first, each worked out afresh from punches,
  // leave days and weekends.
  function dayRecords(user: DemoUser, lang: Lang) {
    const s = stateOf(user);
    const now = ctx.now();
    const today = workDateOf(now);
    const out = [];
    for (let back = 0; back <= 30; back += 1) {
      const date = addDays(today, -back);
      const punches = punchesOfDay(s, date);
      // Today appears only once it has a punch, which is why a fresh morning gives 30 records and
      // not 31.
      if (back === 0 && punches.length === 0) continue;
      const day = replay(punches);
      const weekend = isWeekend(date);
      const worked = Math.floor(day.workedSeconds / 60);
      const startMin = 8 * 60;
      const endMin = 17 * 60;
      const firstInMin = day.firstIn ? minutesOfDay(day.firstIn) : null;
      const lastOutMin = day.lastOut ? minutesOfDay(day.lastOut) : null;
      // A past day that has punches but did not end clocked out. Today is exempt, since its shift
      // may still be running.
      const missing = back > 0 && punches.length > 0 && day.state !== 'clocked_out';
      let status: string;
      // The order decides: today is always in progress, leave wins over punches, punches win over
      // the weekend, and only an empty working day counts as absent.
      if (back === 0) status = 'in_progress';
      else if (s.leaveDays.has(date)) status = 'on_leave';
      else if (punches.length > 0) status = missing ? 'incomplete' : 'present';
      else status = weekend ? 'rest_day' : 'absent';
      const rostered = !weekend;
      // The id is the date followed by two digits of the user id: 8 March 2026 for user 7 gives
      // 2026030807. Once past the grace, lateness counts from 08:00 itself, so with a grace of 10
      // an arrival at 08:12 is 12 minutes late. Overtime works alike: against 480 expected
      // minutes, 495 worked give 0 and 496 give 16. Weekend days get zeros and no shift.
      out.push({
        id: Number(date.replaceAll('-', '')) * 100 + (user.id % 100),
        work_date: date,
        status,
        worked_minutes: worked,
        late_minutes:
          rostered && firstInMin !== null && firstInMin > startMin + SHIFT.grace_minutes
            ? firstInMin - startMin
            : 0,
        early_leave_minutes:
          rostered && lastOutMin !== null && lastOutMin < endMin ? endMin - lastOutMin : 0,
        overtime_minutes:
          rostered && worked > SHIFT.expected_minutes + 15 ? worked - SHIFT.expected_minutes : 0,
        shift_name: rostered ? pick(lang, SHIFT.name) : null,
        shift_code: rostered ? SHIFT.code : null,
        first_in_at: day.firstIn?.toISOString() ?? null,
        last_out_at: day.lastOut?.toISOString() ?? null,
        missing_punch: missing,
        punch_count: punches.length,
      });
    }
    return out;
  }

  app.get('/me/attendance/today', viewOrPunch, async (req, reply) => {
    const user = req.user;
    return ctx.ok(reply, todayRecord(user, ctx.lang(req)));
  });

  app.get(
    '/me/attendance/geofence',
    { schema: { querystring: GeofenceQuery }, config: { permission: 'ess.attendance.punch' } },
    async (req, reply) => {
      const user = req.user;
      const query = req.query as Record<string, unknown>;
      const checks = ctx.checks(req, query);
      const lat = checks.number('lat', { min: -90, max: 90 }, true);
      const lng = checks.number('lng', { min: -180, max: 180 }, true);
      // The two undefined checks also narrow the types for the call below. 0 is a valid
      // coordinate, so a plain truth test would be wrong here.
      if (!checks.ok || lat === undefined || lng === undefined)
        return ctx.invalid(req, reply, checks);
      const result = evaluateGeofence(zonesOf(user), lat, lng);
      return ctx.ok(reply, {
        has_zones: result.has_zones,
        within: result.within,
        distance_meters: result.distance_meters,
        location_name: result.zone ? pick(ctx.lang(req), result.zone.name) : null,
        radius_meters: result.zone?.radius_meters ?? null,
        zone_id: result.zone?.id ?? null,
      });
    },
  );

  app.get('/me/attendance/punches', viewOrPunch, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    // Copied before sorting, because sorting in place would turn the stored list newest first and
    // break the code that relies on its order. Equal times fall back to the higher id, and only
    // the latest 60 are sent.
    const list = [...stateOf(user).punches]
      .sort((a, b) => b.punched_at.getTime() - a.punched_at.getTime() || b.id - a.id)
      .slice(0, 60)
      .map((p) => punchRecord(p, lang));
    return ctx.ok(reply, list);
  });

  app.get(
    '/me/attendance',
    { config: { permission: 'ess.attendance.view' } },
    async (req, reply) => {
      const user = req.user;
      return ctx.ok(reply, dayRecords(user, ctx.lang(req)));
    },
  );

  app.post(
    '/me/attendance/punch',
    { schema: { body: PunchBody }, config: { permission: 'ess.attendance.punch' } },
    async (req, reply) => {
      const user = req.user;
      const body = ctx.body(req, reply);
      if (!body) return reply;
      const checks = ctx.checks(req, body);
      const type = checks.oneOf('punch_type', PUNCH_TYPES);
      const latitude = checks.number('latitude', { min: -90, max: 90 });
      const longitude = checks.number('longitude', { min: -180, max: 180 });
      const uuid = checks.text('client_uuid', { max: 64 });
      // Eight to 64 letters, digits, underscores or hyphens; a value with spaces fails.
      if (uuid !== undefined && !/^[A-Za-z0-9_-]{8,64}$/.test(uuid))
        checks.add('client_uuid', text.uuidFormat);
      // Optional. When absent, the server's time is used and the punch is stored as `mobile`
      // instead of `offline_queue`.
      const captured = checks.instant('captured_at', false);
      if (!checks.ok || !type || latitude === undefined || longitude === undefined || !uuid) {
        return ctx.invalid(req, reply, checks);
      }
      const lang = ctx.lang(req);
      const s = stateOf(user);

      // A punch sent again (say after a lost answer) is recognised by its client id: no second punch.
      const seen = s.byUuid.get(uuid);
      // This has to come before the time and state checks: a repeated `in` would otherwise be
      // refused as a second clock-in, and a late repeat as too old.
      if (seen) {
        // The same id with another type is a different punch, and answering with the old one would
        // hide that the new one was not recorded.
        if (seen.punch_type !== type) {
          checks.add('client_uuid', text.uuidReused);
          return ctx.invalid(req, reply, checks);
        }
        // The punch is the one first stored, but `state` and `today` describe the present, which
        // may have moved on since.
        return ctx.ok(reply, {
          ...punchRecord(seen, lang),
          duplicate: true,
          state: todayRecord(user, lang).state,
          today: todayRecord(user, lang),
        });
      }

      const now = ctx.now();
      const at = captured ?? now;
      if (captured) {
        // Both limits are inclusive: exactly two minutes ahead or exactly twelve hours old is
        // still accepted.
        if (captured.getTime() > now.getTime() + FUTURE_SKEW_MS)
          checks.add('captured_at', text.future);
        else if (captured.getTime() < now.getTime() - MAX_AGE_MS)
          checks.add('captured_at', text.tooOld);
      }
      if (!checks.ok) return ctx.invalid(req, reply, checks);
      // The type is passed along so that a clock-out after midnight is checked against the shift
      // it closes and not against an empty new day.
      const day = punchesOfDay(s, workDayAt(s, at, type));
      const last = day[day.length - 1];
      // A punch at the very same time as the last one passes; only an earlier one is refused, as
      // it would change intervals already counted.
      if (last && at.getTime() < last.punched_at.getTime()) {
        checks.add('captured_at', text.beforeLast);
        return ctx.invalid(req, reply, checks);
      }
      const current = replay(day).state;
      // Uses the same table as `replay`, so a punch accepted here is not skipped when the day is
      // replayed.
      if (!TRANSITIONS[current][type]) {
        checks.add('punch_type', REFUSAL[type]);
        return ctx.fail(reply, 422, ctx.say(req, REFUSAL[type]), checks.errors);
      }
      // The geofence labels the punch and does not refuse it. By now all checks are done, so a
      // refused request has used up no id.
      const geo = evaluateGeofence(zonesOf(user), latitude, longitude);
      const punch: Punch = {
        id: nextPunchId++,
        punch_type: type,
        punched_at: at,
        received_at: now,
        latitude,
        longitude,
        within_geofence: geo.has_zones ? geo.within : null,
        distance_meters: geo.distance_meters,
        zone_id: geo.zone?.id ?? null,
        client_uuid: uuid,
        source: captured ? 'offline_queue' : 'mobile',
      };
      s.punches.push(punch);
      // A captured punch can be older than ones already stored, so the list is sorted again. The
      // id settles equal times in order of arrival.
      s.punches.sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime() || a.id - b.id);
      s.byUuid.set(uuid, punch);
      // One entry per punch accepted on this route; repeats and refusals return earlier, and
      // corrections do not write here.
      ctx.core.punchLog.push({
        user_id: user.id,
        email: user.email,
        punch_type: type,
        client_uuid: uuid,
        captured_at: captured?.toISOString() ?? null,
        punched_at: at.toISOString(),
        received_at: now.toISOString(),
        latitude,
        longitude,
        within_geofence: punch.within_geofence,
      });
      // Taken after the push, so the answer already includes the new punch.
      const today = todayRecord(user, lang);
      return ctx.ok(reply, { ...punchRecord(punch, lang), state: today.state, today }, 201);
    },
  );

  app.get(
    '/me/attendance/corrections',
    { config: { permission: 'ess.attendance.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      const list = [...stateOf(user).corrections]
        .sort((a, b) => b.submitted_at.getTime() - a.submitted_at.getTime())
        .map((c) => correctionRecord(c, lang));
      return ctx.ok(reply, list);
    },
  );

  app.post(
    '/me/attendance/corrections',
    { schema: { body: CorrectionBody }, config: { permission: 'ess.attendance.correct' } },
    async (req, reply) => {
      const user = req.user;
      const body = ctx.body(req, reply);
      if (!body) return reply;
      const checks = ctx.checks(req, body);
      const workDate = checks.date('work_date');
      const type = checks.oneOf('correction_type', CORRECTION_TYPES);
      const time = checks.time('requested_time');
      const reason = checks.text('reason', { required: false, max: 2000 });
      const today = workDateOf(ctx.now());
      // Dates in year-month-day form compare correctly as strings. Both ends are allowed: on 9
      // March 2026 the range runs from 8 January to 10 March.
      if (workDate && workDate > addDays(today, 1)) checks.add('work_date', text.dateTooLate);
      if (workDate && workDate < addDays(today, -60)) checks.add('work_date', text.dateTooEarly);
      if (!checks.ok || !workDate || !type || !time) return ctx.invalid(req, reply, checks);
      const s = stateOf(user);
      const id = nextCorrectionId++;
      // The typed reason is stored under both languages, so it reads the same whichever one is
      // asked for. Filing changes no punches; that waits for approval.
      const correction: Correction = {
        id,
        request_number: `ATC-${today.slice(0, 4)}-${String(id + 40).padStart(4, '0')}`,
        status: 'pending',
        work_date: workDate,
        correction_type: type,
        requested_time: time,
        reason: reason ? { ar: reason, en: reason } : null,
        submitted_at: ctx.now(),
        decided_at: null,
        rejection_reason: null,
      };
      s.corrections.push(correction);
      return ctx.ok(reply, correctionRecord(correction, ctx.lang(req)), 201);
    },
  );

  app.post(
    '/me/attendance/corrections/:id/cancel',
    { config: { permission: 'ess.attendance.correct' } },
    async (req, reply) => {
      const user = req.user;
      const id = ctx.idParam(req, reply);
      if (id === null) return reply;
      // Searches the caller's own requests only, so another user's id answers as not found.
      const correction = stateOf(user).corrections.find((c) => c.id === id);
      if (!correction) return ctx.notFound(req, reply);
      if (correction.status !== 'pending' && correction.status !== 'submitted') {
        return ctx.fail(reply, 409, ctx.say(req, text.notCancellable));
      }
      correction.status = 'cancelled';
      // A withdrawal sets this time as well, so `decided_at` does not by itself mean that someone
      // ruled on the request.
      correction.decided_at = ctx.now();
      return ctx.ok(reply, correctionRecord(correction, ctx.lang(req)));
    },
  );

  const isOpen = (c: Correction) => c.status === 'pending' || c.status === 'submitted';

  /**
   * Decides an open correction. An approved one puts the asked punch on its day (a missing punch
   * added, a wrong one moved); a day without a roster gets no record, and says so.
   */
  function settle(
    user: DemoUser,
    c: Correction,
    decision: string,
    reason: Bilingual | null,
    now: Date,
  ): { noRoster: boolean } {
    // The caller has already made sure the request is open; nothing here checks it again.
    c.decided_at = now;
    if (decision !== 'approve') {
      c.status = 'rejected';
      c.rejection_reason = reason;
      return { noRoster: false };
    }
    c.status = 'approved';
    // The request is already marked approved at this point. Only the change to the punches is left
    // out on a weekend date.
    if (isWeekend(c.work_date)) return { noRoster: true };
    const s = stateOf(user);
    const at = instantAt(c.work_date, c.requested_time);
    const type: PunchType = c.correction_type.endsWith('_in') ? 'in' : 'out';
    const day = punchesOfDay(s, c.work_date).filter((p) => p.punch_type === type);
    // For an arrival the first `in` of the day is the one to move, for a departure the last `out`.
    // If the day has no such punch, a wrong one is handled like a missing one and added.
    const wrong = c.correction_type.startsWith('wrong_')
      ? type === 'in'
        ? day[0]
        : day[day.length - 1]
      : undefined;
    if (wrong) {
      // Changed in place, so its id, source and client id index entry stay valid: an `in` at 08:20
      // corrected to 07:58 is the same punch at a new time.
      wrong.punched_at = at;
    } else {
      // An added punch needs coordinates, so it borrows those of the user's first zone, or of the
      // first zone known. Its geofence fields stay null because no position was measured.
      const zone = WORK_ZONES.find((z) => z.id === zonesOf(user)[0]) ?? WORK_ZONES[0]!;
      const punch: Punch = {
        id: nextPunchId++,
        punch_type: type,
        punched_at: at,
        received_at: now,
        latitude: zone.latitude,
        longitude: zone.longitude,
        within_geofence: null,
        distance_meters: null,
        zone_id: null,
        client_uuid: `correction-${c.id}`,
        source: 'correction',
      };
      s.punches.push(punch);
      s.byUuid.set(punch.client_uuid, punch);
    }
    // Both a moved and an added punch can land anywhere in the list, and a day replayed out of
    // order would lose intervals.
    s.punches.sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime());
    return { noRoster: false };
  }

  // The organisation's side (test control): HR decides an open correction.
  const decider: Decider = {
    decisions: ['approve', 'reject'],
    decide({ user, id, decision, reason, now, lang }) {
      const correction = stateOf(user).corrections.find((c) => c.id === id);
      if (!correction) return { ok: false, status: 404, reason: 'no such correction' };
      if (!isOpen(correction)) {
        return { ok: false, status: 409, reason: `the correction is ${correction.status}` };
      }
      // `settle` changes the request in place, so the record built next already carries the new
      // status and time.
      const { noRoster } = settle(user, correction, decision, reason, now);
      return { ok: true, record: correctionRecord(correction, lang), noRoster };
    },
  };
  ctx.addDecider('correction', decider);

  // The manager's inbox: correction ids are counted across everyone, so they serve as they are.
  ctx.addInboxSource('correction', {
    waiting(user, lang) {
      // Only open requests wait, and the filter gives a new array, so the stored list is not
      // touched.
      return stateOf(user)
        .corrections.filter(isOpen)
        .map((c) => ({
          id: c.id,
          request_number: c.request_number,
          submitted_at: c.submitted_at.toISOString(),
          reason: c.reason ? pick(lang, c.reason) : null,
          can_act: true,
          fields: {
            work_date: c.work_date,
            correction_type: c.correction_type,
            requested_time: c.requested_time,
          },
        }));
    },
    // Shares the decider above, so the inbox gives the same 404 and 409 answers and changes
    // punches in the same way.
    decide: (input) => decider.decide(input),
  });

  // Approved leave shows on the attendance days it covers; cancelled or shortened leave no longer does.
  ctx.events.on('leave.days', ({ user, on, off }) => {
    // Going through `stateOf` seeds a user not seen yet, so the change is applied on top of the
    // seeded leave days and not lost to a later seeding.
    const s = stateOf(user);
    // Removal comes first, so a day named in both lists ends up as leave.
    for (const day of off) s.leaveDays.delete(day);
    for (const day of on) s.leaveDays.add(day);
  });
}

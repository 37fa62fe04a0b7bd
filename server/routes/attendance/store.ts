/*
 * Holds attendance in memory and turns it into the records that clients read. A day is not stored
 * as such: the work day of a punch, the shift's state and the minutes worked are worked out from
 * the punch list on each read, through shiftDays and replay. Control enters by stateOf, which
 * seeds an employee once and then hands back the same object, so a change made to that object
 * shows in later reads. The day helpers pick the punches of one shift, and the record builders
 * shape them for the reply.
 */
import type { DemoContext, DemoUser, Lang } from '../../context.ts';
import { pick } from '../../core/lang.ts';
import { addDays, isWeekend, minutesOfDay, siteInstant, workDateOf } from '../../core/time.ts';
import { teamCorrectionSeeds } from '../../seed/team.ts';
import { SHIFT, WORK_ZONES, seedAttendance } from '../../seed/attendance.ts';
import { employeeOf } from '../../seed/users.ts';
import type { PunchType } from '../../seed/attendance.ts';
import {
  continuesShift,
  SHIFT_CARRY_MS,
  replay,
  shiftDays,
  type Correction,
  type Punch,
  type UserAttendance,
} from './model.ts';

/**
 * Each employee's punches, days and corrections, shared by the attendance routes: seeded on
 * first use, dropped on reset, and read into the records the routes answer with.
 */
export function attendanceStore(ctx: DemoContext) {
  // Keyed by user id and filled lazily by stateOf. The values are live objects, not copies.
  const states = new Map<number, UserAttendance>();
  let nextPunchId = 1;
  let nextCorrectionId = 1;
  // The map and both counters go back together: restarting the counters while old states stayed
  // would hand out ids already in use.
  ctx.onReset(() => {
    states.clear();
    nextPunchId = 1;
    nextCorrectionId = 1;
  });

  // A user without an employee entry has no zones, so callers get an empty list instead of
  // undefined.
  const zonesOf = (user: DemoUser) => employeeOf(user.id)?.zone_ids ?? [];

  function stateOf(user: DemoUser): UserAttendance {
    // Seeding must happen once per user. A second run would draw new ids and lose whatever was
    // added to the first state.
    let s = states.get(user.id);
    if (s) return s;
    const seed = seedAttendance(user.id, zonesOf(user), ctx.now());
    // A seeded punch counts as received the moment it was made, and as inside the geofence exactly
    // when it has a zone. Its client_uuid is derived from the user id and the punch time in base
    // 36, so the same seed time gives the same key again.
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
      source: 'live',
    }));
    // The year in request numbers comes from the current work date, not from the date being
    // corrected.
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
        // The counter runs over all employees, so ids follow the order in which their states are
        // first needed. Id 1 gives a number ending in 0041, id 60 one ending in 0100. A seed that
        // is no longer pending gets a decision time five hours after it was submitted.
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
    states.set(user.id, s);
    return s;
  }

  // A shift that runs past midnight keeps its punches on the day it started.
  const punchesOfDay = (s: UserAttendance, date: string) => {
    // The whole list goes to shiftDays before filtering, because the day of a punch can depend on
    // the punches before it. Filtering by calendar date first would cut a night shift in two.
    const days = shiftDays(s.punches);
    return s.punches.filter((p) => days.get(p) === date);
  };

  // The lookup is by punch object, so pass one taken from s.punches. A punch the map does not know
  // falls back to its own calendar date.
  const shiftDayOf = (s: UserAttendance, p: Punch): string =>
    shiftDays(s.punches).get(p) ?? workDateOf(p.punched_at);

  /** The work day a punch at `at` belongs to: yesterday's while its shift is still open. */
  const workDayAt = (s: UserAttendance, at: Date, type?: PunchType): string => {
    // Punches already on the calendar day settle the matter; only an empty day looks back, and by
    // one day at most. With a last punch at 22:00 and nothing since, a read at 02:00 compares a
    // gap of 4 hours with SHIFT_CARRY_MS and stays on the previous day if the gap is no longer
    // than that.
    const date = workDateOf(at);
    if (punchesOfDay(s, date).length > 0) return date;
    const previous = addDays(date, -1);
    const before = punchesOfDay(s, previous);
    const last = before[before.length - 1];
    if (!last) return date;
    const state = replay(before).state;
    const lastAt = last.punched_at.getTime();
    if (type === undefined) {
      // Today's record: yesterday's shift while it may still be closed.
      const open = state !== 'clocked_out' && at.getTime() - lastAt <= SHIFT_CARRY_MS;
      return open ? previous : date;
    }
    // With a punch type given, the question is whether that punch can follow the earlier shift, so
    // the type is weighed along with the state and the time.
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

  function todayRecord(user: DemoUser, lang: Lang) {
    // One reading of the clock serves both the choice of day and server_time, so the two cannot
    // disagree around midnight.
    const now = ctx.now();
    const date = workDayAt(stateOf(user), now);
    const punches = punchesOfDay(stateOf(user), date);
    const day = replay(punches);
    const last = punches[punches.length - 1];
    // Seconds are rounded down: 3599 worked seconds show as 59 minutes. The shift is judged by the
    // work day chosen above, so a shift begun before a weekend keeps its shift record after
    // midnight.
    return {
      work_date: date,
      state: day.state,
      server_time: now.toISOString(),
      open_since: day.openSince ? siteInstant(day.openSince) : null,
      on_break_since: day.onBreakSince ? siteInstant(day.onBreakSince) : null,
      worked_minutes: Math.floor(day.workedSeconds / 60),
      first_in_at: day.firstIn ? siteInstant(day.firstIn) : null,
      punch_count: punches.length,
      last_punch: last ? { type: last.punch_type, at: siteInstant(last.punched_at) } : null,
      shift: isWeekend(date) ? null : shiftRecord(lang),
    };
  }

  /** A punch as its list gives it; `workDate` is its shift's day (a night shift's start). */
  function punchRecord(p: Punch, workDate: string, lang: Lang) {
    const zone = WORK_ZONES.find((z) => z.id === p.zone_id);
    // Coordinates are cut to six decimals by rounding: 1.23456789 becomes 1.234568. A punch whose
    // zone is null or not in WORK_ZONES has no location name.
    return {
      id: p.id,
      punch_type: p.punch_type,
      punched_at: siteInstant(p.punched_at),
      received_at: siteInstant(p.received_at),
      work_date: workDate,
      latitude: Math.round(p.latitude * 1e6) / 1e6,
      longitude: Math.round(p.longitude * 1e6) / 1e6,
      within_geofence: p.within_geofence,
      distance_meters: p.distance_meters,
      location_name: zone ? pick(lang, zone.name) : null,
      client_uuid: p.client_uuid,
      source: p.source,
    };
  }

  function correctionRecord(c: Correction, lang: Lang) {
    // A missing reason is sent as an empty string, while a missing rejection reason is null.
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

  function dayRecords(user: DemoUser, lang: Lang) {
    const s = stateOf(user);
    const now = ctx.now();
    const today = workDateOf(now);
    const out = [];
    // Gives up to 31 days, newest first. Today is left out until it has a punch, so nobody is
    // shown as in progress or absent before arriving.
    for (let back = 0; back <= 30; back += 1) {
      const date = addDays(today, -back);
      const punches = punchesOfDay(s, date);
      if (back === 0 && punches.length === 0) continue;
      const day = replay(punches);
      const weekend = isWeekend(date);
      const worked = Math.floor(day.workedSeconds / 60);
      const startMin = 8 * 60;
      const endMin = 17 * 60;
      const firstInMin = day.firstIn ? minutesOfDay(day.firstIn) : null;
      const lastOutMin = day.lastOut ? minutesOfDay(day.lastOut) : null;
      // Today is exempt, since an open shift there is normal. On earlier days, punches that do not
      // end in clocked_out mean one is missing.
      const missing = back > 0 && punches.length > 0 && day.state !== 'clocked_out';
      let status: string;
      // The order decides: today wins over everything, and leave wins over punches, so a leave day
      // with punches still reads on_leave. Only a day without leave or punches is split into rest
      // day and absence.
      if (back === 0) status = 'in_progress';
      else if (s.leaveDays.has(date)) status = 'on_leave';
      else if (punches.length > 0) status = missing ? 'incomplete' : 'present';
      else status = weekend ? 'rest_day' : 'absent';
      // Lateness, early leaving and overtime are counted on weekdays only. Grace is a threshold,
      // not a deduction: with 10 minutes of grace, 08:10 counts as 0 late but 08:11 as 11.
      // Overtime works alike: with 480 expected minutes, 495 worked give 0 and 496 give 16.
      const rostered = !weekend;
      // The id is built from the date digits and the last two digits of the user id, so a day
      // keeps its id between requests without being stored.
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
        first_in_at: day.firstIn ? siteInstant(day.firstIn) : null,
        last_out_at: day.lastOut ? siteInstant(day.lastOut) : null,
        missing_punch: missing,
        punch_count: punches.length,
      });
    }
    return out;
  }

  return {
    stateOf,
    zonesOf,
    punchesOfDay,
    shiftDayOf,
    workDayAt,
    viewOrPunch,
    todayRecord,
    punchRecord,
    correctionRecord,
    dayRecords,
    // Shares its counter with the seeding above, so a new punch cannot take the id of a seeded
    // one.
    newPunchId: () => nextPunchId++,
    newCorrectionId: () => nextCorrectionId++,
  };
}

export type AttendanceStore = ReturnType<typeof attendanceStore>;

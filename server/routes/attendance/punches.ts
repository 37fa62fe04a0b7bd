/*
 * Serves the day's state, a location check, the punch list and the recording of a new punch, all
 * over the shared store. A new punch passes a fixed sequence: field checks, lookup by client id,
 * capture-time limits, order within its work day, then the transition that the day's replayed
 * state allows. Only after the last of these is the punch stored, and the reply is built from the
 * updated state. Location is measured and recorded but does not refuse a punch.
 */
import { GeofenceQuery, PunchBody } from '../../contract/attendance.ts';
import type { RouteModule } from '../../context.ts';
import { pick } from '../../core/lang.ts';
import { workDateOf } from '../../core/time.ts';
import {
  evaluateGeofence,
  FUTURE_SKEW_MS,
  MAX_AGE_MS,
  PUNCH_TYPES,
  REFUSAL,
  replay,
  shiftDays,
  sourceOf,
  text,
  TRANSITIONS,
  type Punch,
} from './model.ts';
import type { AttendanceStore } from './store.ts';

/** Today, the work-zone check, the punch list and the punch itself. */
export const punchRoutes =
  (store: AttendanceStore): RouteModule =>
  async (app) => {
    const { ctx } = app;
    const {
      stateOf,
      zonesOf,
      punchesOfDay,
      shiftDayOf,
      workDayAt,
      viewOrPunch,
      todayRecord,
      punchRecord,
    } = store;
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
        // Compared with undefined because 0 is a valid latitude and longitude.
        if (!checks.ok || lat === undefined || lng === undefined)
          return ctx.invalid(req, reply, checks);
        // The zone reported is the one whose edge is nearest, not whose centre is: 200 m from a
        // zone of radius 180 (20 m outside) beats 120 m from one of radius 50 (70 m outside).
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
      const s = stateOf(user);
      // Worked out over all punches before the cut to 60, since a punch after midnight can take
      // its day from the ones before it.
      const days = shiftDays(s.punches);
      const list = [...s.punches]
        .sort((a, b) => b.punched_at.getTime() - a.punched_at.getTime() || b.id - a.id)
        .slice(0, 60)
        .map((p) => punchRecord(p, days.get(p) ?? workDateOf(p.punched_at), lang));
      return ctx.ok(reply, list);
    });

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
        if (uuid !== undefined && !/^[A-Za-z0-9_-]{8,64}$/.test(uuid))
          checks.add('client_uuid', text.uuidFormat);
        const captured = checks.instant('captured_at', false);
        if (!checks.ok || !type || latitude === undefined || longitude === undefined || !uuid) {
          return ctx.invalid(req, reply, checks);
        }
        const lang = ctx.lang(req);
        const s = stateOf(user);

        // A punch sent again (say after a lost answer) is recognised by its client id: no second punch.
        const seen = s.byUuid.get(uuid);
        if (seen) {
          // A repeat must match in type only; the stored punch is returned whatever time or place
          // came with it. Sitting ahead of the age limits, this still answers a late retry.
          if (seen.punch_type !== type) {
            checks.add('client_uuid', text.uuidReused);
            return ctx.invalid(req, reply, checks);
          }
          return ctx.ok(reply, {
            ...punchRecord(seen, shiftDayOf(s, seen), lang),
            duplicate: true,
            state: todayRecord(user, lang).state,
            today: todayRecord(user, lang),
          });
        }

        const now = ctx.now();
        const at = captured ?? now;
        if (captured) {
          // Both limits are inclusive: at noon, captures from 00:00 to 12:02 pass.
          if (captured.getTime() > now.getTime() + FUTURE_SKEW_MS)
            checks.add('captured_at', text.future);
          else if (captured.getTime() < now.getTime() - MAX_AGE_MS)
            checks.add('captured_at', text.tooOld);
        }
        if (!checks.ok) return ctx.invalid(req, reply, checks);
        const day = punchesOfDay(s, workDayAt(s, at, type));
        const last = day[day.length - 1];
        // An equal time passes. Refusing earlier ones keeps the new punch at the end of its day,
        // so the state replayed below is the one it acts on.
        if (last && at.getTime() < last.punched_at.getTime()) {
          checks.add('captured_at', text.beforeLast);
          return ctx.invalid(req, reply, checks);
        }
        const current = replay(day).state;
        // After `in` and `break_out` the state is `on_break`: `break_in` and `out` go through,
        // while a second `break_out` has no transition and gets 422.
        if (!TRANSITIONS[current][type]) {
          checks.add('punch_type', REFUSAL[type]);
          return ctx.fail(reply, 422, ctx.say(req, REFUSAL[type]), checks.errors);
        }
        const geo = evaluateGeofence(zonesOf(user), latitude, longitude);
        // `within_geofence` is null when the employee has no zones, which keeps that case apart
        // from false, outside them. Without a recognised `source`, a capture 90 seconds old is
        // stored as `offline_queue`, one of 60 seconds as `live`.
        const punch: Punch = {
          id: store.newPunchId(),
          punch_type: type,
          punched_at: at,
          received_at: now,
          latitude,
          longitude,
          within_geofence: geo.has_zones ? geo.within : null,
          distance_meters: geo.distance_meters,
          zone_id: geo.zone?.id ?? null,
          client_uuid: uuid,
          source: sourceOf(body.source, captured, now),
        };
        s.punches.push(punch);
        s.punches.sort((a, b) => a.punched_at.getTime() - b.punched_at.getTime() || a.id - b.id);
        // Nothing is awaited between the lookup by client id and this line, so two copies of one
        // request cannot both be stored.
        s.byUuid.set(uuid, punch);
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
        const today = todayRecord(user, lang);
        return ctx.ok(
          reply,
          { ...punchRecord(punch, shiftDayOf(s, punch), lang), state: today.state, today },
          201,
        );
      },
    );
  };

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshKey, harness, type Harness } from '../core/harness.ts';
import { siteInstant } from '../core/time.ts';
import { distanceMeters } from './attendance/index.ts';

/**
 * Both are assigned again before each test, so tables and helpers have to read them from inside a
 * function, not while the file loads.
 */
let h: Harness;
let token: string;
// The tests count on an empty punch log and on one fixed starting time, 07:30 on Monday 9 March
// 2026 on the site's clock, so each one gets its own harness and login.
beforeEach(async () => {
  h = await harness();
  token = await h.login('employee@nuvali.demo');
});
afterEach(async () => {
  await h.app.close();
});

/**
 * The position sent unless a test overrides it. The geofence cases further down are small offsets
 * from this same point.
 */
const HQ = { latitude: 24.7136, longitude: 46.6753 };

/**
 * `extra` is spread last, so a test can replace one valid default with the value it wants to try.
 * The default client id is made inside the call, so a test that needs a repeat has to pass
 * `client_uuid` itself.
 */
const punch = (type: string, extra: Record<string, unknown> = {}, key?: string) =>
  h.post(
    '/me/attendance/punch',
    { punch_type: type, ...HQ, client_uuid: freshKey(), ...extra },
    { token, key },
  );
const today = async () => (await h.get('/me/attendance/today', { token })).json().data;

describe('attendance state machine', () => {
  // The day runs from 07:30: a break at 10:00 banks 150 minutes, work resumes at 10:45, and the
  // clock-out at 11:45 banks 60 more. 150 + 60 = 210; the 45 minutes of break are in neither part.
  it('walks clocked out → in → break → back → out, banking only worked time', async () => {
    expect(await today()).toMatchObject({
      state: 'clocked_out',
      worked_minutes: 0,
      open_since: null,
      shift: { start: '08:00', end: '17:00', expected_minutes: 480 },
      server_time: h.clock.now.toISOString(),
    });
    // Punch times come on the site's clock (+03:00).
    const inAt = siteInstant(h.clock.now);
    expect((await punch('in')).statusCode).toBe(201);
    expect(await today()).toMatchObject({
      state: 'clocked_in',
      open_since: inAt,
      worked_minutes: 0,
    });

    h.advance(150);
    const breakAt = siteInstant(h.clock.now);
    await punch('break_out');
    // Starting a break closes the open interval, so `open_since` goes back to null while the 150
    // minutes are banked.
    expect(await today()).toMatchObject({
      state: 'on_break',
      on_break_since: breakAt,
      open_since: null,
      worked_minutes: 150,
    });

    h.advance(45);
    await punch('break_in');
    h.advance(60);
    // Open interval is not banked yet.
    expect(await today()).toMatchObject({ state: 'clocked_in', worked_minutes: 150 });

    await punch('out');
    // Break punches count as punches too, hence 4, while the last one reported is the clock-out.
    expect(await today()).toMatchObject({
      state: 'clocked_out',
      worked_minutes: 210,
      punch_count: 4,
      last_punch: { type: 'out', at: siteInstant(h.clock.now) },
    });
  });

  // The seven rows are the refusals of the state machine: four punch types in three states make
  // twelve pairs, and five of those are allowed moves. The first column holds the punches that
  // bring the day into the state under test.
  it.each([
    [[], 'out'],
    [[], 'break_out'],
    [[], 'break_in'],
    [['in'], 'in'],
    [['in'], 'break_in'],
    [['in', 'break_out'], 'break_out'],
    [['in', 'break_out'], 'in'],
  ])('after %j refuses %s with 422 and keeps the state', async (before, type) => {
    for (const t of before) {
      await punch(t);
      h.advance(5);
    }
    // The state is compared before and after, because a 422 alone would not show that the refused
    // punch left the day as it was.
    const stateBefore = (await today()).state;
    const res = await punch(type);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('punch_type');
    expect((await today()).state).toBe(stateBefore);
  });

  it('lets a break end straight in a clock-out', async () => {
    await punch('in');
    h.advance(60);
    await punch('break_out');
    h.advance(30);
    // Leaving from a break banks nothing for the break: 60 minutes of work followed by 30 of break
    // still give 60.
    expect((await punch('out')).statusCode).toBe(201);
    expect(await today()).toMatchObject({ state: 'clocked_out', worked_minutes: 60 });
  });
});

describe('punch dedupe and capture time', () => {
  it('records one punch per client id, whatever the idempotency key', async () => {
    const uuid = 'dup0000000000000000000000a';
    const first = await punch('in', { client_uuid: uuid });
    // A second `in` while clocked in would normally be a 422. Getting 200 with the first punch's
    // id shows that the client id is looked up before the state is checked.
    const second = await punch('in', { client_uuid: uuid });
    expect(first.statusCode).toBe(201);
    expect(second.statusCode).toBe(200);
    expect(second.json().data).toMatchObject({ id: first.json().data.id, duplicate: true });
    expect(h.core.punchLog).toHaveLength(1);
    expect((await today()).punch_count).toBe(1);
  });

  it('refuses a client id used for another punch type', async () => {
    const uuid = 'dup0000000000000000000000b';
    await punch('in', { client_uuid: uuid });
    h.advance(10);
    // `out` is a legal move at this point, so the refusal comes from the reused client id, as the
    // error field confirms.
    const res = await punch('out', { client_uuid: uuid });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('client_uuid');
    expect((await today()).state).toBe('clocked_in');
  });

  // Takes an offset in minutes from the harness clock. The tables hold offsets and not timestamps
  // because `h` does not exist yet when they are built.
  const minutes = (n: number) => new Date(h.clock.now.getTime() + n * 60000).toISOString();

  // The offsets sit on either side of each limit: -719 is 11 h 59 min and passes while -780 is 13
  // h and fails; one minute ahead passes as clock drift while ten do not.
  it.each([
    ['an hour ago', -60, 201],
    ['11 hours 59 minutes ago', -719, 201],
    ['one minute ahead (clock drift)', 1, 201],
    ['ten minutes ahead', 10, 422],
    ['13 hours ago', -780, 422],
  ])('a capture time %s answers %i', async (_name, offset, status) => {
    const capturedAt = minutes(offset);
    const res = await punch('in', { captured_at: capturedAt });
    expect(res.statusCode).toBe(status);
    if (status === 201) {
      // An accepted punch keeps two times: the capture time as the moment of the punch and the
      // server clock as the moment it arrived.
      expect(res.json().data.punched_at).toBe(siteInstant(new Date(capturedAt)));
      expect(res.json().data.received_at).toBe(siteInstant(h.clock.now));
    } else {
      expect(res.json().errors).toHaveProperty('captured_at');
      // A refused capture time must leave nothing behind, so the log is checked as well as the
      // error.
      expect(h.core.punchLog).toHaveLength(0);
    }
  });

  // The first value has no date, the next two lack a zone, and the number is not a string, so none
  // of them fixes a moment in time.
  it.each(['yesterday', '2026-03-09 07:00', '2026-03-09T07:00:00', 12345])(
    'refuses the capture time %j that is not an instant with a zone',
    async (capturedAt) => {
      const res = await punch('in', { captured_at: capturedAt });
      expect(res.statusCode).toBe(422);
      expect(res.json().errors).toHaveProperty('captured_at');
    },
  );

  it('refuses a capture time earlier than the last punch of that day', async () => {
    await punch('in');
    h.advance(30);
    // The `in` was at 07:30 and it is now 08:00, so 40 minutes back is 07:20, ten minutes before
    // the punch it should follow.
    const res = await punch('out', { captured_at: minutes(-40) });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('captured_at');
  });

  it('counts worked time from the capture time of a queued punch', async () => {
    await punch('in', { captured_at: minutes(-90) });
    h.advance(1);
    await punch('out');
    // The `in` counts from 90 minutes before the start, and one more minute passes before the
    // `out`: 91. Counting from arrival would give 1.
    expect((await today()).worked_minutes).toBe(91);
  });

  it.each([
    [{ punch_type: 'lunch' }, 'punch_type'],
    [{ latitude: 123 }, 'latitude'],
    [{ longitude: '46.6' }, 'longitude'],
    [{ client_uuid: '' }, 'client_uuid'],
    [{ client_uuid: 'has spaces in it' }, 'client_uuid'],
  ])('refuses %j with a field error on %s', async (extra, field) => {
    const res = await punch('in', extra);
    expect(res.statusCode).toBe(422);
    // Comparing the whole list of keys also proves that the untouched fields raised no error. The
    // longitude row shows that a numeric string does not pass for a number in the body.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});

describe('geofence', () => {
  // The default for `t` is evaluated at each call, so it picks up the token of the running test.
  const geofence = async (lat: number, lng: number, t = token) =>
    h.get(`/me/attendance/geofence?lat=${lat}&lng=${lng}`, { token: t });

  it('finds the employee inside the head-office zone', async () => {
    const { data } = (await geofence(24.7137, 46.6754)).json();
    expect(data).toMatchObject({
      has_zones: true,
      within: true,
      location_name: 'Head office – King Fahd Road',
    });
    // 0.0001 degree each way is about 11 m north and 10 m east of the head office, some 15 m in
    // all.
    expect(data.distance_meters).toBeLessThan(20);
  });

  it('gives the distance to the nearest zone when outside', async () => {
    // About 1.1 km north of the head office.
    const { data } = (await geofence(24.7236, 46.6753)).json();
    expect(data.within).toBe(false);
    // 0.01 degree of latitude is about 1,112 m, which lies inside these two bounds.
    expect(data.distance_meters).toBeGreaterThan(1050);
    expect(data.distance_meters).toBeLessThan(1150);
  });

  it('says there are no zones for an employee without any', async () => {
    const mfa = await h.login('mfa@nuvali.demo');
    const { data } = (await geofence(24.7137, 46.6754, mfa)).json();
    expect(data).toMatchObject({
      has_zones: false,
      within: false,
      distance_meters: null,
      location_name: null,
    });
  });

  // The rows are no coordinates, a missing `lng`, a latitude that is not a number, and one just
  // past the pole.
  it.each(['', '?lat=24.7', '?lat=north&lng=46', '?lat=91&lng=46'])(
    'refuses the query %j with 422',
    async (q) => {
      const res = await h.get(`/me/attendance/geofence${q}`, { token });
      expect(res.statusCode).toBe(422);
    },
  );

  // The first row is one degree along the equator: 6,371,008.8 × π / 180 is about 111,195 m.
  it.each([
    [0, 0, 1, 0, 111195],
    [24.7136, 46.6753, 24.7136, 46.6753, 0],
    [21.4225, 39.8262, 24.7136, 46.6753, 791000],
  ])('measures great-circle distance (%f,%f)→(%f,%f) ≈ %i m', (a, b, c, d, expected) => {
    // The tolerance is half a percent plus one metre. Without the extra metre the zero-distance
    // row could not pass, since 0 is not less than 0.
    expect(Math.abs(distanceMeters(a, b, c, d) - expected)).toBeLessThan(expected * 0.005 + 1);
  });

  it('flags a punch made outside the zone but records it', async () => {
    const res = await punch('in', { latitude: 24.8, longitude: 46.7 });
    expect(res.statusCode).toBe(201);
    expect(res.json().data.within_geofence).toBe(false);
  });
});

describe('records and corrections', () => {
  it('seeds a believable month of records ending yesterday', async () => {
    const list = (await h.get('/me/attendance', { token })).json().data as Record<
      string,
      unknown
    >[];
    // Today has no punches yet and so has no record; the newest one is for 8 March, the day before
    // the harness clock.
    expect(list.length).toBe(30);
    expect(list[0]!.work_date).toBe('2026-03-08');
    const statuses = new Set(list.map((r) => r.status));
    for (const s of ['present', 'rest_day', 'on_leave', 'absent', 'incomplete'])
      expect(statuses).toContain(s);
    const present = list.find((r) => r.status === 'present')!;
    expect(present).toMatchObject({ shift_code: 'A', missing_punch: false });
    expect(present.worked_minutes).toBeGreaterThan(400);
  });

  it('files a correction, lists it first, and withdraws it once', async () => {
    const created = await h.post(
      '/me/attendance/corrections',
      {
        work_date: '2026-03-05',
        correction_type: 'missing_in',
        requested_time: '07:58',
        reason: 'Terminal down',
      },
      { token },
    );
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id;
    const list = (await h.get('/me/attendance/corrections', { token })).json().data;
    // Standing at index 0 shows that the list puts the newest request first.
    expect(list[0]).toMatchObject({ id, status: 'pending', requested_time: '07:58' });
    expect(
      (await h.post(`/me/attendance/corrections/${id}/cancel`, undefined, { token })).json().data
        .status,
    ).toBe('cancelled');
    // The first withdrawal closed the request, so a second one is a conflict and not a silent
    // success.
    expect(
      (await h.post(`/me/attendance/corrections/${id}/cancel`, undefined, { token })).statusCode,
    ).toBe(409);
  });

  // In order: a day that does not exist, a day two days ahead of 9 March, an unknown type, an hour
  // without its leading zero, and an hour past 23.
  it.each([
    [{ work_date: '2026-02-30' }, 'work_date'],
    [{ work_date: '2026-03-11' }, 'work_date'],
    [{ correction_type: 'early_out' }, 'correction_type'],
    [{ requested_time: '9:05' }, 'requested_time'],
    [{ requested_time: '24:00' }, 'requested_time'],
  ])('refuses the correction %j on %s', async (change, field) => {
    const res = await h.post(
      '/me/attendance/corrections',
      {
        work_date: '2026-03-05',
        correction_type: 'missing_in',
        requested_time: '07:58',
        ...change,
      },
      { token },
    );
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});

describe('a shift past midnight', () => {
  it('takes a break and the clock-out after midnight on the day the shift began', async () => {
    // Monday 22:00 in Riyadh.
    h.advance(14 * 60 + 30);
    expect((await punch('in')).statusCode).toBe(201);
    h.advance(2 * 60 + 30); // 00:30 Tuesday
    // It is already the 10th by the calendar, but the open shift keeps the work date on the 9th.
    expect(await today()).toMatchObject({ state: 'clocked_in', work_date: '2026-03-09' });
    expect((await punch('break_out')).statusCode).toBe(201);
    h.advance(15);
    expect((await punch('break_in')).statusCode).toBe(201);
    h.advance(45);
    const out = await punch('out');
    expect(out.statusCode).toBe(201);
    expect(out.json().data.today).toMatchObject({ state: 'clocked_out' });
    // A new day starts clean once the shift is closed.
    h.advance(7 * 60);
    // The shift closed at 01:30, and seven hours later it is 08:30 on Tuesday, so the work date
    // has moved on to the 10th.
    expect(await today()).toMatchObject({ state: 'clocked_out', work_date: '2026-03-10' });
    expect((await punch('in')).statusCode).toBe(201);
  });
});

describe("a night shift's records", () => {
  it('gives the punches after midnight, and the day record, the work date the shift began', async () => {
    h.advance(14 * 60 + 30); // Monday 22:00
    await punch('in');
    h.advance(3 * 60); // 01:00 Tuesday
    const out = await punch('out');
    expect(out.json().data).toMatchObject({
      work_date: '2026-03-09',
      punched_at: '2026-03-10T01:00:00.000+03:00',
    });
    const list = (await h.get('/me/attendance/punches', { token })).json().data as {
      punch_type: string;
      work_date: string;
    }[];
    // The list is newest first, so the clock-out comes before the clock-in.
    expect(list.slice(0, 2)).toMatchObject([
      { punch_type: 'out', work_date: '2026-03-09' },
      { punch_type: 'in', work_date: '2026-03-09' },
    ]);
    // Moves the clock to 01:00 on Wednesday, so Monday is read as a past day. From 22:00 to 01:00
    // makes the 180 minutes.
    h.advance(24 * 60);
    const days = (await h.get('/me/attendance', { token })).json().data as {
      work_date: string;
      last_out_at: string | null;
      worked_minutes: number;
    }[];
    expect(days.find((d) => d.work_date === '2026-03-09')).toMatchObject({
      last_out_at: '2026-03-10T01:00:00.000+03:00',
      worked_minutes: 180,
    });
  });
});

describe('how a punch came', () => {
  // `captured` is in seconds from the harness clock. Without a stated source the age decides: 20
  // seconds is still live, 300 is not. A stated source wins over the age, as the last two rows
  // show.
  it.each<[string, { captured?: number; source?: string }, string]>([
    ['without a capture time', {}, 'live'],
    ['captured at the tap (the app sends it with live punches)', { captured: 0 }, 'live'],
    ['captured 20 s before it arrived', { captured: -20 }, 'live'],
    ['captured five minutes before it arrived', { captured: -300 }, 'offline_queue'],
    ['captured an hour before it arrived', { captured: -3600 }, 'offline_queue'],
    [
      'said by the client to come from its queue',
      { captured: 0, source: 'offline_queue' },
      'offline_queue',
    ],
    ['said by the client to be live', { captured: -300, source: 'live' }, 'live'],
  ])('a punch %s is labelled as it came', async (_name, given, source) => {
    const extra: Record<string, unknown> = {};
    // Testing the type and not the truth value matters: 0 is a real offset here and would
    // otherwise be dropped.
    if (typeof given.captured === 'number') {
      extra.captured_at = new Date(h.clock.now.getTime() + given.captured * 1000).toISOString();
    }
    if (given.source) extra.source = given.source;
    const res = await punch('in', extra);
    expect(res.statusCode).toBe(201);
    expect(res.json().data.source).toBe(source);
    const list = (await h.get('/me/attendance/punches', { token })).json().data as {
      source: string;
    }[];
    // The label is read back from the list too, which shows it was stored and not only echoed in
    // the answer.
    expect(list[0]?.source).toBe(source);
  });

  it('refuses a source it does not know', async () => {
    const res = await punch('in', { source: 'terminal' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('source');
  });
});

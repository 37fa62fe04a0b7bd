/*
 * Pins down what the repository's operations send and what they hand back. A FakeApi stands in for
 * the client: it records the calls and replies with the answer a test gave it, so a test runs an
 * operation and then compares the recorded method, path and options. Most expectations sit in
 * tables whose rows hold an operation and the exact request it must cause. The punch has tests of
 * its own because it alone supplies an idempotency key. The last test looks at how the separate
 * areas are joined into one repository.
 */
import type { JsonMap } from '#/core/network/json';
import { endpointHttpOf } from '#/core/network/endpointHttp';
import { EssRepository, essAreas } from './essRepository';
import { FakeApi, type RecordedCall } from '#/test/fakeApi';

/**
 * The answer is not tied to a path, so one setup can serve several different operations in the
 * same test. A new FakeApi each time keeps recorded calls from leaking between tests.
 */
function setup(answer: JsonMap = {}) {
  const api = new FakeApi();
  api.answer = answer;
  return { api, ess: new EssRepository(api) };
}

/**
 * The method check also narrows the type, since the options of a post differ from those of a
 * download or an upload. An undefined result means the post carried no data, which the tables keep
 * apart from an empty object.
 */
function sentData(call: RecordedCall): JsonMap | undefined {
  if (call.method !== 'post') throw new Error(`Expected a POST, got ${call.method}`);
  return call.opts?.data;
}

describe('answer envelopes', () => {
  const record = { id: 2, status: 'approved' };

  // Only an object under data is unwrapped, and its siblings, such as meta, are then dropped. With
  // an array, a text, null or no data entry the whole answer comes back, so { data: null, id: 1 }
  // keeps its id.
  it.each<[string, JsonMap, JsonMap]>([
    ['data is an object', { data: record, meta: { x: 1 } }, record],
    ['no data entry', { id: 7, ok: true }, { id: 7, ok: true }],
    ['data is an array', { data: [record] }, { data: [record] }],
    ['data is a text', { data: 'nope' }, { data: 'nope' }],
    ['data is null', { data: null, id: 1 }, { data: null, id: 1 }],
  ])('an object read when %s', async (_case, answer, expected) => {
    const { ess } = setup(answer);
    expect(await ess.home()).toEqual(expected);
    // A read with an id in its path must treat the envelope exactly like one with a fixed path.
    expect(await ess.task(5)).toEqual(expected);
  });

  // A list read gives an empty list where data is no array; it does not fall back to the whole
  // answer as an object read does. Inside an array the non-objects are dropped and the order
  // stays: of the six mixed entries only ids 2 and 4 remain, and the nested [3] does not count as
  // an object.
  it.each<[string, JsonMap, JsonMap[]]>([
    ['data holds objects', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [
      'data mixes non-objects',
      { data: [1, { id: 2 }, null, 'x', [3], { id: 4 }] },
      [{ id: 2 }, { id: 4 }],
    ],
    ['no data entry', { items: [{ id: 1 }] }, []],
    ['data is an object', { data: { id: 1 } }, []],
    ['data is a text', { data: 'list' }, []],
  ])('a list read when %s', async (_case, answer, expected) => {
    const { ess } = setup(answer);
    expect(await ess.notifications()).toEqual(expected);
    expect(await ess.tasks('open')).toEqual(expected);
  });

  it('writes unwrap their answer like object reads', async () => {
    // The message beside data is lost to the caller of these writes. The three calls cover a post
    // without input values, the punch and an upload.
    const { ess } = setup({ data: { id: 9 }, message: 'Saved' });
    expect(await ess.cancelLeave(3)).toEqual({ id: 9 });
    expect(await ess.punch({ type: 'in', latitude: 1, longitude: 2 })).toEqual({ id: 9 });
    expect(
      await ess.uploadDocument({
        bytes: new Uint8Array([1]),
        filename: 'a.pdf',
        documentType: 'iqama',
      }),
    ).toEqual({ id: 9 });
  });

  it('revoking a push token gives the whole answer', async () => {
    // The exception among the writes: the envelope stays, so a caller finds the id under data and
    // can still read the message.
    const answer = { data: { id: 4 }, message: 'Removed' };
    const { ess } = setup(answer);
    expect(await ess.revokePushToken(4)).toEqual(answer);
  });
});

describe('reads', () => {
  type Read = (ess: EssRepository) => Promise<unknown>;

  // Each row holds a name, the operation and the path it must ask for. The name serves only as the
  // test title, so a wrong pairing of operation and path shows up in the recorded call.
  it.each<[string, Read, string]>([
    ['home', (e) => e.home(), '/me'],
    ['profile', (e) => e.profile(), '/me/profile'],
    ['attendanceToday', (e) => e.attendanceToday(), '/me/attendance/today'],
    ['attendanceRecords', (e) => e.attendanceRecords(), '/me/attendance'],
    ['leaveBalances', (e) => e.leaveBalances(), '/me/leave/balances'],
    ['requestsCatalog', (e) => e.requestsCatalog(), '/me/requests/catalog'],
    ['teamInbox', (e) => e.teamInbox(), '/team/inbox'],
    ['task', (e) => e.task(42), '/me/tasks/42'],
    ['salary', (e) => e.salary(), '/me/salary'],
    ['disciplinaryActions', (e) => e.disciplinaryActions(), '/me/discipline'],
    ['onboarding', (e) => e.onboarding(), '/me/onboarding'],
    ['meetingColleagues', (e) => e.meetingColleagues(), '/me/meetings/colleagues'],
  ])('%s asks GET %s with the read cache on', async (_name, read, path) => {
    // The default empty answer is enough, because only the request is judged here and not the
    // value read from it.
    const { api, ess } = setup();
    await read(ess);
    // No options at all: the client's default (cache on) applies.
    expect(api.calls).toEqual([{ method: 'get', path }]);
  });

  it('the geofence is asked with the position and never from the cache', async () => {
    const { api, ess } = setup({ data: { within: true } });
    expect(await ess.attendanceGeofence(24.7136, 46.6753)).toEqual({ within: true });
    // The options are compared as a whole, so losing cache: false or renaming lat or lng fails the
    // test. The reply is unwrapped like that of any other object read.
    expect(api.calls).toEqual([
      {
        method: 'get',
        path: '/me/attendance/geofence',
        opts: { cache: false, query: { lat: 24.7136, lng: 46.6753 } },
      },
    ]);
  });

  // Undefined, null and an empty text all mean no filter and must lead to the same plain request,
  // without an empty status in the query. Only a non-empty status becomes a query entry.
  it.each<[string, string | undefined | null, RecordedCall]>([
    ['no status', undefined, { method: 'get', path: '/me/tasks' }],
    ['a null status', null, { method: 'get', path: '/me/tasks' }],
    ['an empty status', '', { method: 'get', path: '/me/tasks' }],
    ['a status', 'open', { method: 'get', path: '/me/tasks', opts: { query: { status: 'open' } } }],
  ])('tasks with %s', async (_case, status, expected) => {
    const { api, ess } = setup();
    await ess.tasks(status);
    expect(api.calls).toEqual([expected]);
  });
});

describe('paths', () => {
  it('writes ids in decimal', async () => {
    const { api, ess } = setup();
    // 1e3 is 1000 and 0x1f is 31: the way a number is written in code must not reach the path. Two
    // different ids also show that the task comes before the checklist item.
    await ess.toggleTaskChecklistItem(1e3, 0x1f);
    expect(api.lastCall.path).toBe('/me/tasks/1000/checklist/31/toggle');
  });

  // The rows cover a fraction, a value that is no number, an infinite one and one too large: 2 **
  // 60 is whole, but lies beyond 2 ** 53 - 1, the limit up to which a number identifies one
  // integer exactly.
  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses %s as an id before anything is sent', (id) => {
    const { api, ess } = setup();
    // The error must be thrown by the call itself, not delivered through the promise. Turning
    // cancelLeave into an async method would make it a rejection and break this expectation, as
    // well as callers that rely on it.
    expect(() => ess.cancelLeave(id)).toThrow(RangeError);
    expect(api.calls).toEqual([]);
  });

  // The kind is a free text placed in one path segment. Unencoded, the slash in 'a/b?c' would add
  // a segment and the question mark would start a query, so the id and the action would end up in
  // the wrong place.
  it.each([
    ['leave', '/team/inbox/leave/12/approve'],
    ['service request', '/team/inbox/service%20request/12/approve'],
    ['a/b?c', '/team/inbox/a%2Fb%3Fc/12/approve'],
  ])('encodes the inbox kind %j', async (kind, path) => {
    const { api, ess } = setup();
    await ess.approveTeamRequest(kind, 12);
    expect(api.lastCall.path).toBe(path);
  });
});

// Whether an empty text is left out depends on the operation, so the rows must be read one by one.
// Corrections, profile changes, rejections and service requests drop an empty reason or note,
// while submitLeave and askLeaveCancellation send an empty reason as it is. For leave, only a null
// or absent reason is omitted. An emergency reason travels only together with isEmergency true;
// otherwise both keys stay out, even if a reason was given.
describe('write bodies', () => {
  type Write = (ess: EssRepository) => Promise<unknown>;
  // Shared by the first two rows. If the reason were written into this object, the second row's
  // expected body would change along with it and hide the fault, so a separate test further down
  // watches the caller's object.
  const changes = { mobile: '0500000000', city: 'Riyadh' };

  // A row's last entry is the exact body: undefined stands for a post without data, {} for an
  // empty object that is really sent, as when a task is handed over without a note. Numbers are
  // judged by being numbers and not by being truthy, so amount 0 is kept while NaN and null are
  // left out. Progress is rounded to a whole percent, 42.6 to 43. Passwords keep their blanks, as
  // ' old ' shows, because trimming would change the secret. The id list of a meeting keeps its
  // order and is sent even when empty.
  it.each<[string, Write, string, unknown]>([
    // Home and profile
    [
      'profile change with reason',
      (e) => e.submitProfileChange(changes, 'Moved'),
      '/me/profile/changes',
      { ...changes, reason: 'Moved' },
    ],
    [
      'profile change, empty reason',
      (e) => e.submitProfileChange(changes, ''),
      '/me/profile/changes',
      changes,
    ],
    [
      'password',
      (e) => e.changePassword(' old ', 'new'),
      '/auth/password',
      { current_password: ' old ', password: 'new' },
    ],
    // Attendance
    [
      'correction',
      (e) =>
        e.submitAttendanceCorrection({
          correctionType: 'missing_in',
          reason: 'Forgot',
          requestedTime: '09:05',
          workDate: '2026-03-09',
        }),
      '/me/attendance/corrections',
      {
        work_date: '2026-03-09',
        correction_type: 'missing_in',
        requested_time: '09:05',
        reason: 'Forgot',
      },
    ],
    [
      'correction, empty reason',
      (e) =>
        e.submitAttendanceCorrection({
          correctionType: 'missing_out',
          reason: '',
          requestedTime: '17:00',
          workDate: '2026-03-09',
        }),
      '/me/attendance/corrections',
      { work_date: '2026-03-09', correction_type: 'missing_out', requested_time: '17:00' },
    ],
    [
      'cancel correction',
      (e) => e.cancelAttendanceCorrection(8),
      '/me/attendance/corrections/8/cancel',
      undefined,
    ],
    // Leave
    [
      'leave, no reason',
      (e) => e.submitLeave({ leaveTypeId: 3, startDate: '2026-04-01', endDate: '2026-04-03' }),
      '/me/leave/requests',
      { leave_type_id: 3, start_date: '2026-04-01', end_date: '2026-04-03' },
    ],
    [
      'leave, empty reason is still sent',
      (e) =>
        e.submitLeave({
          leaveTypeId: 3,
          startDate: '2026-04-01',
          endDate: '2026-04-01',
          reason: '',
        }),
      '/me/leave/requests',
      { leave_type_id: 3, start_date: '2026-04-01', end_date: '2026-04-01', reason: '' },
    ],
    [
      'leave, not an emergency',
      (e) =>
        e.submitLeave({
          leaveTypeId: 3,
          startDate: '2026-04-01',
          endDate: '2026-04-01',
          isEmergency: false,
          emergencyReason: 'ignored',
        }),
      '/me/leave/requests',
      { leave_type_id: 3, start_date: '2026-04-01', end_date: '2026-04-01' },
    ],
    [
      'leave, emergency',
      (e) =>
        e.submitLeave({
          leaveTypeId: 3,
          startDate: '2026-04-01',
          endDate: '2026-04-01',
          isEmergency: true,
          emergencyReason: 'Family',
        }),
      '/me/leave/requests',
      {
        leave_type_id: 3,
        start_date: '2026-04-01',
        end_date: '2026-04-01',
        is_emergency: true,
        emergency_reason: 'Family',
      },
    ],
    [
      'amend leave',
      (e) =>
        e.amendLeave(5, {
          leaveTypeId: 2,
          startDate: '2026-05-01',
          endDate: '2026-05-02',
          reason: null,
        }),
      '/me/leave/requests/5/amend',
      { leave_type_id: 2, start_date: '2026-05-01', end_date: '2026-05-02' },
    ],
    [
      'cancellation, early return',
      (e) => e.askLeaveCancellation(5, 'Back early', '2026-05-01'),
      '/me/leave/requests/5/cancellation',
      { reason: 'Back early', keeps_until: '2026-05-01' },
    ],
    [
      'cancellation, whole leave',
      (e) => e.askLeaveCancellation(5, ''),
      '/me/leave/requests/5/cancellation',
      { reason: '' },
    ],
    // Service requests
    [
      'service request, all values',
      (e) =>
        e.submitServiceRequest({
          type: 'advance',
          subject: 'Rent',
          amount: 1500.5,
          installments: 3,
          effectiveDate: '2026-06-01',
          note: 'Soon',
        }),
      '/me/requests',
      {
        type: 'advance',
        subject: 'Rent',
        amount: 1500.5,
        installments: 3,
        effective_date: '2026-06-01',
        note: 'Soon',
      },
    ],
    [
      'service request, nothing optional',
      (e) =>
        e.submitServiceRequest({
          type: 'letter',
          subject: '',
          amount: null,
          installments: undefined,
          effectiveDate: '',
          note: '',
        }),
      '/me/requests',
      { type: 'letter' },
    ],
    [
      'service request, zero amount is a value',
      (e) => e.submitServiceRequest({ type: 'advance', amount: 0, installments: 0 }),
      '/me/requests',
      { type: 'advance', amount: 0, installments: 0 },
    ],
    [
      'service request, NaN amount is no value',
      (e) => e.submitServiceRequest({ type: 'advance', amount: NaN }),
      '/me/requests',
      { type: 'advance' },
    ],
    // Team
    [
      'reject with reason',
      (e) => e.rejectTeamRequest('leave', 4, 'Busy week'),
      '/team/inbox/leave/4/reject',
      { reason: 'Busy week' },
    ],
    [
      'reject without reason',
      (e) => e.rejectTeamRequest('leave', 4, ''),
      '/team/inbox/leave/4/reject',
      {},
    ],
    // Tasks
    [
      'progress',
      (e) => e.updateTaskProgress(6, { percent: 42.6, note: 'Half way' }),
      '/me/tasks/6/progress',
      { progress_percent: 43, note: 'Half way' },
    ],
    [
      'progress, no note',
      (e) => e.updateTaskProgress(6, { percent: 10, note: '' }),
      '/me/tasks/6/progress',
      { progress_percent: 10 },
    ],
    ['hand over, no note', (e) => e.submitTask(6), '/me/tasks/6/submit', {}],
    ['comment', (e) => e.commentOnTask(6, 'Done?'), '/me/tasks/6/comment', { body: 'Done?' }],
    [
      'checklist item',
      (e) => e.addTaskChecklistItem(6, 'Draft'),
      '/me/tasks/6/checklist',
      { title: 'Draft' },
    ],
    [
      'due date',
      (e) => e.requestTaskDueDate(6, { requestedDueAt: '2026-07-01 17:00', reason: '' }),
      '/me/tasks/6/due-date',
      { requested_due_at: '2026-07-01 17:00' },
    ],
    // Notifications and push
    ['read all', (e) => e.markAllNotificationsRead(), '/notifications/read-all', undefined],
    [
      'push token',
      (e) => e.registerPushToken('Pixel 8 · Android 15', 'tok'),
      '/push-tokens',
      { platform: 'android', token: 'tok', device_name: 'Pixel 8 · Android 15' },
    ],
    [
      'push token, no device name',
      (e) => e.registerPushToken('', 'tok'),
      '/push-tokens',
      { platform: 'android', token: 'tok' },
    ],
    // Employee records
    [
      'custody acknowledgement',
      (e) => e.acknowledgeCustody(2, 'Sara Ali'),
      '/me/custody/2/acknowledge',
      { signature: 'Sara Ali' },
    ],
    [
      'custody return',
      (e) => e.signCustodyReturn(2, 'Sara Ali'),
      '/me/custody/2/return',
      { signature: 'Sara Ali' },
    ],
    [
      'policy acknowledgement',
      (e) => e.acknowledgePolicy(3),
      '/me/policies/3/acknowledge',
      undefined,
    ],
    [
      'objection',
      (e) => e.objectToDisciplinaryAction(9, 'Not me'),
      '/me/discipline/9/object',
      { reason: 'Not me' },
    ],
    // Meetings
    [
      'meeting answer',
      (e) => e.respondToMeeting(1, 'declined'),
      '/me/meetings/1/respond',
      { response: 'declined' },
    ],
    [
      'meeting request',
      (e) =>
        e.createMeetingRequest({
          title: 'Review',
          scheduledStart: '2026-03-09T07:00:00.000Z',
          description: '',
          inviteeIds: [12, 3],
        }),
      '/me/meetings/requests',
      {
        title: 'Review',
        scheduled_start: '2026-03-09T07:00:00.000Z',
        invitee_employee_ids: [12, 3],
      },
    ],
    [
      'meeting request with description',
      (e) =>
        e.createMeetingRequest({
          title: 'Review',
          scheduledStart: 'x',
          description: 'Q1',
          inviteeIds: [],
        }),
      '/me/meetings/requests',
      { title: 'Review', scheduled_start: 'x', invitee_employee_ids: [], description: 'Q1' },
    ],
  ])('%s', async (_name, write, path, body) => {
    const { api, ess } = setup();
    await write(ess);
    // One operation must cause one request; an extra read or a repeated post would go unnoticed if
    // only the last call were compared.
    expect(api.calls).toHaveLength(1);
    // A partial match, limited to method and path, because the options are compared more strictly
    // in the next step.
    expect(api.lastCall).toMatchObject({ method: 'post', path });
    // Strict: a key present with an undefined value is a fault too.
    expect(sentData(api.lastCall)).toStrictEqual(body);
  });

  it('leaves the key to the client for every write but the punch', async () => {
    const { api, ess } = setup();
    // The same approval goes out twice and neither call carries a key, so the repository itself
    // does not mark the second as a repeat of the first.
    await ess.approveTeamRequest('leave', 1);
    await ess.approveTeamRequest('leave', 1);
    await ess.submitServiceRequest({ type: 'letter' });
    for (const call of api.calls) {
      expect(call.method).toBe('post');
      // The condition is there for the type checker: the options of other methods need not have a
      // key. The expectation above has already failed for anything but a post.
      if (call.method === 'post') expect(call.opts?.idempotencyKey).toBeUndefined();
    }
  });

  it('copies the caller’s profile changes instead of changing them', async () => {
    const { api, ess } = setup();
    const mine = { mobile: '0511111111' };
    // A reason is passed on purpose, since adding that key is the moment at which the caller's
    // object could be changed.
    await ess.submitProfileChange(mine, 'New number');
    expect(mine).toStrictEqual({ mobile: '0511111111' });
    const call = api.lastCall;
    // Equal content is not enough; the body has to be a different object, so that a later edit by
    // the caller cannot reach data already handed to the client.
    expect(call.method === 'post' && call.opts?.data).not.toBe(mine);
  });
});

describe('punch', () => {
  // Exactly 26 lower-case letters or digits, anchored at both ends. Despite the field name
  // client_uuid, a UUID with hyphens would not match.
  const keyPattern = /^[0-9a-z]{26}$/;

  // Reads the latest call only, so a test that compares two punches has to take the first result
  // before it sends the second. A missing body becomes {} and then shows up as a failed comparison
  // instead of a type error.
  function punchCall(api: FakeApi) {
    const call = api.lastCall;
    if (call.method !== 'post') throw new Error('Expected a POST');
    return { path: call.path, body: call.opts?.data ?? {}, key: call.opts?.idempotencyKey };
  }

  it('a live punch makes a fresh client id that is also its idempotency key', async () => {
    const { api, ess } = setup();
    await ess.punch({ type: 'in', latitude: 24.5, longitude: 46.25 });
    const first = punchCall(api);
    expect(first.path).toBe('/me/attendance/punch');
    // The id is generated, so its value cannot be written down here; the body's client_uuid is
    // compared with the key of the same call instead. The strict comparison also shows that a live
    // punch carries no captured_at.
    expect(first.body).toStrictEqual({
      punch_type: 'in',
      latitude: 24.5,
      longitude: 46.25,
      client_uuid: first.key,
    });
    expect(first.key).toMatch(keyPattern);

    await ess.punch({ type: 'in', latitude: 24.5, longitude: 46.25 });
    expect(punchCall(api).key).toMatch(keyPattern);
    // Both punches have the same type and position and must still get different keys. An
    // idempotency key marks repeats of one request, so reusing it would make a second real punch
    // look like a repeat of the first.
    expect(punchCall(api).key).not.toBe(first.key);
  });

  it('a queued punch is sent again under its own id with its capture time', async () => {
    const { api, ess } = setup();
    // Here the caller brings the id and the capture time. Without as const the type of punch would
    // widen to string in this variable.
    const queued = {
      type: 'break_out' as const,
      latitude: 21.4,
      longitude: 39.8,
      clientUuid: 'q1w2e3r4t5y6u7i8o9p0a1s2d3',
      capturedAt: new Date(Date.UTC(2026, 2, 9, 6, 30, 5)),
    };
    await ess.punch(queued);
    await ess.punch(queued);
    // Takes the options of both calls so that they can be compared as a whole, key and body
    // together.
    const [a, b] = api.calls.map((c) => (c.method === 'post' ? c.opts : undefined));
    // Sending the same queued punch again must change nothing, neither the key nor the capture
    // time; otherwise the repeat could not be recognised as the same punch.
    expect(a).toStrictEqual(b);
    // The caller's id appears twice, as the key and as client_uuid. Months count from 0 in
    // Date.UTC, so month 2 is March and the time is written as 2026-03-09.
    expect(a).toStrictEqual({
      idempotencyKey: 'q1w2e3r4t5y6u7i8o9p0a1s2d3',
      data: {
        punch_type: 'break_out',
        latitude: 21.4,
        longitude: 39.8,
        client_uuid: 'q1w2e3r4t5y6u7i8o9p0a1s2d3',
        captured_at: '2026-03-09T06:30:05.000Z',
      },
    });
  });

  // 09:30:05 at +03:00 is three hours ahead of UTC and becomes 06:30:05, while a text already in
  // UTC comes out unchanged. A capture time may thus be a text as well as a Date.
  it.each([
    ['a UTC text', '2026-03-09T06:30:05.000Z', '2026-03-09T06:30:05.000Z'],
    ['a text with an offset', '2026-03-09T09:30:05+03:00', '2026-03-09T06:30:05.000Z'],
  ])('a capture time given as %s goes out in UTC ending in Z', async (_case, at, sent) => {
    const { api, ess } = setup();
    // No client id is given, so a capture time can be sent without one. The zero coordinates play
    // no part, as only captured_at is read afterwards.
    await ess.punch({ type: 'out', latitude: 0, longitude: 0, capturedAt: at });
    expect(punchCall(api).body['captured_at']).toBe(sent);
  });
});

describe('files', () => {
  // Downloads return this very array and uploads send it, so both tables can refer to it directly.
  const bytes = new Uint8Array([37, 80, 68, 70]);

  // The paths follow no single pattern and cannot be derived from one another: a penalty ends in
  // attachment, its evidence ends in the evidence id, and most others end in download. Only the
  // letter has options, with the language as a locale query. Where two ids are given, the owner's
  // id comes first.
  it.each<[string, (e: EssRepository) => Promise<Uint8Array>, RecordedCall]>([
    [
      'letter',
      (e) => e.downloadLetter(3, 'en'),
      { method: 'download', path: '/me/requests/3/letter', opts: { query: { locale: 'en' } } },
    ],
    [
      'task attachment',
      (e) => e.downloadTaskAttachment(4, 11),
      { method: 'download', path: '/me/tasks/4/attachments/11/download' },
    ],
    [
      'report',
      (e) => e.downloadReport(8),
      { method: 'download', path: '/report-deliveries/8/download' },
    ],
    [
      'payslip',
      (e) => e.downloadPayslip(202603),
      { method: 'download', path: '/me/payslips/202603/download' },
    ],
    ['policy', (e) => e.downloadPolicy(2), { method: 'download', path: '/me/policies/2/download' }],
    [
      'penalty',
      (e) => e.downloadDisciplinaryAction(5),
      { method: 'download', path: '/me/discipline/5/attachment' },
    ],
    [
      'evidence',
      (e) => e.downloadDisciplinaryEvidence(5, 6),
      { method: 'download', path: '/me/discipline/5/evidence/6' },
    ],
    [
      'document',
      (e) => e.downloadDocument(7),
      { method: 'download', path: '/me/documents/7/download' },
    ],
  ])('downloads the %s as bytes', async (_name, download, expected) => {
    const { api, ess } = setup();
    api.bytes = bytes;
    // Compared by identity: the bytes must pass through untouched, without a copy and without the
    // unwrapping applied to JSON answers.
    expect(await download(ess)).toBe(bytes);
    expect(api.calls).toEqual([expected]);
  });

  // Fields are present even when there is nothing to say, as an empty object. Optional values that
  // are empty or null are left out, so a document may go with its document_type alone. The form
  // name of the file differs: evidence is sent as evidence, task files and documents as file.
  // Document dates get the suffix _gregorian in their field names.
  it.each<[string, (e: EssRepository) => Promise<unknown>, RecordedCall]>([
    [
      'task file with a message',
      (e) => e.sendTaskFile(4, { bytes, filename: 'plan.pdf', message: 'Draft' }),
      {
        method: 'upload',
        path: '/me/tasks/4/attachments',
        opts: { bytes, fields: { message: 'Draft' }, fileField: 'file', fileName: 'plan.pdf' },
      },
    ],
    [
      'task file without a message',
      (e) => e.sendTaskFile(4, { bytes, filename: 'plan.pdf', message: '' }),
      {
        method: 'upload',
        path: '/me/tasks/4/attachments',
        opts: { bytes, fields: {}, fileField: 'file', fileName: 'plan.pdf' },
      },
    ],
    [
      'evidence',
      (e) => e.addDisciplinaryEvidence(9, { bytes, filename: 'report.jpg' }),
      {
        method: 'upload',
        path: '/me/discipline/9/evidence',
        opts: { bytes, fields: {}, fileField: 'evidence', fileName: 'report.jpg' },
      },
    ],
    [
      'document with every field',
      (e) =>
        e.uploadDocument({
          bytes,
          filename: 'id.pdf',
          documentType: 'passport',
          documentNumber: 'A123',
          issueDate: '2020-01-01',
          expiryDate: '2030-01-01',
        }),
      {
        method: 'upload',
        path: '/me/documents',
        opts: {
          bytes,
          fields: {
            document_type: 'passport',
            document_number: 'A123',
            issue_date_gregorian: '2020-01-01',
            expiry_date_gregorian: '2030-01-01',
          },
          fileField: 'file',
          fileName: 'id.pdf',
        },
      },
    ],
    [
      'document with only its type',
      (e) =>
        e.uploadDocument({
          bytes,
          filename: 'id.pdf',
          documentType: 'iqama',
          documentNumber: '',
          issueDate: null,
          expiryDate: '',
        }),
      {
        method: 'upload',
        path: '/me/documents',
        opts: { bytes, fields: { document_type: 'iqama' }, fileField: 'file', fileName: 'id.pdf' },
      },
    ],
  ])('uploads the %s', async (_name, upload, expected) => {
    const { api, ess } = setup();
    await upload(ess);
    // Strict, so a field that is present with an undefined value fails, and so does any option
    // beyond those listed.
    expect(api.calls).toStrictEqual([expected]);
  });
});

describe('push registration removal', () => {
  it('is a DELETE without body or key', async () => {
    const { api, ess } = setup();
    await ess.revokePushToken(31);
    // The recorded call must not even have an options entry; a strict comparison would reject one
    // set to undefined.
    expect(api.calls).toStrictEqual([{ method: 'delete', path: '/push-tokens/31' }]);
  });
});

describe('composition', () => {
  it('every area operation is on the repository, and no two areas share a name', () => {
    const api = new FakeApi();
    // Builds every area over the fake client just to list its operations; none of them is called.
    // Object.keys sees only an object's own properties, so methods on a class prototype would be
    // missing from this list.
    const names = essAreas.flatMap((area) => Object.keys(area(endpointHttpOf(api))));
    // A set drops repeats, so if two areas both had an operation of the same name the set would be
    // smaller than the list. Once merged into one repository, only one of the two could be reached
    // under that name.
    expect(new Set(names).size).toBe(names.length);
    // The cast lets the loop look operations up by their text name, which the class type does not
    // allow.
    const ess = new EssRepository(api) as unknown as Record<string, unknown>;
    // Catches an area whose operations are listed but did not make it onto the repository, where
    // the lookup would give undefined.
    for (const name of names) expect(typeof ess[name]).toBe('function');
  });
});

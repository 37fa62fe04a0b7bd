// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '#/core/network/apiClient';
import { ApiException } from '#/core/network/apiException';
import { MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore } from '#/core/storage/secureTokenStore';
import { EssRepository } from '#/data/essRepository';
import type { JsonMap } from '#/core/network/json';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import * as C from './contract/index.ts';
import { harness, type Harness } from './core/harness.ts';

/**
 * The client's endpoint catalogue against this server in process: the client's own transport
 * ends in `app.inject`. A path, query or body key that one side renames fails here.
 */

const ORIGIN = 'http://hr.test';

/** A fetch that hands the request to the in-process server. */
function injectFetch(h: Harness): typeof fetch {
  // Stands in for the network at the lowest point, so the client's own building of URLs, headers
  // and bodies and its reading of answers all run as they are.
  return async (input, init) => {
    // ORIGIN only completes a relative address; just the path and query are passed on below. The
    // input must be a string or a URL, since a Request object does not turn into its address
    // through String().
    const url = new URL(String(input), ORIGIN);
    const headers: Record<string, string> = {};
    // Headers gives its names in lower case, so the content-type set for a form below replaces an
    // earlier one and does not stand beside it.
    new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
    let payload: Buffer | string | undefined;
    const body = init?.body;
    if (typeof body === 'string') payload = body;
    else if (body !== undefined && body !== null) {
      // A form: let the platform encode it, boundary and all.
      const encoded = new Response(body);
      // The boundary is made up when the form is encoded, so the header must come from the same
      // Response as the bytes. With another boundary the server could not split the parts.
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
      payload = Buffer.from(await encoded.arrayBuffer());
    }
    const res = await h.app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers,
      payload,
    });
    const answerHeaders = new Headers();
    for (const [key, value] of Object.entries(res.headers)) {
      // An inject header may be a number or a list as well as text; Headers takes text, so a
      // length of 512 becomes "512".
      if (value !== undefined) answerHeaders.set(key, String(value));
    }
    // The Response constructor throws if a 204 is given a body, even an empty one, hence the null.
    // The raw payload keeps PDF bytes as they are, where reading them as text could change them.
    return new Response(res.statusCode === 204 ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: answerHeaders,
    });
  };
}

/**
 * Signs in through the harness and stores the token before the repository is handed out, so its
 * first call is already authorised. Each client has its own store, which lets an employee and a
 * manager act in the same test.
 */
async function clientFor(h: Harness, email: string): Promise<EssRepository> {
  const tokens = new SecureTokenStore(new MemorySecureStore());
  await tokens.writeToken(await h.login(email));
  return new EssRepository(new ApiClient(tokens, { origin: ORIGIN, fetch: injectFetch(h) }));
}

type Ess = EssRepository;
interface Ctx {
  ess: Ess;
  h: Harness;
  /**
   * A function, so that only the tests that need a manager sign one in. Each call signs in again
   * and gives a new client, so an operation with several steps keeps the result in a variable.
   */
  manager: () => Promise<Ess>;
}

/** The first record of a list that matches, or a failing test. */
function first(list: JsonMap[], where: (r: JsonMap) => boolean = () => true): JsonMap {
  // Throws rather than giving undefined, so a gap in the demo data is told apart from a wrong
  // answer. The count helps: "among 0" means the list was empty, "among 6" that no record was in
  // the state sought.
  const found = list.find(where);
  if (!found) throw new Error(`no matching record among ${list.length}`);
  return found;
}
const idOf = (r: JsonMap) => r['id'] as number;
/**
 * Shared by the three uploads: task file, disciplinary evidence and document. The evidence test
 * looks for this file name in the answer.
 */
const FILE = { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]), filename: 'proof.pdf' };
const PDF = '%PDF-';

/** Every operation of the catalogue, called as a screen would, with what its answer must hold. */
const operations: Record<string, (c: Ctx) => Promise<unknown>> = {
  // Home and profile
  home: async ({ ess }) => expect(await ess.home()).toHaveProperty('unread_notifications'),
  profile: async ({ ess }) => expect(await ess.profile()).toHaveProperty('employee_number'),
  profileChanges: async ({ ess }) => expect((await ess.profileChanges()).length).toBeGreaterThan(0),
  submitProfileChange: async ({ ess }) =>
    expect(await ess.submitProfileChange({ mobile: '+966 55 000 1234' }, 'New')).toHaveProperty(
      'status',
      'pending',
    ),
  cancelProfileChange: async ({ ess }) => {
    // Makes the change it then withdraws, so the test does not need a pending one in the demo
    // data.
    const asked = await ess.submitProfileChange({ phone: '+966 11 000 1234' });
    expect(await ess.cancelProfileChange(idOf(asked))).toHaveProperty('status', 'withdrawn');
  },
  // Has no expectation of its own: it passes when the client's call does not throw. The first
  // argument has to be the password the account signs in with.
  changePassword: ({ ess }) => ess.changePassword('nuvali-demo', 'a-new-password-1'),

  // Attendance
  attendanceToday: async ({ ess }) => expect(await ess.attendanceToday()).toHaveProperty('state'),
  // The same point as in the punch below, so the place where the punch is made is also shown to be
  // inside the fence.
  attendanceGeofence: async ({ ess }) =>
    expect(await ess.attendanceGeofence(24.7137, 46.6754)).toHaveProperty('within', true),
  attendancePunches: async ({ ess }) =>
    expect((await ess.attendancePunches()).length).toBeGreaterThan(0),
  attendanceRecords: async ({ ess }) =>
    expect((await ess.attendanceRecords()).length).toBeGreaterThan(0),
  attendanceCorrections: async ({ ess }) =>
    expect((await ess.attendanceCorrections()).length).toBeGreaterThan(0),
  punch: async ({ ess }) =>
    expect(await ess.punch({ type: 'in', latitude: 24.7137, longitude: 46.6754 })).toHaveProperty(
      'punch_type',
      'in',
    ),
  submitAttendanceCorrection: async ({ ess, h }) => {
    // Counts back three days of 86,400,000 ms from the harness clock, not the real one, and keeps
    // the UTC date. A clock at 2026-03-10T06:00Z gives 2026-03-07.
    const day = new Date(h.clock.now.getTime() - 3 * 86400e3).toISOString().slice(0, 10);
    const made = await ess.submitAttendanceCorrection({
      correctionType: 'missing_in',
      reason: 'Forgot to punch',
      requestedTime: '08:05',
      workDate: day,
    });
    expect(made).toHaveProperty('status', 'pending');
  },
  cancelAttendanceCorrection: async ({ ess }) => {
    const open = first(await ess.attendanceCorrections(), (c) => c['status'] === 'pending');
    // Corrections end as `cancelled`, whereas withdrawn leave, profile changes, service requests
    // and meeting requests end as `withdrawn`.
    expect(await ess.cancelAttendanceCorrection(idOf(open))).toHaveProperty('status', 'cancelled');
  },

  // Leave
  leaveBalances: async ({ ess }) => expect((await ess.leaveBalances()).length).toBeGreaterThan(0),
  leaveTypes: async ({ ess }) => expect((await ess.leaveTypes()).length).toBeGreaterThan(0),
  // Checks only that a list comes back; the contract table further down also demands at least one
  // absence in it.
  leaveCalendar: async ({ ess }) => expect(Array.isArray(await ess.leaveCalendar())).toBe(true),
  leaveRequests: async ({ ess }) => expect((await ess.leaveRequests()).length).toBeGreaterThan(0),
  submitLeave: async ({ ess }) =>
    expect(
      await ess.submitLeave({
        leaveTypeId: 1,
        startDate: '2026-06-01',
        endDate: '2026-06-02',
        reason: 'Family visit',
      }),
    ).toHaveProperty('status', 'pending'),
  amendLeave: async ({ ess }) => {
    const open = first(await ess.leaveRequests(), (r) => r['can_amend'] === true);
    // Sends the type and dates back as they were, so the reason is the only thing the amendment
    // changes.
    const amended = await ess.amendLeave(idOf(open), {
      leaveTypeId: open['leave_type_id'] as number,
      startDate: open['start_date'] as string,
      endDate: open['end_date'] as string,
      reason: 'Amended reason',
    });
    expect(amended).toHaveProperty('reason', 'Amended reason');
  },
  cancelLeave: async ({ ess }) => {
    const open = first(await ess.leaveRequests(), (r) => r['status'] === 'pending');
    expect(await ess.cancelLeave(idOf(open))).toHaveProperty('status', 'withdrawn');
  },
  askLeaveCancellation: async ({ ess }) => {
    // Relies on the server's own flag and not on a status, as a screen would when it decides
    // whether to offer the action. The leave is then marked as under review, not withdrawn at
    // once.
    const granted = first(await ess.leaveRequests(), (r) => r['can_ask_cancellation'] === true);
    const asked = await ess.askLeaveCancellation(idOf(granted), 'Plans changed');
    expect(asked).toHaveProperty('under_cancellation_review', true);
  },

  // Service requests
  requestsCatalog: async ({ ess }) =>
    expect(await ess.requestsCatalog()).toHaveProperty('salary_certificate'),
  serviceRequests: async ({ ess }) =>
    expect((await ess.serviceRequests()).length).toBeGreaterThan(0),
  submitServiceRequest: async ({ ess }) =>
    expect(
      await ess.submitServiceRequest({ type: 'salary_certificate', subject: 'To my bank' }),
    ).toHaveProperty('status', 'pending'),
  cancelServiceRequest: async ({ ess }) => {
    const open = first(await ess.serviceRequests(), (r) => r['status'] === 'pending');
    expect(await ess.cancelServiceRequest(idOf(open))).toHaveProperty('status', 'withdrawn');
  },
  downloadLetter: async ({ ess }) => {
    const issued = first(await ess.serviceRequests(), (r) => r['letter_available'] === true);
    expect(text(await ess.downloadLetter(idOf(issued), 'en'))).toBe(PDF);
  },

  // Team
  teamSummary: async ({ manager }) =>
    expect(await (await manager()).teamSummary()).toHaveProperty('pending_total'),
  teamInbox: async ({ manager }) =>
    expect((await (await manager()).teamInbox()).length).toBeGreaterThan(0),
  approveTeamRequest: async ({ manager }) => {
    const m = await manager();
    const item = first(await m.teamInbox(), (i) => i['can_act'] === true);
    // The kind goes along with the id because inbox ids are unique only within their kind: a leave
    // and a correction may both have id 7.
    const done = await m.approveTeamRequest(item['type'] as string, idOf(item));
    expect(done).toHaveProperty('status', 'approved');
  },
  rejectTeamRequest: async ({ manager }) => {
    const m = await manager();
    // Picks by the same rule as the approval above. That works because each test has its own
    // harness, so an item approved there still waits here.
    const item = first(await m.teamInbox(), (i) => i['can_act'] === true);
    const done = await m.rejectTeamRequest(item['type'] as string, idOf(item), 'Busy week');
    expect(done).toMatchObject({ status: 'rejected', reason: 'Busy week' });
  },

  // Tasks
  tasks: async ({ ess }) => expect((await ess.tasks('active')).length).toBeGreaterThan(0),
  task: async ({ ess }) => expect(await ess.task(101)).toHaveProperty('checklist'),
  startTask: async ({ ess }) => {
    const open = first(await ess.tasks('open'));
    expect(await ess.startTask(idOf(open))).toHaveProperty('status', 'in_progress');
  },
  updateTaskProgress: async ({ ess }) => {
    const working = first(await ess.tasks('in_progress'));
    const updated = await ess.updateTaskProgress(idOf(working), { percent: 40, note: 'Halfway' });
    // Progress is recorded as a comment on the task, and the test expects the newest comment at
    // the end of the list.
    expect((updated['comments'] as JsonMap[]).at(-1)).toHaveProperty('progress_percent', 40);
  },
  submitTask: async ({ ess }) => {
    const working = first(await ess.tasks('in_progress'));
    expect(await ess.submitTask(idOf(working), 'Done')).toHaveProperty('status', 'submitted');
  },
  commentOnTask: async ({ ess }) =>
    expect(await ess.commentOnTask(101, 'A question')).toHaveProperty('comments_count'),
  addTaskChecklistItem: async ({ ess }) => {
    const working = first(await ess.tasks('in_progress'));
    const updated = await ess.addTaskChecklistItem(idOf(working), 'One more step');
    // `working` was read before the call, so it holds the old count: a task with 3 items must now
    // report 4.
    expect(updated['checklist_total']).toBe((working['checklist_total'] as number) + 1);
  },
  toggleTaskChecklistItem: async ({ ess }) => {
    // A task without checklist items would leave nothing to toggle, so one with a total above 0 is
    // chosen.
    const working = first(
      await ess.tasks('in_progress'),
      (t) => (t['checklist_total'] as number) > 0,
    );
    // The list record is used only for its counts; the ids of the items come from the task's
    // detail, hence the second read.
    const detail = await ess.task(idOf(working));
    const item = first(detail['checklist'] as JsonMap[]);
    const updated = await ess.toggleTaskChecklistItem(idOf(working), idOf(item));
    // The item may start out done or not, so the count can go from 1 to 2 or from 1 to 0. The test
    // only asks that it differs.
    expect(updated['checklist_done']).not.toBe(working['checklist_done']);
  },
  requestTaskDueDate: async ({ ess }) => {
    const open = first(await ess.tasks('open'));
    const asked = await ess.requestTaskDueDate(idOf(open), {
      requestedDueAt: '2026-04-30 17:00',
      reason: 'Waiting on data',
    });
    expect((asked['due_date_changes'] as JsonMap[]).length).toBeGreaterThan(0);
  },
  sendTaskFile: async ({ ess }) => {
    const sent = await ess.sendTaskFile(101, { ...FILE, message: 'Attached' });
    expect(sent).toHaveProperty('attachments_count');
  },
  downloadTaskAttachment: async ({ ess }) => {
    // Two reads again: the list shows which task has attachments, the detail gives the id of one
    // of them.
    const working = first(
      await ess.tasks('in_progress'),
      (t) => (t['attachments_count'] as number) > 0,
    );
    const file = first((await ess.task(idOf(working)))['attachments'] as JsonMap[]);
    expect((await ess.downloadTaskAttachment(idOf(working), idOf(file))).length).toBeGreaterThan(0);
  },
  downloadReport: async ({ h }) => {
    // Runs as a different account from the employee in the context, so it signs in a client of its
    // own.
    const limited = await clientFor(h, 'limited@nuvali.demo');
    expect(text(await limited.downloadReport(1))).toBe(PDF);
  },

  // Notifications and push
  notifications: async ({ ess }) => expect((await ess.notifications()).length).toBeGreaterThan(0),
  markNotificationRead: async ({ ess }) => {
    const unread = first(await ess.notifications(), (n) => n['read_at'] === null);
    expect((await ess.markNotificationRead(idOf(unread)))['read_at']).not.toBeNull();
  },
  markAllNotificationsRead: async ({ ess }) =>
    expect(await ess.markAllNotificationsRead()).toHaveProperty('unread_notifications', 0),
  registerPushToken: async ({ ess }) =>
    expect(await ess.registerPushToken('Pixel', 'device-token-1')).toHaveProperty('id'),
  revokePushToken: async ({ ess }) => {
    // Registers a token first to have an id to revoke. Null stands here where the test above gives
    // a name, so that case is covered too.
    const row = await ess.registerPushToken(null, 'device-token-2');
    // The answer is checked with its `data` wrapper still on, unlike the records that the other
    // operations return.
    expect(await ess.revokePushToken(idOf(row))).toMatchObject({ data: { revoked: true } });
  },

  // Pay
  salary: async ({ ess }) => expect(Object.keys(await ess.salary()).length).toBeGreaterThan(0),
  payslips: async ({ ess }) => expect((await ess.payslips()).length).toBeGreaterThan(0),
  downloadPayslip: async ({ ess }) =>
    expect(text(await ess.downloadPayslip(idOf(first(await ess.payslips()))))).toBe(PDF),
  loans: async ({ ess }) => expect((await ess.loans()).length).toBeGreaterThan(0),

  // Employee records
  custody: async ({ ess }) => expect((await ess.custody()).length).toBeGreaterThan(0),
  acknowledgeCustody: async ({ ess }) => {
    const item = first(await ess.custody(), (i) => i['acknowledged'] === false);
    expect(await ess.acknowledgeCustody(idOf(item), 'Sara')).toHaveProperty('acknowledged', true);
  },
  signCustodyReturn: async ({ ess }) => {
    // Signing a return is tried on an item that was already acknowledged and is still assigned,
    // which is a different state from the one the acknowledgement above looks for.
    const item = first(
      await ess.custody(),
      (i) => i['acknowledged'] === true && i['status'] === 'assigned',
    );
    expect(await ess.signCustodyReturn(idOf(item), 'Sara')).toHaveProperty('id', idOf(item));
  },
  policies: async ({ ess }) => expect((await ess.policies()).length).toBeGreaterThan(0),
  acknowledgePolicy: async ({ ess }) => {
    const open = first(await ess.policies(), (p) => p['status'] === 'pending');
    expect(await ess.acknowledgePolicy(idOf(open))).toHaveProperty('status', 'acknowledged');
  },
  downloadPolicy: async ({ ess }) =>
    expect(text(await ess.downloadPolicy(idOf(first(await ess.policies()))))).toBe(PDF),
  disciplinaryActions: async ({ ess }) =>
    expect((await ess.disciplinaryActions()).length).toBeGreaterThan(0),
  acknowledgeDisciplinaryAction: async ({ ess }) => {
    const open = first(await ess.disciplinaryActions(), (p) => p['can_acknowledge'] === true);
    expect((await ess.acknowledgeDisciplinaryAction(idOf(open)))['acknowledged_at']).not.toBeNull();
  },
  objectToDisciplinaryAction: async ({ ess }) => {
    const open = first(await ess.disciplinaryActions(), (p) => p['can_object'] === true);
    const objected = await ess.objectToDisciplinaryAction(idOf(open), 'I was on a site visit.');
    expect(objected).toHaveProperty('status', 'under_review');
  },
  addDisciplinaryEvidence: async ({ ess }) => {
    const open = first(await ess.disciplinaryActions(), (p) => p['can_object'] === true);
    // The objection is filed before the evidence is sent. `open` is the record as it was before
    // the objection, but only its id is used afterwards, and that stays the same.
    await ess.objectToDisciplinaryAction(idOf(open), 'I was on a site visit.');
    const added = await ess.addDisciplinaryEvidence(idOf(open), FILE);
    // Searches the whole answer as text, so the check holds wherever in the record the evidence is
    // listed.
    expect(JSON.stringify(added)).toContain('proof.pdf');
  },
  downloadDisciplinaryAction: async ({ ess }) => {
    const any = first(await ess.disciplinaryActions());
    expect(text(await ess.downloadDisciplinaryAction(idOf(any)))).toBe(PDF);
  },
  downloadDisciplinaryEvidence: async ({ ess }) => {
    // Here the list record carries the evidence itself, so no detail call is needed to find a
    // file's id, unlike with task attachments.
    const withFiles = first(
      await ess.disciplinaryActions(),
      (p) => (p['evidence'] as JsonMap[]).length > 0,
    );
    const file = first(withFiles['evidence'] as JsonMap[]);
    expect(
      (await ess.downloadDisciplinaryEvidence(idOf(withFiles), idOf(file))).length,
    ).toBeGreaterThan(0);
  },
  documents: async ({ ess }) => expect((await ess.documents()).length).toBeGreaterThan(0),
  onboarding: async ({ h }) => {
    // The employee has finished joining; the manager's checklist is still open.
    const m = await clientFor(h, 'manager@nuvali.demo');
    expect(await m.onboarding()).toBeTypeOf('object');
  },
  uploadDocument: async ({ ess }) => {
    const made = await ess.uploadDocument({
      ...FILE,
      documentType: 'passport',
      documentNumber: 'P1234567',
      issueDate: '2024-01-10',
      expiryDate: '2034-01-09',
    });
    expect(made).toHaveProperty('verification_status', 'pending_review');
  },
  downloadDocument: async ({ ess }) =>
    expect((await ess.downloadDocument(idOf(first(await ess.documents())))).length).toBeGreaterThan(
      0,
    ),
  dependents: async ({ ess }) => expect((await ess.dependents()).length).toBeGreaterThan(0),

  // Meetings
  meetings: async ({ ess }) => expect((await ess.meetings()).length).toBeGreaterThan(0),
  joinMeeting: async ({ ess }) => {
    // The live flag sits on the nested meeting, but the id used to join is that of the invitation
    // around it. The response below works the same way.
    const live = first(await ess.meetings(), (i) => meetingOf(i)['is_live'] === true);
    expect(await ess.joinMeeting(idOf(live))).toHaveProperty('join_url');
  },
  respondToMeeting: async ({ ess }) => {
    const upcoming = first(await ess.meetings(), (i) => meetingOf(i)['status'] === 'scheduled');
    expect(await ess.respondToMeeting(idOf(upcoming), 'accepted')).toBeTypeOf('object');
  },
  myMeetingRequests: async ({ ess }) =>
    expect((await ess.myMeetingRequests()).length).toBeGreaterThan(0),
  meetingColleagues: async ({ ess }) =>
    expect((await ess.meetingColleagues()).length).toBeGreaterThan(0),
  createMeetingRequest: async ({ ess }) => {
    // Takes the invitee from the list of colleagues, so the id sent is one the server itself has
    // offered.
    const someone = first(await ess.meetingColleagues());
    const made = await ess.createMeetingRequest({
      title: 'Quarterly review',
      scheduledStart: '2026-03-20T07:00:00.000Z',
      inviteeIds: [idOf(someone)],
    });
    expect(made).toHaveProperty('status', 'pending');
  },
  cancelMeetingRequest: async ({ ess }) => {
    const open = first(await ess.myMeetingRequests(), (r) => r['can_cancel'] === true);
    expect(await ess.cancelMeetingRequest(idOf(open))).toHaveProperty('status', 'withdrawn');
  },
};

/**
 * Declared after the table that uses it. This works because the operations are only called once
 * the tests run, when the whole module has been evaluated.
 */
const meetingOf = (invitation: JsonMap) => invitation['meeting'] as JsonMap;

/**
 * Reads only the first five characters, the length of PDF, so the rest of a file is not checked.
 * Latin-1 maps each byte to one character, and a shorter or empty file simply gives a shorter text
 * that does not match.
 */
function text(bytes: Uint8Array): string {
  return Buffer.from(bytes.subarray(0, 5)).toString('latin1');
}

/** The catalogue's public operations, as an instance carries them (composed from the areas). */
function catalogueOperations(): string[] {
  // A set, because a method overridden along the prototype chain is met once at each level.
  const names = new Set<string>();
  // Built only to be inspected: no method is called on it, so it needs neither a token nor the
  // in-process fetch.
  const instance = new EssRepository(
    new ApiClient(new SecureTokenStore(new MemorySecureStore()), { origin: ORIGIN }),
  ) as object;
  // Starts at the instance, so functions held in its own fields count too, and stops before
  // Object.prototype, which keeps `toString` and the like out of the catalogue.
  for (
    let proto: object | null = instance;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    // Class methods are not enumerable, so Object.keys would miss them.
    for (const name of Object.getOwnPropertyNames(proto)) {
      // Looks at the descriptor and does not read the property, so no getter runs. A getter has no
      // `value` there and is therefore not counted as an operation.
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (name !== 'constructor' && !name.startsWith('_') && typeof d?.value === 'function') {
        names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe('the client’s endpoint catalogue against this server', () => {
  let h: Harness;
  let ctx: Ctx;
  beforeEach(async () => {
    // Many operations withdraw, decide or submit something, so each test gets a new harness and
    // does not depend on the order of the others.
    h = await harness();
    const ess = await clientFor(h, 'employee@nuvali.demo');
    ctx = { ess, h, manager: () => clientFor(h, 'manager@nuvali.demo') };
  });
  afterEach(async () => {
    await h.app.close();
  });

  it('covers every operation of the catalogue, and nothing it lacks', () => {
    // Works in both directions: a method added to the repository without an entry in the table
    // fails here, and so does an entry whose method was renamed or removed.
    expect(Object.keys(operations).sort()).toEqual(catalogueOperations());
  });

  it.each(Object.keys(operations))('%s is answered as the client asks it', async (name) => {
    try {
      // The context is read when the test runs, after beforeEach has filled it. The names come
      // from the table's own keys, so the entry exists.
      await operations[name]!(ctx);
    } catch (error) {
      // Name the server's answer, so a drift reads plainly.
      if (error instanceof ApiException) {
        // A refused leave would read like `submitLeave: 422 Some of the details sent are not
        // valid. {"start_date":[…]}`. A dash stands for an error that has no status code.
        throw new Error(
          `${name}: ${error.statusCode ?? '-'} ${error.message} ${JSON.stringify(error.fieldErrors ?? {})}`,
        );
      }
      // Failed expectations and the error from `first` pass through unchanged, so Vitest can still
      // show its own comparison.
      throw error;
    }
  });
});

/** Each read of the catalogue and the contract record its answer must match. */
const records: [string, TSchema, (c: Ctx) => Promise<JsonMap | JsonMap[]>][] = [
  ['home', C.Home, ({ ess }) => ess.home()],
  ['profile', C.Profile, ({ ess }) => ess.profile()],
  ['profileChanges', C.ProfileChange, ({ ess }) => ess.profileChanges()],
  ['attendanceToday', C.AttendanceToday, ({ ess }) => ess.attendanceToday()],
  ['attendanceGeofence', C.Geofence, ({ ess }) => ess.attendanceGeofence(24.7137, 46.6754)],
  ['attendancePunches', C.Punch, ({ ess }) => ess.attendancePunches()],
  ['attendanceRecords', C.AttendanceDay, ({ ess }) => ess.attendanceRecords()],
  ['attendanceCorrections', C.AttendanceCorrection, ({ ess }) => ess.attendanceCorrections()],
  ['leaveBalances', C.LeaveBalance, ({ ess }) => ess.leaveBalances()],
  ['leaveTypes', C.LeaveType, ({ ess }) => ess.leaveTypes()],
  ['leaveCalendar', C.LeaveAbsence, ({ ess }) => ess.leaveCalendar()],
  ['leaveRequests', C.LeaveRequest, ({ ess }) => ess.leaveRequests()],
  [
    'a new leave request without a reason',
    C.LeaveRequest,
    ({ ess }) =>
      ess.submitLeave({ leaveTypeId: 1, startDate: '2026-06-01', endDate: '2026-06-01' }),
  ],
  ['serviceRequests', C.ServiceRequest, ({ ess }) => ess.serviceRequests()],
  ['teamSummary', C.TeamSummary, async ({ manager }) => (await manager()).teamSummary()],
  ['teamInbox', C.InboxItem, async ({ manager }) => (await manager()).teamInbox()],
  ['tasks', C.TaskSummary, ({ ess }) => ess.tasks()],
  ['task', C.TaskDetail, ({ ess }) => ess.task(103)],
  ['notifications', C.Notification, ({ ess }) => ess.notifications()],
  ['salary', C.Salary, ({ ess }) => ess.salary()],
  ['payslips', C.Payslip, ({ ess }) => ess.payslips()],
  ['loans', C.Loan, ({ ess }) => ess.loans()],
  ['custody', C.CustodyItem, ({ ess }) => ess.custody()],
  ['policies', C.Policy, ({ ess }) => ess.policies()],
  ['disciplinaryActions', C.Penalty, ({ ess }) => ess.disciplinaryActions()],
  ['documents', C.EmployeeDocument, ({ ess }) => ess.documents()],
  ['dependents', C.Dependent, ({ ess }) => ess.dependents()],
  ['meetings', C.Invitation, ({ ess }) => ess.meetings()],
  ['myMeetingRequests', C.MeetingRequest, ({ ess }) => ess.myMeetingRequests()],
  ['meetingColleagues', C.Colleague, ({ ess }) => ess.meetingColleagues()],
];

describe('answers match the contract records', () => {
  let h: Harness;
  let ctx: Ctx;
  beforeEach(async () => {
    h = await harness();
    const ess = await clientFor(h, 'employee@nuvali.demo');
    ctx = { ess, h, manager: () => clientFor(h, 'manager@nuvali.demo') };
  });
  afterEach(async () => {
    await h.app.close();
  });

  it.each(records)('%s', async (_name, schema, read) => {
    const answer = await read(ctx);
    // The schema describes one record, so a single answer is wrapped to go through the same loop
    // as a list.
    const list = Array.isArray(answer) ? answer : [answer];
    // Without this an empty list would pass, because the loop below would have nothing to check.
    expect(list.length).toBeGreaterThan(0);
    for (const record of list) {
      // Collects every mismatch of the record together with its path, such as `/start_date: …`, so
      // one failure shows all the fields that drifted.
      const problems = [...Value.Errors(schema, record)].map((e) => `${e.path}: ${e.message}`);
      expect(problems).toEqual([]);
    }
  });

  it('the release record', async () => {
    // Read through the harness and not the client, without a token, so the `data` wrapper is taken
    // off by hand.
    const release = (await h.get('/app/android')).json().data;
    expect([...Value.Errors(C.Release, release)]).toEqual([]);
  });
});

describe('a body that breaks the contract', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await harness();
    token = await h.login('employee@nuvali.demo');
  });
  afterEach(async () => {
    await h.app.close();
  });

  // Each row gives a path, a body and the errors expected for it. A valid field such as `end_date`
  // is left out, a missing field is reported like a wrong one, and a bad element is reported under
  // its list's name: [1, 'x'] gives an error on `invitee_employee_ids`.
  it.each([
    [
      '/me/leave/requests',
      { leave_type_id: 'annual', start_date: 5, end_date: '2026-06-01', is_emergency: 'yes' },
      {
        leave_type_id: ['The value must be a whole number.'],
        start_date: ['The value must be text.'],
        is_emergency: ['The value must be true or false.'],
      },
    ],
    [
      '/me/meetings/requests',
      { title: 'Sync', invitee_employee_ids: [1, 'x'] },
      { invitee_employee_ids: ['The value must be a whole number.'] },
    ],
    [
      '/push-tokens',
      { platform: 'symbian', token: 'x' },
      { platform: ['The value is not one of the accepted ones.'] },
    ],
    [
      '/me/attendance/punch',
      { punch_type: 'in' },
      { latitude: ['This field is required.'], longitude: ['This field is required.'] },
    ],
  ])('%s answers 422 with its errors per field, in both languages', async (path, body, errors) => {
    const en = await h.post(path, body, { token });
    expect(en.statusCode).toBe(422);
    // toMatchObject lets the answer hold more than is listed, so the check on the exact set of
    // fields is left to the Arabic answer below.
    expect(en.json()).toMatchObject({ message: 'Some of the details sent are not valid.', errors });
    const ar = await h.post(path, body, { token, lang: 'ar' });
    // Compares the complete list of field names, in order, so an additional error or a missing one
    // fails. The texts are not compared, as they are in the other language.
    expect(Object.keys(ar.json().errors)).toEqual(Object.keys(errors));
    // Asks for at least one character of the Arabic Unicode block. JSON.stringify leaves such
    // characters unescaped, so the pattern can find them in the text.
    expect(JSON.stringify(ar.json())).toMatch(/[\u0600-\u06ff]/);
  });

  // The values are JSON texts already, so they are passed as raw strings with the content type
  // given explicitly. All three parse correctly, which means the refusal is about the shape of the
  // body and not its syntax.
  it.each(['[]', '"text"', '42'])('answers %s as a body that is not an object', async (raw) => {
    const res = await h.post('/me/leave/requests', raw, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(422);
    // With no object there is no field to blame, so the error is filed under `body`.
    expect(res.json().errors).toHaveProperty('body');
  });
});

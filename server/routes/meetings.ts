/*
 * Lets a user answer and join meeting invitations, and ask for new meetings that the organisation
 * then approves or rejects. Invitations, requests and an id counter live in one per-user state
 * that the routes and the decider share and change in place. A request starts as pending and
 * leaves that state once, by withdrawal, approval or rejection; approval attaches a meeting to it.
 * Whether a meeting is open is never stored but worked out from the clock on each call, so the
 * views need the current time.
 */
import type { FastifyRequest } from 'fastify';
import { MeetingRequestBody, MeetingResponseBody } from '../contract/meetings.ts';
import type { DemoContext, DemoUser, Lang, RouteModule } from '../context.ts';
import {
  meetingStatus,
  seedMeetings,
  type Meeting,
  type MeetingRequest,
} from '../seed/meetings.ts';
import { colleagues } from '../seed/people.ts';
import { l, same } from '../core/lang.ts';
import type { Json } from '../core/model.ts';
import { notFound, pathId, withdrawPending } from '../core/replies.ts';
import { UserStore } from '../core/userStore.ts';
import { check } from '../core/validate.ts';
import { pick, type Bilingual } from '../core/lang.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Everyone the user may invite: the organisation's people and the other demo accounts. */
function colleaguesOf(ctx: DemoContext, user: DemoUser) {
  // The map builds a new array, so the accounts pushed below do not end up in the shared seed
  // list. The cast widens the job title to allow null, which those accounts need.
  const people = colleagues.map((p) => ({
    id: p.id,
    name: p.name,
    jobTitle: p.jobTitle as Bilingual | null,
  }));
  for (const other of ctx.users.values()) {
    // Leaves out the caller and accounts without a single permission.
    if (other.id !== user.id && other.permissions.length > 0) {
      people.push({ id: other.id, name: other.name, jobTitle: null });
    }
  }
  return people;
}

/**
 * The caller passes the time in, and status and is_live come from the same reading of it, so they
 * cannot disagree within one view.
 */
function meetingView(m: Meeting, lang: Lang, now: Date): Json {
  const status = meetingStatus(m, now);
  return {
    id: m.id,
    title: pick(lang, m.title),
    description: m.description ? pick(lang, m.description) : null,
    scheduled_start: m.start,
    scheduled_end: m.end,
    status,
    is_live: status === 'started',
    organizer_name: pick(lang, m.organizer),
    provider: m.provider,
    join_url: m.joinUrl,
  };
}

/**
 * The count and the cancel flag are derived from the stored request, so they follow it without
 * being updated. The meeting stays null until a request is approved.
 */
function requestView(r: MeetingRequest, lang: Lang, now: Date): Json {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    scheduled_start: r.start,
    status: r.status,
    invitee_count: r.invitees.length,
    invitee_employee_ids: r.invitees,
    rejection_reason: r.rejectionReason ? pick(lang, r.rejectionReason) : null,
    can_cancel: r.status === 'pending',
    submitted_at: r.submittedAt,
    meeting: r.meeting ? meetingView(r.meeting, lang, now) : null,
  };
}

const endedRefusal = (ctx: DemoContext, req: FastifyRequest) =>
  ctx.t(req, 'انتهى هذا الاجتماع.', 'This meeting has ended.');

export const meetingsRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const store = new UserStore(ctx, seedMeetings);

  app.get('/me/meetings', { config: { permission: 'ess.meetings.view' } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    const now = ctx.now();
    return ctx.ok(
      reply,
      store.of(user).invitations.map((i) => {
        const status = meetingStatus(i.meeting, now);
        // Listed as the two open states, so a status added later counts as closed here, while the
        // respond and join routes refuse by naming the closed ones. Both lists have to be changed
        // together.
        const open = status === 'scheduled' || status === 'started';
        return {
          id: i.id,
          response: i.response,
          responded_at: i.respondedAt,
          joined_at: i.joinedAt,
          // What the server allows now: an ended or cancelled meeting takes no answer and no
          // joining; a declined one is joined only after accepting it.
          can_respond: open,
          can_join: open && i.response !== 'declined',
          meeting: meetingView(i.meeting, lang, now),
        };
      }),
    );
  });

  app.post(
    '/me/meetings/:id/respond',
    { schema: { body: MeetingResponseBody }, config: { permission: 'ess.meetings.view' } },
    async (req, reply) => {
      const user = req.user;
      // Searches only the caller's own invitations, so an id that belongs to someone else gets the
      // same 404 as an unknown one.
      const invitation = store.of(user).invitations.find((i) => i.id === pathId(req));
      if (!invitation) return notFound(ctx, req, reply);
      const c = check(ctx, req);
      const response = c.text('response', { required: true });
      // A missing answer is skipped here because the required check above has already reported it.
      if (response !== undefined && response !== 'accepted' && response !== 'declined') {
        c.add(
          'response',
          ctx.t(req, 'الرد يجب أن يكون قبولًا أو رفضًا.', 'The answer must be accepted or declined.'),
        );
      }
      // The repeated comparison narrows the type to the two answers that can be stored. Input is
      // judged before the meeting, so a malformed answer to an ended meeting gets 422, not 409.
      if (!c.ok || (response !== 'accepted' && response !== 'declined')) return c.reject(reply);
      if (['ended', 'cancelled'].includes(meetingStatus(invitation.meeting, ctx.now()))) {
        return ctx.fail(reply, 409, endedRefusal(ctx, req));
      }
      // An earlier answer is overwritten, so a user may change their mind while the meeting is
      // open; respondedAt holds the time of the latest answer.
      invitation.response = response;
      invitation.respondedAt = ctx.now().toISOString();
      return ctx.ok(reply, {
        id: invitation.id,
        response: invitation.response,
        responded_at: invitation.respondedAt,
        meeting: meetingView(invitation.meeting, ctx.lang(req), ctx.now()),
      });
    },
  );

  app.post(
    '/me/meetings/:id/join',
    { config: { permission: 'ess.meetings.view' } },
    async (req, reply) => {
      const user = req.user;
      const invitation = store.of(user).invitations.find((i) => i.id === pathId(req));
      if (!invitation) return notFound(ctx, req, reply);
      // Comes before the declined check, so someone who declined a meeting that is now over is
      // told that it ended, not invited to accept it.
      if (['ended', 'cancelled'].includes(meetingStatus(invitation.meeting, ctx.now()))) {
        return ctx.fail(reply, 409, endedRefusal(ctx, req));
      }
      if (invitation.response === 'declined') {
        return ctx.fail(
          reply,
          409,
          ctx.t(
            req,
            'اعتذرت عن هذا الاجتماع. اقبل الدعوة لتنضم إليه.',
            'You declined this meeting. Accept the invitation to join it.',
          ),
        );
      }
      // Joining again moves this time forward. The answer is not touched, so a user who joins
      // without answering stays at invited.
      invitation.joinedAt = ctx.now().toISOString();
      return ctx.ok(reply, {
        id: invitation.id,
        join_url: invitation.meeting.joinUrl,
        provider: invitation.meeting.provider,
        meeting: meetingView(invitation.meeting, ctx.lang(req), ctx.now()),
      });
    },
  );

  app.get(
    '/me/meetings/requests',
    { config: { permission: 'ess.meetings.view' } },
    async (req, reply) => {
      const user = req.user;
      const lang = ctx.lang(req);
      return ctx.ok(
        reply,
        store.of(user).requests.map((r) => requestView(r, lang, ctx.now())),
      );
    },
  );

  app.get(
    '/me/meetings/colleagues',
    { config: { permission: 'ess.meetings.view' } },
    async (req, reply) => {
      const user = req.user;
      // Each row carries both languages, so this reply does not depend on the language of the
      // request. A person without a job title gets null in both.
      return ctx.ok(
        reply,
        colleaguesOf(ctx, user).map((p) => ({
          id: p.id,
          name: p.name.en,
          name_ar: p.name.ar,
          job_title: p.jobTitle?.en ?? null,
          job_title_ar: p.jobTitle?.ar ?? null,
        })),
      );
    },
  );

  app.post(
    '/me/meetings/requests',
    { schema: { body: MeetingRequestBody }, config: { permission: 'ess.meetings.create' } },
    async (req, reply) => {
      const user = req.user;
      // Errors from all fields gather in this one checker and are sent together further down, so
      // the client sees every problem at once.
      const c = check(ctx, req);
      const title = c.text('title', {
        required: true,
        max: 191,
        requiredMessage: { ar: 'هذا الحقل مطلوب', en: 'This field is required' },
      });
      const startText = c.text('scheduled_start', {
        required: true,
        max: 40,
        requiredMessage: { ar: 'هذا الحقل مطلوب', en: 'This field is required' },
      });
      const description = c.text('description', { max: 2000 });
      const now = ctx.now().getTime();
      // Stays null unless the start passes all checks below, which the final test relies on.
      let start: number | null = null;
      if (startText !== undefined) {
        // The pattern demands a zone, because without one Date.parse would read the time in the
        // server's own zone. It checks the shape only: a month of 13 gets through and then turns
        // into NaN in Date.parse, which the next test catches.
        const parsed = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(
          startText,
        )
          ? Date.parse(startText)
          : Number.NaN;
        if (Number.isNaN(parsed)) {
          c.add(
            'scheduled_start',
            ctx.t(req, 'أدخل وقت البدء بصيغة ISO 8601.', 'Send the start as an ISO 8601 time.'),
          );
        } else if (parsed < now - 5 * 60 * 1000) {
          // Five minutes of grace cover slow forms and small clock differences: at 10:00 a start
          // of 09:55 still passes and 09:54 does not.
          c.add(
            'scheduled_start',
            ctx.t(
              req,
              'يجب أن يكون وقت البدء في المستقبل.',
              'The start time must be in the future.',
            ),
          );
        } else if (parsed > now + 365 * DAY_MS) {
          c.add(
            'scheduled_start',
            ctx.t(
              req,
              'لا يمكن جدولة اجتماع بعد أكثر من سنة.',
              'A meeting cannot be more than a year ahead.',
            ),
          );
        } else start = parsed;
      }
      const rawIds = c.raw('invitee_employee_ids');
      // Built by the function behind the colleagues route, so whatever that list offers is
      // accepted here and the caller's own account is not added.
      const known = new Set(colleaguesOf(ctx, user).map((p) => p.id));
      let invitees: number[] = [];
      // Leaving the list out, or sending null, is allowed and gives a request without invitees.
      if (rawIds !== undefined && rawIds !== null) {
        // Ids must arrive as numbers; a string such as '501' is refused and not converted.
        if (!Array.isArray(rawIds) || !rawIds.every((id) => Number.isInteger(id))) {
          c.add(
            'invitee_employee_ids',
            ctx.t(req, 'يجب أن تكون قائمة أرقام موظفين.', 'This must be a list of employee ids.'),
          );
        } else if (rawIds.some((id) => !known.has(id as number))) {
          c.add(
            'invitee_employee_ids',
            ctx.t(req, 'أحد المدعوين غير معروف.', 'One of the invitees is unknown.'),
          );
        } else if (rawIds.length > 30) {
          // The limit counts entries as sent, before repeats are dropped, so 31 copies of one id
          // are refused too. Within the limit, 501, 502, 501 is stored as 501, 502.
          c.add(
            'invitee_employee_ids',
            ctx.t(req, 'يمكن دعوة 30 زميلًا على الأكثر.', 'Invite at most 30 colleagues.'),
          );
        } else invitees = [...new Set(rawIds as number[])];
      }
      // The tests on title and start also narrow their types for the code below. Nothing has been
      // stored up to here, so a refused request uses up no id.
      if (!c.ok || !title || start === null) return c.reject(reply);
      const state = store.of(user);
      // Raised before use, so nextId holds the last number given out. Approvals draw from the same
      // counter.
      state.nextId += 1;
      // The start is stored in UTC whatever offset was sent: 2025-03-12T14:30+03:00 becomes
      // 2025-03-12T11:30:00.000Z.
      const created: MeetingRequest = {
        id: state.nextId,
        title,
        description: description ?? null,
        start: new Date(start).toISOString(),
        invitees,
        status: 'pending',
        rejectionReason: null,
        submittedAt: ctx.now().toISOString(),
        meeting: null,
      };
      // Added at the front, because the list route returns the stored order without sorting.
      state.requests.unshift(created);
      return ctx.ok(reply, requestView(created, ctx.lang(req), ctx.now()), 201);
    },
  );

  app.post(
    '/me/meetings/requests/:id/cancel',
    { config: { permission: 'ess.meetings.create' } },
    async (req, reply) => {
      const request = store.of(req.user).requests.find((r) => r.id === pathId(req));
      // The lookup may have found nothing, and that too is left to withdrawPending. The callback
      // holds the only change: the request is marked as withdrawn and stays in the list.
      return withdrawPending(ctx, req, reply, request, (r) => {
        r.status = 'withdrawn';
        return requestView(r, ctx.lang(req), ctx.now());
      });
    },
  );

  // The organisation's side (test control): an approved request becomes a scheduled meeting.
  ctx.addDecider?.('meeting_request', {
    decisions: ['approve', 'reject'],
    // Reports failures as result objects with a status, not as HTTP replies, since it is given no
    // request or reply to answer with.
    decide({ user, id, decision, reason, now, lang }) {
      const state = store.of(user);
      const request = state.requests.find((r) => r.id === id);
      if (!request) return { ok: false, status: 404, reason: 'no such meeting request' };
      // Only a pending request can be decided, so a second decision, or one after a withdrawal,
      // changes nothing.
      if (request.status !== 'pending') {
        return { ok: false, status: 409, reason: `the request is ${request.status}` };
      }
      if (decision === 'approve') {
        request.status = 'approved';
        // Takes a fresh number for the meeting. If request 12 of user 1 is approved while the
        // counter is at 12, it moves to 13, the meeting id is 913 and the code is 1-12-13.
        state.nextId += 1;
        const code = `${user.id}-${request.id}-${state.nextId}`;
        // A request names no end, so the meeting is given one hour. The title and description
        // exist in one wording only, and same turns them into the bilingual form that a meeting
        // needs.
        request.meeting = {
          id: 900 + state.nextId,
          title: same(request.title),
          description: request.description === null ? null : same(request.description),
          start: request.start,
          end: new Date(Date.parse(request.start) + 60 * 60 * 1000).toISOString(),
          organizer: user.name,
          provider: 'Microsoft Teams',
          joinUrl: `https://meet.nuvali.demo/j/${code}`,
          cancelled: false,
        };
      } else {
        request.status = 'rejected';
        // The default text is used only when the decision came with no reason, so a rejected
        // request has one to show.
        request.rejectionReason =
          reason ??
          l('الموعد غير مناسب، اقترح موعدًا آخر.', 'The time does not suit; suggest another.');
      }
      return { ok: true, record: requestView(request, lang, now) };
    },
  });
};

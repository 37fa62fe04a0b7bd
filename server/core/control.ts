/*
 * Turns HTTP requests into reads and changes of the one Core in `ctx.core`, so that a test can
 * steer a running server. Handlers go through `core` on each request instead of keeping
 * `core.faults` or `core.release` in a variable, since both are replaced as whole objects. The
 * handlers for a release, a decision, a notification and a push gather messages by field, answer
 * 422 with all of them, and only then act. Decisions and notifications pass through the deciders
 * and the notification desk set on the core, then on to the push hub's open streams.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoUser, DemoContext } from '../context.ts';
import { applyFailNext, failNextRules } from './failNext.ts';
import { applyFaults, noFaults } from './faults.ts';
import { decisionNotice } from './notices.ts';
import type { NewNotification, StoredNotification } from './context.ts';
import type { Bilingual } from './lang.ts';
import { isObject, type JsonObject } from './validate.ts';

const SEVERITIES = ['info', 'success', 'warning', 'danger'];
/**
 * One list gives the PushKind type, the runtime check in pushKindOf and the wording of the errors,
 * so a new kind is added only here.
 */
const PUSH_KINDS = ['tap', 'foreground', 'launch'] as const;
type PushKind = (typeof PUSH_KINDS)[number];

/** A text in both languages, or one text used for both. */
function bilingual(value: unknown): Bilingual | null {
  // Blank text counts as no text, but accepted text is kept untrimmed: "Hi" becomes { ar: "Hi",
  // en: "Hi" }.
  if (typeof value === 'string' && value.trim() !== '') return { ar: value, en: value };
  if (isObject(value) && typeof value.ar === 'string' && typeof value.en === 'string') {
    // One blank language refuses the whole text. Keys other than ar and en are dropped.
    return value.ar.trim() !== '' && value.en.trim() !== '' ? { ar: value.ar, en: value.en } : null;
  }
  return null;
}

/** A clean origin (scheme, host, port) of an http(s) address, or null. */
export function originOf(value: string): string | null {
  // `new URL` throws on text that is not an absolute address, and the catch turns that into null.
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
      return null;
    }
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * The test control under /__demo/: faults, recorded punches, reset, token expiry, the published
 * release. Registered only when the server is started with the control setting on.
 */
export function controlRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { core } = ctx;
  const bad = (errors: Record<string, string[]>) => ({
    message: 'Invalid control request.',
    errors,
    trace_id: '',
  });

  app.get('/faults', async () => ({ data: core.faults }));

  app.post('/faults', async (req, reply) => {
    const body: unknown = req.body ?? {};
    // Clearing comes before applyFaults, which reads `core.faults` afresh on the next line, so one
    // body can clear the old faults and set new ones on the empty state.
    if (isObject(body) && body.clear === true) core.faults = noFaults();
    const result = applyFaults(core.faults, body);
    if (!result.ok) return reply.code(422).send(bad(result.errors));
    return { data: core.faults };
  });

  app.get('/fail-next', async () => ({ data: failNextRules(core) }));

  app.post('/fail-next', async (req, reply) => {
    // An absent body counts as {} and changes no rule. The answer lists the rules of earlier calls
    // too, because new ones are merged by path.
    const result = applyFailNext(core, req.body ?? {});
    if (!result.ok) return reply.code(422).send(bad(result.errors));
    return { data: failNextRules(core) };
  });

  app.get('/punches', async () => ({ data: core.punchLog }));

  app.post('/reset', async () => {
    // Also revokes all tokens and forgets set passwords, so clients must sign in again. The
    // fail-next rules go too, through the callback they registered with onReset.
    core.reset();
    return { data: { reset: true } };
  });

  // Sign-in limits alone, for a flow that signs in wrongly on purpose many times.
  app.post('/clear-throttles', async () => {
    core.throttles.reset();
    return { data: { cleared: true } };
  });

  app.post('/expire-token', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    let userId: number | undefined;
    if (body.email !== undefined) {
      const email = typeof body.email === 'string' ? body.email.toLowerCase() : '';
      userId = [...core.users.values()].find((u) => u.email === email)?.id;
      // An unknown address has to stop here: revokeAll takes an undefined user as everyone, so
      // falling through would sign out all accounts. Only a body without `email` is meant to do
      // that.
      if (userId === undefined) return reply.code(422).send(bad({ email: ['unknown account'] }));
    }
    return { data: { revoked: core.sessions.revokeAll(userId) } };
  });

  // A newer web build without building one: the service worker's bytes and cache name change.
  app.post('/web-build', async (req, reply) => {
    const tag = isObject(req.body) ? req.body.tag : undefined;
    // null is a valid value that removes the tag, whereas a missing tag is undefined and gets 422.
    if (tag !== null && (typeof tag !== 'string' || !/^[a-z0-9-]{1,32}$/.test(tag))) {
      return reply.code(422).send(bad({ tag: ['must be a short lower-case tag or null'] }));
    }
    core.webBuildTag = tag;
    return { data: { tag } };
  });

  app.get('/release', async () => ({ data: { ...core.release, sha256: core.packageSha256() } }));

  app.post('/release', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    // Changes go into a copy that replaces the release only once every field has passed, so a
    // refused request leaves the published one as it was. Fields not given keep their current
    // values.
    const next = { ...core.release };
    const errors: Record<string, string[]> = {};
    for (const key of ['build', 'min_build', 'size'] as const) {
      const v = body[key];
      if (v === undefined) continue;
      // The same upper bound, 50 * 1024 * 1024 = 52428800, holds for all three keys.
      if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 50 * 1024 * 1024)
        next[key] = v;
      else errors[key] = ['must be a whole number from 0'];
    }
    if (body.version !== undefined) {
      if (typeof body.version === 'string') next.version = body.version;
      else errors.version = ['must be text'];
    }
    if (body.public_origin !== undefined) {
      const o = body.public_origin;
      const origin = typeof o === 'string' ? originOf(o) : null;
      // Tests the raw value, not `origin`, because `origin` is null for unusable input as well,
      // and that must be an error and not a reset to null.
      if (o === null) next.public_origin = null;
      else if (origin) next.public_origin = origin;
      else
        errors.public_origin = [
          'must be an http(s) origin such as https://hr.example.com, or null',
        ];
    }
    if (body.notes !== undefined) {
      const n = body.notes;
      // Unlike bilingual, this accepts blank texts; null removes the notes.
      if (n === null) next.notes = null;
      else if (typeof n === 'string') next.notes = { ar: n, en: n };
      else if (isObject(n) && typeof n.ar === 'string' && typeof n.en === 'string')
        next.notes = { ar: n.ar, en: n.en };
      else errors.notes = ['must be text, {ar, en} or null'];
    }
    if (Object.keys(errors).length > 0) return reply.code(422).send(bad(errors));
    core.release = next;
    // The hash is taken after the swap because packageSha256 works from the build and size in
    // `core.release`.
    return { data: { ...core.release, sha256: core.packageSha256() } };
  });

  // ---- the organisation's side of records, notifications and push ----

  /** The account a control body names by e-mail, or the errors to answer. */
  const accountOf = (body: JsonObject): DemoUser | null => {
    // A missing or non-text address finds no account and gives null, which the callers report
    // under `email`. The input is lower-cased but the stored address is not, so accounts need
    // lower-case addresses to be found.
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    return [...core.users.values()].find((u) => u.email === email) ?? null;
  };
  // Everything that doesn't start with "en" means Arabic, a missing header included: "en-GB" gives
  // en, "ar,en;q=0.8" gives ar.
  const langOf = (header: unknown) => (String(header ?? '').startsWith('en') ? 'en' : 'ar');

  app.post('/decide', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    const errors: Record<string, string[]> = {};
    const user = accountOf(body);
    if (!user) errors.email = ['unknown account'];
    const kind = typeof body.kind === 'string' ? body.kind : '';
    const decider = core.deciders.get(kind);
    if (!decider) errors.kind = [`one of ${[...core.deciders.keys()].join(', ')}`];
    const id = body.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
      errors.id = ['must be a record id'];
    }
    const decision = typeof body.decision === 'string' ? body.decision : '';
    // Skipped for an unknown kind, as the allowed decisions depend on the decider; the caller then
    // sees the error for `kind` alone.
    if (decider && !decider.decisions.includes(decision)) {
      errors.decision = [`one of ${decider.decisions.join(', ')}`];
    }
    const reason =
      body.reason === undefined || body.reason === null ? null : bilingual(body.reason);
    if (body.reason !== undefined && body.reason !== null && !reason) {
      errors.reason = ['must be text or {ar, en}'];
    }
    // The checks after the first repeat what `errors` already records, because the compiler can't
    // narrow `user`, `decider` and `id` from an error count.
    if (Object.keys(errors).length > 0 || !user || !decider || typeof id !== 'number') {
      return reply.code(422).send(bad(errors));
    }
    const result = decider.decide({
      user,
      id,
      decision,
      reason,
      now: core.now(),
      lang: langOf(req.headers['accept-language']),
    });
    // A refusal by the decider ends here with its own status, so no notification is stored or
    // pushed for it.
    if (!result.ok) return reply.code(result.status).send(bad({ id: [result.reason] }));
    // As the HR server would, the decision reaches the employee as a notification and a push.
    const notification = core.notify(
      user,
      decisionNotice(result.noticeKind ?? kind, decision, id, result.record, reason),
    );
    return { data: { kind, id, decision, record: result.record, notification } };
  });

  // Gives the number of the user's registered tokens and the sum of what the push hub returned for
  // each; a user with no token gets 0 for both.
  const deliver = (user: DemoUser, kind: PushKind, n: StoredNotification) =>
    core.deliver(user, kind, n);

  // The list is widened to unknown[] because `includes` on the literal tuple would accept only a
  // PushKind, not an unchecked value.
  const pushKindOf = (value: unknown): PushKind | null =>
    (PUSH_KINDS as readonly unknown[]).includes(value) ? (value as PushKind) : null;

  app.post('/notify', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    const desk = core.notifications;
    const errors: Record<string, string[]> = {};
    const user = accountOf(body);
    if (!user) errors.email = ['unknown account'];
    const type = typeof body.type === 'string' && body.type.trim() !== '' ? body.type : null;
    if (!type) errors.type = ['required, e.g. leave.approved'];
    const target = body.target ?? {};
    if (!isObject(target)) errors.target = ['must be an object, e.g. {"leave_request_id": 3}'];
    const severity = body.severity ?? 'info';
    if (typeof severity !== 'string' || !SEVERITIES.includes(severity)) {
      errors.severity = [`one of ${SEVERITIES.join(', ')}`];
    }
    const status = body.status ?? null;
    if (status !== null && typeof status !== 'string') errors.status = ['must be text or null'];
    const title = bilingual(body.title);
    if (!title) errors.title = ['required: {ar, en}'];
    const text = bilingual(body.body);
    if (!text) errors.body = ['required: {ar, en}'];
    // Without `push` the notification is stored but not sent, and `pushed` is null. Any other
    // value must be a known kind, so an explicit null is refused.
    const push = body.push === undefined ? null : pushKindOf(body.push);
    if (body.push !== undefined && !push) errors.push = [`one of ${PUSH_KINDS.join(', ')}`];
    if (Object.keys(errors).length > 0 || !user || !type || !title || !text || !desk) {
      return reply.code(422).send(bad(errors));
    }
    // The casts rest on the checks above: a wrong target, severity or status has already led to
    // the 422.
    const given: NewNotification = {
      type,
      target: target as JsonObject,
      severity: severity as string,
      status: status as string | null,
      title,
      body: text,
    };
    // Stored before it is pushed, since the push carries the stored record with its id. The unread
    // count in the answer is taken afterwards too.
    const notification = desk.add(user, given);
    const pushed = push ? deliver(user, push, notification) : null;
    return { data: { notification, unread_notifications: desk.unread(user), pushed } };
  });

  app.get('/push-tokens', async (req) => {
    const email = (req.query as Record<string, unknown>).email;
    // `email` is null for a token whose user is not among the accounts, so a filter by address
    // leaves that token out.
    const list = (core.notifications?.tokens() ?? []).map((t) => ({
      ...t,
      email: core.users.get(t.user_id)?.email ?? null,
      listening: core.push.listeners(t.token),
    }));
    return {
      data: typeof email === 'string' ? list.filter((t) => t.email === email.toLowerCase()) : list,
    };
  });

  app.post('/push', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isObject(body)) return reply.code(422).send(bad({ body: ['must be a JSON object'] }));
    const errors: Record<string, string[]> = {};
    const user = accountOf(body);
    if (!user) errors.email = ['unknown account'];
    const kind = pushKindOf(body.kind);
    if (!kind) errors.kind = [`one of ${PUSH_KINDS.join(', ')}`];
    const id = body.notification_id;
    // Looked up within the named account. This route sends a notification that is already stored
    // and adds none to the list.
    const notification =
      user && typeof id === 'number' ? core.notifications?.find(user, id) : undefined;
    // Reported only when the account is known, so a wrong address gives one error and not two.
    if (user && !notification) errors.notification_id = ['not a notification of this account'];
    if (Object.keys(errors).length > 0 || !user || !kind || !notification) {
      return reply.code(422).send(bad(errors));
    }
    return { data: deliver(user, kind, notification) };
  });

  // The browser's stand-in push service: one Server-Sent Event stream per device token.
  app.get('/push-stream', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || token === '' || token.length > 4096) {
      return reply.code(422).send(bad({ token: ['required'] }));
    }
    // From here the handler owns the raw response: without hijack, Fastify would also try to send
    // a reply of its own on it.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // Written before the stream joins the hub, so "ready" is the first event a client gets. The
    // blank line ends the event.
    res.write(`event: ready\ndata: ${JSON.stringify({ token })}\n\n`);
    core.push.open(token, res);
    // A comment now and then keeps proxies from closing an idle stream.
    const beat = setInterval(() => res.write(': keep-alive\n\n'), 15_000);
    // The timer would otherwise go on running and writing to a closed response for every client
    // that has left.
    res.on('close', () => clearInterval(beat));
    return reply;
  });
  // Open streams would hold the server's close: end them first.
  app.addHook('preClose', async () => core.push.closeAll());
}

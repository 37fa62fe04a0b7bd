/*
 * Signs demo users in and out, tells them who they are and changes their password. Sign-in runs
 * through fixed gates: field checks, throttle, password, then the verification code for accounts
 * that need one, and only then a token. Failures are counted in throttles shared through core, so
 * wrong passwords at sign-in and in a password change add up for the same account. Both signed-in
 * replies about a user are built by userRecord and have the same shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LoginBody, PasswordBody } from '../contract/auth.ts';
import type { DemoUser, DemoContext, RouteModule } from '../context.ts';
import { bearerOf } from '../core/auth.ts';
import { pick } from '../core/lang.ts';
import { messages } from '../core/messages.ts';
import { tooManyAttempts, type Throttle } from '../core/throttle.ts';
import { ACCOUNTS, employeeOf } from '../seed/users.ts';

/**
 * Each entry needs both languages; ctx.say picks the one for the request.
 */
const text = {
  wrongCredentials: {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    en: 'The e-mail or password is incorrect.',
  },
  mfaNeeded: {
    ar: 'أدخل رمز التحقق من تطبيق المصادقة.',
    en: 'Enter the verification code from your authenticator app.',
  },
  mfaWrong: {
    ar: 'رمز التحقق غير صحيح.',
    en: 'The verification code is not correct.',
  },
  currentWrong: {
    ar: 'كلمة المرور الحالية غير صحيحة.',
    en: 'The current password is not correct.',
  },
  tooShort: {
    ar: 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف.',
    en: 'The new password must have at least 8 characters.',
  },
  sameAsOld: {
    ar: 'اختر كلمة مرور تختلف عن الحالية.',
    en: 'Choose a password that differs from the current one.',
  },
};

/** The user record of sign-in and /auth/me: name in the request's language, and the permissions. */
export function userRecord(ctx: DemoContext, req: FastifyRequest, user: DemoUser) {
  const lang = ctx.lang(req);
  // A user without an employee entry can still be answered: number and job title are then null.
  const employee = employeeOf(user.id);
  // Being a manager takes both people who report to the user and the inbox permission; either
  // alone is not enough. The permissions are copied so that the reply does not share the user's
  // own array.
  return {
    id: user.id,
    employee_id: user.id,
    name: pick(lang, user.name),
    name_ar: user.name.ar,
    name_en: user.name.en,
    email: user.email,
    employee_number: employee?.employee_number ?? null,
    job_title: employee ? (lang === 'en' ? employee.job_title : employee.job_title_ar) : null,
    is_manager: user.reports.length > 0 && user.permissions.includes('mss.inbox.view'),
    permissions: [...user.permissions],
  };
}

/** A password field: any text, taken exactly as typed (not trimmed). */
function rawText(source: Record<string, unknown>, key: string): string | null | undefined {
  // Three results to tell apart: undefined for a missing or empty field, null for a value that is
  // not text, otherwise the text itself. So an empty string is reported as required, the number
  // 12345 as not being text, and spaces around a password are kept.
  const v = source[key];
  if (v === undefined || v === null || v === '') return undefined;
  return typeof v === 'string' ? v : null;
}

export const authRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const { core } = ctx;

  app.post('/auth/login', { schema: { body: LoginBody } }, async (req, reply) => {
    const body = ctx.body(req, reply);
    if (!body) return reply;
    const checks = ctx.checks(req, body);
    const email = checks.text('email', { max: 191 });
    const password = rawText(body, 'password');
    if (password === undefined) checks.add('password', messages.required);
    if (password === null) checks.add('password', messages.mustBeText);
    const code = checks.text('mfa_code', { required: false, max: 32 });
    checks.text('device_name', { required: false, max: 191 });
    // The two type tests follow from the checks above, but TypeScript needs them to treat email
    // and password as strings below.
    if (!checks.ok || email === undefined || typeof password !== 'string') {
      return ctx.invalid(req, reply, checks);
    }
    const { throttles } = core;
    // One instant serves the whole request, so the waits and the recorded failures are measured
    // from the same time.
    const now = core.now().getTime();
    // Lower case for both the throttle and the account lookup. Without it, each spelling of one
    // address would have its own failure count.
    const accountKey = email.toLowerCase();
    const addressKey = req.ip;
    /** 429 while the account or the address has had too many failures of this kind. */
    const refusedBy = (perAccount: Throttle): FastifyReply | null => {
      // The longer wait wins: 0 seconds for the account and 300 for the address give a Retry-After
      // of 300. Zero means neither is holding the request back.
      const wait = Math.max(
        perAccount.waitSeconds(accountKey, now),
        throttles.addresses.waitSeconds(addressKey, now),
      );
      if (wait === 0) return null;
      return ctx.fail(
        reply.header('retry-after', String(wait)),
        429,
        ctx.say(req, tooManyAttempts(wait)),
      );
    };
    const failed = (perAccount: Throttle) => {
      // One failure is counted twice, since the address limit has to add up over many accounts
      // while the account limit sees only its own.
      perAccount.fail(accountKey, now);
      throttles.addresses.fail(addressKey, now);
    };

    // Must come before the password is checked, so that a waiting account learns nothing from a
    // right guess.
    const limited = refusedBy(throttles.accountPasswords);
    if (limited) return limited;
    const account = ACCOUNTS[accountKey];
    const user = account ? core.users.get(account.id) : undefined;
    // An unknown e-mail, a missing user and a wrong password all give the same 401 and the same
    // count, so the answer does not reveal which accounts exist.
    if (!account || !user || !core.sessions.checkPassword(user.id, password)) {
      failed(throttles.accountPasswords);
      const message = ctx.say(req, text.wrongCredentials);
      return ctx.fail(reply, 401, message, { email: [message] });
    }
    // Clears the account's password failures only; the address keeps its count. As this runs
    // before the code step, wrong codes need a throttle of their own, or each right password would
    // wipe them out.
    throttles.accountPasswords.clear(accountKey);
    if (account.mfa) {
      // A missing code is not counted as a failure: this 422 is how a client finds out that the
      // account needs one.
      if (!code) {
        const message = ctx.say(req, text.mfaNeeded);
        return ctx.fail(reply, 422, message, { mfa_code: [message] });
      }
      const codeLimited = refusedBy(throttles.accountCodes);
      if (codeLimited) return codeLimited;
      if (!core.sessions.checkMfaCode(code)) {
        failed(throttles.accountCodes);
        const message = ctx.say(req, text.mfaWrong);
        return ctx.fail(reply, 422, message, { mfa_code: [message] });
      }
      throttles.accountCodes.clear(accountKey);
    }
    // Reached only when every gate has passed, so no token exists for a half-finished sign-in.
    const token = core.sessions.issue(user.id);
    return ctx.ok(reply, {
      access_token: token,
      token_type: 'Bearer',
      user: userRecord(ctx, req, user),
    });
  });

  app.get('/auth/me', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    return ctx.ok(reply, userRecord(ctx, req, user));
  });

  app.post('/auth/logout', { config: { signedIn: true } }, async (req, reply) => {
    const token = bearerOf(req.headers.authorization);
    // Ends just the session that sent the request; other sign-ins of the user go on.
    if (token) core.sessions.revoke(token);
    return ctx.ok(reply, { signed_out: true });
  });

  app.post(
    '/auth/password',
    { schema: { body: PasswordBody }, config: { signedIn: true } },
    async (req, reply) => {
      const user = req.user;
      const body = ctx.body(req, reply);
      if (!body) return reply;
      const checks = ctx.checks(req, body);
      // Errors for both passwords are gathered first, so one reply can report them together.
      const current = rawText(body, 'current_password');
      const next = rawText(body, 'password');
      if (current === undefined) checks.add('current_password', messages.required);
      if (current === null) checks.add('current_password', messages.mustBeText);
      if (next === undefined) checks.add('password', messages.required);
      if (next === null) checks.add('password', messages.mustBeText);
      // The current password is a password guess like a sign-in's: the same per-account limit.
      const now = core.now().getTime();
      // The key is the stored e-mail, while sign-in uses the typed one in lower case. The two
      // share a count only as long as stored addresses are in lower case.
      const wait = core.throttles.accountPasswords.waitSeconds(user.email, now);
      // Returns before the current password is looked at, and takes precedence over field errors
      // already collected.
      if (wait > 0) {
        return ctx.fail(
          reply.header('retry-after', String(wait)),
          429,
          ctx.say(req, tooManyAttempts(wait)),
        );
      }
      // A missing or non-text value has its error already and is not counted as a guess.
      if (typeof current === 'string' && !core.sessions.checkPassword(user.id, current)) {
        core.throttles.accountPasswords.fail(user.email, now);
        checks.add('current_password', text.currentWrong);
      }
      // Lengths from 8 to 128 are accepted and only the first broken rule is reported: 7
      // characters give tooShort even if they equal the current password.
      if (typeof next === 'string') {
        if (next.length < 8) checks.add('password', text.tooShort);
        else if (next.length > 128) checks.add('password', messages.tooLong);
        else if (next === current) checks.add('password', text.sameAsOld);
      }
      if (!checks.ok || typeof next !== 'string') return ctx.invalid(req, reply, checks);
      // Nothing is changed until all checks have passed. The failures are then cleared, so earlier
      // wrong tries do not hold back the next sign-in with the new password.
      core.sessions.setPassword(user.id, next);
      core.throttles.accountPasswords.clear(user.email);
      // Every other sign-in of the account ends; the one that changed the password stays.
      const token = bearerOf(req.headers.authorization);
      core.sessions.revokeAll(user.id, token);
      return ctx.ok(reply, { changed: true });
    },
  );
};

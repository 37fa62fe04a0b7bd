/*
 * Keeps each user's notifications and the registered push tokens in memory, and serves them both
 * over HTTP and to other modules. A user's feed is built from the seed on first use and then
 * changed in place, so every reader and writer goes through feedOf. Other modules add and look up
 * entries through ctx.core.notifications and get records with ISO date strings. A reset empties
 * both stores, and the next access builds the feed anew.
 */
import { PushTokenBody } from '../contract/notifications.ts';
import type { DemoUser, Lang, RouteModule } from '../context.ts';
import { pick, type Bilingual } from '../core/lang.ts';
import { notificationFeed } from '../seed/notifications.ts';

interface Notification {
  id: number;
  type: string;
  target: Record<string, unknown>;
  severity: string;
  status: string | null;
  title: Bilingual;
  body: Bilingual;
  created_at: Date;
  /**
   * Null means unread; the unread count rests on this alone.
   */
  read_at: Date | null;
}

interface PushToken {
  id: number;
  user_id: number;
  platform: string;
  token: string;
  device_name: string | null;
  created_at: Date;
  updated_at: Date;
}

const PLATFORMS = ['android', 'ios', 'web'] as const;

export const notificationRoutes: RouteModule = async (app) => {
  const { ctx } = app;
  const feeds = new Map<number, Notification[]>();
  // Not a constant, because a reset and a revoked token both replace the array. Readers must use
  // the variable and not hold on to an old array.
  let pushTokens: PushToken[] = [];
  let nextPushId = 1;
  ctx.onReset(() => {
    feeds.clear();
    pushTokens = [];
    nextPushId = 1;
  });

  function feedOf(user: DemoUser): Notification[] {
    let feed = feeds.get(user.id);
    if (feed) return feed;
    // Read once per feed, so the ages are fixed when the feed is first built and entries grow
    // older as the clock moves on.
    const now = ctx.now().getTime();
    feed = notificationFeed(user).map((n, index) => {
      // The extra 61 seconds per position keep entries of the same age apart and in seed order.
      // The third entry at 3 hours is 3 hours, 2 minutes and 2 seconds old.
      const created = new Date(now - n.hoursAgo * 3600e3 - index * 61e3);
      // Ids are grouped by user: the first entry of user 7 gets 7001.
      return {
        id: user.id * 1000 + index + 1,
        type: n.type,
        target: n.target,
        severity: n.severity,
        status: n.status,
        title: n.title,
        body: n.body,
        created_at: created,
        read_at: n.read ? new Date(created.getTime() + 40 * 60e3) : null,
      };
    });
    // Must be kept before it is returned, or marks and additions made by the caller would be lost
    // on the next call.
    feeds.set(user.id, feed);
    return feed;
  }

  const record = (n: Notification, lang: Lang) => ({
    id: n.id,
    type: n.type,
    target: n.target,
    title: pick(lang, n.title),
    body: pick(lang, n.body),
    severity: n.severity,
    status: n.status,
    read_at: n.read_at?.toISOString() ?? null,
    created_at: n.created_at.toISOString(),
  });

  const unread = (user: DemoUser) => feedOf(user).filter((n) => n.read_at === null).length;
  ctx.addHomeField('unread_notifications', unread);

  // Unlike record, this keeps both languages, because callers inside the server have no request
  // language to pick by.
  const stored = (n: Notification) => ({
    id: n.id,
    type: n.type,
    target: n.target,
    severity: n.severity,
    status: n.status,
    title: n.title,
    body: n.body,
    created_at: n.created_at.toISOString(),
    read_at: n.read_at?.toISOString() ?? null,
  });
  ctx.core.notifications = {
    add(user, given) {
      const feed = feedOf(user);
      // Added entries start above a gap left for the seed: while the seeded ids of user 1 stay
      // below 1901, the first addition gets 1901 and the next 1902. Taking the highest id in the
      // feed rules out a repeat.
      const id = Math.max(user.id * 1000 + 900, ...feed.map((n) => n.id)) + 1;
      // The given fields are spread first, so they cannot override the id, the time or the unread
      // state.
      const n: Notification = { ...given, id, created_at: ctx.now(), read_at: null };
      feed.push(n);
      return stored(n);
    },
    find(user, id) {
      const n = feedOf(user).find((x) => x.id === id);
      // Gives undefined when the user has no such entry.
      return n && stored(n);
    },
    unread,
    tokens: () =>
      pushTokens.map((t) => ({
        ...t,
        created_at: t.created_at.toISOString(),
        updated_at: t.updated_at.toISOString(),
      })),
  };

  app.get('/notifications', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const lang = ctx.lang(req);
    // Sorted on a copy, since sort works in place and would reorder the stored feed.
    const list = [...feedOf(user)]
      .sort((a, b) => b.created_at.getTime() - a.created_at.getTime())
      .map((n) => record(n, lang));
    return ctx.ok(reply, list);
  });

  app.post('/notifications/read-all', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const now = ctx.now();
    let updated = 0;
    for (const n of feedOf(user)) {
      if (n.read_at === null) {
        n.read_at = now;
        updated += 1;
      }
    }
    // The loop has just marked the whole feed without waiting on anything, so the count is zero
    // without being worked out again.
    return ctx.ok(reply, { updated, unread_notifications: 0 });
  });

  app.post('/notifications/:id/read', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const id = ctx.idParam(req, reply);
    // Null means that idParam has dealt with the reply already, so the handler only hands it back.
    if (id === null) return reply;
    const n = feedOf(user).find((x) => x.id === id);
    if (!n) return ctx.notFound(req, reply);
    // Keeps the time of the first read; reading again changes nothing.
    n.read_at ??= ctx.now();
    return ctx.ok(reply, record(n, ctx.lang(req)));
  });

  const pushRecord = (t: PushToken) => ({
    id: t.id,
    platform: t.platform,
    device_name: t.device_name,
    created_at: t.created_at.toISOString(),
    updated_at: t.updated_at.toISOString(),
  });

  app.post(
    '/push-tokens',
    { schema: { body: PushTokenBody }, config: { signedIn: true } },
    async (req, reply) => {
      const user = req.user;
      const body = ctx.body(req, reply);
      if (!body) return reply;
      const checks = ctx.checks(req, body);
      const platform = checks.oneOf('platform', PLATFORMS);
      const token = checks.text('token', { max: 4096 });
      const deviceName = checks.text('device_name', { required: false, max: 191 });
      if (!checks.ok || !platform || !token) return ctx.invalid(req, reply, checks);
      const now = ctx.now();
      // A device token belongs to one user at a time: registering it again moves it.
      const existing = pushTokens.find((t) => t.token === token);
      // The row keeps its id and creation time, and the reply is 200; only a new token gets 201.
      if (existing) {
        existing.user_id = user.id;
        existing.platform = platform;
        existing.device_name = deviceName || null;
        existing.updated_at = now;
        return ctx.ok(reply, pushRecord(existing));
      }
      const row: PushToken = {
        id: nextPushId++,
        user_id: user.id,
        platform,
        token,
        device_name: deviceName || null,
        created_at: now,
        updated_at: now,
      };
      pushTokens.push(row);
      return ctx.ok(reply, pushRecord(row), 201);
    },
  );

  app.delete('/push-tokens/:id', { config: { signedIn: true } }, async (req, reply) => {
    const user = req.user;
    const id = ctx.idParam(req, reply);
    if (id === null) return reply;
    // Matching the owner as well gives someone else's token the same 404 as an unknown id.
    const row = pushTokens.find((t) => t.id === id && t.user_id === user.id);
    if (!row) return ctx.notFound(req, reply);
    pushTokens = pushTokens.filter((t) => t !== row);
    return ctx.ok(reply, { id, revoked: true });
  });
};

import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { DemoContext, DemoUser, RouteModule } from '../context.ts';
import { ESS_PERMISSIONS } from '../seed/users.ts';

/** Users of the route tests: one with every self-service permission, one with a few, one with none. */
const ALL_ESS = [...ESS_PERMISSIONS];

export const testUsers: DemoUser[] = [
  {
    id: 1,
    email: 'employee@nuvali.demo',
    name: { ar: 'سارة القحطاني', en: 'Sara Al-Qahtani' },
    permissions: ALL_ESS,
    reports: [],
  },
  {
    id: 2,
    email: 'manager@nuvali.demo',
    name: { ar: 'خالد العتيبي', en: 'Khalid Al-Otaibi' },
    permissions: [...ALL_ESS, 'mss.inbox.view'],
    reports: [1],
  },
  {
    id: 3,
    email: 'limited@nuvali.demo',
    name: { ar: 'ريم الدوسري', en: 'Reem Al-Dosari' },
    permissions: ['ess.attendance.view', 'ess.leave.view'],
    reports: [],
  },
  {
    id: 4,
    email: 'none@nuvali.demo',
    name: { ar: 'عمر الشهري', en: 'Omar Al-Shehri' },
    permissions: [],
    reports: [],
  },
];

export interface TestServer {
  app: FastifyInstance;
  /** Moves the server's clock. */
  setNow(now: Date): void;
  reset(): void;
  /** Fields the modules added to the home record. */
  homeFields: Map<string, (user: DemoUser) => unknown>;
  /** Headers of a request as the given user, in the given language. */
  as(userId: number, lang?: 'ar' | 'en'): Record<string, string>;
}

/** A Fastify instance with the given route modules and a context that trusts "Bearer <user id>". */
export async function testServer(
  modules: RouteModule[],
  now = new Date('2025-03-10T08:00:00Z'),
): Promise<TestServer> {
  let clock = now;
  const resets: (() => void)[] = [];
  const homeFields = new Map<string, (user: DemoUser) => unknown>();
  const users = new Map(testUsers.map((u) => [u.id, u]));
  const lang = (req: { headers: Record<string, unknown> }) =>
    String(req.headers['accept-language'] ?? '').startsWith('en') ? 'en' : 'ar';
  const ctx: DemoContext = {
    requireUser(req, reply) {
      const match = /^Bearer (\d+)$/.exec(String(req.headers.authorization ?? ''));
      const user = match ? users.get(Number(match[1])) : undefined;
      if (!user) {
        void reply.code(401).send({ message: 'Unauthenticated.', errors: {}, trace_id: 't' });
        return null;
      }
      return user;
    },
    requirePermission(req, reply, permission) {
      const user = this.requireUser(req, reply);
      if (!user) return null;
      if (!user.permissions.includes(permission)) {
        void reply.code(403).send({ message: 'Forbidden.', errors: {}, trace_id: 't' });
        return null;
      }
      return user;
    },
    lang,
    t: (req, ar, en) => (lang(req) === 'en' ? en : ar),
    ok: (reply, data, status = 200) => reply.code(status).send({ data }),
    fail: (reply, status, message, errors = {}) =>
      reply.code(status).send({ message, errors, trace_id: 't' }),
    onReset: (fn) => resets.push(fn),
    now: () => clock,
    users,
    addHomeField: (key, compute) => {
      homeFields.set(key, compute);
    },
  };
  const app = Fastify();
  await app.register(multipart);
  await app.register(
    async (scope) => {
      for (const mod of modules) await mod(scope, ctx);
    },
    { prefix: '/api/v1' },
  );
  await app.ready();
  return {
    app,
    setNow: (d) => {
      clock = d;
    },
    reset: () => resets.forEach((fn) => fn()),
    homeFields,
    as: (userId, language = 'en') => ({
      authorization: `Bearer ${userId}`,
      'accept-language': language,
    }),
  };
}

/** A multipart body with one file and some text fields. */
export function multipartBody(
  fileField: string,
  fileName: string,
  bytes: Buffer,
  fields: Record<string, string> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----nuvali-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

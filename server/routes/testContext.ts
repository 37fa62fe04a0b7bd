import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { DemoUser, RouteModule } from '../context.ts';
import { Core, createContext } from '../core/context.ts';
import { authPlugin } from '../plugins/auth.ts';
import { errorsPlugin, schemaOptions } from '../plugins/errors.ts';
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

/** A Fastify instance with the given route modules, the server's context, and a sign-in that trusts "Bearer <user id>". */
export async function testServer(
  modules: RouteModule[],
  now = new Date('2025-03-10T08:00:00Z'),
): Promise<TestServer> {
  let clock = now;
  const users = new Map(testUsers.map((u) => [u.id, u]));
  const core = new Core({
    password: 'test',
    mfaCode: '000000',
    now: () => clock,
    users: testUsers,
  });
  const ctx = createContext(core);
  const app = Fastify(schemaOptions);
  await app.register(errorsPlugin, { bodyLimit: 1024 * 1024 });
  await app.register(multipart);
  await app.register(
    async (scope) => {
      // The same sign-in hook as the server's, trusting "Bearer <user id>".
      await scope.register(authPlugin, {
        userOf: (req) => {
          const match = /^Bearer (\d+)$/.exec(String(req.headers.authorization ?? ''));
          return match ? users.get(Number(match[1])) : undefined;
        },
      });
      for (const mod of modules) await mod(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx);
    },
    { prefix: '/api/v1' },
  );
  await app.ready();
  return {
    app,
    setNow: (d) => {
      clock = d;
    },
    reset: () => core.reset(),
    homeFields: core.homeFields,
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

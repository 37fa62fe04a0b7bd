// `npx tsx bench/serverLoad.ts`: the demo server's throughput over the network. 50 clients sign
// in and, for LOAD_SECONDS, each sends one request after another: 80 % reads of the home and
// list screens, 20 % writes (new service requests, one in ten sent twice under its key as a
// retry). Prints requests a second, latency percentiles, and whether every accepted write is
// stored exactly once.

import { startDemoServer } from '../e2e/demoServer.ts';

/**
 * The default applies just when the variable is unset; an empty value becomes 0.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const ACCOUNTS = ['employee@nuvali.demo', 'manager@nuvali.demo'];
const READS = [
  '/me',
  '/me/attendance/today',
  '/notifications',
  '/me/requests',
  '/me/leave/requests',
  '/me/tasks',
];

const server = await startDemoServer();
const api = `${server.url}/api/v1`;
let keys = 0;
/**
 * The counter is written in base 36, so 35 gives z and 36 gives 10. The dash after it keeps keys
 * distinct once zeros fill them to 26 characters: without it, 1 and 10 would pad to the same text.
 */
const key = () => `load-${(keys++).toString(36)}-`.padEnd(26, '0');

async function signIn(email: string): Promise<string> {
  const res = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'idempotency-key': key() },
    body: JSON.stringify({ email, password: 'nuvali-demo', device_name: 'load' }),
  });
  const body = (await res.json()) as { data: { access_token: string } };
  return body.data.access_token;
}

async function countRequests(token: string): Promise<number> {
  const res = await fetch(`${api}/me/requests`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/**
 * tokens, before, accepted, after and stored line up with ACCOUNTS by index.
 */
const tokens = await Promise.all(ACCOUNTS.map(signIn));
const before = await Promise.all(tokens.map(countRequests));
const accepted = ACCOUNTS.map(() => 0);
const latencies: number[] = [];
let failures = 0;
let writes = 0;
const end = Date.now() + SECONDS * 1000;

async function client(n: number): Promise<void> {
  const account = n % ACCOUNTS.length;
  const headers = { authorization: `Bearer ${tokens[account]}`, 'accept-language': 'en' };
  for (let i = 0; Date.now() < end; i += 1) {
    // Adding n staggers the writes: client 0 writes at i 0, 5 and 10, client 1 at 4, 9 and 14.
    const write = (i + n) % 5 === 0;
    const started = performance.now();
    if (write) {
      writes += 1;
      const k = key();
      const send = () =>
        fetch(`${api}/me/requests`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json', 'idempotency-key': k },
          body: JSON.stringify({ type: 'salary_certificate', subject: `Load ${k}` }),
        });
      const res = await send();
      await res.arrayBuffer();
      if (res.status === 201) accepted[account]! += 1;
      else failures += 1;
      // A write with i a multiple of 10 needs n to be a multiple of 5, so one client in five
      // retries, on every second write: a tenth of the total. The retry leaves accepted alone, so
      // a second stored copy shows up in off.
      if (i % 10 === 0) {
        const again = await send();
        await again.arrayBuffer();
        if (again.headers.get('idempotent-replayed') !== 'true') failures += 1;
      }
    } else {
      const res = await fetch(`${api}${READS[i % READS.length]}`, { headers });
      await res.arrayBuffer();
      if (res.status !== 200) failures += 1;
    }
    latencies.push(performance.now() - started);
  }
}

const t0 = performance.now();
await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
/**
 * Requests in flight at the deadline still finish, so the rate uses measured time rather than
 * SECONDS.
 */
const elapsed = (performance.now() - t0) / 1000;
const after = await Promise.all(tokens.map(countRequests));
await server.stop();

latencies.sort((a, b) => a - b);
/**
 * With 200 samples, p 0.99 reads index 198. An empty list gives index -1, hence the fallback.
 */
const at = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))] ?? 0;
const stored = after.map((a, i) => a - before[i]!);
/**
 * Absolute differences keep one account's loss from cancelling another's double: 99 and 101 stored
 * against 100 and 100 accepted gives 2, not 0.
 */
const off = stored.reduce((s, v, i) => s + Math.abs(v - accepted[i]!), 0);
console.log(
  `${(latencies.length / elapsed).toFixed(0)} req/s over ${CLIENTS} clients (${writes} writes), ` +
    `p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, failures ${failures}, ` +
    `writes lost or doubled ${off}`,
);

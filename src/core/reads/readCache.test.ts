/*
 * Checks when the read cache shares an answer and when it asks the server again, and which
 * watching screens are told that a read is out of date. Each test installs its own registry over a
 * fake transport, because the cache finds its client through the installed services. Requests are
 * counted at the transport, and the number in each body shows which request an answer came from.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTransport, jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices } from '#/core/services';
import { invalidateReads, keyStartsWith, readAnswer, readOf, watchReads } from './readCache';

function setup() {
  const transport = createFakeTransport();
  // Each request gets the next number, so two answers with equal data came from the same one.
  let n = 0;
  transport.respond(() => jsonResponse({ data: { n: ++n } }));
  const registry = createServices(createFakePlatform(), {
    origin: 'https://hr.test',
    fetch: transport.fetch,
  });
  installServices(registry);
  const read = readOf(['test', 'thing'], (api) => api.get('/thing'));
  const count = () => transport.to('GET /thing').length;
  return { registry, transport, read, count };
}

describe('sharing', () => {
  it('reads on their way are shared; settled ones are not, unless sent ahead for a screen', async () => {
    const { read, count } = setup();
    // The second read finds the first still on its way, so even 'fresh' gets the same promise and
    // the same object.
    const [a, b] = await Promise.all([readAnswer(read, 'take'), readAnswer(read, 'fresh')]);
    expect(count()).toBe(1);
    expect(b).toBe(a);
    // The earlier entry was dropped when it settled, so this sends request 2.
    await readAnswer(read, 'take');
    expect(count()).toBe(2);

    const ahead = await readAnswer(read, 'ahead');
    // An answer sent ahead stays after settling and can be taken more than once; the count stops
    // at 3.
    expect(await readAnswer(read, 'take')).toBe(ahead);
    expect(await readAnswer(read, 'take')).toBe(ahead);
    expect(count()).toBe(3);
  });

  type Setup = ReturnType<typeof setup>;
  // Each row does one thing between sending ahead and taking; the take must then bring a later
  // number.
  it.each([
    ['the user asked again', (s: Setup) => readAnswer(s.read, 'renew')],
    ['its key was made fresh', () => invalidateReads(['test'])],
    ['the session ended', (s: Setup) => s.registry.api.clearCache()],
    ['the language changed', (s: Setup) => void (s.registry.locale.value = 'en')],
  ])('an answer sent ahead is not handed out once %s', async (_, between) => {
    const s = setup();
    const ahead = await readAnswer(s.read, 'ahead');
    await between(s);
    const taken = await readAnswer(s.read, 'take');
    expect(taken).not.toBe(ahead);
    expect(taken.data).not.toEqual(ahead.data);
  });

  it('an answer from the offline copy says so; a failure is not kept', async () => {
    const { transport, read } = setup();
    expect((await readAnswer(read, 'take')).fromCopy).toBe(false);
    // With the connection gone, the client falls back on the copy from the first read, so n is
    // still 1.
    transport.respond(noConnection);
    const copy = await readAnswer(read, 'ahead');
    expect(copy.fromCopy).toBe(true);
    expect(copy.data).toEqual({ data: { n: 1 } });
    const never = readOf(['test', 'never'], (api) => api.get('/never'));
    // A failed read loses its sent-ahead mark and its entry, so the take below asks the server
    // again.
    await expect(readAnswer(never, 'ahead')).rejects.toMatchObject({ isOffline: true });
    transport.respond(() => jsonResponse({ data: { n: 9 } }));
    expect((await readAnswer(never, 'take')).data).toEqual({ data: { n: 9 } });
  });
});

describe('invalidateReads', () => {
  it('tells the screens showing a read under one of the prefixes, with the prefixes', () => {
    setup();
    const told: unknown[] = [];
    const stop = watchReads({
      keys: () => [
        ['leave', 'balances'],
        ['home', 'me'],
      ],
      outdated: (prefixes) => told.push(prefixes),
    });
    invalidateReads(['team']);
    invalidateReads(['leave'], ['pay']);
    // This prefix is longer than the shown key ['home', 'me'], so it does not match.
    invalidateReads(['home', 'me', 7]);
    stop();
    invalidateReads(['leave']);
    // Told once, by the second call: one matching prefix is enough, and the whole list is passed
    // on, 'pay' included. The call after stop adds nothing.
    expect(told).toEqual([[['leave'], ['pay']]]);
  });

  it.each([
    [['leave', 'balances'], ['leave'], true],
    [['leave', 'balances'], ['leave', 'balances'], true],
    [['leave', 'balances'], [], true],
    [['leave', 'balances'], ['leave', 'requests'], false],
    [['tasks', 'list', null], ['tasks', 'list', 'open'], false],
    [['leave'], ['leave', 'balances'], false],
  ] as const)('%j starts with %j: %s', (key, prefix, expected) => {
    expect(keyStartsWith(key, prefix)).toBe(expected);
  });
});

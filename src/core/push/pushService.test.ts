/*
 * Exercises PushService against in-memory fakes: what a tapped or arriving message does, when the
 * device token is registered, and when the stored row is removed. Before each test a new set of
 * fakes and one initialised service are built; the service gets closures over the shared
 * variables, so a test can flip `signedIn` or make a server call fail after construction. Results
 * are read from the server's call log, the stored row id and the count of deleted device tokens. A
 * second service built on the same store stands for a new process: the row id survives, the
 * in-memory flags start over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import type { JsonMap } from '#/core/network/json';
import { Observable } from '#/core/observable';
import { FakeLifecycle, FakePush, MemorySecureStore } from '#/core/platform/fakePlatform';
import { SecureTokenStore, StoreKeys } from '#/core/storage/secureTokenStore';
import { deviceLabel, PushService } from './pushService';

/**
 * The status code is null, so a removal failing with this is not taken for a 404 and the row id
 * stays stored.
 */
const offline = () => new ApiException('offline', null, {}, true);

/** The two server calls, recorded; `fail` makes the next ones throw. */
class FakeServer {
  /**
   * Calls are logged before the failure check, so failed attempts count too.
   */
  calls: string[] = [];
  /**
   * Tests set this to 8 before a second registration, to tell the new row from the old row 7.
   */
  nextId = 7;
  failRegister: (() => Error) | null = null;
  failRevoke: (() => Error) | null = null;
  registerPushToken(deviceName: string, token: string): Promise<JsonMap> {
    this.calls.push(`POST ${token} ${deviceName}`);
    if (this.failRegister) return Promise.reject(this.failRegister());
    return Promise.resolve({ id: this.nextId, platform: 'android' });
  }
  revokePushToken(id: number): Promise<JsonMap> {
    this.calls.push(`DELETE ${id}`);
    if (this.failRevoke) return Promise.reject(this.failRevoke());
    return Promise.resolve({ data: { id, revoked: true } });
  }
}

let messaging: FakePush;
let store: MemorySecureStore;
let server: FakeServer;
let unread: Observable<number>;
let lifecycle: FakeLifecycle;
let opened: number[];
let signedIn: boolean;
let changes: number;
let push: PushService;

/**
 * Reads the raw store, past SecureTokenStore, so the id appears as text: '7', not 7.
 */
const rowId = () => store.entries.get(StoreKeys.pushRowId) ?? null;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the service
 * starts without returning it (token refresh, resume, token deletion) finish before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  messaging = new FakePush();
  store = new MemorySecureStore();
  server = new FakeServer();
  // Starting at 3 makes one counted message visible as 4.
  unread = new Observable(3);
  lifecycle = new FakeLifecycle();
  opened = [];
  signedIn = true;
  changes = 0;
  push = new PushService({
    messaging,
    tokens: new SecureTokenStore(store),
    server: () => server,
    unread,
    openNotification: (id) => opened.push(id),
    lifecycle,
    signedIn: () => signedIn,
    serverChanged: () => changes++,
    osVersion: '13 (build 42)',
  });
  // Until init has run, the service reports 'unavailable' and registers nothing.
  await push.init();
});

describe('messages', () => {
  // Only a positive whole number counts, given as a number or as nothing but digits. The trailing
  // space in '42 ' rules it out, and the twenty-digit text is beyond what a number holds exactly.
  it.each<[unknown, number | null]>([
    ['42', 42],
    [42, 42],
    ['abc', null],
    ['4.2', null],
    ['-4', null],
    ['0', null],
    ['42 ', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('notification_id %j', (value, id) => {
    // For undefined the key is left out altogether, as in a message that names no notification.
    const data = value === undefined ? {} : { notification_id: value };
    messaging.tap({ data });
    // The tap opens the id and leaves the count alone; the delivery raises the count and opens
    // nothing. With id 42 that gives one opened entry and 3 + 1 = 4.
    messaging.deliver({ data });
    expect(opened).toEqual(id === null ? [] : [id]);
    expect(unread.value).toBe(id === null ? 3 : 4);
  });

  // The change callback runs before the id is looked at, on both paths.
  it('every arriving message, tapped or not, makes reads shared a moment ago out of date', () => {
    messaging.deliver({ data: { notification_id: '5' } });
    expect(changes).toBe(1);
    messaging.tap({ data: { notification_id: '5' } });
    expect(changes).toBe(2);
  });

  it('the message that launched the app opens, and wiring happens once', async () => {
    // The service from beforeEach listens on the earlier FakePush, so it does not hear this one
    // and cannot add to the shared count.
    messaging = new FakePush();
    messaging.initial = { data: { notification_id: '9' } };
    const fresh = new PushService({
      messaging,
      tokens: new SecureTokenStore(store),
      server: () => server,
      unread,
      openNotification: (id) => opened.push(id),
      lifecycle,
      signedIn: () => true,
      osVersion: '13',
    });
    await fresh.init();
    // The second call returns at the initialised flag: 9 is opened once, and the single delivery
    // below moves the count from 3 to 4 and no further.
    await fresh.init();
    messaging.deliver({ data: { notification_id: 1 } });
    expect(opened).toEqual([9]);
    expect(unread.value).toBe(4);
  });

  it('a refreshed token is sent again while push is on, not while off', async () => {
    await push.registerForCurrentUser();
    messaging.refreshToken('t2');
    await settle();
    expect(server.calls.at(-1)).toBe('POST t2 Android · 13');
    await push.disable();
    // Switching off has just logged a DELETE for row 7; the log is emptied so that only the
    // refresh could add to it.
    server.calls = [];
    messaging.refreshToken('t3');
    await settle();
    expect(server.calls).toEqual([]);
  });
});

describe('registration', () => {
  it('sends the token once, with the device label, and keeps the row id', async () => {
    await push.registerForCurrentUser();
    // The row is current and push is on, so nothing is removed; the send then stops because the
    // token equals the last one sent.
    await push.registerForCurrentUser();
    expect(server.calls).toEqual(['POST fake-push-token Android · 13']);
    expect(rowId()).toBe('7');
    expect(deviceLabel(' 14 ')).toBe('Android · 14');
  });

  it('with push switched off nothing is sent; switching on sends once', async () => {
    await push.disable();
    await push.registerForCurrentUser();
    expect(server.calls).toEqual([]);
    expect(await push.enable()).toBe('on');
    expect(server.calls).toEqual(['POST fake-push-token Android · 13']);
  });

  it('a refused permission skips the registration and the switch never shows on', async () => {
    messaging.permission = 'denied';
    // The switch is still stored as on, so status goes on to the permission check and answers
    // 'blocked' instead of 'off'.
    expect(await push.enable()).toBe('blocked');
    expect(await push.status()).toBe('blocked');
    expect(server.calls).toEqual([]);
  });

  it('a failed send is tried again on the next trigger', async () => {
    server.failRegister = offline;
    await push.registerForCurrentUser();
    server.failRegister = null;
    // A failed send records neither the token nor a row id, so the same token is not skipped here.
    // Both attempts are in the log, hence two.
    await push.registerForCurrentUser();
    expect(server.calls).toHaveLength(2);
    expect(rowId()).toBe('7');
  });

  it('without a messaging service the switch is unavailable', async () => {
    // init is deliberately not called on this service, which is what leaves it without messaging.
    const idle = new PushService({
      messaging,
      tokens: new SecureTokenStore(store),
      server: () => server,
      unread,
      openNotification: () => {},
      lifecycle,
      signedIn: () => true,
      osVersion: '13',
    });
    expect(await idle.status()).toBe('unavailable');
    await idle.registerForCurrentUser();
    expect(server.calls).toEqual([]);
  });
});

describe('removal', () => {
  it('switching off deletes the registration and its row id', async () => {
    await push.registerForCurrentUser();
    await push.disable();
    expect(server.calls.at(-1)).toBe('DELETE 7');
    expect(rowId()).toBeNull();
    expect(store.entries.get(StoreKeys.pushOff)).toBe('1');
  });

  it('no row id, no call', async () => {
    await push.revokeForSignOut();
    await push.disable();
    expect(server.calls).toEqual([]);
  });

  it('switched off while offline: the row id stays and the removal is retried in the foreground', async () => {
    await push.registerForCurrentUser();
    server.failRevoke = offline;
    // The off switch is stored before the server is called, so push is off even though the removal
    // fails.
    await push.disable();
    expect(rowId()).toBe('7');
    server.failRevoke = null;
    signedIn = false;
    // Signed out, the resume handler returns before any call; the one DELETE counted is the
    // attempt made by disable.
    lifecycle.resume();
    await settle();
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(1);
    signedIn = true;
    // Now row 7 is found while push is off, so it is removed: the second DELETE.
    lifecycle.resume();
    await settle();
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toHaveLength(2);
    expect(rowId()).toBeNull();
  });

  it('a registration the server no longer has counts as removed', async () => {
    await push.registerForCurrentUser();
    server.failRevoke = () => new ApiException('not found', 404);
    await push.disable();
    expect(rowId()).toBeNull();
  });

  it('a sign-out whose removal fails deletes the device token and removes the row at the next sign-in', async () => {
    await push.registerForCurrentUser();
    server.failRevoke = offline;
    // The failed removal leaves row 7 stored but marked as belonging to an ended session, and the
    // device token is deleted all the same.
    await push.revokeForSignOut();
    // The sign-out has already dropped the device token, so this call must not delete it again:
    // the count stays 1.
    push.forgetLastSentToken();
    expect(rowId()).toBe('7');
    expect(messaging.deletedTokens).toBe(1);

    // The next sign-in: the old registration goes first, then the new token registers.
    server.failRevoke = null;
    server.nextId = 8;
    await push.registerForCurrentUser();
    // The order matters: registration stops early while an old row cannot be removed, so the
    // DELETE comes before the POST. The token is a new one because the old one was deleted.
    expect(server.calls.slice(-2)).toEqual(['DELETE 7', 'POST fake-push-token-2 Android · 13']);
    expect(rowId()).toBe('8');
  });

  it('a sign-out that removed the registration deletes the device token too, once', async () => {
    await push.registerForCurrentUser();
    await push.revokeForSignOut();
    push.forgetLastSentToken();
    await settle();
    expect(server.calls.at(-1)).toBe('DELETE 7');
    expect(messaging.deletedTokens).toBe(1);
    expect(rowId()).toBeNull();
  });

  it('a session ended by a 401 deletes the device token and removes the registration at the next sign-in', async () => {
    await push.registerForCurrentUser();
    // The server ended the session: no call can be made with its token.
    signedIn = false;
    // Makes no server call. It marks the stored row as stale and deletes the device token, leaving
    // row 7 for the next sign-in.
    push.forgetLastSentToken();
    await settle();
    expect(messaging.deletedTokens).toBe(1);
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);
    expect(rowId()).toBe('7');

    signedIn = true;
    server.nextId = 8;
    await push.registerForCurrentUser();
    expect(server.calls.slice(-2)).toEqual(['DELETE 7', 'POST fake-push-token-2 Android · 13']);
    expect(rowId()).toBe('8');
  });

  it('a 401 after a restart (registered by an earlier process) still deletes the device token', async () => {
    await push.registerForCurrentUser();
    const later = new PushService({
      messaging,
      tokens: new SecureTokenStore(store),
      server: () => server,
      unread,
      openNotification: () => {},
      lifecycle,
      signedIn: () => false,
      osVersion: '13',
    });
    await later.init();
    // This service has sent no token itself, so it looks for a stored row id; finding 7 is what
    // tells it there is a token to delete.
    later.forgetLastSentToken();
    await settle();
    expect(messaging.deletedTokens).toBe(1);
  });

  it('a phone never registered deletes nothing when signed out at start', async () => {
    // Nothing was sent and no row is stored, so the method returns before touching the token.
    push.forgetLastSentToken();
    await settle();
    expect(messaging.deletedTokens).toBe(0);
  });

  it('a kept session does not remove its own registration when it resumes', async () => {
    await push.registerForCurrentUser();
    // A new process with the same stored row id, unlocked (never signed out in between).
    const resumed = new PushService({
      messaging,
      tokens: new SecureTokenStore(store),
      server: () => server,
      unread,
      openNotification: () => {},
      lifecycle,
      signedIn: () => true,
      osVersion: '13',
    });
    await resumed.init();
    // The stale flag starts false in a new process, so with push on row 7 is kept. The token is
    // sent again, as the last one sent is not remembered across processes; only the absence of a
    // DELETE is checked.
    await resumed.registerForCurrentUser();
    expect(server.calls.filter((c) => c.startsWith('DELETE'))).toEqual([]);
  });
});

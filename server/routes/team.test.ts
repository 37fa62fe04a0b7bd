// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../core/harness.ts';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await harness();
  token = await h.login('manager@nuvali.demo');
});
afterEach(async () => {
  await h.app.close();
});

const inbox = async (lang: 'ar' | 'en' = 'en') =>
  (await h.get('/team/inbox', { token, lang })).json().data as Record<string, unknown>[];
const keys = (items: Record<string, unknown>[]) => items.map((i) => `${i.type}:${i.id}`).sort();

describe('team inbox', () => {
  it('summarises what waits by kind', async () => {
    const { data } = (await h.get('/team', { token })).json();
    expect(data).toMatchObject({
      pending_total: 6,
      pending: { leave: 2, permission: 2, correction: 2 },
    });
  });

  it('carries the fields of each kind, names in both languages', async () => {
    const items = await inbox('ar');
    const leave = items.find((i) => i.type === 'leave' && i.id === 41)!;
    expect(leave).toMatchObject({
      employee_name: 'Mohammed Al-Malki',
      employee_name_ar: 'محمد المالكي',
      leave_type_name: 'إجازة سنوية',
      working_days: 4,
      can_act: true,
    });
    const permission = items.find((i) => i.type === 'permission' && i.id === 17)!;
    expect(permission).toMatchObject({ start_time: '10:00', end_time: '12:00', minutes: 120 });
    const correction = items.find((i) => i.type === 'correction' && i.id === 41)!;
    expect(correction).toMatchObject({ correction_type: 'missing_in', requested_time: '07:58' });
  });

  it('removes an approved item and leaves the other kind with the same id', async () => {
    const res = await h.post('/team/inbox/leave/41/approve', undefined, { token });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      type: 'leave',
      id: 41,
      status: 'approved',
      no_roster: false,
    });
    const left = keys(await inbox());
    expect(left).not.toContain('leave:41');
    expect(left).toContain('correction:41');
    expect((await h.get('/team', { token })).json().data.pending_total).toBe(5);
    expect((await h.post('/team/inbox/leave/41/approve', undefined, { token })).statusCode).toBe(
      404,
    );
  });

  it('says when an approved correction falls on a day without a roster', async () => {
    const res = await h.post('/team/inbox/correction/9/approve', undefined, { token });
    expect(res.json().data.no_roster).toBe(true);
  });

  it('declines with an optional reason and refuses a wrongly typed one', async () => {
    const bad = await h.post('/team/inbox/permission/17/reject', { reason: 42 }, { token });
    expect(bad.statusCode).toBe(422);
    expect(keys(await inbox())).toContain('permission:17');
    const ok = await h.post(
      '/team/inbox/permission/17/reject',
      { reason: 'Clashes with the audit' },
      { token },
    );
    expect(ok.json().data).toMatchObject({ status: 'rejected', reason: 'Clashes with the audit' });
    expect(keys(await inbox())).not.toContain('permission:17');
  });

  it('refuses a decision on an item the manager may not act on', async () => {
    const res = await h.post('/team/inbox/permission/18/approve', undefined, { token });
    expect(res.statusCode).toBe(403);
    expect(keys(await inbox())).toContain('permission:18');
  });

  it.each([
    '/team/inbox/vacation/41/approve',
    '/team/inbox/leave/4100/approve',
    '/team/inbox/leave/x/approve',
  ])('answers %s with 404', async (path) => {
    expect((await h.post(path, undefined, { token })).statusCode).toBe(404);
    expect((await inbox()).length).toBe(6);
  });
});

describe('notifications', () => {
  it('carries one of every routed type with its target', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const list = (await h.get('/notifications', { token: employee })).json().data as Record<
      string,
      unknown
    >[];
    const types = list.map((n) => String(n.type));
    for (const prefix of [
      'tasks.',
      'discipline.',
      'leave.',
      'compensatory.',
      'selfservice.request.',
      'permission.',
      'payslip.',
      'reports.dispatched',
      'employees.dependent_request.',
      'employees.profile_change.',
      'meetings.invited',
      'meetings.request.',
    ]) {
      expect(types.some((t) => t.startsWith(prefix))).toBe(true);
    }
    expect(list.find((n) => n.type === 'tasks.assigned')!.target).toEqual({ task_id: 101 });
    expect(list.find((n) => n.type === 'reports.dispatched')!.target).toHaveProperty(
      'report_dispatch_id',
    );
    // Newest first.
    const times = list.map((n) => Date.parse(String(n.created_at)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('keeps the home unread count in step with read and read-all', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const unread = async () =>
      (await h.get('/me', { token: employee })).json().data.unread_notifications;
    const list = (await h.get('/notifications', { token: employee })).json().data as Record<
      string,
      unknown
    >[];
    const first = list.find((n) => n.read_at === null)!;
    const before = await unread();
    expect(before).toBe(list.filter((n) => n.read_at === null).length);
    const read = await h.post(`/notifications/${first.id}/read`, undefined, { token: employee });
    expect(read.json().data.read_at).toBe(h.clock.now.toISOString());
    expect(await unread()).toBe(before - 1);
    await h.post('/notifications/read-all', undefined, { token: employee });
    expect(await unread()).toBe(0);
  });

  it('does not let one user mark another user’s notification', async () => {
    const employee = await h.login('employee@nuvali.demo');
    const mine = (await h.get('/notifications', { token })).json().data[0];
    expect(
      (await h.post(`/notifications/${mine.id}/read`, undefined, { token: employee })).statusCode,
    ).toBe(404);
  });
});

describe('push tokens', () => {
  it('registers a device once, and removes it only for its owner', async () => {
    const body = { platform: 'android', token: 'fcm-device-token-1', device_name: 'Pixel 8' };
    const first = await h.post('/push-tokens', body, { token });
    const again = await h.post('/push-tokens', body, { token });
    expect(first.statusCode).toBe(201);
    expect(again.json().data.id).toBe(first.json().data.id);
    const id = first.json().data.id;
    const other = await h.login('employee@nuvali.demo');
    expect((await h.del(`/push-tokens/${id}`, { token: other })).statusCode).toBe(404);
    expect((await h.del(`/push-tokens/${id}`, { token })).statusCode).toBe(200);
    expect((await h.del(`/push-tokens/${id}`, { token })).statusCode).toBe(404);
  });

  it.each([
    [{ platform: 'android' }, 'token'],
    [{ platform: 'symbian', token: 't' }, 'platform'],
    [{ platform: 'android', token: 7 }, 'token'],
  ])('refuses %j', async (body, field) => {
    const res = await h.post('/push-tokens', body, { token });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { multipartBody, testServer, type TestServer } from '../core/harness.ts';

type Rec = Record<string, unknown>;

let s: TestServer;
// The tests move tasks through their stages, so every one of them needs the seeded tasks back in
// their first state.
beforeEach(async () => {
  s = await testServer();
});

/**
 * User 1 is the default and owns the tasks used here; other ids are passed to reach a user with
 * different permissions.
 */
const get = async (path: string, user = 1, lang: 'ar' | 'en' = 'en') =>
  s.app.inject({ method: 'GET', url: `/api/v1${path}`, headers: s.as(user, lang) });
const post = async (path: string, payload: Rec = {}, user = 1) =>
  s.app.inject({ method: 'POST', url: `/api/v1${path}`, headers: s.as(user), payload });
/**
 * Fetches the detail afresh, so an assertion on it proves that a change was kept and not merely
 * echoed in the reply to the change.
 */
const task = async (id: number) => (await get(`/me/tasks/${id}`)).json().data as Rec;
/**
 * Gives the first task of the unfiltered list in that status. It is a list row without checklist
 * or comments, so tests that need those pass its id on to `task`.
 */
const byStatus = async (status: string) =>
  ((await get('/me/tasks')).json().data as Rec[]).find((t) => t.status === status)!;

describe('task list', () => {
  // The empty query stands for no filter and must show all five statuses. `active` is a group that
  // covers two of them.
  it.each([
    ['', ['open', 'in_progress', 'submitted', 'completed', 'cancelled']],
    ['?status=active', ['open', 'in_progress']],
    ['?status=submitted', ['submitted']],
    ['?status=completed', ['completed']],
  ])('filters %s by status on the server', async (query, statuses) => {
    const list = (await get(`/me/tasks${query}`)).json().data as Rec[];
    // Comparing sets ignores order and repeats, but it fails both when a foreign status slips in
    // and when an expected one has no task.
    expect(new Set(list.map((t) => t.status))).toEqual(new Set(statuses));
  });

  it('refuses an unknown filter and users without the permission', async () => {
    // The two refusals have different causes: user 1 may read tasks but sends a filter the server
    // does not know, while user 3 lacks the permission altogether.
    expect((await get('/me/tasks?status=later')).statusCode).toBe(422);
    expect((await get('/me/tasks', 3)).statusCode).toBe(403);
  });

  it('list rows carry what the cards read, with overdue worked out from the deadline', async () => {
    const list = (await get('/me/tasks')).json().data as Rec[];
    for (const t of list) {
      expect(Object.keys(t)).toEqual(
        expect.arrayContaining([
          'id',
          'title',
          'status',
          'priority',
          'progress_percent',
          'is_overdue',
          'assigned_by_name',
          'due_at',
        ]),
      );
    }
    const overdue = list.filter((t) => t.is_overdue === true);
    // `every` is true for an empty list, so without this line the deadline check below could pass
    // with no overdue task at all.
    expect(overdue.length).toBeGreaterThan(0);
    expect(
      overdue.every((t) => Date.parse(t.due_at as string) < Date.parse('2025-03-10T08:00:00Z')),
    ).toBe(true);
    // At least one seeded task must have no deadline, so the list is also exercised with a null
    // `due_at`.
    expect(list.some((t) => t.due_at === null)).toBe(true);
  });
});

describe('task detail and its stages', () => {
  it('carries lists and flags that follow the stage', async () => {
    const open = await task((await byStatus('open')).id as number);
    // An open task has to be started before its checklist can be edited or the work handed over,
    // yet it can already be discussed.
    expect(open).toMatchObject({
      can_start: true,
      can_submit: false,
      can_edit_checklist: false,
      can_comment: true,
    });
    for (const key of [
      'description',
      'reference',
      'review_note',
      'checklist',
      'due_date_changes',
      'comments',
      'attachments',
    ]) {
      // Only the presence of the key matters here; a null `review_note`, for example, still
      // passes.
      expect(open).toHaveProperty(key);
    }
    const done = await task((await byStatus('completed')).id as number);
    // Completion closes every action, comments and files included, which a merely submitted task
    // would still accept.
    expect(done).toMatchObject({
      can_start: false,
      can_submit: false,
      can_comment: false,
      can_send_file: false,
      can_request_due_date: false,
    });
    expect(typeof done.review_note).toBe('string');
  });

  it('start, progress and hand-over move the task through its stages', async () => {
    const id = (await byStatus('open')).id as number;
    // The reply to an action is the whole updated task, so the new flags can be checked without
    // another read.
    expect((await post(`/me/tasks/${id}/start`)).json().data).toMatchObject({
      status: 'in_progress',
      can_submit: true,
    });
    // Starting works only from `open`, so repeating the same call conflicts with the stage the
    // first one set.
    expect((await post(`/me/tasks/${id}/start`)).statusCode).toBe(409);
    const progressed = (
      await post(`/me/tasks/${id}/progress`, {
        progress_percent: 40,
        note: 'Half of the data exported',
      })
    ).json().data;
    expect(progressed.progress_percent).toBe(40);
    // The note sent with the progress becomes the newest comment and carries the percentage, so
    // the thread records how far the work had come at that point.
    expect((progressed.comments as Rec[]).at(-1)).toMatchObject({
      body: 'Half of the data exported',
      progress_percent: 40,
      author_is_manager: false,
      author_name: 'Sara Al-Qahtani',
    });
    const handed = (await post(`/me/tasks/${id}/submit`, { note: 'Report attached' })).json().data;
    expect(handed).toMatchObject({
      status: 'submitted',
      can_submit: false,
      can_edit_checklist: false,
    });
    // Read again to show that the hand-over was stored.
    expect((await task(id)).status).toBe('submitted');
  });

  it('toggling a sub-task flips it and updates the progress; unknown sub-tasks are 404', async () => {
    const t = await task((await byStatus('in_progress')).id as number);
    const items = t.checklist as Rec[];
    // Needs a seeded task in progress with at least one unticked item; the two toggles below then
    // take it to done and back.
    const undone = items.find((i) => i.is_done === false)!;
    const after = (await post(`/me/tasks/${t.id}/checklist/${undone.id}/toggle`)).json().data;
    const doneCount = (after.checklist as Rec[]).filter((i) => i.is_done).length;
    expect((after.checklist as Rec[]).find((i) => i.id === undone.id)!.is_done).toBe(true);
    // Progress is the rounded share of ticked items: two of three would give 66.67, reported as
    // 67.
    expect(after.progress_percent).toBe(Math.round((doneCount / items.length) * 100));
    const back = (await post(`/me/tasks/${t.id}/checklist/${undone.id}/toggle`)).json().data;
    expect((back.checklist as Rec[]).find((i) => i.id === undone.id)!.is_done).toBe(false);
    // This holds only if the seeded progress already equals the share of its ticked items, since
    // the second toggle recomputes the value and does not restore a remembered one.
    expect(back.progress_percent).toBe(t.progress_percent);
    expect((await post(`/me/tasks/${t.id}/checklist/999999/toggle`)).statusCode).toBe(404);
  });

  it('adds a sub-task and a comment that a reload shows', async () => {
    const id = (await byStatus('in_progress')).id as number;
    await post(`/me/tasks/${id}/checklist`, { title: '  Check the figures ' });
    await post(`/me/tasks/${id}/comment`, { body: 'Will finish tomorrow' });
    const t = await task(id);
    // New items and comments are appended, so the last element is the one just added. The title
    // was sent with spaces around it and must come back trimmed.
    expect((t.checklist as Rec[]).at(-1)).toMatchObject({
      title: 'Check the figures',
      is_done: false,
    });
    expect((t.comments as Rec[]).at(-1)).toMatchObject({ body: 'Will finish tomorrow' });
  });

  // Each row names the case, the last part of the path, the body and the field that must carry the
  // error. Numbers sent as text and text sent as a number are refused, not converted. The past
  // deadline, 1 March 2025, lies before the 10 March instant used in the overdue test.
  it.each([
    ['progress above 100', 'progress', { progress_percent: 120 }, 'progress_percent'],
    ['progress as text', 'progress', { progress_percent: '50' }, 'progress_percent'],
    ['an empty comment', 'comment', { body: '   ' }, 'body'],
    ['a comment that is not text', 'comment', { body: 12 }, 'body'],
    ['a sub-task without a title', 'checklist', {}, 'title'],
    [
      'a deadline in another format',
      'due-date',
      { requested_due_at: '03/20/2025' },
      'requested_due_at',
    ],
    [
      'a deadline in the past',
      'due-date',
      { requested_due_at: '2025-03-01 17:00' },
      'requested_due_at',
    ],
  ])('refuses %s with 422 and leaves the task as it was', async (_label, action, body, field) => {
    const id = (await byStatus('in_progress')).id as number;
    // The complete detail is compared, so a refused call that left a comment, a changed percentage
    // or a pending deadline behind would fail.
    const before = await task(id);
    const res = await post(`/me/tasks/${id}/${action}`, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
    expect(await task(id)).toEqual(before);
  });

  it('a deadline request is recorded as pending in Riyadh time and blocks a second one', async () => {
    const id = (await byStatus('in_progress')).id as number;
    const t = (
      await post(`/me/tasks/${id}/due-date`, {
        requested_due_at: '2025-03-20 17:00',
        reason: 'Waiting on finance',
      })
    ).json().data;
    // Riyadh is three hours ahead of UTC, so 17:00 local time is stored as 14:00Z on the same day.
    expect((t.due_date_changes as Rec[]).at(-1)).toMatchObject({
      status: 'pending',
      requested_due_at: '2025-03-20T14:00:00.000Z',
    });
    expect(t.can_request_due_date).toBe(false);
    // The second date is valid and in the future, so the 409 can only come from the request that
    // is still pending.
    expect(
      (await post(`/me/tasks/${id}/due-date`, { requested_due_at: '2025-03-25 17:00' })).statusCode,
    ).toBe(409);
  });

  it('refuses work on a closed task', async () => {
    const id = (await byStatus('cancelled')).id as number;
    // A cancelled task exists but accepts no comment, hence 409; an id the user does not have
    // gives 404 for the same body.
    expect((await post(`/me/tasks/${id}/comment`, { body: 'hello' })).statusCode).toBe(409);
    expect((await post('/me/tasks/9999/comment', { body: 'hello' })).statusCode).toBe(404);
  });
});

describe('task files', () => {
  it('an uploaded file joins the thread with its message and downloads byte for byte', async () => {
    const id = (await byStatus('in_progress')).id as number;
    // These bytes are plain text under an .xlsx name, so the content type expected at the end
    // shows that it follows the file name and not the content.
    const bytes = Buffer.from('a,b\n1,2\n');
    const form = multipartBody('file', 'figures.xlsx', bytes, { message: 'Latest figures' });
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/v1/me/tasks/${id}/attachments`,
      headers: { ...s.as(1), ...form.headers },
      payload: form.payload,
    });
    expect(res.statusCode).toBe(200);
    const t = res.json().data as Rec;
    const file = (t.attachments as Rec[]).at(-1)!;
    expect(file).toMatchObject({ filename: 'figures.xlsx', from_manager: false });
    // The message sent with the file appears as an ordinary comment, separate from the attachment
    // entry.
    expect((t.comments as Rec[]).at(-1)).toMatchObject({ body: 'Latest figures' });
    const down = await get(`/me/tasks/${id}/attachments/${file.id}/download`);
    // The stored upload must come back unchanged, so the raw buffers are compared and no text
    // decoding is involved.
    expect(down.rawPayload.equals(bytes)).toBe(true);
    expect(down.headers['content-type']).toContain('spreadsheetml');
  });

  // The large file is one byte over 10 MB and gets its own status, 413; a wrong extension and an
  // empty file are both 422.
  it.each([
    ['a file type not accepted', 'tool.exe', Buffer.from('MZ'), 422],
    ['a file over 10 MB', 'big.pdf', Buffer.alloc(10 * 1024 * 1024 + 1), 413],
    ['an empty file', 'empty.pdf', Buffer.alloc(0), 422],
  ])('refuses %s and adds nothing', async (_label, name, bytes, status) => {
    const id = (await byStatus('in_progress')).id as number;
    const before = await task(id);
    const form = multipartBody('file', name, bytes);
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/v1/me/tasks/${id}/attachments`,
      headers: { ...s.as(1), ...form.headers },
      payload: form.payload,
    });
    expect(res.statusCode).toBe(status);
    // Nothing may remain of a refused upload, neither an attachment nor a comment.
    expect(await task(id)).toEqual(before);
  });

  it('seeded files and dispatched reports download as PDFs', async () => {
    const t = await task((await byStatus('in_progress')).id as number);
    // Takes the first attachment, which comes from the seed, since this test uploads nothing.
    const seeded = (t.attachments as Rec[])[0]!;
    const file = await get(`/me/tasks/${t.id}/attachments/${seeded.id}/download`);
    expect(file.headers['content-type']).toBe('application/pdf');
    // User 3 is refused the task list but may fetch a report, because that route asks only for a
    // signed-in user.
    const report = await get('/report-deliveries/1/download', 3);
    expect(report.statusCode).toBe(200);
    expect(report.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await get('/report-deliveries/77/download')).statusCode).toBe(404);
  });
});

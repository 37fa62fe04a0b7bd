/*
 * Pins down how task records from the server become what the task views show. Tables of input and
 * expected output cover the cycle bar's steps, the percentages, the deadline text, initials and
 * file names, while `taskFromJson` and `taskEntries` are fed incomplete or wrongly typed records.
 * The functions are called directly, without rendering or network.
 */
import type { JsonMap } from '#/core/network/json';
import { connectorOn, stepState } from './components/TaskCycleBar';
import { nextSliderPercent } from './components/taskForms';
import { taskFileName } from './components/TaskActivity';
import {
  dueDateValue,
  initialsOf,
  roundedPercent,
  taskEntries,
  taskFromJson,
  taskStageIndex,
} from './model';

describe('cycle bar', () => {
  it.each([
    ['open', 0],
    ['in_progress', 1],
    ['submitted', 2],
    ['completed', 3],
    ['cancelled', 0],
    ['on_hold', 0],
    ['', 0],
  ])('%s stands at stage %i', (status, index) => {
    expect(taskStageIndex(status)).toBe(index);
  });

  // `completed` and its stage index 3 are passed separately: the third argument of `stepState`
  // makes the last step read as passed instead of current.
  it.each<[string, string[]]>([
    ['open', ['current', 'ahead', 'ahead', 'ahead']],
    ['submitted', ['passed', 'passed', 'current', 'ahead']],
    ['completed', ['passed', 'passed', 'passed', 'passed']],
    ['on_hold', ['current', 'ahead', 'ahead', 'ahead']],
  ])('a %s task draws its steps as %j', (status, states) => {
    const k = taskStageIndex(status);
    expect([0, 1, 2, 3].map((i) => stepState(i, k, status === 'completed'))).toEqual(states);
  });

  it('lights the connectors up to the current step', () => {
    // In progress: the line into step 2 is lit, the line out of it is not.
    expect([1, 2, 3].map((i) => connectorOn(i, 1, 'before'))).toEqual([true, false, false]);
    // The same line seen from its other end: with step 1 current, the part after step 0 matches
    // the part before step 1.
    expect([0, 1, 2].map((i) => connectorOn(i, 1, 'after'))).toEqual([true, false, false]);
  });
});

describe('percentages', () => {
  // Reading cuts fractions off, so 37.9 gives 37, then clamps to 0–100. The text '50' is not
  // converted and counts as missing.
  it.each([
    [37.9, 37],
    [0, 0],
    [-5, 0],
    [140, 100],
    ['50', 0],
    [null, 0],
  ])('progress_percent %j reads as %i', (value, shown) => {
    expect(taskFromJson({ progress_percent: value } as JsonMap).progressPercent).toBe(shown);
  });

  // Sending rounds where reading truncates: 37.5 goes out as 38. NaN is caught before the clamp,
  // since Math.min and Math.max would pass it through.
  it.each([
    [37, 37],
    [37.5, 38],
    [39.4, 39],
    [-1, 0],
    [101, 100],
    [Number.NaN, 0],
  ])('the sheet sends %f as %i', (value, sent) => {
    expect(roundedPercent(value)).toBe(sent);
  });

  // The direction of the move matters as well as the position: from 37, a move to 38 goes up to
  // 40, and from 35, a move to 34 goes down to 30.
  it.each([
    [37, 40, 40],
    [37, 38, 40],
    [35, 36, 40],
    [35, 34, 30],
    [0, 3, 5],
    [100, 101, 100],
  ])('from %i a move to %i snaps to %i', (current, moved, snapped) => {
    expect(nextSliderPercent(current, moved)).toBe(snapped);
  });
});

// Date months count from zero, so `new Date(2025, 2, 3)` is 3 March. The day is taken from local
// date parts, which keeps 23:59 on its own day, and the time chosen is replaced by 17:00.
describe('due-date form value', () => {
  it.each([
    ['2025-03-03', '2025-03-03 17:00'],
    ['2026-12-31', '2026-12-31 17:00'],
    [new Date(2025, 2, 3, 9, 30), '2025-03-03 17:00'],
    [new Date(2026, 0, 9, 23, 59), '2026-01-09 17:00'],
  ])('%s is asked as %s', (day, sent) => {
    expect(dueDateValue(day)).toBe(sent);
  });
});

describe('task records', () => {
  it('reads a list row without priority, status or progress as a medium open task at 0%', () => {
    const task = taskFromJson({ id: 7, title: 'Plan' });
    expect(task).toMatchObject({ status: 'open', priority: 'medium', progressPercent: 0 });
    expect([task.canStart, task.canComment, task.checklist, task.entries]).toEqual([
      false,
      false,
      [],
      [],
    ]);
  });

  it('grants an action only for the JSON value true', () => {
    const task = taskFromJson({ can_start: 'true', can_submit: 1, can_comment: true });
    expect([task.canStart, task.canSubmit, task.canComment]).toEqual([false, false, true]);
  });

  // One bad element is dropped without failing the record: null and 'x' leave the checklist with
  // one item, and 7 leaves the thread with one comment.
  it('skips list elements that are no objects', () => {
    const task = taskFromJson({
      checklist: [null, 'x', { id: 3, title: 'Step', is_done: true }],
      comments: [7, { body: 'Hi' }],
    });
    expect(task.checklist).toEqual([{ id: 3, title: 'Step', isDone: true }]);
    expect(task.entries).toHaveLength(1);
  });
});

describe('thread', () => {
  // The comments are out of time order on purpose, and the file shares its time with 'Second' to
  // exercise the tie-break.
  const thread = taskEntries({
    comments: [
      {
        created_at: '2026-03-02T10:00:00Z',
        author_name: 'Khalid',
        body: 'Second',
        progress_percent: 40.7,
      },
      { created_at: 'not a date', author_name: 42, body: 'No time' },
      { created_at: '2026-03-01T09:00:00Z', author_name: 'sara ali', body: 'First' },
    ],
    attachments: [
      { id: 9, created_at: '2026-03-02T10:00:00Z', filename: 'plan.pdf', from_manager: true },
    ],
  });

  it('puts entries without a time first, then oldest first; equal times keep server order', () => {
    // A file entry has a null body, so the fallback shows its name. 'not a date' sorts as time 0,
    // and on the tie the message precedes the file.
    expect(thread.map((e) => e.body ?? e.fileName)).toEqual([
      'No time',
      'First',
      'Second',
      'plan.pdf',
    ]);
  });

  it('turns non-text values into text and cuts fractions off percentages', () => {
    expect(thread[0]).toMatchObject({ author: '42', at: null });
    expect(thread[2]).toMatchObject({ progressPercent: 40, isFile: false });
    expect(thread[3]).toMatchObject({
      isFile: true,
      attachmentId: 9,
      fromManager: true,
      body: null,
    });
  });

  // Trimming comes before taking two characters, so '  khalid ' gives KH, and a name of spaces
  // alone gets the dash.
  it.each([
    ['sara ali', 'SA'],
    ['  khalid ', 'KH'],
    ['سارة', 'سا'],
    ['   ', '—'],
  ])('%j has the initials %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    ['../drafts/plan.docx', 'drafts-plan.docx'],
    ['', 'task-file'],
    ['report\u0007.pdf', 'report.pdf'],
  ])('the server’s file name %j is saved as %s', (name, saved) => {
    expect(taskFileName(name)).toBe(saved);
  });
});

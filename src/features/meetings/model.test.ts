/*
 * Pins down how the readers in `model.ts` treat absent or wrongly typed JSON, when a request is
 * joinable, and how a start is shown and sent.
 */
import { describe, expect, it } from 'vitest';
import {
  invitationFromJson,
  isJoinable,
  meetingRequestFromJson,
  startInstant,
  startLabel,
} from './model';

describe('readers', () => {
  it('gives an invitation without answer or meeting its defaults', () => {
    // A string in place of the meeting is read like an empty object and does not raise an error.
    const i = invitationFromJson({ id: 4, meeting: 'not an object' });
    expect(i.response).toBe('invited');
    expect(i.meeting).toMatchObject({ title: '', status: 'scheduled', provider: '' });
  });

  // A fraction is not rounded and a numeric string is not parsed: both give null, just as a
  // missing count does.
  it.each([
    [2, 2],
    [2.5, null],
    ['2', null],
    [null, null],
  ])('reads invitee_count %j as %j', (count, expected) => {
    expect(meetingRequestFromJson({ invitee_count: count }).inviteeCount).toBe(expected);
  });

  it.each([
    ['a live meeting with a link', { is_live: true, join_url: 'https://m.test/j/1' }, true],
    ['a meeting not live yet', { is_live: false, join_url: 'https://m.test/j/1' }, false],
    ['a live meeting without a link', { is_live: true }, false],
    ['no meeting', null, false],
  ])('%s is joinable: %s', (_n, meeting, expected) => {
    expect(isJoinable(meetingRequestFromJson({ meeting }))).toBe(expected);
  });
});

describe('the start', () => {
  it('is shown as local year-month-day hours:minutes and sent as the same instant in UTC', () => {
    // Month 2 is March, since months count from 0.
    const start = new Date(2025, 2, 5, 14, 30);
    expect(startLabel(start)).toBe('2025-03-05 14:30');
    const sent = startInstant(start);
    expect(sent).toMatch(/Z$/);
    // Comparing instants and not text lets the test pass in whatever time zone it runs.
    expect(Date.parse(sent)).toBe(start.getTime());
  });
});

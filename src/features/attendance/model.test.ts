/*
 * Checks that a punch record reads a number, null or missing key as '', while proper texts pass
 * through unchanged.
 */
import { punchRecordFromJson } from './model';

describe('punch records read leniently', () => {
  it.each([
    [
      { punch_type: 'in', punched_at: '2026-03-01T08:00:00Z' },
      { type: 'in', punchedAt: '2026-03-01T08:00:00Z' },
    ],
    [
      { punch_type: 3, punched_at: null },
      { type: '', punchedAt: '' },
    ],
    [{}, { type: '', punchedAt: '' }],
  ])('%j', (json, record) => {
    expect(punchRecordFromJson(json)).toEqual(record);
  });
});

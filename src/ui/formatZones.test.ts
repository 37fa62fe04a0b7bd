// A phone in Los Angeles looking at a Riyadh site's punches.
// (Node re-reads TZ on assignment; the src typings have no `process`, hence the cast.)
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const previousTz = env.TZ;
env.TZ = 'America/Los_Angeles';

import { afterAll, describe, expect, it } from 'vitest';
import { formatDateTimeAsGiven, formatWallClockAsGiven } from './format';

afterAll(() => {
  if (previousTz === undefined) delete env.TZ;
  else env.TZ = previousTz;
});

describe('a punch on the clock the server gave it', () => {
  it.each([
    // The site's offset: its own wall clock, not 21:06 the evening before.
    ['2026-03-09T08:06:00+03:00', '08:06'],
    ['2026-03-09T08:06:59.500+0300', '08:06'],
    ['2026-03-09T23:30:00-05:00', '23:30'],
    // UTC keeps the device's zone (Los Angeles is UTC−7 in March after the change).
    ['2026-03-09T15:06:00Z', '08:06'],
    ['2026-03-09T15:06:00+00:00', '08:06'],
    // Without an offset: device-local as written.
    ['2026-03-09T08:06:00', '08:06'],
    ['2026-13-45T25:61:00+03:00', '—'],
    ['', '—'],
  ])('%j shows %j', (value, expected) => {
    expect(formatWallClockAsGiven(value)).toBe(expected);
  });

  it('keeps the date of the given clock', () => {
    expect(formatDateTimeAsGiven('2026-03-09T01:15:00+03:00', 'en', { hijri: false })).toBe(
      'Mar 9, 2026 - 01:15',
    );
  });
});

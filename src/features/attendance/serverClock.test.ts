/*
 * Checks that a clock fed with server readings keeps giving the server's time, whatever the
 * phone's own clock shows. Each test builds a phone with its own clock instance, usually hands it
 * a reading, directly or through a TodayStatus, moves time on and compares now() with the expected
 * time. Wall and monotonic time are plain variables, so no test really waits.
 */
import { describe, expect, it } from 'vitest';
import { createServerClock } from './serverClock';
import { TodayStatus } from './todayStatus';

const serverAt = new Date('2026-03-09T08:00:00.000Z');

/** A phone whose wall clock is `skewMs` off, and whose monotonic clock the test moves. */
function phone(skewMs: number) {
  let realMs = serverAt.getTime();
  let mono = 1_000;
  const clock = createServerClock(
    () => realMs + skewMs,
    () => mono,
  );
  return {
    clock,
    device: () => new Date(realMs + skewMs),
    pass(ms: number) {
      realMs += ms;
      mono += ms;
    },
    /** The user changes the phone's clock: the wall clock jumps, the monotonic one does not. */
    setWall(ms: number) {
      // After this call realMs no longer stands for true time, so expected values are counted from
      // serverAt instead.
      realMs += ms;
    },
  };
}

describe('the server clock punches are stamped with', () => {
  it.each([
    ['on time', 0],
    ['5 minutes fast', 5 * 60_000],
    ['3 hours slow', -3 * 3_600_000],
  ])('a phone %s stamps the server time of the tap', (_l, skew) => {
    const p = phone(skew);
    // The today answer arrives with the server's time.
    TodayStatus.fromJson({ server_time: serverAt.toISOString() }, p.device()).noteClock(p.clock);
    p.pass(90 * 60_000);
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 90 * 60_000));
  });

  it('a snapshot received two hours ago reads as now, not as the time of the snapshot', () => {
    const p = phone(5 * 60_000);
    // Taken on the same fast clock as the later p.device(), so the five-minute skew cancels out
    // and only the two hours are added.
    const receivedAt = p.device();
    p.pass(2 * 3_600_000);
    TodayStatus.fromJson(
      { server_time: serverAt.toISOString(), _received_at: receivedAt.toISOString() },
      p.device(),
    ).noteClock(p.clock);
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 2 * 3_600_000));
  });

  it('keeps to the monotonic clock when the phone clock is changed; a live answer after still counts', () => {
    const p = phone(0);
    p.clock.note(serverAt, p.device());
    p.setWall(-3 * 3_600_000);
    p.pass(60_000);
    // Following the changed wall clock would give almost three hours before serverAt.
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 60_000));
    p.clock.note(new Date(serverAt.getTime() + 120_000), p.device());
    p.pass(1_000);
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 121_000));
  });

  it('an older snapshot shown after a live answer does not move the clock', () => {
    const p = phone(0);
    p.clock.note(serverAt, p.device());
    p.pass(60_000);
    const twoHoursAgo = new Date(p.device().getTime() - 7_200_000);
    // If taken up, this reading would give 7,300 seconds before serverAt plus the 7,200 since
    // receipt, so 100 seconds before serverAt rather than 60 after.
    p.clock.note(new Date(serverAt.getTime() - 7_300_000), twoHoursAgo);
    expect(p.clock.now()).toEqual(new Date(serverAt.getTime() + 60_000));
  });

  it('is the device clock before any reading', () => {
    const p = phone(5 * 60_000);
    expect(p.clock.now()).toEqual(p.device());
  });
});

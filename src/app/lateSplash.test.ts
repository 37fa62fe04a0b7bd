/*
 * Checks on fake timers that the splash is drawn once its delay has passed, at most once, and not
 * at all after done().
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { lateSplash } from './lateSplash';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lateSplash', () => {
  it.each([
    ['a start that ends first draws nothing', 119, false],
    ['a start still running after the delay draws the splash', 120, true],
  ])('%s', (_name, startTakes, drawn) => {
    const draw = vi.fn();
    const splash = lateSplash(draw, 120);
    splash.show();
    // With a delay of 120, advancing 119 leaves the timer pending for done() to clear, while 120
    // fires it first.
    vi.advanceTimersByTime(startTakes);
    splash.done();
    // Runs well past the delay, so a timer left uncleared would show.
    vi.advanceTimersByTime(1000);
    expect(draw).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  it('draws once however often it is asked, and not at all once the start is done', () => {
    const draw = vi.fn();
    const splash = lateSplash(draw, 50);
    splash.show();
    splash.show();
    vi.advanceTimersByTime(200);
    expect(draw).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    const finished = lateSplash(late, 50);
    finished.done();
    finished.show();
    vi.advanceTimersByTime(200);
    expect(late).not.toHaveBeenCalled();
  });
});

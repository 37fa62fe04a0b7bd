/*
 * Drives lazyComponent through its states with a module load that settles only when the test says
 * so, which makes the loading, ready and failed phases observable one at a time. Each test builds
 * its own lazy component, so no loaded state carries over. The idle preloading hook is tested
 * separately, with fake timers and a stub part.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInServices } from '#/test/testSession';
import { lazyComponent } from './lazyComponent';
import { usePreloadWhenIdle } from './usePreloadWhenIdle';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module load the test settles by hand. */
function controlledLoad() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  // A promise's executor runs synchronously, so `loads` has its new entry as soon as `load()`
  // returns. Entry 0 belongs to the first attempt, entry 1 to the retry.
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        loads.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  return { load, loads };
}

// The assertions look for English texts, hence the explicit locale.
beforeEach(async () => {
  await signedInServices({ id: 1, permissions: [] }, { locale: 'en' });
});
afterEach(cleanup);

describe('lazyComponent', () => {
  it('shows a placeholder until the code is there, then the component with its props', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyComponent(load);
    render(<Lazy name="Sara" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks run and the resulting re-render finish before the
    // next assertion.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('Hello Sara')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('renders at once, without a placeholder, once preloaded; loads only once', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyComponent(load);
    const first = Lazy.preload();
    // The second call comes while the first load is pending and must share it rather than start
    // another.
    void Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0]!.resolve();
    await first;
    render(<Lazy name="Omar" />);
    // Queried right after render, with no waiting, so a placeholder shown first would fail the
    // test.
    expect(screen.getByText('Hello Omar')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so with Retry, and Retry loads again', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyComponent(load);
    render(<Lazy name="Sara" />);
    await act(async () => loads[0]!.reject());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'This part of the app could not be loaded. Check your connection and try again.',
    );
    fireEvent.click(screen.getByText('Retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('Hello Sara')).toBeVisible();
  });

  it('opening after a failed preload tries again before telling', async () => {
    const { load, loads } = controlledLoad();
    const Lazy = lazyComponent(load);
    const preloaded = Lazy.preload();
    loads[0]!.reject();
    // preload() handles the rejection itself: its promise resolves even though the load failed.
    await expect(preloaded).resolves.toBeUndefined();
    render(<Lazy name="Sara" />);
    // Mounting finds the state 'failed' and starts attempt two in a layout effect, so no alert is
    // seen.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('Hello Sara')).toBeVisible();
  });
});

describe('usePreloadWhenIdle', () => {
  function Screen({ shown, parts }: { shown: boolean; parts: { preload: () => Promise<void> }[] }) {
    usePreloadWhenIdle(shown, parts);
    return null;
  }

  it('preloads only once the data is shown, when the thread is idle', async () => {
    vi.useFakeTimers();
    try {
      const part = { preload: vi.fn(() => Promise.resolve()) };
      // One array serves both renders, so `shown` is the only prop that changes between them.
      const parts = [part];
      const { rerender } = render(<Screen shown={false} parts={parts} />);
      await act(async () => vi.advanceTimersByTimeAsync(5000));
      expect(part.preload).not.toHaveBeenCalled();
      rerender(<Screen shown parts={parts} />);
      // Showing the data must not preload during the render itself; the call is expected only
      // after timers advance.
      expect(part.preload).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(5000));
      expect(part.preload).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks that a lazy screen's code is loaded once and shared by preload and render, that a failed
 * load can be retried, and that a screen drawn at once skips the loading frame after a preload.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from './lazyScreen';

const Screen = () => <p>the screen</p>;

describe('lazyScreen', () => {
  it('shares one load between a preload and the first render', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Screen }));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next preload, and a failed preload never rejects', async () => {
    // Call 1 fails and later calls succeed, so the second preload is the retry; the render after
    // it must reuse that result and leave the count at 2.
    const load = vi
      .fn<() => Promise<{ default: typeof Screen }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen });
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen drawn at once, once its code is in', () => {
  it('renders in the same pass: the Suspense around it shows no loading frame', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ default: Screen }), { drawnAtOnce: true });
    await Lazy.preload();
    // A spy notices even a fallback that is replaced before the assertions run.
    const fallback = vi.fn(() => <p>loading</p>);
    const Fallback = fallback as () => React.JSX.Element;
    render(
      <Suspense fallback={<Fallback />}>
        <Lazy />
      </Suspense>,
    );
    // `getByText` does not wait; `findByText` would also pass for a screen that appeared after a
    // loading frame.
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });
});

/*
 * Checks how AsyncView moves between skeleton, error and content, and how ErrorView words a
 * failure. Deferred promises let a test hold a read pending and settle it at a chosen moment,
 * inside `act` so the resulting render is done before the next assertion. The Screen helper plays
 * the owner of the read, since AsyncView only reports a retry and expects a new promise in return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { AsyncView, ErrorView } from './AsyncView';
import { iconMarkup } from './Icon';
import { wifiOffOutline } from './icons';

/**
 * Exposes a promise's settle functions. The executor runs synchronously, so both are assigned
 * before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A screen that owns its read and replaces it on retry, as every screen does. */
function Screen({ loads }: { loads: Array<Promise<string | null>> }) {
  // Each retry moves to the next promise in `loads`, so a test must supply one more read than the
  // retries it clicks.
  const [index, setIndex] = useState(0);
  return (
    <AsyncView
      read={loads[index]!}
      onRetry={() => setIndex((i) => i + 1)}
      builder={(value: string | null) => <p>content: {value}</p>}
    />
  );
}

/**
 * A query, not a get: it gives null when absent, so the same helper serves both the present and
 * the gone assertions.
 */
const skeleton = () => screen.queryByTestId('skeleton-list');
const retryButton = () => screen.getByText('إعادة المحاولة');

describe('AsyncView', () => {
  it('shows the skeleton, then the error with Retry, then the new read’s content', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    render(<Screen loads={[first.promise, second.promise]} />);
    expect(skeleton()).toBeInTheDocument();
    expect(skeleton()!.children).toHaveLength(5);

    // The fourth argument marks the error as offline, and there is no status code. The message 'x'
    // is not what the alert shows.
    await act(async () => first.reject(new ApiException('x', null, {}, true)));
    expect(skeleton()).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('يبدو أنك غير متصل بالإنترنت');

    fireEvent.click(retryButton());
    // The retry started a new read: back to the skeleton until it settles.
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await act(async () => second.resolve('payslips'));
    expect(skeleton()).not.toBeInTheDocument();
    const content = screen.getByText('content: payslips');
    // Content arrives inside a fade-in wrapper, so the class is looked for on an ancestor of the
    // text.
    expect(content.closest('.nv-fade-in')).not.toBeNull();
  });

  it.each([
    [
      'offline ApiException',
      new ApiException('ignored', null, {}, true),
      'يبدو أنك غير متصل بالإنترنت',
      true,
    ],
    [
      'other ApiException',
      new ApiException('The request was refused', 403),
      'The request was refused',
      false,
    ],
    ['anything else', new TypeError('boom'), 'حدث خطأ ما، حاول مرة أخرى', false],
  ])('%s shows its own message and icon', async (_name, error, message, offlineIcon) => {
    render(<Screen loads={[Promise.reject(error)]} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(message);
    // An unknown error's own text must not reach the user; only the general message may.
    expect(alert).not.toHaveTextContent('boom');
    const icon = alert.querySelector('.nv-empty-state-disc .nv-icon');
    // Both sides are booleans: the icon's markup equals the wifi-off drawing exactly when the row
    // expects the offline icon. The 403 row compares false with false.
    expect(icon?.innerHTML === iconMarkup(wifiOffOutline)).toBe(offlineIcon);
    expect(retryButton()).toBeInTheDocument();
  });

  it.each([
    [
      'offline ApiException',
      new ApiException('ignored', null, {}, true),
      'يبدو أنك غير متصل بالإنترنت',
    ],
    [
      'other ApiException',
      new ApiException('The request was refused', 500),
      'حدث خطأ ما، حاول مرة أخرى',
    ],
    ['anything else', new TypeError('boom'), 'حدث خطأ ما، حاول مرة أخرى'],
  ])('the generic error view tells only offline apart: %s', (_name, error, message) => {
    const onRetry = vi.fn();
    // With `generic`, even an ApiException's server message is replaced: the 500 row's "The
    // request was refused" becomes the general text, while offline keeps its own.
    render(<ErrorView error={error} onRetry={onRetry} generic className="nv-screen-error" />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(message);
    expect(alert).not.toHaveTextContent('refused');
    // The caller's class is added to the view's own, not put in its place.
    expect(alert).toHaveClass('nv-error-view', 'nv-screen-error');
    fireEvent.click(retryButton());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a read that succeeded with no value', async () => {
    const { container } = render(<Screen loads={[Promise.resolve(null)]} />);
    // An empty async `act` lets the already resolved promise deliver its value and the render
    // follow.
    await act(async () => {});
    expect(skeleton()).not.toBeInTheDocument();
    // The builder would have drawn "content: ", so an empty container proves it was not called for
    // null.
    expect(container).toBeEmptyDOMElement();
  });

  it('ignores a late answer of a read that was replaced', async () => {
    const stale = deferred<string | null>();
    const fresh = deferred<string | null>();
    const { rerender } = render(
      <AsyncView
        read={stale.promise}
        onRetry={() => {}}
        builder={(v: string | null) => <p>{v}</p>}
      />,
    );
    // Same component, new promise: the first read is still pending when it is replaced.
    rerender(
      <AsyncView
        read={fresh.promise}
        onRetry={() => {}}
        builder={(v: string | null) => <p>{v}</p>}
      />,
    );
    // The replaced read settles first. Its value must be dropped, and the skeleton stays because
    // the current read is still pending.
    await act(async () => stale.resolve('old'));
    expect(screen.queryByText('old')).not.toBeInTheDocument();
    expect(skeleton()).toBeInTheDocument();
    await act(async () => fresh.resolve('new'));
    expect(screen.getByText('new')).toBeInTheDocument();
  });
});

/*
 * Drives `useServerRead` through loads that the tests settle by hand, which makes the order of
 * answers exact. Each call of the loader adds an entry to `pending`, so index 0 is the load on
 * mount and index 1 the one started by a retry, reload or refresh. The cases check which answer
 * may change the state, and when a failure appears as an error, a toast or fallback data.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '#/core/l10n/appStrings';
import { ApiException } from '#/core/network/apiException';
import { useServerRead, type ServerReadPass } from './useServerRead';

// Vitest hoists this above the imports, so the hook gets the mock as well and no real toast is
// created.
vi.mock('./showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('./showToast');

/** A load whose passes the test settles one by one. */
function deferredLoads<T>() {
  // In call order; entries stay after they settle, so the indexes do not shift.
  const pending: Array<{
    pass: ServerReadPass;
    resolve: (v: T) => void;
    reject: (e: unknown) => void;
  }> = [];
  // A promise executor runs synchronously, so the entry is in `pending` as soon as the hook has
  // called the loader.
  const load = (pass: ServerReadPass) =>
    new Promise<T>((resolve, reject) => pending.push({ pass, resolve, reject }));
  return { load, pending };
}

const offline = () => new ApiException('', null, {}, true);

// The mock is shared by the whole module; without clearing, a call from one case could satisfy the
// next one's expectation.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('useServerRead', () => {
  it('loads on mount; a failed first load shows the error, Retry loads again', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useServerRead(load));
    expect(result.current.state).toEqual({ data: null, error: null });
    const failure = new ApiException('Down', 500);
    // The async `act` also flushes the promise callbacks, so the state is up to date on the next
    // line.
    await act(async () => pending[0]!.reject(failure));
    expect(result.current.state).toEqual({ data: null, error: failure });
    act(() => result.current.retry());
    // Retry clears the error at once, while the second load is still pending.
    expect(result.current.state.error).toBeNull();
    await act(async () => pending[1]!.resolve('ok'));
    expect(result.current.state).toEqual({ data: 'ok', error: null });
  });

  it('only the latest load lands', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useServerRead(load));
    let later: Promise<void> = Promise.resolve();
    act(() => {
      // Only started here, not awaited: it cannot finish until its load is resolved below.
      later = result.current.reload();
    });
    // The first pass is out of date as soon as the reload begins, before either load has answered.
    expect(pending[0]!.pass.isCurrent()).toBe(false);
    await act(async () => pending[1]!.resolve('second'));
    // Answers arrive in reverse: "second" lands from load 1, then "first" from the older load 0
    // must be dropped.
    await act(async () => pending[0]!.resolve('first'));
    await later;
    expect(result.current.state.data).toBe('second');
  });

  it('nothing lands after unmount', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result, unmount } = renderHook(() => useServerRead(load));
    unmount();
    expect(pending[0]!.pass.isCurrent()).toBe(false);
    await act(async () => pending[0]!.resolve('late'));
    expect(result.current.state.data).toBeNull();
  });

  // Offline, the toast shows the app's own text; for a refusal such as the 422 it shows the
  // error's message.
  it.each([
    { how: 'offline', error: offline(), message: AppStrings.of().offline },
    { how: 'refused', error: new ApiException('Not now', 422), message: 'Not now' },
  ])('a failed refresh ($how) keeps the data and tells why', async ({ error, message }) => {
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useServerRead(load));
    await act(async () => pending[0]!.resolve('shown'));
    let refreshing: Promise<void> = Promise.resolve();
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(pending[1]!.pass.refreshing).toBe(true);
    await act(async () => {
      // Rejecting and awaiting inside one `act` lets the hook finish handling the failure before
      // the checks run.
      pending[1]!.reject(error);
      await refreshing;
    });
    // The failed refresh leaves `error` null, since the old data is still there to show.
    expect(result.current.state).toEqual({ data: 'shown', error: null });
    expect(showToast).toHaveBeenCalledWith(message);
  });

  it('a first load that fails offline shows the fallback; a failing fallback shows the error', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() =>
      useServerRead(load, { offlineFallback: () => Promise.resolve('snapshot') }),
    );
    await act(async () => pending[0]!.reject(offline()));
    // The fallback is a further promise after the rejection, so its result is waited for.
    await waitFor(() => expect(result.current.state.data).toBe('snapshot'));

    const failed = offline();
    const broken = deferredLoads<string>();
    const second = renderHook(() =>
      useServerRead(broken.load, { offlineFallback: () => Promise.reject(new Error('none')) }),
    );
    await act(async () => broken.pending[0]!.reject(failed));
    // The original load failure is reported, not the fallback's own "none" error.
    await waitFor(() => expect(second.result.current.state.error).toBe(failed));
    expect(second.result.current.state.data).toBeNull();
  });
});

/*
 * Follows a withdrawal from the tap through the confirmation and the call to the reload of
 * affected reads. The dialog and the toast are mocked, so each test decides the answer and
 * inspects what the user is told. Promises opened by hand hold the flow at one stage while the
 * button is checked. The failure cases call askAndWithdraw directly, without rendering a button.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiException } from '#/core/network/apiException';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { watchReads } from '#/core/reads/readCache';
import { createServices, installServices, services } from '#/core/services';
import { WithdrawButton } from './WithdrawButton';

// Vitest hoists these mocks above the imports, so WithdrawButton receives them too; the awaited
// imports below fetch the same mocked functions for the tests.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn() }));
const { showToast } = await import('#/ui/showToast');
const { confirmDialog } = await import('#/ui/confirmDialog');

/**
 * A promise the test settles itself. The executor runs synchronously, so open is assigned before
 * gate returns, which is what the definite assignment mark relies on.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

beforeEach(() => {
  installServices(createServices(createFakePlatform()));
  services().locale.value = 'en';
  // mockClear forgets the calls but keeps the toast returning a resolved promise; mockReset also
  // drops the dialog answer set by the previous test.
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmDialog).mockReset();
});
afterEach(cleanup);

const button = () => document.querySelector('ion-button')!;
const spinning = () => button().querySelector('ion-spinner') !== null;
/**
 * Read as a property of the custom element; the cast is needed because Element declares no such
 * field.
 */
const disabled = () => (button() as unknown as { disabled: boolean }).disabled;

describe('WithdrawButton', () => {
  it('while asked: stays enabled without a spinner, a second tap asks nothing more', async () => {
    const answer = gate<boolean>();
    vi.mocked(confirmDialog).mockReturnValue(answer.promise);
    const call = vi.fn(() => Promise.resolve());
    render(<WithdrawButton call={call} />);
    fireEvent.click(button());
    // The first question is still unanswered here, so this tap must not open a second dialog.
    fireEvent.click(button());
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(1));
    expect(confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Withdraw this request?', destructive: true }),
    );
    expect(disabled()).toBe(false);
    expect(spinning()).toBe(false);
    await act(async () => answer.open(false));
    expect(call).not.toHaveBeenCalled();
    // Declined: the next tap asks again.
    vi.mocked(confirmDialog).mockResolvedValue(false);
    fireEvent.click(button());
    await waitFor(() => expect(confirmDialog).toHaveBeenCalledTimes(2));
  });

  it('spins and waits from the call until what it changed is shown', async () => {
    vi.mocked(confirmDialog).mockResolvedValue(true);
    const sent = gate<void>();
    const shown = gate<void>();
    const order: string[] = [];
    const running = vi.fn();
    // A mounted screen showing the withdrawn record's read: loads it again until `shown`.
    const stop = watchReads({
      // The key begins with 'test', so the button's fresh entry of ['test'] covers this read.
      keys: () => [['test', 'list']],
      outdated: async () => {
        order.push('fresh');
        await shown.promise;
      },
    });
    // Stops the watcher even when an assertion fails, so it cannot answer in a later test.
    onTestFinished(stop);
    render(
      <WithdrawButton
        call={() => sent.promise}
        done={() => order.push('done')}
        fresh={[['test']]}
        onRunning={running}
      />,
    );
    fireEvent.click(button());
    await waitFor(() => expect(spinning()).toBe(true));
    expect(disabled()).toBe(true);
    expect(running).toHaveBeenLastCalledWith(true);
    await act(async () => sent.open());
    // The call has settled: done runs first, then the watched read starts loading again.
    expect(order).toEqual(['done', 'fresh']);
    // Still disabled, because the reload is waiting on the second gate.
    expect(disabled()).toBe(true);
    await act(async () => shown.open());
    await waitFor(() => expect(disabled()).toBe(false));
    expect(spinning()).toBe(false);
    expect(running).toHaveBeenLastCalledWith(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The last two columns are the toast text and how often the watched read is made fresh. In the
  // offline row the exception's own message 'x' is not shown, and the count is 0.
  it.each([
    [
      'a refusal: its reason, and what is shown made fresh',
      new ApiException('Already decided.', 409),
      {},
      'Already decided.',
      1,
    ],
    [
      'offline: told, nothing made fresh',
      new ApiException('x', null, {}, true),
      {},
      'You appear to be offline',
      0,
    ],
    [
      'a refusal where the record stays as it was',
      new ApiException('Already decided.', 409),
      { freshAfterRefusal: false },
      'Already decided.',
      0,
    ],
  ])('%s', async (_name, error, extra, told, freshed) => {
    vi.mocked(confirmDialog).mockResolvedValue(true);
    const fresh = vi.fn();
    const stop = watchReads({ keys: () => [['test', 'list']], outdated: fresh });
    onTestFinished(stop);
    const done = vi.fn();
    const { askAndWithdraw } = await import('./WithdrawButton');
    const withdrawn = await askAndWithdraw({
      call: () => Promise.reject(error),
      fresh: [['test']],
      done,
      isShown: () => true,
      ...extra,
    });
    expect(withdrawn).toBe(false);
    expect(showToast).toHaveBeenCalledWith(told);
    expect(fresh).toHaveBeenCalledTimes(freshed);
    expect(done).not.toHaveBeenCalled();
  });
});

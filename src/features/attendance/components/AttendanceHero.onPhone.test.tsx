/*
 * Mounts one or two attendance cards over one set of fakes and checks how a card's buttons, notes
 * and reloads follow the punches held on the phone. Each test waits for the first zone check to go
 * out, then acts through a button, the queue or a resume, in some cases with the fake server set
 * offline or refusing. The cards share a queue and a lifecycle, while each has its own reload spy.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '#/core/services';
import { formatWallClock } from '#/ui/format';
import { QueuedPunch } from '../punchQueue';
import { punchRefusals } from '../punchRefusals';
import { TodayStatus } from '../todayStatus';
import { AttendanceHero } from './AttendanceHero';
import { cardFakes } from './attendanceHero.fixtures';

vi.mock('#/ui/showToast', () => ({
  showToast: vi.fn(() => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
}));

const tapTime = new Date(Date.now() - 60_000);

beforeEach(() => {
  services().locale.value = 'en';
});
afterEach(() => {
  cleanup();
  // Refusals sit in a module-level value that unmounting does not empty, so a notice left by one
  // test would show up in the next.
  punchRefusals.value = [];
});

function renderCards(count: number, state = 'clocked_out') {
  const fakes = cardFakes();
  // A fixed clock lets a test work out the exact time that a message must contain.
  fakes.deps.now = () => tapTime;
  // One spy per card, so a test can tell which parent was asked to reload.
  const reloads = Array.from({ length: count }, () => vi.fn(() => Promise.resolve()));
  const status = TodayStatus.fromJson({ state });
  render(
    <>
      {reloads.map((onChanged, i) => (
        <AttendanceHero
          key={i}
          status={status}
          canPunch
          onChanged={onChanged}
          deps={fakes.deps}
          flushDeps={fakes.flushDeps}
        />
      ))}
    </>,
  );
  return { ...fakes, reloads };
}

describe('the card with the punches on this phone', () => {
  it('offline, Start break then End break: the card follows the queued punches, marked as saved here', async () => {
    const { ess, queue } = renderCards(1, 'clocked_in');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    // Switched off only after the zone check went out, so both break punches land in the queue and
    // the card has to derive its buttons from them.
    ess.offline = true;
    fireEvent.click(screen.getByRole('button', { name: 'Start break' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'End break' })).toBeEnabled());
    expect(screen.getByText('Includes a punch saved on this phone, not sent yet')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'End break' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start break' })).toBeEnabled());
    expect(screen.getByText('Includes 2 punches saved on this phone, not sent yet')).toBeVisible();
    expect((await queue.pending()).map((p) => p.type)).toEqual(['break_out', 'break_in']);
  });

  it('ignores the queued punches of another employee', async () => {
    const { ess, queue } = renderCards(1, 'clocked_out');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    ess.offline = true;
    // The last argument is the employee key: '99' here, where the punch that does get sent further
    // down carries '7'.
    await act(() => queue.add(new QueuedPunch('in', 24.7, 46.6, tapTime, 'x'.repeat(26), '99')));
    // Nothing visible is expected to change, so there is nothing to wait for; the short pause
    // gives a wrong update time to appear.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('button', { name: 'Clock in' })).toBeEnabled();
    expect(screen.queryByText(/saved on this phone/)).toBeNull();
  });

  it('a punch refused in a flush shows which punch, when, and why, until dismissed; the card reloads', async () => {
    const { ess, queue, lifecycle, reloads } = renderCards(1, 'clocked_out');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    await queue.add(new QueuedPunch('in', 24.7, 46.6, tapTime, 'r'.repeat(26), '7'));
    ess.refusal = 'The punch time lies in the future.';
    // Adding to the queue sent nothing by itself; the resume starts the flush that meets the
    // refusal.
    act(() => lifecycle.resume());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      `Your “Clock in” punch at ${formatWallClock(tapTime)} was not recorded: The punch time lies in the future.`,
    );
    await waitFor(() => expect(reloads[0]).toHaveBeenCalled());
    // A refused punch leaves the queue, unlike one that could not reach the server, so it is not
    // sent again on the next resume.
    expect(await queue.pending()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss this notice' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a punch taken on one card reloads every other card kept alive, and its own once', async () => {
    const { ess, reloads } = renderCards(2, 'clocked_out');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('button', { name: 'Clock in' })[1]!);
    await waitFor(() => expect(reloads[0]).toHaveBeenCalledTimes(1));
    // The tapped card reloads for its own punch and must not reload a second time for the signal
    // that reaches the other card.
    expect(reloads[1]).toHaveBeenCalledTimes(1);
  });

  it('a punch the server refused live reloads the card (its day differs from what was shown)', async () => {
    const { ess, reloads } = renderCards(1, 'clocked_out');
    await waitFor(() => expect(ess.geofenceCalls).toHaveLength(1));
    ess.refusal = 'You are already clocked in.';
    fireEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await waitFor(() => expect(reloads[0]).toHaveBeenCalledTimes(1));
  });
});

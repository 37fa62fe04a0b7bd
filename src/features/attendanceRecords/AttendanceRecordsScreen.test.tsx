/*
 * Drives the attendance records screen and its correction form through the rendered DOM, with
 * server replies coming from routes on a fake transport. `open` signs in, registers both lists and
 * waits for the screen, so tests that use it start with data drawn; the form tests render
 * `CorrectionForm` on its own with a fixed clock. Requests are checked by counting or reading what
 * the transport recorded. The toast and confirm-dialog mocks are shared between tests, so their
 * recorded calls are cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { AttendanceRecordsScreen } from './AttendanceRecordsScreen';
import { CorrectionForm } from './components/CorrectionForm';

// Vitest hoists `vi.mock` above the imports, so the screen and the form get this fake even though
// they are imported higher up.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
// The default answer is yes, so a withdrawal goes ahead unless a test overrides the next answer.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
/**
 * Importing the mocked module gives the tests the same function the components call, which is how
 * its calls can be read and cleared.
 */
const { showToast } = await import('#/ui/showToast');
const { confirmDialog } = await import('#/ui/confirmDialog');

const everything = ['ess.attendance.view', 'ess.attendance.correct'];

/**
 * The minute fields mix shapes on purpose of the first test: the text '7' must show as 7m, 7.6
 * rounds to 8m, null counts as 0m, and 150 becomes 2h 30m.
 */
const records = [
  {
    work_date: '2026-03-05',
    status: 'incomplete',
    worked_minutes: 150,
    late_minutes: '7',
    early_leave_minutes: 7.6,
    overtime_minutes: null,
    shift_code: 'B',
    first_in_at: '2026-03-05T05:10:00Z',
    last_out_at: null,
    missing_punch: true,
  },
];

/**
 * One case per withdrawal outcome: a pending request with a whole id, an approved one, and one
 * whose id is 6.5. The last also lacks a time and a reason, so its card has to draw without them.
 */
const corrections = [
  {
    id: 4,
    request_number: 'ATC-4',
    status: 'pending',
    work_date: '2026-03-05',
    correction_type: 'missing_out',
    requested_time: '17:05',
    reason: 'Forgot',
  },
  {
    id: 5,
    request_number: 'ATC-5',
    status: 'approved',
    work_date: '2026-03-02',
    correction_type: 'wrong_in',
    requested_time: '07:55',
  },
  {
    id: 6.5,
    request_number: 'ATC-6',
    status: 'submitted',
    work_date: '2026-03-01',
    correction_type: 'early_out',
  },
];

/**
 * Session and routes must be in place before the render, because the screen starts reading as soon
 * as it mounts. The default single day is below the screen's first batch of four, so the
 * corrections are drawn together with it and `cards()` works right after this resolves.
 */
async function open(permissions = everything, days = records) {
  const session = await signedInServices({ id: 7, name: 'Sara', permissions }, { locale: 'en' });
  session.transport.route('GET /me/attendance', () => jsonResponse({ data: days }));
  session.transport.route('GET /me/attendance/corrections', () =>
    jsonResponse({ data: corrections }),
  );
  render(<AttendanceRecordsScreen />);
  await screen.findByTestId('attendance-records');
  return session.transport;
}

const cards = () => screen.getAllByTestId('correction-card');
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

// `mockClear` drops the recorded calls but keeps the implementations, so the dialog still answers
// true in the next test.
afterEach(() => {
  cleanup();
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmDialog).mockClear();
});

describe('records', () => {
  it('shows the metrics, the shift code, the times and the missing punch', async () => {
    await open();
    const card = screen.getByTestId('attendance-record');
    for (const text of ['2h 30m', '7m', '8m', '0m', 'B', 'Missing punch']) {
      expect(card).toHaveTextContent(text);
    }
    // The dash is looked for in the row around the label, so a dash elsewhere on the card cannot
    // satisfy the check.
    const lastOut = within(card).getByText('Last out').parentElement!;
    expect(lastOut).toHaveTextContent('—');
  });
});

describe('a long month', () => {
  it('draws its first days with the data, then the rest of the days and the corrections', async () => {
    // Twelve days, newest first: index 0 gives 2026-03-12 and index 11 gives 2026-03-01. The
    // distinct dates let the test compare order as well as number.
    const month = Array.from({ length: 12 }, (_, i) => ({
      ...records[0]!,
      work_date: `2026-03-${String(12 - i).padStart(2, '0')}`,
    }));
    await open(everything, month);
    const days = () => screen.getAllByTestId('attendance-record').map((card) => card.dataset.date);
    // The first batch is 12, 11, 10 and 9 March. This is read straight after `open`, before the
    // delayed second batch, and the corrections heading must still be absent then.
    expect(days()).toEqual(month.slice(0, 4).map((r) => r.work_date));
    expect(screen.queryByText('Punch corrections')).toBeNull();
    await waitFor(() => expect(days()).toEqual(month.map((r) => r.work_date)));
    expect(screen.getByText('Punch corrections')).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
  });
});

describe('withdraw', { timeout: 20_000 }, () => {
  it('is offered for an open correction with a whole-number id only', async () => {
    await open();
    const [pending, approved, fractional] = cards();
    expect(within(pending!).queryByText('Withdraw')).not.toBeNull();
    expect(within(approved!).queryByText('Withdraw')).toBeNull();
    expect(within(fractional!).queryByText('Withdraw')).toBeNull();
    expect(fractional).toHaveTextContent('early out');
  });

  it('is not offered, nor a new correction, without the correct permission', async () => {
    await open(['ess.attendance.view']);
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.queryByTestId('new-correction')).toBeNull();
  });

  it('asks, cancels by id with the button disabled meanwhile, then reloads', async () => {
    const transport = await open();
    // The route's promise stays open until the test calls `finish`, which holds the cancellation
    // in flight long enough to inspect the button.
    let finish: (r: Response) => void = () => {};
    transport.route(
      'POST /me/attendance/corrections/4/cancel',
      () => new Promise<Response>((resolve) => (finish = resolve)),
    );
    // Loading the screen has already requested the list, so the reload is measured against this
    // count: exactly one more request.
    const listCalls = transport.to('GET /me/attendance/corrections').length;
    const button = within(cards()[0]!).getByText('Withdraw').closest('ion-button')!;
    fireEvent.click(button);
    await waitFor(() =>
      expect(transport.to('POST /me/attendance/corrections/4/cancel')).toHaveLength(1),
    );
    expect(confirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Withdraw this request?', destructive: true }),
    );
    expect(button).toHaveProperty('disabled', true);
    // A second press while the first cancellation is pending must not send another; the count of
    // one at the end proves it.
    fireEvent.click(button);
    await act(async () => finish(jsonResponse({ data: { id: 4, status: 'cancelled' } })));
    await waitFor(() =>
      expect(transport.to('GET /me/attendance/corrections').length).toBe(listCalls + 1),
    );
    expect(transport.to('POST /me/attendance/corrections/4/cancel')).toHaveLength(1);
  });

  it('does nothing when the question is declined', async () => {
    const transport = await open();
    // Overrides one answer; later questions get the default yes again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    fireEvent.click(within(cards()[0]!).getByText('Withdraw'));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    expect(transport.to('POST /me/attendance/corrections/4/cancel')).toHaveLength(0);
  });
});

/**
 * Throwing makes `waitFor` try again until the picker is in the document, so callers get an
 * element and not null.
 */
async function openedPicker(): Promise<HTMLElement> {
  return waitFor(() => {
    const picker = document.querySelector<HTMLElement>('.nv-picker');
    if (!picker) throw new Error('picker not open');
    return picker;
  });
}

/**
 * Matches the start of the button's accessible name, so text after the label does not matter. The
 * value is handed over as the `ionChange` event the toolkit would raise, then confirmed with OK.
 * Waiting for the picker to go keeps a following `pick` from finding the old one.
 */
async function pick(label: string, value: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  const picker = await openedPicker();
  act(() => {
    picker
      .querySelector('ion-datetime')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  fireEvent.click(within(picker).getByText('OK'));
  await waitFor(() => expect(document.querySelector('.nv-picker')).toBeNull());
}

/**
 * The toolkit's text area reports typing through `ionInput` with the text in `detail.value`, so
 * the event is dispatched directly, inside `act` to let React apply the state change.
 */
function typeReason(text: string) {
  const area = document.querySelector('ion-textarea')!;
  act(() => {
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

// Pickers and sheets render the toolkit's components: slow on a busy machine.
describe('correction form', { timeout: 20_000 }, () => {
  async function form() {
    const session = await signedInServices(
      { id: 7, name: 'Sara', permissions: everything },
      { locale: 'en' },
    );
    session.transport.route('POST /me/attendance/corrections', () =>
      jsonResponse({ data: { id: 9, status: 'pending' } }, 201),
    );
    const close = vi.fn();
    // Month index 2 is March, so the clock stands at 23:40 local time on 9 March 2026, and 10
    // March is the latest work date the form allows.
    render(<CorrectionForm close={close} now={() => new Date(2026, 2, 9, 23, 40)} />);
    return { close, transport: session.transport };
  }

  it('refuses without a time: the required-fields message and no request', async () => {
    const { close, transport } = await form();
    // Date and reason are filled in and the type has a default, which leaves the missing time as
    // the sole cause of the refusal.
    await pick('Work date', '2026-03-08');
    typeReason('Forgot to clock out');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toasts()).toContain('Complete the required fields'));
    expect(transport.to('POST /me/attendance/corrections')).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('refuses a reason of two characters', async () => {
    const { transport } = await form();
    // Four characters typed, two after trimming: the check needs at least three.
    typeReason(' ab ');
    fireEvent.click(screen.getByText('Submit'));
    expect(await screen.findByText('Write a short reason')).toBeVisible();
    expect(transport.to('POST /me/attendance/corrections')).toHaveLength(0);
  });

  it('sends the calendar day, the type, 09:05 and the trimmed reason, then closes with true', async () => {
    const { close, transport } = await form();
    await pick('Work date', '2026-03-08');
    // The picker's value carries a date as well, yet 09:05 is what must reach the body.
    await pick('Requested time', '2026-03-09T09:05:00');
    typeReason('  Forgot to clock out  ');
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    const [sent] = transport.to('POST /me/attendance/corrections');
    // `missing_in` was never picked here; it is the form's initial type. `toEqual` on the parsed
    // body also fails if an extra field is sent.
    expect(JSON.parse(String(sent!.body))).toEqual({
      work_date: '2026-03-08',
      correction_type: 'missing_in',
      requested_time: '09:05',
      reason: 'Forgot to clock out',
    });
  });
});

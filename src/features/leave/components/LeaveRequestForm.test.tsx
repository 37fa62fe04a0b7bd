/*
 * Checks the leave form on its own, both as a correction of an existing request and as a new one,
 * against a fake transport. Each test signs in, sets the answer for the leave types, renders the
 * form and waits for it before acting. Submitting goes through the real button, and the checks
 * look at the body sent, the message shown and whether onDone was called. Most submit tests use a
 * correction, since its record already fills the fields.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { requestFromJson } from '../model';
import { LeaveRequestForm } from './LeaveRequestForm';

/**
 * Offers only ids 1 and 2; a record with another type id stands for one that can no longer be
 * chosen.
 */
const types = [
  { id: 1, name: 'Annual leave', name_ar: 'إجازة سنوية' },
  { id: 2, name: 'Sick leave', name_ar: 'إجازة مرضية' },
];

/**
 * Goes through requestFromJson, so the form gets the same parsed model as in the app. It is marked
 * as an emergency on purpose: the correction test can then show that the flag is not sent along.
 */
const existing = (fields: Record<string, unknown> = {}) =>
  requestFromJson({
    id: 31,
    leave_type_id: 1,
    status: 'pending',
    start_date: '2026-05-03',
    end_date: '2026-05-04',
    reason: 'Moving house',
    is_emergency: true,
    ...fields,
  });

async function setup() {
  const { transport } = await signedInServices(
    { id: 7, permissions: ['ess.leave.view', 'ess.leave.request'] },
    { locale: 'en' },
  );
  transport.route('GET /me/leave/types', () => jsonResponse({ data: types }));
  return transport;
}

/**
 * Looks for the exact text, and throws when the button is absent so that a test cannot pass
 * without having submitted.
 */
const submit = () => {
  const button = [...document.querySelectorAll('ion-button')].find(
    (b) => b.textContent === 'Submit',
  );
  if (!button) throw new Error('no Submit button');
  fireEvent.click(button);
};
/**
 * Waits until exactly one call has reached the route, then parses its body; `key` is the method
 * and path together.
 */
const bodyOf = async (transport: Awaited<ReturnType<typeof setup>>, key: string) => {
  await waitFor(() => expect(transport.to(key)).toHaveLength(1));
  return JSON.parse(String(transport.to(key)[0]!.body)) as Record<string, unknown>;
};

afterEach(cleanup);

describe('a correction', () => {
  it('starts from the record with the warning, no urgent block, and sends no urgent keys', async () => {
    const transport = await setup();
    transport.route('POST /me/leave/requests/31/amend', () => jsonResponse({ data: {} }));
    const onDone = vi.fn();
    render(<LeaveRequestForm existing={existing()} onDone={onDone} />);
    expect(await screen.findByTestId('amend-warning')).toHaveTextContent(
      'Changing the dates or the leave type sends the request back to the start',
    );
    expect(screen.queryByTestId('urgent-block')).not.toBeInTheDocument();
    expect(screen.getByDisplayValue('Moving house')).toBeInTheDocument();
    submit();
    // Compares the whole body, so a stray is_emergency or emergency_reason key would fail the
    // test.
    expect(await bodyOf(transport, 'POST /me/leave/requests/31/amend')).toEqual({
      leave_type_id: 1,
      start_date: '2026-05-03',
      end_date: '2026-05-04',
      reason: 'Moving house',
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('of a type no longer offered asks to choose one and sends nothing', async () => {
    const transport = await setup();
    // Type 9 is not among the offered types, so the form cannot keep it as the selection.
    render(<LeaveRequestForm existing={existing({ leave_type_id: 9 })} onDone={vi.fn()} />);
    await screen.findByTestId('leave-form');
    // Told at once, not only on submit.
    expect(await screen.findByText('Choose a leave type')).toBeInTheDocument();
    submit();
    expect(await screen.findByText('Choose a leave type')).toBeInTheDocument();
    expect(transport.to('POST /me/leave/requests/31/amend')).toHaveLength(0);
  });
});

describe('a new request', () => {
  it('while the types load shows only the indicator; a failure offers Retry', async () => {
    const transport = await setup();
    // Replaces the answer from setup before rendering, so the form's first read of the types
    // fails.
    transport.route('GET /me/leave/types', () => jsonResponse({ message: 'no' }, 403));
    render(<LeaveRequestForm onDone={vi.fn()} />);
    // Checked right after render without waiting, while the types are still on their way.
    expect(screen.getByTestId('leave-form-loading')).toBeInTheDocument();
    expect(await screen.findByText('Something went wrong, try again')).toBeInTheDocument();
    // The good answer must be registered before the tap on Retry, which asks for the types again.
    transport.route('GET /me/leave/types', () => jsonResponse({ data: types }));
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByTestId('leave-form')).toBeInTheDocument();
    expect(screen.getByTestId('urgent-block')).toBeInTheDocument();
  });

  it('a type without dates is told to pick both and sends nothing', async () => {
    const transport = await setup();
    // A record with a type and no dates (the toolkit's dropdown does not open in jsdom).
    render(
      <LeaveRequestForm
        existing={existing({ start_date: null, end_date: null })}
        onDone={vi.fn()}
      />,
    );
    await screen.findByTestId('leave-form');
    submit();
    expect(await screen.findByTestId('leave-form-error')).toHaveTextContent(
      'Pick a start date and an end date',
    );
    // Signing in posts to /auth/login itself, so that call is left out; no other POST may have
    // gone out, whatever its path.
    expect(transport.sent.filter((r) => r.method === 'POST' && r.path !== '/auth/login')).toEqual(
      [],
    );
  });
});

describe('the server’s answer', () => {
  // Each row pairs an answer with the text it must produce: a 422 shows the server's own message,
  // a lost connection the app's offline text.
  it.each([
    [
      'a refusal shows its message',
      () => jsonResponse({ message: 'These dates overlap leave request LV-1.' }, 422),
      'These dates overlap leave request LV-1.',
    ],
    ['no connection shows the offline text', noConnection, 'You appear to be offline'],
  ])('%s and keeps what was typed', async (_, answer, message) => {
    const transport = await setup();
    transport.route('POST /me/leave/requests/31/amend', answer);
    const onDone = vi.fn();
    render(<LeaveRequestForm existing={existing()} onDone={onDone} />);
    await screen.findByTestId('leave-form');
    submit();
    expect(await screen.findByTestId('leave-form-error')).toHaveTextContent(message);
    expect(screen.getByDisplayValue('Moving house')).toBeInTheDocument();
    // onDone is what closes the sheet, so calling it after a failure would throw away what was
    // typed.
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the leave types that do not load', () => {
  // Unlike a refused submission, a 503 here shows the general text and not the server's "Down".
  it.each([
    ['with no connection, says offline', noConnection, 'You appear to be offline'],
    [
      'with a server failure, says something went wrong',
      () => jsonResponse({ message: 'Down' }, 503),
      'Something went wrong',
    ],
  ])('%s and offers Retry', async (_, answer, message) => {
    const transport = await setup();
    transport.route('GET /me/leave/types', answer);
    render(<LeaveRequestForm onDone={vi.fn()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Both kinds of failure leave a way to load the types again without closing the form.
    expect(document.querySelector('.nv-retry')).not.toBeNull();
  });
});

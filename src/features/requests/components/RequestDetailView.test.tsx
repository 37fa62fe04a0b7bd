/*
 * Renders the detail view alone and checks its rows, buttons and text for different records.
 * Records are built from server-shaped JSON, so the model's parser is exercised along with the
 * view. The tests for running actions pass a promise they settle themselves, which lets them look
 * at the buttons before and after completion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInServices } from '#/test/testSession';
import { serviceRequestFromJson } from '../model';
import { RequestDetailView } from './RequestDetailView';

const user = { name: 'Sara', permissions: ['ess.requests.view', 'ess.requests.create'] };

/**
 * Goes through the real parser, so tests write the server's keys, such as `employee_note`. The
 * given fields are spread last and override the defaults.
 */
const record = (json: Record<string, unknown>) =>
  serviceRequestFromJson({
    id: 3,
    request_number: 'SR-2026-00101',
    type: 'salary_certificate',
    category: 'letter',
    submitted_at: '2026-01-05T09:00:00Z',
    ...json,
  });

/** A promise the test settles. */
function deferred() {
  // The promise constructor calls its function at once, so the real `resolve` is in place before
  // the return. The empty function only gives the variable a value until then.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Ionic's button takes `disabled` as a property.
const isDisabled = (el: Element) => (el as HTMLIonButtonElement).disabled === true;

/**
 * Collects the labels in document order, so comparing with an array checks the order of the rows
 * as well as their presence.
 */
const rowLabels = (container: HTMLElement) =>
  [...container.querySelectorAll('.nv-info-row-label')].map((l) => l.textContent);

describe('request detail', () => {
  it('without subject, amount and date shows only the category and submitted rows', async () => {
    await signedInServices(user, { locale: 'en' });
    const { container } = render(<RequestDetailView request={record({ status: 'pending' })} />);
    // The first row's label is the category itself, which is why it reads Letter here and Request
    // in the next test.
    expect(rowLabels(container)).toEqual(['Letter', 'Submitted']);
  });

  it('shows subject, amount and a calendar-day date when present', async () => {
    await signedInServices(user, { locale: 'en' });
    const { container } = render(
      <RequestDetailView
        request={record({
          type: 'training',
          category: 'request',
          subject: 'PMP',
          amount: '4500',
          effective_date: '2026-01-10',
        })}
      />,
    );
    // The amount arrives as the string 4500 and is shown with grouping and two decimals.
    expect(rowLabels(container)).toEqual(['Request', 'Subject', 'Amount', 'Date', 'Submitted']);
    expect(container).toHaveTextContent('4,500.00');
    // The day as written, whatever the device's time zone.
    expect(container).toHaveTextContent('Jan 10, 2026');
  });

  it.each([
    ['pending', true],
    ['submitted', true],
    ['approved', false],
    ['rejected', false],
  ])('status %s offers Withdraw: %s', async (status, offered) => {
    await signedInServices(user, { locale: 'en' });
    // The callback is passed in all four cases, so the status alone decides whether the button
    // appears.
    const { container } = render(
      <RequestDetailView request={record({ status })} onWithdraw={vi.fn()} />,
    );
    expect(container.querySelector('.nv-req-withdraw') !== null).toBe(offered);
  });

  it('Withdraw is disabled while it runs and a second tap does nothing', async () => {
    await signedInServices(user, { locale: 'en' });
    const running = deferred();
    // The promise stays pending until the test resolves it, which holds the view in its running
    // state.
    const onWithdraw = vi.fn(() => running.promise);
    const { container } = render(
      <RequestDetailView request={record({ status: 'pending' })} onWithdraw={onWithdraw} />,
    );
    const button = () => container.querySelector('.nv-req-withdraw')!;
    fireEvent.click(button());
    // The second click comes before the action has settled, so it must be dropped and not queued.
    fireEvent.click(button());
    expect(onWithdraw).toHaveBeenCalledTimes(1);
    expect(isDisabled(button())).toBe(true);
    // The async form of `act` lets the promise's follow-up and the resulting render finish before
    // the next check.
    await act(async () => running.resolve());
    expect(isDisabled(button())).toBe(false);
  });

  it('Download is disabled while it runs, and without an action', async () => {
    await signedInServices(user, { locale: 'en' });
    const issued = record({ status: 'issued', letter_available: true, letter_number: 'HR/L/1' });
    const running = deferred();
    const onDownload = vi.fn(() => running.promise);
    const { container, rerender } = render(
      <RequestDetailView request={issued} onDownloadLetter={onDownload} />,
    );
    expect(screen.getByTestId('letter-card')).toHaveTextContent('HR/L/1');
    const button = () => container.querySelector('.nv-req-download')!;
    fireEvent.click(button());
    expect(isDisabled(button())).toBe(true);
    await act(async () => running.resolve());
    expect(isDisabled(button())).toBe(false);
    // Without the callback the letter card and its button stay; the button is merely disabled.
    rerender(<RequestDetailView request={issued} />);
    expect(isDisabled(button())).toBe(true);
  });

  it('shows the note in its own direction and the rejection reason', async () => {
    await signedInServices(user, { locale: 'en' });
    render(
      <RequestDetailView
        request={record({
          status: 'rejected',
          employee_note: 'سلفة لتغطية رسوم المدارس',
          rejection_reason: 'Please upload the degree.',
        })}
      />,
    );
    // The interface is in English here, so the right-to-left direction must come from the note's
    // own text.
    expect(screen.getByText('سلفة لتغطية رسوم المدارس')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByTestId('rejection-reason')).toHaveTextContent('Please upload the degree.');
  });
});

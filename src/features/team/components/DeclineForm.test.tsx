/*
 * Checks that the decline form sends a trimmed reason of sufficient length, and that a short
 * reason or Cancel sends nothing.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInServices } from '#/test/testSession';
import { DeclineForm } from './DeclineForm';

// The queries below look for English labels, so the locale is set before each render.
beforeEach(async () => {
  await signedInServices({ id: 2, permissions: [] }, { locale: 'en' });
});
afterEach(cleanup);

async function typeReason(text: string) {
  // The label can match more than one element, so this waits for the real textarea.
  const native = await waitFor(() => {
    const el = screen
      .getAllByLabelText(/Reason for declining/)
      .find((e) => e instanceof HTMLTextAreaElement);
    if (!el) throw new Error('no textarea yet');
    return el;
  });
  fireEvent.input(native, { target: { value: text } });
}

const press = (label: string) => fireEvent.click(screen.getByText(label).closest('ion-button')!);

describe('the decline form', () => {
  // Length counts after trimming: '  ab  ' leaves 2 characters and is refused, '  abc ' leaves 3
  // and passes.
  it.each([
    ['  ab  ', undefined],
    ['', undefined],
    ['  abc ', 'abc'],
  ])('a reason of %j gives %j', async (typed, given) => {
    const onDone = vi.fn();
    const send = vi.fn(() => Promise.resolve(true));
    render(<DeclineForm send={send} onDone={onDone} />);
    await typeReason(typed);
    press('Decline');
    if (given === undefined) {
      expect(await screen.findByText('Write the reason for declining')).toBeVisible();
      expect(send).not.toHaveBeenCalled();
      expect(onDone).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onDone).toHaveBeenCalledWith(given));
      expect(send).toHaveBeenCalledWith(given, expect.any(String));
    }
  });

  it('Cancel closes with nothing', () => {
    const onDone = vi.fn();
    render(<DeclineForm send={() => Promise.resolve(true)} onDone={onDone} />);
    press('Cancel');
    // Expects a call without arguments, so the click event must not be passed on as a reason.
    expect(onDone).toHaveBeenCalledWith();
  });
});

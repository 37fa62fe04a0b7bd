/*
 * Renders the custody screen over a fake transport and checks what a card shows, the count in the
 * hero and the signing of a receipt. `show` signs a user in, sets the answers, renders the screen
 * beside the overlay host that the sheet appears in, and waits for the list, so a test starts with
 * its cards on screen. Requests are read back from the transport and messages from a toast spy.
 * The spy's calls and the sheet store both outlive a test, so hooks reset them.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';
import { CustodyScreen } from './CustodyScreen';

// Vitest hoists this call above the imports, so the screen under test gets the spy as well; the
// import below it then hands the same spy to the tests.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const signer = ['ess.custody.view', 'ess.custody.sign'];

/**
 * The id must stay 71, the one in the acknowledge route that `show` registers.
 */
const laptop = { id: 71, asset: { name: 'Laptop', name_ar: 'حاسب' }, status: 'assigned' };

async function show(items: unknown[], { permissions = signer, name = 'Sara Al-Qahtani' } = {}) {
  const session = await signedInServices({ id: 7, name, permissions }, { locale: 'en' });
  session.transport.route('GET /me/custody', () => jsonResponse({ data: items }));
  session.transport.route('POST /me/custody/71/acknowledge', () => jsonResponse({ data: {} }));
  render(
    <>
      <CustodyScreen />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('custody-list');
  return session;
}

/**
 * Climbs from the asset's name to its card; an item without a name shows the general custody text
 * instead, so this finds the laptop even among others.
 */
const card = () => screen.getAllByText(/Laptop/)[0]!.closest('.nv-custody-card') as HTMLElement;
const buttons = () =>
  [...card().querySelectorAll('ion-button')].map((b) => b.textContent?.trim() ?? '');

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  cleanup();
  // A sheet a test left open belongs to no later test.
  sheetStore.value = [];
});

describe('CustodyCard by state', () => {
  // Each row gives the fields laid over `laptop`, then the expected pills and buttons. The text
  // 'true' counts as not acknowledged because the model accepts only the boolean, and a return
  // date alone is enough to end the request for a return signature.
  it.each([
    ['not acknowledged', { acknowledged: false }, ['Awaiting signature'], ['Acknowledge receipt']],
    ['acknowledged', { acknowledged: true }, ['Acknowledged'], ['Sign return']],
    [
      'return signed',
      { acknowledged: true, return_signed: true },
      ['Acknowledged', 'Return signed'],
      [],
    ],
    ['returned', { acknowledged: true, returned_at: '2026-01-02T10:00:00Z' }, ['Acknowledged'], []],
    [
      'acknowledged given as text',
      { acknowledged: 'true' },
      ['Awaiting signature'],
      ['Acknowledge receipt'],
    ],
  ])('%s', async (_name, state, pills, actions) => {
    await show([{ ...laptop, ...state }]);
    const shown = within(card()).getByTestId('custody-pills').textContent;
    for (const pill of pills) expect(shown).toContain(pill);
    expect(buttons()).toEqual(actions);
  });

  it('without the sign permission shows the pills and no button', async () => {
    await show([{ ...laptop, acknowledged: false }], { permissions: ['ess.custody.view'] });
    expect(within(card()).getByText('Awaiting signature')).toBeInTheDocument();
    expect(buttons()).toEqual([]);
  });

  it('counts the unacknowledged items in the hero chip', async () => {
    // Items 71 and 72 are unacknowledged and 73 is not counted, which gives 2.
    await show([
      { ...laptop, acknowledged: false },
      { id: 72, acknowledged: false },
      { id: 73, acknowledged: true },
    ]);
    expect(screen.getByText('2 awaiting signature')).toBeInTheDocument();
  });
});

describe('CustodyScreen signing', () => {
  async function openSheet() {
    fireEvent.click(within(card()).getByText('Acknowledge receipt'));
    // The form's module loads on first use.
    return screen.findByTestId('signature-form', {}, { timeout: 5000 });
  }
  // The label can match more than the native input, so the match is narrowed to the element that
  // holds the value.
  const field = () =>
    screen
      .getAllByLabelText('Signature')
      .find((el) => el instanceof HTMLInputElement) as HTMLInputElement;

  it('sends the prefilled name, trimmed, then reloads and says Saved', async () => {
    const { transport } = await show([{ ...laptop, acknowledged: false }]);
    await openSheet();
    await waitFor(() => expect(field().value).toBe('Sara Al-Qahtani'));
    // While the sheet is open a second press of the card's button opens nothing more.
    fireEvent.click(within(card()).getByText('Acknowledge receipt'));
    // Lets queued promise callbacks run, so that a second sheet would have had a chance to open
    // before the count.
    await Promise.resolve();
    expect(screen.getAllByTestId('signature-form')).toHaveLength(1);
    fireEvent.input(field(), { target: { value: '  Sara Q  ' } });
    fireEvent.click(screen.getByTestId('signature-form').querySelector('ion-button')!);
    await waitFor(() => expect(toasts()).toContain('Saved'));
    const sent = transport.to('POST /me/custody/71/acknowledge');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body as string)).toEqual({ signature: 'Sara Q' });
    // One read when the screen opened and one after the write.
    expect(transport.to('GET /me/custody').length).toBe(2);
  });

  it('a cleared name keeps the sheet open with the required-fields toast', async () => {
    const { transport } = await show([{ ...laptop, acknowledged: false }]);
    await openSheet();
    await waitFor(() => expect(field().value).toBe('Sara Al-Qahtani'));
    fireEvent.input(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('signature-form').querySelector('ion-button')!);
    // No wait is needed: the blank check and its toast run inside the click handler.
    expect(toasts()).toContain('Complete the required fields');
    expect(screen.getByTestId('signature-form')).toBeInTheDocument();
    expect(transport.to('POST /me/custody/71/acknowledge')).toHaveLength(0);
  });

  it('a profile without a name starts with an empty signature', async () => {
    await show([{ ...laptop, acknowledged: false }], { name: '' });
    await openSheet();
    await waitFor(() => expect(field()).toBeDefined());
    expect(field().value).toBe('');
  });

  it('a refused signature shows the server message and does not reload', async () => {
    const { transport } = await show([{ ...laptop, acknowledged: false }]);
    // Takes the place of the success answer from `show`, so it has to be set before the form is
    // submitted.
    transport.route('POST /me/custody/71/acknowledge', () =>
      jsonResponse({ message: 'Receipt of this item was already confirmed.' }, 422),
    );
    await openSheet();
    await waitFor(() => expect(field().value).toBe('Sara Al-Qahtani'));
    fireEvent.click(screen.getByTestId('signature-form').querySelector('ion-button')!);
    await waitFor(() => expect(toasts()).toContain('Receipt of this item was already confirmed.'));
    expect(transport.to('GET /me/custody').length).toBe(1);
  });
});

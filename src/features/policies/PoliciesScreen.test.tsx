/*
 * Tests the policies screen with its real services over a fake transport, from the server's list
 * to the cards, buttons and requests. Toasts, confirmation and downloads are replaced by mocks, so
 * a test reads their calls instead of driving real dialogs. The show helper signs in, sets the
 * routes and renders; the card helpers then read the result from the DOM. The file name rule is
 * tested on its own at the end.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { policyFileName, policyFromJson } from './model';
import { PoliciesScreen } from './PoliciesScreen';

vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
// Confirms by default, so a test that needs a cancelled dialog has to override it.
vi.mock('#/ui/confirmDialog', () => ({ confirmDialog: vi.fn(() => Promise.resolve(true)) }));
vi.mock('#/ui/runDownload', () => ({ runDownload: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');
const { confirmDialog } = await import('#/ui/confirmDialog');
/**
 * Vitest hoists the vi.mock calls above the imports, so these imports give the same mock functions
 * that the screen uses.
 */
const { runDownload } = await import('#/ui/runDownload');

const all = ['ess.policies.view', 'ess.policies.acknowledge'];
const security = {
  id: 41,
  status: 'pending',
  policy: { title: 'Information security policy', reference_code: 'POL-IT-003' },
  version: { version_number: '3.1', effective_date: '2026-12-14' },
};

/**
 * Routes are set before rendering because the screen reads its list as it loads. The wait is for
 * the list element, which an empty answer never renders, so pass at least one policy.
 */
async function show(list: unknown[], permissions = all) {
  const session = await signedInServices({ id: 7, name: 'Sara', permissions }, { locale: 'en' });
  session.transport.route('GET /me/policies', () => jsonResponse({ data: list }));
  session.transport.route('POST /me/policies/41/acknowledge', () => jsonResponse({ data: {} }));
  render(<PoliciesScreen />);
  await screen.findByTestId('policy-list');
  return session;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.nv-policy-card')];
const buttonsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

// mockClear forgets the recorded calls but keeps the implementations, so the dialog still answers
// true in the next test.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(confirmDialog).mockClear();
  vi.mocked(runDownload).mockClear();
});
afterEach(cleanup);

describe('PolicyCard', () => {
  it.each([
    ['pending', 'pending', 'warning'],
    ['no status', undefined, 'information'],
  ])('%s reads "Awaiting your acknowledgement" in the %s tone', async (_n, status, tone) => {
    await show([{ ...security, status }]);
    const pill = within(cards()[0]!).getByText('Awaiting your acknowledgement');
    // Both rows read as awaiting because neither status is "acknowledged"; the tone follows the
    // status itself, so a missing one is not shown as a warning.
    expect(pill.closest('[data-tone]')).toHaveAttribute('data-tone', tone);
    expect(buttonsOf(cards()[0]!)).toEqual(['Acknowledge', 'Download']);
  });

  it('an acknowledged one shows its date and only Download', async () => {
    await show([{ ...security, status: 'acknowledged', acknowledged_at: '2026-12-18T10:12:00Z' }]);
    const card = cards()[0]!;
    expect(within(card).getByText('Acknowledged at')).toBeInTheDocument();
    expect(buttonsOf(card)).toEqual(['Download']);
    // The one policy is closed, so the open count is 0 and the hero shows no chip.
    expect(screen.queryByText(/to acknowledge/)).not.toBeInTheDocument();
  });

  it('without the permission offers only Download, and the chip still counts', async () => {
    // The second policy gets its own id because the id serves as the React key. The count goes by
    // status and not by permission, hence 2 without any Acknowledge button.
    await show([security, { ...security, id: 42 }], ['ess.policies.view']);
    expect(cards().map(buttonsOf)).toEqual([['Download'], ['Download']]);
    expect(screen.getByText('2 to acknowledge')).toBeInTheDocument();
  });
});

describe('PoliciesScreen actions', () => {
  it('acknowledges after the confirmation, then reloads and says Saved', async () => {
    const { transport } = await show([security]);
    fireEvent.click(within(cards()[0]!).getByText('Acknowledge'));
    await waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('Saved'));
    expect(transport.to('POST /me/policies/41/acknowledge')).toHaveLength(1);
    // One read when the screen loads and one after the acknowledgement.
    expect(transport.to('GET /me/policies')).toHaveLength(2);
  });

  it('cancelling the confirmation makes no call', async () => {
    // Applies to the next call only; later calls answer true again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    const { transport } = await show([security]);
    fireEvent.click(within(cards()[0]!).getByText('Acknowledge'));
    await waitFor(() => expect(confirmDialog).toHaveBeenCalled());
    // Gives the code waiting on the dialog a turn to go on before the absence of a POST is
    // checked.
    await Promise.resolve();
    expect(transport.to('POST /me/policies/41/acknowledge')).toHaveLength(0);
  });

  it('downloads under the reference code', async () => {
    await show([security]);
    fireEvent.click(within(cards()[0]!).getByText('Download'));
    // The second argument is the file name; the first is the function that would fetch the bytes.
    expect(vi.mocked(runDownload).mock.calls[0]?.[1]).toBe('policy-POL-IT-003.pdf');
  });
});

describe('policyFileName', () => {
  it.each([
    [{ id: 9, policy: { reference_code: 'POL-1' } }, 'policy-POL-1.pdf'],
    [{ id: 9, policy: {} }, 'policy-9.pdf'],
    [{ id: 9, policy: { reference_code: '' } }, 'policy-9.pdf'],
    [{ id: 9, policy: { reference_code: '../../etc/x' } }, 'policy-..-..-etc-x.pdf'],
    [{ id: 9, policy: { reference_code: 'A\u0000B' } }, 'policy-AB.pdf'],
  ])('%j → %s', (json, name) => {
    expect(policyFileName(policyFromJson(json))).toBe(name);
  });
});

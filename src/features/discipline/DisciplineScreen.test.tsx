/*
 * Tests the discipline screen, its objection form, the file name of a decision and the filing of
 * an objection with evidence. The screen tests sign in with a fake transport, route the penalty
 * list and render the screen together with the overlay host, where the form's sheet appears. The
 * fileObjection tests render nothing: they call the function directly and count reloads through a
 * registered watcher. Toasts are mocked for all tests here, so messages are read from the mock's
 * calls, and those calls and the open sheets are cleared between tests.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { jsonResponse, noConnection } from '#/core/network/fakeTransport';
import { watchReads } from '#/core/reads/readCache';
import { signedInServices } from '#/test/testSession';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';
import { decisionFileName, penaltyFromJson } from './model';
import { DisciplineScreen, fileObjection } from './DisciplineScreen';
import { disciplineReads } from './reads';

// Vitest lifts this call above the imports, so the modules under test load with the mock already
// in place.
vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
const { showToast } = await import('#/ui/showToast');
/**
 * The first argument of each showToast call, in call order: the message text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Sets no action flag and no objection field, so each test adds just what it checks.
 */
const base = { id: 81, reference: 'DIS-1', penalty_label: 'Written warning', status: 'issued' };

/**
 * Grants the view permission alone; the actions a test sees come from the flags in its penalties.
 */
async function session(list: unknown[] = []) {
  const s = await signedInServices(
    { id: 7, name: 'Sara', permissions: ['ess.discipline.view'] },
    { locale: 'en' },
  );
  s.transport.route('GET /me/discipline', () => jsonResponse({ data: list }));
  return s;
}

async function show(list: unknown[]) {
  const s = await session(list);
  render(
    <>
      <DisciplineScreen />
      <OverlayHost />
    </>,
  );
  // The read resolves after the first render, so cards can be queried only past this point.
  await screen.findByTestId('penalty-list');
  return s;
}

/**
 * Collected in document order, which lets a test check the order of the buttons as well as their
 * presence.
 */
const actions = () =>
  [...document.querySelectorAll('.nv-penalty-card ion-button')].map((b) => b.textContent?.trim());

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  cleanup();
  // The store is module state that outlives a render. Without this, a sheet left open by one test,
  // such as the form that refused its reason, would still be there in the next.
  sheetStore.value = [];
});

describe('PenaltyCard', () => {
  it('offers the flagged actions in order, and none when no flag is exactly true', async () => {
    await show([
      { ...base, can_acknowledge: true, can_object: true, has_attachment: true },
      { ...base, id: 82, can_acknowledge: 'true', can_object: 1, has_attachment: false },
    ]);
    // The second penalty carries the text 'true' and the number 1, both truthy: a loose check
    // would add its buttons here and raise the count below to 2.
    expect(actions()).toEqual(['Acknowledge', 'File an objection', 'Download the decision']);
    expect(screen.getByText('1 to acknowledge')).toBeInTheDocument();
  });

  it('a fine reads number then currency, isolated left to right', async () => {
    await show([{ ...base, is_monetary: true, amount: '450', currency: 'SAR' }]);
    const amount = screen.getByText('450.00 SAR');
    // The isolation keeps the number before the currency even inside right-to-left text.
    expect(amount.closest('bdi[dir="ltr"]')).not.toBeNull();
  });

  it('a withdrawn penalty is struck through with the withdrawn banner and no deadline', async () => {
    await show([
      {
        ...base,
        is_withdrawn: true,
        withdrawal_reason: 'Accepted excuse',
        refunded: true,
        objection_deadline: '2027-01-02',
        objection_open: true,
      },
    ]);
    const banners = screen.getAllByTestId('penalty-banner');
    // The penalty also has a deadline and an open objection, so a count of one shows that the
    // withdrawal leaves no second banner.
    expect(banners).toHaveLength(1);
    expect(banners[0]).toHaveAttribute('data-tone', 'success');
    expect(banners[0]).toHaveTextContent('Reason for withdrawal: Accepted excuse');
    expect(banners[0]).toHaveTextContent('credited back');
    expect(screen.getByText('Written warning')).toHaveClass('nv-struck');
  });

  // The outcome speaks of the penalty, not of the objection: 'withdrawn' means the objection was
  // accepted, 'upheld' that it was refused. With no decision the thread still waits.
  it.each([
    [{}, 'Your objection is awaiting an answer'],
    [{ objection_decided_at: '2026-12-01T10:00:00Z', objection_outcome: 'withdrawn' }, 'accepted'],
    [{ objection_decided_at: '2026-12-01T10:00:00Z', objection_outcome: 'upheld' }, 'refused'],
  ])('objection thread %j reads %s', async (decision, text) => {
    await show([
      { ...base, objected_at: '2026-11-30T10:00:00Z', objection_reason: 'No', ...decision },
    ]);
    expect(screen.getByTestId('objection-thread')).toHaveTextContent(text);
  });
});

describe('decisionFileName', () => {
  // A missing and an empty reference both fall back to the id. Slash and backslash each become a
  // hyphen, so no path separator ends up in the file name.
  it.each([
    [{ id: 81, reference: 'DIS-1' }, 'discipline-DIS-1.pdf'],
    [{ id: 81 }, 'discipline-81.pdf'],
    [{ id: 81, reference: '' }, 'discipline-81.pdf'],
    [{ id: 81, reference: 'A/B\\C' }, 'discipline-A-B-C.pdf'],
  ])('%j → %s', (json, name) => {
    expect(decisionFileName(penaltyFromJson(json))).toBe(name);
  });
});

describe('ObjectionForm', () => {
  // Two letters are too short, while three pass even with blanks around them.
  it.each([
    ['ab', false],
    ['  abc ', true],
  ])('a reason of %j passes: %s', async (reason, passes) => {
    const { transport } = await show([{ ...base, can_object: true }]);
    transport.route('POST /me/discipline/81/object', () => jsonResponse({ data: {} }));
    fireEvent.click(screen.getByText('File an objection'));
    // The form's module loads on first use.
    const area = await waitFor(
      () => {
        const found = document.querySelector('textarea');
        // waitFor tries again as long as its callback throws, so this means "not yet" and fails
        // the test only after the 5000 ms given below.
        if (!found) throw new Error('no form yet');
        return found;
      },
      { timeout: 5000 },
    );
    fireEvent.input(area, { target: { value: reason } });
    fireEvent.click(document.querySelector('.nv-objection-submit')!);
    // An accepted reason closes the sheet, so the missing button is the sign of success. A refused
    // one must leave the button in place beside the message.
    if (passes) {
      await waitFor(() => expect(document.querySelector('.nv-objection-submit')).toBeNull());
    } else {
      await screen.findByText('Write a short reason');
      expect(document.querySelector('.nv-objection-submit')).not.toBeNull();
    }
  });
});

/** The penalties list as a mounted screen shows it: `reload` runs each time it is made fresh. */
function listShown() {
  const reload = vi.fn(() => Promise.resolve());
  // What watchReads returns runs when the test ends, so a watcher does not stay on to count the
  // reloads of later tests.
  onTestFinished(watchReads({ keys: () => [disciplineReads.actions.key], outdated: reload }));
  return reload;
}

describe('fileObjection', () => {
  // Three files, so that a failure at the second leaves one after it whose sending can be checked.
  const draft = {
    reason: 'I was on an assignment',
    evidence: [
      { name: 'one.pdf', bytes: new Uint8Array([1]) },
      { name: 'two.pdf', bytes: new Uint8Array([2]) },
      { name: 'three.pdf', bytes: new Uint8Array([3]) },
    ],
  };

  it('once the objection is in, a failed file is named, later files wait and the list reloads', async () => {
    const { transport } = await session();
    transport.route('POST /me/discipline/81/object', () => jsonResponse({ data: {} }));
    let uploads = 0;
    // The counter goes up before the comparison: the first upload passes, the second gets the 422,
    // and a third would pass again and show up in the count.
    transport.route('POST /me/discipline/81/evidence', () =>
      ++uploads === 2
        ? jsonResponse({ message: 'File type not allowed' }, 422)
        : jsonResponse({ data: {} }),
    );
    const reload = listShown();
    await fileObjection(81, draft, () => true);
    expect(uploads).toBe(2);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      'Your objection was filed, but “two.pdf” could not be attached: File type not allowed',
    ]);
  });

  it('a file lost to the connection is named with the offline text', async () => {
    const { transport } = await session();
    transport.route('POST /me/discipline/81/object', () => jsonResponse({ data: {} }));
    // No response arrives at all, so there is no server message to quote and the toast has to use
    // the app's own text.
    transport.route('POST /me/discipline/81/evidence', noConnection);
    const reload = listShown();
    await fileObjection(81, draft, () => true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts()[0]).toContain('“one.pdf” could not be attached: You appear to be offline');
  });

  it('a refused objection sends no file and does not reload', async () => {
    const { transport } = await session();
    transport.route('POST /me/discipline/81/object', () =>
      jsonResponse({ message: 'An objection to this penalty is no longer possible.' }, 422),
    );
    const reload = listShown();
    await fileObjection(81, draft, () => true);
    expect(transport.to('POST /me/discipline/81/evidence')).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    // The server's message appears unchanged and alone, without the wording used for a file that
    // could not be attached.
    expect(toasts()).toEqual(['An objection to this penalty is no longer possible.']);
  });

  it('all files in: reloads once and says Saved', async () => {
    const { transport } = await session();
    transport.route('POST /me/discipline/81/object', () => jsonResponse({ data: {} }));
    transport.route('POST /me/discipline/81/evidence', () => jsonResponse({ data: {} }));
    const reload = listShown();
    await fileObjection(81, draft, () => true);
    expect(transport.to('POST /me/discipline/81/evidence')).toHaveLength(3);
    // One reload for four requests, not one for each file.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Saved']);
  });
});

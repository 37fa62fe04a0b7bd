/*
 * Checks the documents feature at two levels: the JSON readers and the file-name rule as plain
 * functions, and the whole screen over a fake transport. Most screen cases go through `show`,
 * which signs in, answers both reads and waits for the loaded page, so a case can query straight
 * away. The toast mock and the sheet store outlive a single case, so both are reset around each
 * one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { OverlayHost } from '#/ui/OverlayHost';
import { sheetStore } from '#/ui/showAppSheet';
import { documentFileName, documentFromJson, onboardingFromJson } from './model';
import { DocumentsScreen } from './DocumentsScreen';

vi.mock('#/ui/showToast', () => ({ showToast: vi.fn(() => Promise.resolve()) }));
/**
 * Vitest hoists the mock above the imports, so this is the same mocked function that the screen
 * and the form call.
 */
const { showToast } = await import('#/ui/showToast');

const viewer = ['ess.documents.view'];
const uploader = ['ess.documents.view', 'ess.documents.upload'];
// The upload form's module loads on first use.
const FORM_LOADS = { timeout: 5000 };
/**
 * 33.6 exercises the rounding, and the string 'true' on the second item checks that only a real
 * boolean counts as satisfied.
 */
const onboarding = {
  status: 'in_progress',
  progress_percent: 33.6,
  completed_items: 1,
  total_items: 3,
  grace_deadline: '2027-01-07',
  checklist: [
    { key: 'passport_document', satisfied: true },
    { key: 'medical_insurance', satisfied: 'true' },
  ],
};

/**
 * Routes both answers before rendering, because the screen starts reading once it mounts. The
 * default onboarding answer nests a second `data` entry: the outer one is the envelope, the inner
 * one is what `onboardingFromJson` looks for before it keeps a record.
 */
async function show(
  documents: unknown[],
  {
    permissions = uploader,
    onboardingAnswer = { data: { data: onboarding, ...onboarding } } as unknown,
  } = {},
) {
  const session = await signedInServices({ id: 7, name: 'Sara', permissions }, { locale: 'en' });
  session.transport.route('GET /me/documents', () => jsonResponse({ data: documents }));
  session.transport.route('GET /me/onboarding', () => jsonResponse(onboardingAnswer));
  render(
    <>
      <DocumentsScreen />
      <OverlayHost />
    </>,
  );
  // This text sits in the hero, which is drawn from the loaded data, so finding it means both
  // reads have answered.
  await screen.findByText('Your files and documents');
  return session;
}

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => {
  cleanup();
  // A sheet left open by one case would otherwise still be in the store for the next.
  sheetStore.value = [];
});

describe('onboardingFromJson', () => {
  // Only the presence of `data` decides: an empty object is enough, while null or a missing entry
  // gives no record.
  it.each([
    [{ data: null, status: 'x' }, false],
    [{ status: 'x' }, false],
    [{ data: {}, status: 'x' }, true],
  ])('%j keeps a record: %s', (json, kept) => {
    expect(onboardingFromJson(json) !== null).toBe(kept);
  });

  // 33.6 rounds to 34 and 140 is capped at 100; the text '40' is not parsed as a number and reads
  // as 0, like a missing value.
  it.each([
    [33.6, 34],
    ['40', 0],
    [undefined, 0],
    [140, 100],
  ])('progress %j reads %i%%', (progress, percent) => {
    expect(onboardingFromJson({ data: {}, progress_percent: progress })?.percent).toBe(percent);
  });
});

describe('documentFileName', () => {
  // A missing or blank name falls back to the id, and folder parts and control characters are
  // dropped from a name that is present.
  it.each([
    [{ id: 5, current_version: { original_filename: 'passport-scan.pdf' } }, 'passport-scan.pdf'],
    [{ id: 5, current_version: null }, 'document-5.pdf'],
    [{ id: 5, current_version: { original_filename: '  ' } }, 'document-5.pdf'],
    [{ id: 5, current_version: { original_filename: '../../x\u0000.png' } }, 'x.png'],
  ])('%j → %s', (json, name) => {
    expect(documentFileName(documentFromJson(json))).toBe(name);
  });
});

describe('DocumentsScreen', () => {
  it('shows the onboarding card with its rounded progress and the checklist', async () => {
    await show([{ id: 1, document_type: 'passport' }]);
    expect(screen.getByTestId('onboarding-progress')).toHaveTextContent('34% - 1/3');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '34');
    const items = document.querySelectorAll('.nv-onboarding-item');
    expect([...items].map((i) => i.getAttribute('data-satisfied'))).toEqual(['true', 'false']);
  });

  it('hides the onboarding section when the answer carries none', async () => {
    await show([{ id: 1, document_type: 'passport' }], { onboardingAnswer: { data: null } });
    expect(screen.queryByText('Joining documents')).not.toBeInTheDocument();
  });

  it('a document without file and number has an empty subtitle and a dash', async () => {
    await show([{ id: 9, document_type: 'other' }]);
    // A pattern is used because an empty string would match any content.
    expect(screen.getByTestId('document-subtitle')).toHaveTextContent(/^$/);
    // The three dashes come from the number, issue date and expiry date rows.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
  });

  it('without the upload permission there is no upload button anywhere', async () => {
    await show([], { permissions: viewer });
    expect(screen.getByText('No documents yet')).toBeInTheDocument();
    // An empty list has two places for the button, the floating one and the empty state, and this
    // query covers both.
    expect(screen.queryByText('Upload document')).not.toBeInTheDocument();
  });

  it('submitting without a file asks for the required fields and sends nothing', async () => {
    const { transport } = await show([]);
    fireEvent.click(screen.getByTestId('upload-document'));
    // Throwing makes `waitFor` try again until the lazily loaded form is in the page.
    const submit = await waitFor(() => {
      const button = document.querySelector('.nv-upload-submit');
      if (!button) throw new Error('no form yet');
      return button;
    }, FORM_LOADS);
    fireEvent.click(submit);
    // The type is preset, so the missing file alone is enough to stop the submit.
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('Complete the required fields');
    expect(transport.to('POST /me/documents')).toHaveLength(0);
  });

  it('a failed read of either half shows the error view', async () => {
    // Sets up by hand because `show` waits for the loaded page, which does not appear when a read
    // fails.
    const session = await signedInServices(
      { id: 7, name: 'S', permissions: viewer },
      { locale: 'en' },
    );
    session.transport.route('GET /me/documents', () => jsonResponse({ data: [] }));
    session.transport.route('GET /me/onboarding', () => jsonResponse({ message: 'Down' }, 500));
    render(<DocumentsScreen />);
    expect(await screen.findByText('Retry')).toBeInTheDocument();
  });
});

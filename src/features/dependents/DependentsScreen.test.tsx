/*
 * Checks how dependents are shown: the relationship line, the name an Arabic reader gets, the
 * insurance pill, the marks for missing texts and the empty state. `show` answers the list request
 * with the given records and waits for the list element, so it suits only answers with at least
 * one record.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '#/core/network/fakeTransport';
import { signedInServices } from '#/test/testSession';
import { DependentsScreen } from './DependentsScreen';

const user = { id: 7, name: 'Sara', permissions: ['ess.dependents.view'] };

async function show(records: unknown[], locale: 'ar' | 'en' = 'en') {
  const { transport } = await signedInServices(user, { locale });
  transport.route('GET /me/dependents', () => jsonResponse({ data: records }));
  render(<DependentsScreen />);
  return screen.findByTestId('dependent-list');
}

afterEach(cleanup);

describe('DependentsScreen relationship line', () => {
  // The same code reads as three labels, depending on gender; undefined stands for a record
  // without one.
  it.each([
    ['female', 'Wife'],
    ['male', 'Husband'],
    [undefined, 'Spouse'],
  ])('a spouse of gender %s reads %s', async (gender, label) => {
    await show([{ full_name: 'A', relationship: 'spouse', gender }]);
    expect(screen.getByTestId('dependent-relationship')).toHaveTextContent(label);
  });

  it('an unknown relationship code shows with its underscores as spaces', async () => {
    await show([{ full_name: 'A', relationship: 'step_brother' }]);
    expect(screen.getByTestId('dependent-relationship')).toHaveTextContent('step brother');
  });
});

describe('DependentsScreen card', () => {
  it('in Arabic falls back to the English name and shows the Arabic spouse label', async () => {
    // No `full_name_ar` is given, so the Arabic reader gets `full_name`.
    await show([{ full_name: 'Hind', relationship: 'spouse', gender: 'female' }], 'ar');
    expect(screen.getByText('Hind')).toBeInTheDocument();
    expect(screen.getByTestId('dependent-relationship')).toHaveTextContent('زوجة');
  });

  it('shows the insurance pill only for an exact true, and dashes for missing texts', async () => {
    const list = await show([
      { full_name: 'A', is_insurance_beneficiary: true },
      { full_name: 'B', is_insurance_beneficiary: 'true' },
    ]);
    expect(list.querySelectorAll('.nv-dependent-card')).toHaveLength(2);
    expect(screen.getAllByText('Insurance beneficiary')).toHaveLength(1);
    // Nationality and identity number are missing on both cards, which gives 2 × 2 = 4 marks; the
    // birth dates may add more.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
  });

  it('an empty list shows the empty state', async () => {
    // `show` would wait for a list element that an empty answer never renders, so the steps are
    // done here.
    const { transport } = await signedInServices(user, { locale: 'en' });
    transport.route('GET /me/dependents', () => jsonResponse({ data: [] }));
    render(<DependentsScreen />);
    expect(await screen.findByText('No dependents on your file')).toBeInTheDocument();
  });
});

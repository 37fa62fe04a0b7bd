/*
 * Renders the licence page through the real navigator and page host, with entries supplied by
 * registered collectors. The first test reads the bundled typeface licence; the second adds an
 * entry naming two packages. Collectors are registered before the page is pushed, because the page
 * collects its entries when it opens.
 */
import { act, render, screen } from '@testing-library/react';
import { fontLicence } from '#/app/licences';
import { registerLicenceCollector } from '#/core/licences';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { backStack } from '#/core/navigation/backStack';
import { LicencesScreen } from './LicencesScreen';

registerLicenceCollector(fontLicence);

afterEach(async () => {
  // The navigator outlives a single test, so its pages are popped here. Waiting 300 ms inside
  // `act` lets updates scheduled in that time finish before the back stack is detached.
  await act(async () => {
    rootNavigator.popAll();
    await new Promise((r) => setTimeout(r, 300));
  });
  backStack.detach();
});

describe('LicencesScreen', () => {
  it('loads the typeface licence and shows it in paragraphs that wrap, under its package name', async () => {
    render(<PageHost />);
    act(() => void rootNavigator.push(() => <LicencesScreen />));
    expect(screen.getByText('التراخيص')).toBeInTheDocument();
    expect(await screen.findByText('IBM Plex Sans Arabic')).toBeInTheDocument();
    expect(
      screen.getByText('SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007'),
    ).toBeInTheDocument();
    // A heading keeps its own paragraph; the lines wrapped at 80 columns after it join up.
    expect(screen.getByText('PREAMBLE').tagName).toBe('P');
    // Anchored at the start only: the paragraph must begin with this sentence and may run on.
    expect(
      screen.getByText(
        /^The goals of the Open Font License \(OFL\) are to stimulate worldwide development/,
      ),
    ).toBeInTheDocument();
  });

  it('isolates each package name left to right under an Arabic layout', async () => {
    registerLicenceCollector(() =>
      Promise.resolve([{ packages: ['@scope/first 9.1.2', 'second 1.0.0'], paragraphs: ['MIT'] }]),
    );
    render(<PageHost />);
    act(() => void rootNavigator.push(() => <LicencesScreen />));
    for (const name of ['@scope/first 9.1.2', 'second 1.0.0']) {
      // `findByText` matches an element's own text, so each name must sit alone in its element,
      // without the separator.
      const shown = await screen.findByText(name);
      expect(shown.tagName).toBe('BDI');
      expect(shown).toHaveAttribute('dir', 'ltr');
    }
  });
});

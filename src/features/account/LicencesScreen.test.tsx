/*
 * Pushes the licences page through the real root navigator and checks that the registered typeface
 * licence arrives as separate paragraphs. The collector is registered at module load because the
 * page starts collecting on its first render. The navigator and back stack live outside the
 * rendered tree, so they are reset after the test.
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
  // The 300 ms wait sits inside `act`, so React updates that follow the pop are applied before the
  // back stack is detached.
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
    expect(
      screen.getByText(
        /^The goals of the Open Font License \(OFL\) are to stimulate worldwide development/,
      ),
    ).toBeInTheDocument();
  });
});

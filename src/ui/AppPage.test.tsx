/*
 * Checks AppPage's back button inside a real PageHost: its translated name, which page it pops,
 * and its absence when `showBack` is false. Pages go through the shared rootNavigator, and the
 * promise from `push` shows when a page has closed. Fresh services are installed before each test,
 * and the navigator is emptied after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createFakePlatform } from '#/core/platform/fakePlatform';
import { createServices, installServices, services } from '#/core/services';
import { AppPage } from './AppPage';
import { backStack } from '#/core/navigation/backStack';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';

beforeEach(() => installServices(createServices(createFakePlatform())));
afterEach(async () => {
  await act(async () => {
    rootNavigator.popAll();
    // Gives popped pages time to finish leaving before the next test mounts its own host.
    await new Promise((r) => setTimeout(r, 300));
  });
  backStack.detach();
});

const backButton = () => document.querySelector<HTMLElement>('.nv-app-page-back')!;
/**
 * The label may sit on the host or on the inner button in its shadow root, so both are tried, host
 * first.
 */
const accessibleName = (el: HTMLElement) =>
  el.getAttribute('aria-label') ??
  el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');

describe('AppPage', () => {
  it('shows the title and a back button named in the current language that pops its page', async () => {
    render(<PageHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept so the test can later see that the click closed this very page.
      result = rootNavigator.push(() => <AppPage title="Payslips">body</AppPage>);
    });
    expect(screen.getByText('Payslips')).toBeInTheDocument();
    expect(accessibleName(backButton())).toBe('رجوع');
    act(() => services().setLocale('en'));
    await waitFor(() => expect(accessibleName(backButton())).toBe('Back'));
    // The arrow mirrors in right-to-left through this class.
    expect(backButton().querySelector('.nv-icon')).toHaveClass('nv-flip-rtl');

    fireEvent.click(backButton());
    // The header button pops without a result, so the opener receives undefined.
    await expect(result).resolves.toBeUndefined();
    expect(rootNavigator.canPop()).toBe(false);
  });

  it('back pops the page it is on, even when another page is above', async () => {
    render(<PageHost />);
    let lower: Promise<unknown> | undefined;
    act(() => {
      lower = rootNavigator.push(() => <AppPage title="Lower">l</AppPage>);
      void rootNavigator.push(() => <p>upper</p>);
    });
    // The upper page is a bare paragraph with no app bar, so the only back button belongs to the
    // lower page. Popping the top page instead would leave `lower` pending and remove "upper".
    fireEvent.click(document.querySelector<HTMLElement>('[data-page-id] .nv-app-page-back')!);
    await expect(lower).resolves.toBeUndefined();
    expect(screen.getByText('upper')).toBeInTheDocument();
    expect(rootNavigator.canPop()).toBe(true);
  });

  it('a page that must not be left shows no back button', () => {
    render(<PageHost />);
    // `blocking` governs the navigator and `showBack` the app bar; the page needs both, as neither
    // is derived from the other here.
    act(
      () =>
        void rootNavigator.push(() => <AppPage title="Update" showBack={false} />, {
          blocking: true,
        }),
    );
    expect(document.querySelector('.nv-app-page-back')).toBeNull();
  });
});

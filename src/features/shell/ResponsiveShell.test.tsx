/*
 * Renders the shell inside a real PageHost with signed-in fake services and inspects the resulting
 * DOM. One group covers the five destinations: their labels, which one is selected, and when each
 * screen is created. The other covers the layout chosen from the window width. Helpers find
 * elements by the data-dest attribute, and comparing element identity shows whether a screen
 * survived a switch. The navigator and the window width outlive a single test, so afterEach
 * restores both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { ResponsiveShell } from './ResponsiveShell';
import { signedInServices } from '#/test/testSession';
import { jsonResponse } from '#/core/network/fakeTransport';

/**
 * Assigning a new width is not enough: the resize event is what tells listeners about it. The
 * property stays configurable so that the next call can define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The screens' modules are compiled once here, not inside the first test's waiting time.
beforeAll(async () => {
  // Later dynamic imports of these modules are answered from the module cache. The hook gets a
  // limit of a minute because this first load can be slow.
  await Promise.all([
    import('#/features/home/HomeScreen'),
    import('#/features/account/MoreScreen'),
  ]);
}, 60_000);

/**
 * Read before any test changes it, so that afterEach can put it back.
 */
const initialWidth = window.innerWidth;
afterEach(() => {
  // Both steps can update components that are still mounted, so they run inside act.
  act(() => {
    rootNavigator.popAll();
    setWidth(initialWidth);
  });
});

const shell = () => document.querySelector<HTMLElement>('.nv-shell')!;
const item = (dest: string) =>
  document.querySelector<HTMLElement>(`.nv-shell-item[data-dest="${dest}"]`)!;
const pane = (dest: string) =>
  document.querySelector<HTMLElement>(`.nv-shell-dest[data-dest="${dest}"]`)!;
/**
 * Reads the labels in document order, which lets one comparison check both the wording and the
 * order.
 */
const labels = () =>
  [...document.querySelectorAll('.nv-shell-item .nv-shell-label')].map((l) => l.textContent);

/**
 * Resolves only once the More screen exists, so tests that call it start with the delayed
 * destinations already created. A test of the delay itself has to render on its own.
 */
async function renderShell() {
  render(
    <PageHost>
      <ResponsiveShell />
    </PageHost>,
  );
  // The More screen is created once the dashboard has shown its (failed) reads.
  await screen.findByTestId('account-card', {}, { timeout: 5_000 });
}

describe('ResponsiveShell destinations', () => {
  it.each([
    ['every permission', ['ess.profile.view', 'ess.leave.view', 'ess.payslips.view']],
    ['no permission at all', []],
  ])('offers all five, in order, with %s', async (_name, permissions) => {
    await signedInServices({ name: 'X', permissions });
    await renderShell();
    // The same five labels are expected for both permission lists: permissions do not remove a
    // destination from the bar.
    expect(labels()).toEqual(['الرئيسية', 'الحضور', 'الإجازات', 'الرواتب', 'المزيد']);
    expect(item('home')).toHaveAttribute('aria-current', 'page');
  });

  it('keeps every destination mounted and shows only the selected one', async () => {
    await signedInServices({ name: 'X', permissions: [] });
    await renderShell();
    // The card can be found while Home is selected because unselected screens stay in the DOM, and
    // a test id query does not look at visibility.
    const moreCard = screen.getByTestId('account-card');
    fireEvent.click(item('more'));
    expect(item('more')).toHaveAttribute('aria-current', 'page');
    expect(item('home')).not.toHaveAttribute('aria-current');
    for (const dest of ['home', 'attendance', 'leave', 'pay', 'more']) {
      const active = dest === 'more';
      expect(pane(dest).classList.contains('nv-shell-dest-active')).toBe(active);
      // Hidden panes are inert, so their controls cannot take focus or clicks although they remain
      // mounted.
      expect(pane(dest).hasAttribute('inert')).toBe(!active);
    }
    fireEvent.click(item('pay'));
    fireEvent.click(item('more'));
    // The very same element: the screen was not rebuilt by the switches.
    expect(screen.getByTestId('account-card')).toBe(moreCard);
  });

  it('creates Leave, Pay and More only once the dashboard is up, or at once when chosen', async () => {
    const { transport } = await signedInServices({ name: 'X', permissions: ['ess.leave.view'] });
    // Filled in by the route below when the request arrives; calling it later is what lets the
    // dashboard finish loading.
    let answer: (response: Response) => void = () => {};
    // The promise stays pending, which holds the dashboard in its loading state for as long as the
    // test needs.
    transport.route('GET /me', () => new Promise<Response>((resolve) => (answer = resolve)));
    render(
      <PageHost>
        <ResponsiveShell />
      </PageHost>,
    );
    await screen.findByTestId('home-screen');
    // Waits in real time so that a screen created too early would have a chance to appear before
    // the panes are checked for being empty.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    for (const dest of ['leave', 'pay', 'more']) expect(pane(dest)).toBeEmptyDOMElement();
    // Attendance is not among the delayed destinations, so it has content while the dashboard is
    // still loading.
    expect(pane('attendance')).not.toBeEmptyDOMElement();
    // Chosen before the dashboard is up: that one is created at once, and stays.
    fireEvent.click(item('pay'));
    expect(pane('pay')).not.toBeEmptyDOMElement();
    fireEvent.click(item('home'));
    expect(pane('pay')).not.toBeEmptyDOMElement();
    // Choosing Pay created Pay alone; More is still waiting for the dashboard.
    expect(pane('more')).toBeEmptyDOMElement();
    // With the profile answered, the remaining destinations are created without being chosen,
    // Leave among them.
    answer(jsonResponse({ data: { name: 'X' } }));
    await screen.findByTestId('account-card', {}, { timeout: 5_000 });
    expect(pane('leave')).not.toBeEmptyDOMElement();
  });

  it('relabels the destinations when the language changes', async () => {
    const { registry } = await signedInServices({ name: 'X', permissions: [] });
    await renderShell();
    // The shell is already on screen, so this checks that it follows the change without being
    // rendered anew by the test.
    act(() => registry.setLocale('en'));
    expect(labels()).toEqual(['Home', 'Attendance', 'Leave', 'Pay', 'More']);
  });
});

describe('ResponsiveShell layout', () => {
  // The widths sit on both sides of each boundary: 599 is still a bar and 600 a rail, 1023 is
  // still a plain rail and 1024 an extended one.
  it.each([
    [390, 'bar'],
    [599, 'bar'],
    [600, 'rail'],
    [1023, 'rail'],
    [1024, 'extended-rail'],
  ])('at %i px shows the %s', async (width, layout) => {
    // Set before rendering, so this covers the layout picked at first render; the next test covers
    // a change afterwards.
    setWidth(width);
    await signedInServices({ name: 'X', permissions: [] });
    await renderShell();
    expect(shell().dataset.layout).toBe(layout);
    const bar = document.querySelector('nav.nv-shell-bar');
    const rail = document.querySelector('nav.nv-shell-rail');
    expect(bar !== null).toBe(layout === 'bar');
    expect(rail !== null).toBe(layout !== 'bar');
    // The extended rail also matches the plain rail selector above, so it needs this check of its
    // own class.
    expect(document.querySelector('nav.nv-shell-rail-extended') !== null).toBe(
      layout === 'extended-rail',
    );
    // The rail leads with the brand mark; the bar has none.
    expect(document.querySelector('.nv-shell-rail-brand') !== null).toBe(layout !== 'bar');
  });

  it('keeps the selection and the screens across a change of layout', async () => {
    setWidth(599);
    await signedInServices({ name: 'X', permissions: [] });
    await renderShell();
    const moreCard = screen.getByTestId('account-card');
    fireEvent.click(item('more'));
    // Goes from the bar straight to the extended rail, replacing the navigation element while the
    // screens have to stay in place.
    act(() => setWidth(1024));
    expect(shell().dataset.layout).toBe('extended-rail');
    expect(item('more')).toHaveAttribute('aria-current', 'page');
    // Identity, not equal content, is compared: a remounted screen would look the same but lose
    // its state.
    expect(screen.getByTestId('account-card')).toBe(moreCard);
  });
});

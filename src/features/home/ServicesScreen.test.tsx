/*
 * Renders the services catalogue inside a PageHost and checks what reaches the DOM: which tiles a
 * set of permissions yields, how they are grouped and labelled, and how the grid and its tiles are
 * sized. Each test signs in with the permissions it needs before rendering. Window width, root
 * font size, the navigator and the feature registry outlive a single test, so changes to them are
 * put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appFeatures } from '#/app/features';
import { registerFeatures } from '#/core/features/registry';
import { rootNavigator } from '#/core/navigation/navigator';
import { PageHost } from '#/core/navigation/PageHost';
import { signedInServices } from '#/test/testSession';
import { ServicesScreen } from './ServicesScreen';
import { serviceColumns } from './components/ServiceGrid';

/**
 * The property must stay configurable, because each call defines it again with a new value and a
 * second definition would otherwise throw. Defining it notifies no listener, hence the resize
 * event sent by hand.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

function renderServices() {
  return render(
    <PageHost>
      <ServicesScreen />
    </PageHost>,
  );
}

/**
 * Reads the page as [title, labels] pairs in document order, so a toEqual on the result pins the
 * order of groups and tiles as well as their text.
 */
const groups = () =>
  [...document.querySelectorAll('section.nv-services-group')].map((section) => [
    section.querySelector('.nv-section-header-title')!.textContent,
    [...section.querySelectorAll('.nv-service-tile-label')].map((l) => l.textContent),
  ]);

const initialWidth = window.innerWidth;
afterEach(() => {
  // Popping pages and resizing can update components that are still mounted, so both run inside
  // act.
  act(() => {
    rootNavigator.popAll();
    setWidth(initialWidth);
  });
  // The size is set inline on the document element, outside the rendered tree, so unmounting does
  // not clear it.
  document.documentElement.style.fontSize = '';
});

describe('ServicesScreen catalogue', () => {
  it('shows the padlock state without an action to a user with no permissions', async () => {
    await signedInServices({ name: 'None', permissions: [] });
    renderServices();
    expect(screen.getByText('لا تتوفر خدمات لحسابك')).toBeInTheDocument();
    expect(screen.queryByText('حدث خطأ ما، حاول مرة أخرى')).toBeNull();
    expect(document.querySelector('.nv-empty-state-action')).toBeNull();
    expect(document.querySelectorAll('.nv-service-tile')).toHaveLength(0);
  });

  // Tiles do not follow the order of the permissions: discipline is listed before profile here,
  // yet the profile tile comes first. A permission need not add a tile either: the limited account
  // holds three and gets two.
  it.each([
    ['only the punch', ['ess.attendance.punch'], [['الحضور', ['البصمة']]]],
    [
      'the limited account',
      ['ess.attendance.view', 'ess.leave.view', 'ess.leave.request'],
      [['الحضور', ['الإجازات', 'سجل الحضور']]],
    ],
    [
      'account services from both ends of the table',
      ['ess.discipline.view', 'ess.payslips.view', 'ess.profile.view', 'ess.loans.view'],
      [
        ['الحساب', ['الملف الشخصي', 'سجلي التأديبي']],
        ['الرواتب', ['قسائم الرواتب', 'السلف والقروض']],
      ],
    ],
  ])('groups %s', async (_name, permissions, expected) => {
    await signedInServices({ name: 'X', permissions });
    renderServices();
    expect(groups()).toEqual(expected);
  });

  it('rebuilds in the new language when it changes', async () => {
    const { registry } = await signedInServices({
      name: 'X',
      permissions: ['ess.custody.view', 'ess.salary.view'],
    });
    renderServices();
    act(() => registry.setLocale('en'));
    // Custody stands after Salary in the table, so Pay is met first.
    expect(groups()).toEqual([
      ['Pay', ['Salary']],
      ['Account', ['Custody']],
    ]);
    expect(screen.getByText('Services')).toBeInTheDocument();
  });

  it('opens a service without a screen yet as the honest stand-in page', async () => {
    // Every service has its screen today; a new one may be listed before its screen lands.
    registerFeatures(
      appFeatures.map((f) => (f.id === 'meetings' ? { ...f, screen: undefined } : f)),
    );
    try {
      await signedInServices({ name: 'X', permissions: ['ess.meetings.view'] });
      renderServices();
      fireEvent.click(screen.getByRole('button', { name: 'الاجتماعات' }));
      expect(rootNavigator.canPop()).toBe(true);
      const layer = document.querySelector('.nv-page-layer')!;
      expect(layer).toHaveTextContent('هذه الخدمة غير متاحة بعد');
      expect(layer.querySelector('ion-title')).toHaveTextContent('الاجتماعات');
    } finally {
      // Runs even when an assertion above throws, so later tests do not inherit the list whose
      // meetings entry has no screen.
      registerFeatures(appFeatures);
    }
  });
});

describe('ServicesScreen grid', () => {
  // The widths sit on both sides of each step: 599 still gives 3 columns and 600 gives 4; 1023
  // gives 4 and 1024 gives 5.
  it.each([
    [390, 3],
    [599, 3],
    [600, 4],
    [1023, 4],
    [1024, 5],
    [1440, 5],
  ])('a %i px window gives %i columns', async (width, columns) => {
    await signedInServices({ name: 'X', permissions: ['ess.profile.view'] });
    setWidth(width);
    renderServices();
    const grid = document.querySelector<HTMLElement>('.nv-services-grid')!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(serviceColumns(width < 600 ? 'compact' : width < 1024 ? 'medium' : 'expanded')).toBe(
      columns,
    );
  });

  it('follows a resize across the breakpoints', async () => {
    await signedInServices({ name: 'X', permissions: ['ess.profile.view'] });
    setWidth(599);
    renderServices();
    const grid = () => document.querySelector<HTMLElement>('.nv-services-grid')!;
    expect(grid().dataset.columns).toBe('3');
    act(() => setWidth(600));
    expect(grid().dataset.columns).toBe('4');
    act(() => setWidth(1024));
    expect(grid().dataset.columns).toBe('5');
  });

  // The expected heights fit 80 + 42.5 × (root size / 16): at 24px that is 80 + 63.75 = 143.75.
  // Doubling the root size therefore does not double the tile.
  it.each([
    ['16px', 122.5],
    ['24px', 143.75],
    ['32px', 165],
  ])('tiles keep room for two label lines at a root font size of %s', async (size, height) => {
    document.documentElement.style.fontSize = size;
    await signedInServices({ name: 'X', permissions: ['ess.profile.view'] });
    renderServices();
    const tile = document.querySelector<HTMLElement>('.nv-service-tile')!;
    expect(parseFloat(tile.style.blockSize)).toBeCloseTo(height, 5);
  });
});

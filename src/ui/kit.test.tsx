/*
 * Renders the small shared UI pieces and checks what reaches the DOM: layout classes by window
 * width, the card's tap behaviour, and the loading and empty placeholders. Width is shared state
 * on `window`, so tests change it through one helper and it is put back after every test.
 */
import { addOutline } from '#/ui/ionicons/addOutline';
import { IonButton } from '#/ui/toolkit/IonButton';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppCard } from './AppCard';
import { EmptyState } from './EmptyState';
import { ResponsiveActions } from './ResponsiveActions';
import { SkeletonList } from './SkeletonList';

/**
 * Redefines the property, with `configurable` set so that the next call can define it again.
 * Changing the value notifies nobody, so the resize event is sent by hand for components already
 * mounted.
 */
function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// Keeps a narrow width set by one test from deciding the layout in the next.
afterEach(() => resizeTo(1024));

describe('ResponsiveActions', () => {
  it('renders nothing for no buttons', () => {
    const { container } = render(<ResponsiveActions>{[]}</ResponsiveActions>);
    expect(container).toBeEmptyDOMElement();
  });

  // 599 and 600 pin the boundary: 600 itself already belongs to the row layout.
  it.each([
    [390, 'nv-actions-column'],
    [599, 'nv-actions-column'],
    [600, 'nv-actions-row'],
    [1024, 'nv-actions-row'],
  ])('at %d px lays buttons out as %s, in the given order', (width, layout) => {
    resizeTo(width);
    render(
      <ResponsiveActions>
        <IonButton>first</IonButton>
        <IonButton>second</IonButton>
      </ResponsiveActions>,
    );
    const first = screen.getByText('first');
    expect(first.parentElement).toHaveClass(layout);
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out with `&`. The
    // result is non-zero only when 'second' comes after 'first' in the document.
    expect(
      first.compareDocumentPosition(screen.getByText('second')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('follows the window when it crosses 600', () => {
    resizeTo(599);
    render(
      <ResponsiveActions>
        <IonButton>only</IonButton>
      </ResponsiveActions>,
    );
    expect(screen.getByText('only').parentElement).toHaveClass('nv-actions-column');
    // The component is mounted now, so the resize runs inside act to have the re-render applied
    // before the next line looks at the class.
    act(() => resizeTo(600));
    expect(screen.getByText('only').parentElement).toHaveClass('nv-actions-row');
  });
});

describe('AppCard', () => {
  it('is a plain box without a tap action', () => {
    render(<AppCard>text</AppCard>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it.each([
    ['a click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('with a tap action is a focusable button that answers %s', (_name, press) => {
    const onTap = vi.fn();
    render(<AppCard onTap={onTap}>open</AppCard>);
    const card = screen.getByRole('button', { name: 'open' });
    expect(card).toHaveAttribute('tabindex', '0');
    press(card);
    // Exactly one call: a key press handled twice would fail here too.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Empty flags stand for the defaults, which turn both border and shadow on.
  it.each([
    [{}, ['nv-card-outlined', 'nv-card-shadowed'], []],
    [{ outlined: false, shadowed: false }, [], ['nv-card-outlined', 'nv-card-shadowed']],
  ])('border and shadow follow the flags %o', (flags, present, absent) => {
    render(<AppCard {...flags}>x</AppCard>);
    const card = screen.getByText('x');
    for (const c of present) expect(card).toHaveClass(c);
    for (const c of absent) expect(card).not.toHaveClass(c);
  });
});

describe('placeholders', () => {
  it('the skeleton list has the asked number of rows and is announced as loading', () => {
    render(<SkeletonList rows={3} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('skeleton-list').children).toHaveLength(3);
  });

  it('the empty state shows its action only when given', () => {
    const { rerender } = render(<EmptyState icon={addOutline} message="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(document.querySelector('.nv-empty-state-action')).toBeNull();
    rerender(<EmptyState icon={addOutline} message="Nothing here" action={<button>Add</button>} />);
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });
});

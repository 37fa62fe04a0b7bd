/*
 * Checks the React wrappers against the real custom elements, without mocking the toolkit. Tables
 * of cases run the same checks over many wrappers: the element is registered, props arrive as
 * properties, and DOM events reach the handler props. The modal has a suite of its own, because it
 * is expected at the app root and its children come and go with presentation events. Those events
 * are dispatched by hand, so no test waits for an animation.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { IonApp } from './IonApp';
import { IonButton } from './IonButton';
import { IonButtons } from './IonButtons';
import { IonContent } from './IonContent';
import { IonDatetime } from './IonDatetime';
import { IonFab } from './IonFab';
import { IonFabButton } from './IonFabButton';
import { IonHeader } from './IonHeader';
import { IonInput } from './IonInput';
import { IonModal } from './IonModal';
import { IonRefresher } from './IonRefresher';
import { IonRefresherContent } from './IonRefresherContent';
import { IonRippleEffect } from './IonRippleEffect';
import { IonSelect } from './IonSelect';
import { IonSelectOption } from './IonSelectOption';
import { IonSpinner } from './IonSpinner';
import { IonTextarea } from './IonTextarea';
import { IonTitle } from './IonTitle';
import { IonToolbar } from './IonToolbar';

// Props are loose here: the table crosses every wrapper's own prop type.
type Loose = ComponentType<Record<string, unknown>>;
/**
 * Each row pairs a tag with its wrapper, and the tag also names the test. A new wrapper that
 * renders its element in place needs only a row here; `IonModal` does not fit, as it renders
 * elsewhere.
 */
const wrappers: Array<[string, Loose]> = [
  ['ion-app', IonApp as Loose],
  ['ion-button', IonButton as Loose],
  ['ion-buttons', IonButtons as Loose],
  ['ion-content', IonContent as Loose],
  ['ion-datetime', IonDatetime as Loose],
  ['ion-fab', IonFab as Loose],
  ['ion-fab-button', IonFabButton as Loose],
  ['ion-header', IonHeader as Loose],
  ['ion-input', IonInput as Loose],
  ['ion-refresher', IonRefresher as Loose],
  ['ion-refresher-content', IonRefresherContent as Loose],
  ['ion-ripple-effect', IonRippleEffect as Loose],
  ['ion-select', IonSelect as Loose],
  ['ion-select-option', IonSelectOption as Loose],
  ['ion-spinner', IonSpinner as Loose],
  ['ion-textarea', IonTextarea as Loose],
  ['ion-title', IonTitle as Loose],
  ['ion-toolbar', IonToolbar as Loose],
];

// A rendered ion-app starts the toolkit's helpers from a timer once loaded, even when it is
// gone by then: let those run while the page is still there.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe('toolkit wrappers', () => {
  // The element gets no children and no props of its own, so each wrapper must survive a bare
  // render.
  it.each(wrappers)('%s: defines its element and passes class and attributes', (tag, Wrapper) => {
    const { container } = render(
      <Wrapper className="nv-probe" data-probe="1" aria-label="probe" />,
    );
    const el = container.querySelector(tag);
    // An unregistered tag would still render, as a plain `HTMLElement`, so finding it in the
    // container proves nothing about registration. The next check ties the rendered node to the
    // registered class.
    expect(customElements.get(tag)).toBeDefined();
    expect(el).toBeInstanceOf(customElements.get(tag)!);
    expect(el).toHaveClass('nv-probe');
    expect(el).toHaveAttribute('data-probe', '1');
    expect(el).toHaveAttribute('aria-label', 'probe');
  });

  // Covers a string, booleans and an object. The object is the telling case: written as an
  // attribute it would become "[object Object]".
  it.each([
    ['ion-input', 'value', 'abc', IonInput as Loose],
    ['ion-button', 'disabled', true, IonButton as Loose],
    ['ion-select', 'interfaceOptions', { cssClass: 'nv-x' }, IonSelect as Loose],
    ['ion-datetime', 'presentation', 'time', IonDatetime as Loose],
    ['ion-refresher', 'disabled', true, IonRefresher as Loose],
  ])('%s: sets %s as the element’s property', (tag, prop, value, Wrapper) => {
    const { container } = render(<Wrapper {...{ [prop]: value }} />);
    const el = container.querySelector(tag) as unknown as Record<string, unknown>;
    // `toBe` compares the object row by identity, so a copy or a serialised value would fail.
    expect(el[prop]).toBe(value);
  });

  // Each row gives the tag, the React prop and the DOM event it must be bound to, so a misspelt
  // name in a wrapper's `events` map shows up here.
  it.each([
    ['ion-input', 'onIonInput', 'ionInput', IonInput as Loose],
    ['ion-input', 'onIonBlur', 'ionBlur', IonInput as Loose],
    ['ion-textarea', 'onIonInput', 'ionInput', IonTextarea as Loose],
    ['ion-select', 'onIonChange', 'ionChange', IonSelect as Loose],
    ['ion-datetime', 'onIonChange', 'ionChange', IonDatetime as Loose],
    ['ion-refresher', 'onIonRefresh', 'ionRefresh', IonRefresher as Loose],
    ['ion-content', 'onIonScroll', 'ionScroll', IonContent as Loose],
  ])('%s: %s hears the element’s %s event', (tag, prop, event, Wrapper) => {
    const handler = vi.fn();
    const { container } = render(<Wrapper {...{ [prop]: handler }} />);
    const detail = { value: 'x' };
    act(() => {
      // A `CustomEvent` does not bubble by default, so the handler is reached only if the wrapper
      // listens on the element itself.
      container.querySelector(tag)!.dispatchEvent(new CustomEvent(event, { detail }));
    });
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler gets the DOM event with the very `detail` object dispatched, not a copy.
    expect(handler.mock.calls[0]![0].detail).toBe(detail);
  });

  // `onClick` is not in the wrapper's `events` map, so this covers the path of ordinary React
  // props.
  it('ion-button: a click reaches onClick', () => {
    const onClick = vi.fn();
    const { container } = render(<IonButton onClick={onClick}>Go</IonButton>);
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('IonModal', () => {
  // Renders a modal nested in a screen, as callers write it, and returns its element with the
  // render helpers. `isOpen` stays false so that the toolkit presents nothing by itself and the
  // tests alone decide when the events fire.
  function renderModal(onDidDismiss = vi.fn()) {
    const tree = (open: boolean) => (
      <IonApp>
        <div className="nv-screen">
          {open && (
            <IonModal isOpen={false} className="nv-probe-modal" onDidDismiss={onDidDismiss}>
              <p>Sheet body</p>
            </IonModal>
          )}
        </div>
      </IonApp>
    );
    // As in the app: the root is in place before a modal renders.
    const view = render(tree(false));
    // The second pass adds the modal once `ion-app` is in the document; in a single pass a lookup
    // of the root during render would not find it yet.
    view.rerender(tree(true));
    // Searched from the document by its class, since the modal is not expected where the JSX puts
    // it.
    const modal = document.querySelector<HTMLElement>('ion-modal.nv-probe-modal')!;
    return { ...view, modal, onDidDismiss };
  }

  it('renders its element at the app root, where the toolkit presents it', () => {
    const { modal } = renderModal();
    expect(modal.parentElement?.tagName).toBe('ION-APP');
    // The parent check shows where the element is; this one shows that nothing was left behind in
    // the screen that declares it.
    expect(document.querySelector('.nv-screen ion-modal')).toBeNull();
  });

  it('mounts its children only from the presenting until the dismissal', () => {
    const { modal, onDidDismiss, queryByText } = renderModal();
    // The element already exists here, yet its body does not: closed content costs nothing until
    // it is presented.
    expect(queryByText('Sheet body')).toBeNull();

    // `void` drops the boolean that `dispatchEvent` returns, so that the `act` callback returns
    // nothing.
    act(() => void modal.dispatchEvent(new CustomEvent('willPresent')));
    const body = queryByText('Sheet body');
    expect(body?.parentElement).toHaveClass('ion-delegate-host', 'ion-page');
    // The body sits in exactly one box, and that box is a direct child of the modal element.
    expect(body?.parentElement?.parentElement).toBe(modal);

    const detail = { role: 'backdrop' };
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail })));
    expect(queryByText('Sheet body')).toBeNull();
    // The wrapper uses the dismissal itself to unmount the children, so this checks that the
    // caller's handler still runs, once and with the original detail.
    expect(onDidDismiss).toHaveBeenCalledTimes(1);
    expect(onDidDismiss.mock.calls[0]![0].detail).toBe(detail);
  });

  it('leaves the app root when it unmounts', () => {
    const { modal, unmount } = renderModal();
    unmount();
    // The reference was taken before the unmount, so the detached element can still be asked
    // whether it is in the document.
    expect(modal.isConnected).toBe(false);
  });
});

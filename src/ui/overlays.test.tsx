/*
 * Opens confirm dialogs, toasts and sheets, then checks them through the `ion-*` elements in the
 * document and the promises the calls return. Sheets need an `OverlayHost` rendered first; the
 * dialog and toast tests render nothing. Overlays present themselves asynchronously, so a test
 * waits for the element to be ready before it acts on it. The document, the back stack, the window
 * width and the locale are shared between tests, so the hooks and `finally` blocks put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { backStack } from '#/core/navigation/backStack';
import { services } from '#/core/services';
import { confirmDialog } from './confirmDialog';
import { OverlayHost } from './OverlayHost';
import { showAppSheet, type SheetClose } from './showAppSheet';
import { showToast } from './showToast';

/**
 * Plays the part of Ionic's hardware back button. Listeners register through `detail.register`
 * while the event is dispatched, which is synchronous, so the list is complete once
 * `dispatchEvent` returns. Handlers then run from the highest priority down, and a lower one runs
 * only if the one above calls its `next`: with priorities 100 and 40, the 40 waits on the 100.
 * With no handler, nothing happens.
 */
function hardwareBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const sorted = handlers.sort((a, b) => b.priority - a.priority);
  const run = (i: number): void => sorted[i]?.handler(() => run(i + 1));
  run(0);
}

// Waits until the last sheet has finished opening: closing one mid-way leaves the toolkit's
// own opening to fail after the test.
const presentedSheet = () =>
  waitFor(() => {
    // The last match in document order, so with stacked sheets it is the later element that is
    // waited for.
    const modal = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal.nv-overlay')].at(
      -1,
    );
    // With no modal yet this compares undefined with true and fails, which makes `waitFor` try
    // again.
    expect((modal as unknown as { presented?: boolean } | undefined)?.presented).toBe(true);
    return modal!;
  });

const presentedAlert = () =>
  waitFor(() => {
    // Ionic marks an overlay that is not on screen with `overlay-hidden`; without the filter, an
    // alert still being set up could be returned.
    const alert = document.querySelector<HTMLIonAlertElement>(
      'ion-alert.nv-confirm:not(.overlay-hidden)',
    );
    expect(alert).not.toBeNull();
    return alert!;
  });

afterEach(async () => {
  // A test may end with its alert or toast still open, so leftovers are dismissed and removed
  // here; otherwise the queries of the next test would find them.
  for (const el of document.querySelectorAll<HTMLIonAlertElement | HTMLIonToastElement>(
    'ion-alert, ion-toast',
  )) {
    // A failed dismissal is swallowed, so the element is still removed and the loop goes on.
    await el.dismiss?.().catch(() => false);
    el.remove();
  }
  backStack.detach();
});

describe('confirmDialog', () => {
  it('is true only for the confirm button, shown after Cancel', async () => {
    const answer = confirmDialog({
      title: 'Withdraw',
      message: 'Withdraw this request?',
      confirmLabel: 'Withdraw',
      destructive: true,
    });
    const alert = await presentedAlert();
    expect(alert).toHaveClass('nv-destructive');
    const buttons = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
    // The confirm label comes from the caller and the Cancel label from the app's Arabic strings.
    // The order matters below, where index 1 is taken as confirm.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['إلغاء', 'Withdraw']);
    buttons[1]!.click();
    await expect(answer).resolves.toBe(true);
  });

  // Each row leaves the dialog without confirming. Browser back takes effect asynchronously, which
  // the awaited answer allows for.
  it.each([
    [
      'the Cancel button',
      (alert: HTMLIonAlertElement) =>
        alert.querySelector<HTMLButtonElement>('button.nv-confirm-cancel')!.click(),
    ],
    [
      'a tap on the barrier',
      (alert: HTMLIonAlertElement) => fireEvent.click(alert.querySelector('ion-backdrop')!),
    ],
    ['hardware back', () => hardwareBack()],
    ['browser back', () => window.history.back()],
  ])('%s gives false', async (_name, dismiss) => {
    const answer = confirmDialog({ title: 'T', message: 'M', confirmLabel: 'OK' });
    const alert = await presentedAlert();
    expect(alert).not.toHaveClass('nv-destructive');
    dismiss(alert);
    await expect(answer).resolves.toBe(false);
  });

  it('shows the message as text, not markup', async () => {
    // Nobody answers this dialog, so its promise is dropped and the cleanup hook closes the alert.
    void confirmDialog({ title: 'T', message: '<b>bold</b> & more', confirmLabel: 'OK' });
    const alert = await presentedAlert();
    // Parsed as markup, the text would read `bold & more`; the tags surviving in `textContent`
    // show it was escaped.
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<b>bold</b> & more');
    expect(alert.querySelector('.alert-message b')).toBeNull();
  });
});

describe('showToast', () => {
  // A dismissed toast can stay in the document with `overlay-hidden`, so counting elements alone
  // would count it too.
  const visibleToasts = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].filter(
      (t) => !t.classList.contains('overlay-hidden'),
    );

  it('a new message first hides the one on screen', async () => {
    await showToast('first');
    expect(visibleToasts().map((t) => t.message)).toEqual(['first']);
    await showToast('second');
    await waitFor(() => expect(visibleToasts().map((t) => t.message)).toEqual(['second']));
  });

  it('of messages asked for at once only the last one shows', async () => {
    // All three calls are made before any is awaited, so they compete; neither `a` nor `b` may
    // remain beside `c`.
    await Promise.all([showToast('a'), showToast('b'), showToast('c')]);
    await waitFor(() => expect(visibleToasts().map((t) => t.message)).toEqual(['c']));
  });

  it.each([
    ['ar', 'إغلاق'],
    ['en', 'Close'],
  ] as const)('a message that stays names its close button in %s', async (locale, label) => {
    // The locale is shared by the whole file, so it is restored even when an expectation throws.
    const before = services().locale.value;
    services().locale.value = locale;
    try {
      await showToast('kept', { durationMs: null });
      const toast = visibleToasts()[0]!;
      // Ionic allows plain strings as buttons, and those have no `role` to read.
      const close = toast.buttons?.find((b) => typeof b !== 'string' && b.role === 'cancel');
      expect(close).toMatchObject({ htmlAttributes: { 'aria-label': label } });
      // A null duration reaches Ionic as 0, with which a toast stays until it is dismissed.
      expect(toast.duration).toBe(0);
    } finally {
      services().locale.value = before;
    }
  });
});

// A sheet still closing when its host unmounts would open again, detached, in the next test.
afterEach(async () => {
  await waitFor(() => expect(document.querySelectorAll('ion-modal.nv-overlay')).toHaveLength(0));
});

describe('showAppSheet', () => {
  function Form({ close }: { close: SheetClose<string> }) {
    return <button onClick={() => close('saved')}>save</button>;
  }

  it('settles with the value the sheet is closed with', async () => {
    render(<OverlayHost />);
    let result: Promise<string | undefined> | undefined;
    // `act` would wait for a promise returned from its callback, and this one settles only when
    // the sheet closes. It is stored in an outer variable instead.
    act(() => {
      result = showAppSheet<string>('New request', (close) => <Form close={close} />);
    });
    fireEvent.click(await screen.findByText('save'));
    await expect(result).resolves.toBe('saved');
    // The result can settle before the sheet's content has left the document, hence the wait.
    await waitFor(() => expect(screen.queryByText('save')).not.toBeInTheDocument());
  });

  it.each([
    [
      'the close button',
      () => {
        const close = document.querySelector<HTMLElement>('.nv-sheet-close')!;
        // Ionic hands the host's aria-label to its inner native button.
        const named =
          close.getAttribute('aria-label') ??
          close.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
        expect(named).toBe('إغلاق');
        fireEvent.click(close);
      },
    ],
    ['hardware back', () => hardwareBack()],
  ])('%s dismisses it with no value', async (_name, dismiss) => {
    render(<OverlayHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppSheet<string>('Title', (close) => <Form close={close} />);
    });
    await screen.findByText('save');
    // The content can be found before the opening has finished, so finding `save` is not enough to
    // start closing.
    await presentedSheet();
    expect(screen.getByText('Title')).toBeInTheDocument();
    act(() => dismiss());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showAppSheet by window width', () => {
  afterEach(() => {
    // 1024 is jsdom's own default width, so later tests see the usual window.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  // 599 and 600 pin the boundary: the last width that gives a sheet and the first that gives a
  // dialog.
  it.each([
    [390, 'nv-sheet', true],
    [599, 'nv-sheet', true],
    [600, 'nv-dialog', false],
    [1024, 'nv-dialog', false],
  ])('at %d px it opens as %s', async (width, className, isSheet) => {
    // `configurable` lets the next row and the hook define the property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    render(<OverlayHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showAppSheet('Sized', <p>body</p>);
    });
    await screen.findByText('body');
    const modal = await presentedSheet();
    expect(modal).toHaveClass(className);
    // Ionic treats a modal with `breakpoints` as a draggable sheet, so the dialog form must leave
    // them undefined.
    expect(modal.breakpoints !== undefined).toBe(isSheet);
    act(() => hardwareBack());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('body')).not.toBeInTheDocument());
  });
});

describe('a sheet opened over a sheet', () => {
  it('marks the lower one covered while the upper one is open, and uncovers it after', async () => {
    render(<OverlayHost />);
    let upper: Promise<unknown> | undefined;
    act(() => {
      void showAppSheet('Lower', <p>lower body</p>);
    });
    await screen.findByText('lower body');
    // Taken while only one modal exists; once the upper sheet opens, the same selector matches
    // both.
    const lower = document.querySelector<HTMLIonModalElement>('ion-modal.nv-overlay')!;
    expect(lower).not.toHaveClass('nv-sheet-covered');
    act(() => {
      upper = showAppSheet('Upper', <p>upper body</p>);
    });
    await screen.findByText('upper body');
    expect(lower).toHaveClass('nv-sheet-covered');
    // Exactly one match means the upper sheet is not marked as covered itself.
    expect(document.querySelectorAll('ion-modal.nv-sheet-covered')).toHaveLength(1);
    // One back press closes only the upper sheet; the lower one needs the second press further
    // down.
    act(() => hardwareBack());
    await expect(upper).resolves.toBeUndefined();
    await waitFor(() => expect(lower).not.toHaveClass('nv-sheet-covered'));
    act(() => hardwareBack());
    await waitFor(() => expect(screen.queryByText('lower body')).not.toBeInTheDocument());
  });
});

describe('sheet focus', () => {
  it('moves focus into the sheet and back to the opener when it closes', async () => {
    render(
      <>
        <button
          onClick={() => {
            void showAppSheet('Focus', (close) => <button onClick={() => close()}>inside</button>);
          }}
        >
          opener
        </button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByText('opener');
    // `fireEvent.click` does not move focus as a real click does, so the opener is focused by hand
    // to have somewhere to return to.
    opener.focus();
    fireEvent.click(opener);
    const inside = await screen.findByText('inside');
    const modal = inside.closest('ion-modal')!;
    // Any element inside the modal will do; the test does not fix which one takes focus.
    await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
    fireEvent.click(inside);
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('toast placement', () => {
  it('floats above a bottom bar on screen, but not above one under a pushed page', async () => {
    const bar = document.createElement('nav');
    bar.setAttribute('data-toast-anchor', '');
    bar.getClientRects = () => [{}] as unknown as DOMRectList;
    document.body.append(bar);
    try {
      await showToast('over the bar');
      const toast = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].at(-1)!;
      expect(toast.positionAnchor).toBe(bar);

      // Appending the bar here moves the same node, so it stays in the document with its rectangle
      // and only the `inert` ancestor differs.
      const covered = document.createElement('div');
      covered.setAttribute('inert', '');
      covered.append(bar);
      document.body.append(covered);
      await showToast('no bar');
      const next = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].at(-1)!;
      // Confirms this is the new toast before its missing anchor is taken as the result.
      expect(next.message).toBe('no bar');
      expect(next.positionAnchor).toBeUndefined();
      covered.remove();
    } finally {
      bar.remove();
    }
  });
});

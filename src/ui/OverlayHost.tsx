import { IonButton } from '#/ui/toolkit/IonButton';
import { IonModal } from '#/ui/toolkit/IonModal';
import { close as closeIcon } from '#/ui/ionicons/close';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { useObservable } from '#/core/observable';
import { sheetStore, type SheetClose, type SheetEntry } from './showAppSheet';
import { Icon } from './Icon';
import './OverlayHost.css';

const SheetContext = createContext<SheetClose<unknown> | null>(null);

/** Closes the sheet this component sits in, settling its `showAppSheet` with `result`. */
export function useSheetClose<T = unknown>(): SheetClose<T> {
  const close = useContext(SheetContext);
  if (!close) throw new Error('useSheetClose() outside a sheet');
  return close as SheetClose<T>;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = (e: Event) =>
      setHeight((e as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0);
    const hide = () => setHeight(0);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
    };
  }, []);
  return height;
}

export interface SheetFrameProps {
  title: string;
  titleId?: string;
  onClose: () => void;
  children?: ReactNode;
}

/** Title with a close button, a divider, then the scrolling content. */
export function SheetFrame({ title, titleId, onClose, children }: SheetFrameProps) {
  const strings = useStrings();
  const keyboard = useKeyboardHeight();
  return (
    <div className="nv-sheet-frame">
      <div className="nv-sheet-header">
        <h2 className="nv-sheet-title" id={titleId}>
          {title}
        </h2>
        <IonButton
          fill="clear"
          className="nv-sheet-close"
          onClick={onClose}
          aria-label={strings._t('إغلاق', 'Close')}
        >
          <Icon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className="nv-divider" />
      <div
        className="nv-sheet-body"
        style={{ paddingBlockEnd: `calc(20px + ${keyboard}px + var(--ion-safe-area-bottom, 0px))` }}
      >
        {children}
      </div>
    </div>
  );
}

/** The toolkit's drag handle carries an English name of its own; give it one in our language. */
function nameHandle(target: EventTarget | null, name: string): void {
  const handleButton = (target as HTMLElement | null)?.shadowRoot?.querySelector('.modal-handle');
  handleButton?.setAttribute('aria-label', name);
}

/** `covered`: another sheet is open over this one. */
function SheetOverlay({ entry, covered }: { entry: SheetEntry; covered: boolean }) {
  const { handle } = entry;
  const titleId = useId();
  const strings = useStrings();

  useEffect(() => handle.listenForBack(), [handle]);
  const close = handle.close;

  const onDidDismiss = (event: CustomEvent<{ data?: unknown; role?: string }>) => {
    handle.release();
    // Ionic moves the modal back to where React rendered it right after this
    // event; unmount only then.
    setTimeout(() => sheetStore.remove(entry.id), 0);
    entry.resolve(event.detail.role === 'close' ? event.detail.data : undefined);
    // Ionic gives focus back itself; this covers an opener that was blurred away.
    const opener = entry.opener;
    if (
      opener?.isConnected &&
      (document.activeElement === null || document.activeElement === document.body)
    ) {
      opener.focus();
    }
  };

  const content = useMemo(
    () =>
      typeof entry.content === 'function'
        ? (entry.content as (c: SheetClose<unknown>) => ReactNode)(close)
        : entry.content,
    [entry, close],
  );

  const sheetProps = entry.compact
    ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: true }
    : {};

  return (
    <IonModal
      data-sheet-id={entry.id}
      isOpen
      className={`nv-overlay ${entry.compact ? 'nv-sheet' : 'nv-dialog'}${covered ? ' nv-sheet-covered' : ''}`}
      backdropDismiss
      onDidDismiss={onDidDismiss}
      onDidPresent={(event) =>
        nameHandle(event.target, strings._t('تغيير حجم النافذة', 'Resize the sheet'))
      }
      aria-labelledby={titleId}
      // The toolkit names its dialog from the host's aria-label (the title's id cannot reach
      // into its shadow root).
      aria-label={entry.title}
      {...sheetProps}
    >
      <SheetContext.Provider value={close}>
        <SheetFrame title={entry.title} titleId={titleId} onClose={() => close(undefined)}>
          {content}
        </SheetFrame>
      </SheetContext.Provider>
    </IonModal>
  );
}

/** Draws the sheets opened with `showAppSheet`. Render once, inside <IonApp>. */
export function OverlayHost() {
  const sheets = useObservable(sheetStore);
  return (
    <>
      {sheets.map((entry, i) => (
        <SheetOverlay key={entry.id} entry={entry} covered={i < sheets.length - 1} />
      ))}
    </>
  );
}

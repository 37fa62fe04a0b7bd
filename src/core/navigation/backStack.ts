// The one place that answers "back": Android's hardware back (Ionic's
// `ionBackButton`) and the browser's back (`popstate`). Every pushed page and
// every open overlay is a layer here with one history entry of its own, so
// back always closes the top layer first. A blocking layer refuses back.

export interface BackLayerOptions {
  /** Refuses back (the layer can still be closed by code). */
  blocking?: boolean;
  /** Closes the layer because the user went back. */
  onBack: () => void;
}

interface Layer extends BackLayerOptions {
  readonly id: number;
}

interface HistoryMark {
  nvDepth?: number;
}

/** Above Ionic's overlay handlers (100), so our layers answer first. */
export const backButtonPriority = 110;

// Ionic overlays we did not open (a select's popover, a date picker) close
// before any of our layers.
const foreignOverlaySelector =
  'ion-modal:not(.nv-overlay):not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.nv-overlay):not(.overlay-hidden), ion-picker:not(.overlay-hidden)';

function openForeignOverlay():
  (HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }) | null {
  if (typeof document === 'undefined') return null;
  const found = document.querySelectorAll<HTMLElement>(foreignOverlaySelector);
  for (let i = found.length - 1; i >= 0; i--) {
    const el = found[i] as HTMLElement & { presented?: boolean; dismiss?: () => Promise<boolean> };
    if (el.presented !== false && typeof el.dismiss === 'function') return el;
  }
  return null;
}

function depthOf(state: unknown): number {
  const mark = state as HistoryMark | null;
  return typeof mark?.nvDepth === 'number' ? mark.nvDepth : 0;
}

export class BackStack {
  private _layers: Layer[] = [];
  private _nextId = 1;
  /** How many of our entries sit above the base history entry. */
  private _depth = 0;
  private _awaitingPop = false;
  private _awaitTimer: ReturnType<typeof setTimeout> | null = null;
  private _attached = false;

  /** Starts listening to the browser and the hardware back button (once). */
  attach(): void {
    if (this._attached || typeof window === 'undefined') return;
    this._attached = true;
    this._depth = depthOf(window.history.state);
    window.addEventListener('popstate', this._onPopState);
    document.addEventListener('ionBackButton', this._onBackButton as EventListener);
    this._sync();
  }

  /** Test helper: forget every layer and listener. */
  detach(): void {
    if (!this._attached) return;
    window.removeEventListener('popstate', this._onPopState);
    document.removeEventListener('ionBackButton', this._onBackButton as EventListener);
    this._attached = false;
    this._layers = [];
    this._awaitingPop = false;
    if (this._awaitTimer) clearTimeout(this._awaitTimer);
    this._awaitTimer = null;
  }

  get size(): number {
    return this._layers.length;
  }

  /** Adds a layer on top; returns its id for `remove`. */
  add(options: BackLayerOptions): number {
    this.attach();
    const id = this._nextId++;
    this._layers.push({ id, ...options });
    this._sync();
    return id;
  }

  /** The layer closed (by code or by the user); no-op when already gone. */
  remove(id: number): void {
    const index = this._layers.findIndex((l) => l.id === id);
    if (index < 0) return;
    this._layers.splice(index, 1);
    this._sync();
  }

  /** Answers one back request. True when something handled it (including a refusal). */
  back(): boolean {
    const foreign = openForeignOverlay();
    if (foreign) {
      void foreign.dismiss?.(undefined, 'backdrop');
      return true;
    }
    const top = this._layers[this._layers.length - 1];
    if (!top) return false;
    if (top.blocking) return true;
    this._layers.pop();
    this._sync();
    top.onBack();
    return true;
  }

  private _onBackButton = (
    event: CustomEvent<{
      register: (priority: number, handler: (next: () => void) => void) => void;
    }>,
  ) => {
    event.detail.register(backButtonPriority, (next) => {
      if (!this.back()) next();
    });
  };

  private _onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (this._awaitingPop) {
      this._awaitingPop = false;
      if (this._awaitTimer) clearTimeout(this._awaitTimer);
      this._awaitTimer = null;
      this._depth = depth;
      this._sync();
      return;
    }
    this._depth = depth;
    if (depth < this._layers.length) this.back();
    this._sync();
  };

  /** Brings our history entries in line with the layers. */
  private _sync(): void {
    if (!this._attached || this._awaitingPop) return;
    const want = this._layers.length;
    if (this._depth < want) {
      for (let d = this._depth + 1; d <= want; d++) window.history.pushState({ nvDepth: d }, '');
      this._depth = want;
    } else if (this._depth > want) {
      this._awaitingPop = true;
      // Some environments never answer history.go with popstate; do not wait forever.
      this._awaitTimer = setTimeout(() => {
        this._awaitingPop = false;
        this._awaitTimer = null;
        // Give up on the entries that did not go away rather than loop.
        this._depth = Math.min(depthOf(window.history.state), this._layers.length);
        this._sync();
      }, 1000);
      window.history.go(want - this._depth);
    }
  }
}

/** The program's one back stack. */
export const backStack = new BackStack();

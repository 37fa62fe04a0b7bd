import type { Key } from 'react';
import { rowOffsets, rowSpan } from './rowWindow';

/** What a windowed list renders: rows `start` to `end`, by heights as of `version`. */
export interface ListWindowState {
  start: number;
  end: number;
  /** Bumped whenever a measured height or the gap changes. */
  version: number;
  /** The list's row gap. */
  gap: number;
}

/** What the last render put in the list. */
interface Rendered {
  keys: readonly Key[];
  offsets: Float64Array;
  /** The index of each row in the list, in its order (a focused row kept outside the window included). */
  order: readonly number[];
}

/** The scrolling element around `element`: the page's ion-content, or the nearest scroller. */
async function scrollerOf(element: HTMLElement): Promise<HTMLElement | null> {
  const content = element.closest('ion-content') as
    (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content && typeof content.getScrollElement === 'function') {
    return content.getScrollElement();
  }
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

// Time a frame may spend mounting rows (as measured on this device, layout included).
const FRAME_BUDGET_MS = 12;

/** Spacers stand for the rows left out; every other child of the list is a row. */
export const isSpacer = (node: Element) => node.hasAttribute('data-window-spacer');

/**
 * The rows of a long list near its scroller's viewport: measures the rows rendered, follows the
 * scroller, and says when other rows are to be rendered. Rows never rendered count as the
 * average of those measured.
 */
export class ListWindow {
  private readonly _heights = new Map<Key, number>();
  private _sum = 0;
  private _width = 0;
  private _state: ListWindowState;
  private readonly _listeners = new Set<() => void>();
  private _list: HTMLElement | null = null;
  private _scroller: HTMLElement | null = null;
  private _rendered: Rendered | null = null;
  private _observer: ResizeObserver | null = null;
  private _watched = new Set<Element>();
  private _frame = 0;
  /** Whether the rows rendered are on their way to those wanted, a few a frame. */
  private _filling = true;
  /** What mounting a row costs here, measured (render, style and layout). */
  private _msPerRow = 8;
  /** When the last rows to mount were asked for, and how many. */
  private _timing: { at: number; rows: number } | null = null;

  constructor(
    private readonly _estimate: number,
    /** Screens of rows rendered beyond each edge of the viewport. */
    private readonly _overscan: number,
  ) {
    // A screenful to start with; the rest follows frame by frame.
    const screen = typeof window === 'undefined' ? 800 : window.innerHeight;
    this._state = {
      start: 0,
      end: Math.ceil(screen / Math.max(1, _estimate)),
      version: 0,
      gap: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly state = (): ListWindowState => this._state;

  /** Where each of `keys` starts, by the heights measured so far (`version` of the state). */
  offsets(keys: readonly Key[], version: number): Float64Array {
    void version; // a memo's dependency: the heights it stands for are read here
    const measured = this._heights.size;
    const guess = measured > 0 ? this._sum / measured : this._estimate;
    return rowOffsets(keys.length, (i) => this._heights.get(keys[i]!) ?? guess, this._state.gap);
  }

  /** Starts following the scroller around `list`; the returned function stops. */
  attach(list: HTMLElement): () => void {
    this._list = list;
    let live = true;
    const onScroll = () => this._later();
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this._measure()) : null;
    this._observer = observer;
    observer?.observe(list);
    this._watch();
    void scrollerOf(list).then((found) => {
      if (!live || !found) return;
      this._scroller = found;
      found.addEventListener('scroll', onScroll, { passive: true });
      observer?.observe(found);
      this._place();
    });
    return () => {
      live = false;
      if (this._frame) cancelAnimationFrame(this._frame);
      this._frame = 0;
      this._scroller?.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      this._observer = null;
      this._watched = new Set();
      this._scroller = null;
      this._list = null;
    };
  }

  /** After each render: the rows now in the list (`order`), measured, then placed. */
  rendered(keys: readonly Key[], offsets: Float64Array, order: readonly number[]): void {
    this._rendered = { keys, offsets, order };
    this._watch();
    this._measure();
  }

  /** Places the rows at the next frame. */
  private _later(): void {
    if (this._frame || !this._list) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = 0;
      this._place();
    });
  }

  private _set(next: ListWindowState): void {
    const now = this._state;
    if (
      now.start === next.start &&
      now.end === next.end &&
      now.version === next.version &&
      now.gap === next.gap
    ) {
      return;
    }
    this._state = next;
    for (const listener of this._listeners) listener();
  }

  /** Rows resized (text wrapping at another width, a late font) are measured again. */
  private _watch(): void {
    const observer = this._observer;
    const list = this._list;
    if (!observer || !list) return;
    const rows = new Set(Array.from(list.children).filter((child) => !isSpacer(child)));
    for (const row of this._watched) if (!rows.has(row)) observer.unobserve(row);
    for (const row of rows) if (!this._watched.has(row)) observer.observe(row);
    this._watched = rows;
  }

  /**
   * Reads the rendered rows' heights. Rows above the viewport that turn out taller or shorter
   * than counted move what is in view: the scroller is moved by as much, so nothing jumps.
   */
  private _measure(): void {
    const list = this._list;
    const rendered = this._rendered;
    if (!list || !rendered) return;
    const gap = Number.parseFloat(getComputedStyle(list).rowGap) || 0;
    let changed = gap !== this._state.gap;
    const width = list.clientWidth;
    if (width !== this._width) {
      // Text wraps otherwise at another width: heights measured before no longer hold.
      if (this._width !== 0 && this._heights.size > 0) {
        this._heights.clear();
        this._sum = 0;
        changed = true;
      }
      this._width = width;
    }
    const viewTop = this._scroller ? this._scroller.getBoundingClientRect().top : 0;
    const { keys, offsets, order } = rendered;
    let shift = 0;
    let place = 0;
    for (const child of Array.from(list.children)) {
      if (isSpacer(child)) continue;
      const index = order[place++];
      const key = index === undefined ? undefined : keys[index];
      if (index === undefined || key === undefined) continue;
      const counted = offsets[index + 1]! - offsets[index]! - this._state.gap;
      const rect = child.getBoundingClientRect();
      if (rect.height <= 0) continue;
      const old = this._heights.get(key);
      if (old !== undefined && Math.abs(old - rect.height) < 0.5) continue;
      this._sum += rect.height - (old ?? 0);
      this._heights.set(key, rect.height);
      changed = true;
      if (rect.bottom <= viewTop) shift += rect.height - counted;
    }
    if (this._scroller && Math.abs(shift) >= 0.5) this._scroller.scrollTop += shift;
    const timing = this._timing;
    this._timing = null;
    if (timing && timing.rows > 0) {
      const each = (performance.now() - timing.at) / timing.rows;
      this._msPerRow = Math.min(50, Math.max(0.5, 0.6 * this._msPerRow + 0.4 * each));
    }
    // The rows follow at the next frame: one mount a frame, never a cascade of them.
    if (changed) this._set({ ...this._state, gap, version: this._state.version + 1 });
    else this._later();
  }

  /** Picks the rows for where the scroller is now; keeps those rendered while they cover it. */
  private _place(): void {
    const list = this._list;
    const rendered = this._rendered;
    const origin = list?.firstElementChild;
    if (!list || !rendered || !origin) return;
    const scroller = this._scroller;
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    const height = scroller ? scroller.clientHeight : window.innerHeight;
    // The first child (a spacer or the first row) is where row 0 starts.
    const viewTop = top - origin.getBoundingClientRect().top;
    const { offsets } = rendered;
    const { gap, start, end } = this._state;
    const extra = height * this._overscan;
    const needed = rowSpan(offsets, gap, viewTop - extra / 2, viewTop + height + extra / 2);
    const wanted = rowSpan(offsets, gap, viewTop - extra, viewTop + height + extra);
    const covers = start <= needed.start && end >= needed.end;
    const tooMany = end - start > 2 * (wanted.end - wanted.start);
    // Once started, filling goes on until the rows reach those wanted.
    if (covers && !tooMany && !this._filling) return;
    // A few rows more a frame, those in view first: each frame mounts only what its budget
    // holds. A reader faster than that sees the rows fill in behind.
    const visible = rowSpan(offsets, gap, viewTop, viewTop + height);
    let budget = Math.max(1, Math.floor(FRAME_BUDGET_MS / this._msPerRow));
    let next: { start: number; end: number };
    if (visible.end <= start || visible.start >= end) {
      next = { start: visible.start, end: Math.min(visible.end, visible.start + budget) };
    } else {
      next = {
        start: Math.max(start, wanted.start),
        end: Math.min(end, wanted.end),
      };
      const grow = (side: 'start' | 'end', to: number) => {
        const room = side === 'end' ? to - next.end : next.start - to;
        const rows = Math.max(0, Math.min(budget, room));
        budget -= rows;
        if (side === 'end') next.end += rows;
        else next.start -= rows;
      };
      grow('end', visible.end);
      grow('start', visible.start);
      grow('end', wanted.end);
      grow('start', wanted.start);
    }
    this._timing = {
      at: performance.now(),
      rows: next.end - next.start - (Math.min(end, next.end) - Math.max(start, next.start)),
    };
    this._filling = next.start !== wanted.start || next.end !== wanted.end;
    if (this._filling) this._later();
    this._set({ ...this._state, ...next });
  }
}

import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactElement,
} from 'react';
import { isSpacer, ListWindow } from './listWindow';
import { spanOf } from './rowWindow';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's key: kept while the row stays rendered; its measured height is kept under it. */
  rowKey: (item: T, index: number) => Key;
  /** One element per row: the list's child, measured as it is. */
  renderRow: (item: T, index: number) => ReactElement;
  /** Height of a row while none is measured. */
  estimate: number;
  /** Class of the list element; its `row-gap` is the gap between rows. */
  className?: string;
  testId?: string;
  /** Screens of rows rendered beyond each edge of the viewport. */
  overscan?: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
}

// Rows already rendered are not rendered again as the window moves.
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * A long list that renders only the rows near its scroller's viewport, with spacers for the
 * others: a thousand rows cost a frame no more than a few screenfuls, and the scrollbar and
 * scroll position stay those of the whole list.
 */
export function WindowedList<T>({
  items,
  rowKey,
  renderRow,
  estimate,
  className,
  testId,
  overscan = 2,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement | null>(null);
  const [rows] = useState(() => new ListWindow(estimate, overscan));
  const state = useSyncExternalStore(rows.subscribe, rows.state, rows.state);
  const keys = useMemo(() => items.map((item, i) => rowKey(item, i)), [items, rowKey]);
  const offsets = useMemo(() => rows.offsets(keys, state.version), [rows, keys, state.version]);

  const count = keys.length;
  const start = Math.min(state.start, Math.max(0, count - 1));
  const end = Math.max(Math.min(state.end, count), Math.min(count, start + 1));
  const shown = spanOf(offsets, state.gap, start, end);

  // The row holding the focus stays rendered, in its place, when the window moves past it: the
  // focus (and what a screen reader reads) stays where the user left it.
  const [focused, setFocused] = useState<Key | null>(null);
  const focusedAt = focused === null ? -1 : keys.indexOf(focused);
  const kept = focusedAt >= 0 && (focusedAt < start || focusedAt >= end) ? focusedAt : -1;
  const order: number[] = [];
  if (kept >= 0 && kept < start) order.push(kept);
  for (let i = start; i < end; i++) order.push(i);
  if (kept >= end) order.push(kept);
  const placed = useRef<{ keys: readonly Key[]; order: readonly number[] }>({
    keys: [],
    order: [],
  });

  useLayoutEffect(() => {
    const element = list.current;
    return element ? rows.attach(element) : undefined;
  }, [rows]);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const rowOf = (target: EventTarget | null): Key | null => {
      let node = target instanceof Node ? target : null;
      while (node && node.parentNode !== element) node = node.parentNode;
      if (!(node instanceof Element) || isSpacer(node)) return null;
      const children = Array.from(element.children).filter((child) => !isSpacer(child));
      const index = placed.current.order[children.indexOf(node)];
      return index === undefined ? null : (placed.current.keys[index] ?? null);
    };
    const onIn = (event: FocusEvent) => setFocused(rowOf(event.target));
    const onOut = (event: FocusEvent) => {
      if (!element.contains(event.relatedTarget as Node | null)) setFocused(null);
    };
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return () => {
      element.removeEventListener('focusin', onIn);
      element.removeEventListener('focusout', onOut);
    };
  }, []);
  // After each render: what came into the list is measured, then the rows follow the scroller.
  useLayoutEffect(() => {
    placed.current = { keys, order };
    rows.rendered(keys, offsets, order);
  });

  // One keyed array: a row moving between the window and its kept place keeps its element.
  const children: ReactElement[] = [];
  const spacer = (name: string, height: number) => {
    if (height <= 0) return;
    children.push(
      <div
        key={`\u0000${name}`}
        data-window-spacer=""
        aria-hidden="true"
        style={{ blockSize: height }}
      />,
    );
  };
  const row = (index: number) =>
    children.push(<Row key={keys[index]} item={items[index]!} index={index} render={renderRow} />);
  const gap = state.gap;
  // With a kept row the spacer on its side is split around it.
  if (kept >= 0 && kept < start) {
    spacer('s0', kept > 0 ? offsets[kept]! - gap : 0);
    row(kept);
    spacer('s1', kept + 1 < start ? offsets[start]! - offsets[kept + 1]! - gap : 0);
  } else {
    spacer('s0', shown.before);
  }
  for (let i = start; i < end; i++) row(i);
  if (kept >= end) {
    spacer('s2', kept > end ? offsets[kept]! - offsets[end]! - gap : 0);
    row(kept);
    spacer('s3', kept + 1 < count ? offsets[count]! - offsets[kept + 1]! - gap : 0);
  } else {
    spacer('s3', shown.after);
  }

  return (
    // The spacers place the rows: the browser's own scroll anchoring would move them twice.
    <div ref={list} className={className} data-testid={testId} style={{ overflowAnchor: 'none' }}>
      {children}
    </div>
  );
}

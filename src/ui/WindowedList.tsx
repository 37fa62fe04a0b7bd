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
import { ListWindow } from './listWindow';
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

  useLayoutEffect(() => {
    const element = list.current;
    return element ? rows.attach(element) : undefined;
  }, [rows]);
  // After each render: what came into the list is measured, then the rows follow the scroller.
  useLayoutEffect(() => rows.rendered(keys, offsets, start));

  return (
    // The spacers place the rows: the browser's own scroll anchoring would move them twice.
    <div ref={list} className={className} data-testid={testId} style={{ overflowAnchor: 'none' }}>
      {shown.before > 0 && (
        <div data-window-spacer="" aria-hidden="true" style={{ blockSize: shown.before }} />
      )}
      {items.slice(start, end).map((item, k) => (
        <Row key={keys[start + k]} item={item} index={start + k} render={renderRow} />
      ))}
      {shown.after > 0 && (
        <div data-window-spacer="" aria-hidden="true" style={{ blockSize: shown.after }} />
      )}
    </div>
  );
}

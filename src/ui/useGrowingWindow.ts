import { useCallback, useState } from 'react';

export interface GrowingWindow {
  /** How many of the rows to render, from the first. */
  count: number;
  /** Whether rows are left to render: then `<GrowingWindowMarker>` follows the list. */
  more: boolean;
  /** Renders `step` rows more. */
  grow: () => void;
}

/**
 * A long list renders its first rows and more as the reader nears the end of those: a list of
 * a thousand rows costs the first frame no more than a screenful or two, and each step of the
 * way a few dozen rows.
 */
export function useGrowingWindow(total: number, step = 20): GrowingWindow {
  const [count, setCount] = useState(step);
  const grow = useCallback(() => setCount((c) => c + step), [step]);
  const shown = Math.min(count, total);
  return { count: shown, more: shown < total, grow };
}

import { useEffect, useRef } from 'react';

type Listener = (source: object | null) => void;

const listeners = new Set<Listener>();

/**
 * Tells every screen showing leave (the Leave tab, a pushed Leave page, home's balances) that a
 * write changed it; `source` is the screen that wrote, which reloads on its own.
 */
export function announceLeaveChanged(source: object | null = null): void {
  for (const listener of [...listeners]) listener(source);
}

/** Runs `onChanged` after a leave write made elsewhere than by `self`. */
export function useLeaveChanged(onChanged: () => void, self: object | null = null): void {
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const listener: Listener = (source) => {
      if (source === null || source !== self) latest.current();
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [self]);
}

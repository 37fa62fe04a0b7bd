import { createContext, memo, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useObservable } from '#/core/observable';
import { backStack } from './backStack';
import { rootNavigator, type PageEntry } from './navigator';
import './PageHost.css';

export interface PageHandle {
  /** This page's id in the root rootNavigator. */
  readonly id: number;
  /** Pops this page, settling its push with `result`. */
  pop(result?: unknown): void;
}

const PageContext = createContext<PageHandle | null>(null);

/** The page this component sits in, or null in the gate. */
export function usePage(): PageHandle | null {
  return useContext(PageContext);
}

const PageLayer = memo(function PageLayer({
  entry,
  covered,
}: {
  entry: PageEntry;
  covered: boolean;
}) {
  const handle = useMemo<PageHandle>(
    () => ({
      id: entry.id,
      pop: (result?: unknown) => void rootNavigator.popPage(entry.id, result),
    }),
    [entry.id],
  );
  const classes = ['nv-page-layer', entry.leaving && 'nv-page-leaving', covered && 'nv-covered']
    .filter(Boolean)
    .join(' ');
  const hidden = covered || entry.leaving;
  return (
    <div
      className={classes}
      inert={hidden}
      aria-hidden={hidden || undefined}
      data-page-id={entry.id}
    >
      <PageContext.Provider value={handle}>{entry.render()}</PageContext.Provider>
    </div>
  );
});

/**
 * Renders the gate (children) underneath and every pushed page above it.
 * The gate is never remounted by pushes or pops; each page keeps its state.
 */
export function PageHost({ children }: { children?: ReactNode }) {
  const pages = useObservable(rootNavigator);
  // Listen for back from the start, so stale entries of a reloaded page are cleared too.
  useEffect(() => backStack.attach(), []);
  let top = -1;
  for (let i = pages.length - 1; i >= 0; i--) {
    if (!pages[i]!.leaving) {
      top = i;
      break;
    }
  }
  const gateCovered = top >= 0;
  return (
    <div className="nv-page-host">
      <div
        className={gateCovered ? 'nv-gate nv-covered' : 'nv-gate'}
        inert={gateCovered}
        aria-hidden={gateCovered || undefined}
      >
        {children}
      </div>
      {pages.map((entry, i) => (
        <PageLayer key={entry.id} entry={entry} covered={i < top} />
      ))}
    </div>
  );
}

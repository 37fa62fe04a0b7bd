import { Children, type ReactNode } from 'react';
import { useIsCompact } from '#/core/responsive/breakpoints';
import './ResponsiveActions.css';

/** Buttons stacked full width on phones; a wrapping row at the end elsewhere. */
export function ResponsiveActions({ children }: { children?: ReactNode }) {
  const compact = useIsCompact();
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return <div className={compact ? 'nv-actions-column' : 'nv-actions-row'}>{items}</div>;
}

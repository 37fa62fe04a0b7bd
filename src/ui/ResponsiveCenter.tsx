import type { ReactNode } from 'react';
import { insetStyle, type Inset } from './inset';
import './ResponsiveCenter.css';

export interface ResponsiveCenterProps {
  children?: ReactNode;
  maxWidth: number;
  inset?: Inset;
  /** A screen's own layout of the column (a grid on wide screens). */
  className?: string;
}

/** Top-centred column limited to a reading width; on phones the limit does nothing. */
export function ResponsiveCenter({ children, maxWidth, inset, className }: ResponsiveCenterProps) {
  return (
    <div className="nv-responsive-center">
      <div
        className={
          className ? `nv-responsive-center-inner ${className}` : 'nv-responsive-center-inner'
        }
        style={{ maxInlineSize: maxWidth, ...insetStyle(inset) }}
      >
        {children}
      </div>
    </div>
  );
}

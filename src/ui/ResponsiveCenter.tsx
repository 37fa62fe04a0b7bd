import type { ReactNode } from 'react';
import { insetStyle, type Inset } from './inset';
import './ResponsiveCenter.css';

export interface ResponsiveCenterProps {
  children?: ReactNode;
  maxWidth: number;
  inset?: Inset;
}

/** Top-centred column limited to a reading width; on phones the limit does nothing. */
export function ResponsiveCenter({ children, maxWidth, inset }: ResponsiveCenterProps) {
  return (
    <div className="nv-responsive-center">
      <div
        className="nv-responsive-center-inner"
        style={{ maxInlineSize: maxWidth, ...insetStyle(inset) }}
      >
        {children}
      </div>
    </div>
  );
}

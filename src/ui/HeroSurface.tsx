import type { CSSProperties, ReactNode } from 'react';
import { insetStyle, type Inset } from './inset';
import './HeroSurface.css';

export interface HeroSurfaceProps {
  children?: ReactNode;
  inset?: Inset;
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The dark green band with a mint glow in the top end corner and a bright top line. */
export function HeroSurface({
  children,
  inset = 16,
  borderRadius = 18,
  className,
  style,
}: HeroSurfaceProps) {
  return (
    <div
      className={className ? `nv-hero ${className}` : 'nv-hero'}
      style={{ ...insetStyle(inset), borderRadius, ...style }}
    >
      <div className="nv-hero-glow" aria-hidden="true" />
      <div className="nv-hero-line" aria-hidden="true" />
      {children}
    </div>
  );
}

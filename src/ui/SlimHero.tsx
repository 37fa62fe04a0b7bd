import type { ReactNode } from 'react';
import { HeroSurface } from './HeroSurface';
import { Icon } from './Icon';
import './SlimHero.css';

export interface SlimHeroProps {
  icon: string;
  title: string;
  subtitle: string;
  /** Usually a HeroChip. */
  chip?: ReactNode;
}

/** A compact hero: icon tile, title and subtitle (two lines each at most), optional chip. */
export function SlimHero({ icon, title, subtitle, chip }: SlimHeroProps) {
  return (
    <HeroSurface inset={16} borderRadius={18}>
      <div className="nv-slim-hero-row">
        <div className="nv-slim-hero-tile">
          <Icon icon={icon} aria-hidden="true" />
        </div>
        <div className="nv-slim-hero-text">
          <p className="nv-slim-hero-title">{title}</p>
          <p className="nv-slim-hero-subtitle">{subtitle}</p>
        </div>
        {chip && <div className="nv-slim-hero-chip">{chip}</div>}
      </div>
    </HeroSurface>
  );
}

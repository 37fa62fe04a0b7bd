/*
 * Stacks a label with an optional chip, one large value, a caption and a row of action buttons
 * inside a HeroSurface. It holds no state: a tap goes directly to the action's own callback, and
 * whether a button is disabled is up to the caller.
 */
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import type { ReactNode } from 'react';
import { HeroSurface } from './HeroSurface';
import { Icon } from './Icon';
import './SummaryHero.css';

export interface HeroAction {
  /**
   * Also the React key of the button, so labels must be unique within one hero.
   */
  label: string;
  onTap: () => void;
  /** Defaults to the PDF document icon. */
  icon?: string;
  emphasized?: boolean;
  /**
   * Set on the native button, which then fires no click, so onTap does not run.
   */
  disabled?: boolean;
}

export interface SummaryHeroProps {
  label: string;
  value: ReactNode;
  caption: string;
  chip?: ReactNode;
  /**
   * Left out or empty, the wrapper of the row is not drawn either.
   */
  actions?: readonly HeroAction[];
}

/** A hero around one big figure, with its caption and optional mint action pills. */
export function SummaryHero({ label, value, caption, chip, actions = [] }: SummaryHeroProps) {
  return (
    <HeroSurface inset={20} borderRadius={24}>
      <div className="nv-summary-hero">
        <div className="nv-summary-hero-head">
          <span className="nv-summary-hero-label">{label}</span>
          {chip}
        </div>
        <div className="nv-summary-hero-value">{value}</div>
        <div className="nv-summary-hero-caption">{caption}</div>
        {actions.length > 0 && (
          <div className="nv-summary-hero-actions">
            {actions.map((action) => (
              <button
                key={action.label}
                type="button"
                className="nv-hero-action ion-activatable"
                onClick={action.onTap}
                disabled={action.disabled}
              >
                <Icon icon={action.icon ?? documentTextOutline} aria-hidden="true" />
                {action.label}
                <IonRippleEffect />
              </button>
            ))}
          </div>
        )}
      </div>
    </HeroSurface>
  );
}

import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { insetStyle, type Inset } from './inset';
import './AppCard.css';

export interface AppCardProps {
  children?: ReactNode;
  inset?: Inset;
  onTap?: () => void;
  /** Background colour (white by default; screens pass primarySoft for highlights). */
  color?: string;
  outlined?: boolean;
  shadowed?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the card is a button and its text is not enough. */
  label?: string;
}

/** The rounded white card every screen is made of. */
export function AppCard({
  children,
  inset = 16,
  onTap,
  color,
  outlined = true,
  shadowed = true,
  className,
  style,
  label,
}: AppCardProps) {
  // The ripple is a web component of its own: it joins a card when first pressed (before the
  // toolkit draws the press), so a long list of cards does not mount one per card.
  const [pressed, setPressed] = useState(false);
  const classes = [
    'nv-card',
    outlined && 'nv-card-outlined',
    shadowed && 'nv-card-shadowed',
    onTap && 'nv-card-tappable ion-activatable',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const cardStyle: CSSProperties = {
    ...insetStyle(inset),
    ...(color ? ({ '--nv-card-color': color } as CSSProperties) : {}),
    ...style,
  };
  if (!onTap) {
    return (
      <div className={classes} style={cardStyle}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={cardStyle}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={pressed ? undefined : () => setPressed(true)}
    >
      {children}
      {pressed && <IonRippleEffect />}
    </div>
  );
}

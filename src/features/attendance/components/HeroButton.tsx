import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { Icon } from '#/ui/Icon';
import './HeroButton.css';

export type HeroButtonVariant = 'mint' | 'frosted' | 'glass';

export interface HeroButtonProps {
  variant: HeroButtonVariant;
  label: string;
  icon: string;
  /** Absent = disabled. */
  onTap?: () => void;
  /** This button's punch is the one in flight: a spinner instead of icon and label. */
  busy?: boolean;
}

/** A punch button on the dark card: at least 56 high, icon and a label of at most two lines. */
export function HeroButton({ variant, label, icon, onTap, busy = false }: HeroButtonProps) {
  const disabled = onTap === undefined;
  const classes = ['nv-hero-button', `nv-hero-button-${variant}`, busy && 'nv-hero-button-busy']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {busy ? (
        <IonSpinner name="crescent" className="nv-hero-button-spinner" aria-hidden="true" />
      ) : (
        <>
          <Icon icon={icon} aria-hidden="true" />
          <span className="nv-hero-button-label">{label}</span>
        </>
      )}
    </button>
  );
}

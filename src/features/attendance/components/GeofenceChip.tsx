/*
 * Draws one button purely from its props and keeps no state: `tone` goes into both the class name
 * and `data-tone`, and a tap only calls `onTap`, so the parent decides what opens.
 */
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { chevronDown } from '#/ui/ionicons/chevronDown';
import type { GeoTone } from '../punchFlow';
import { Icon } from '#/ui/Icon';
import './GeofenceChip.css';

export interface GeofenceChipProps {
  text: string;
  tone: GeoTone;
  icon: string;
  onTap: () => void;
  /**
   * While true, a spinner takes the icon's place; the button is not disabled, so a tap still calls
   * `onTap`.
   */
  busy: boolean;
}

/** The work-zone answer under the punch buttons; opens the location details. */
export function GeofenceChip({ text, tone, icon, onTap, busy }: GeofenceChipProps) {
  return (
    <button
      type="button"
      className={`nv-geo-chip nv-geo-chip-${tone}`}
      onClick={onTap}
      aria-haspopup="dialog"
      aria-busy={busy || undefined}
      data-tone={tone}
    >
      {busy ? (
        <IonSpinner name="crescent" className="nv-geo-chip-spinner" aria-hidden="true" />
      ) : (
        <Icon icon={icon} className="nv-geo-chip-icon" aria-hidden="true" />
      )}
      <span className="nv-geo-chip-text">{text}</span>
      <Icon icon={chevronDown} className="nv-geo-chip-chevron" aria-hidden="true" />
    </button>
  );
}

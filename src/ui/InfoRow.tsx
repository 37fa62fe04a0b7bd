import type { ReactNode } from 'react';
import { Icon } from './Icon';
import './InfoRow.css';

export interface InfoRowProps {
  label: string;
  value: ReactNode;
  /** Colour of the value (ink by default). */
  valueColor?: string;
  icon?: string;
}

/** A label at the start and its value at the end; long values wrap under themselves. */
export function InfoRow({ label, value, valueColor, icon }: InfoRowProps) {
  return (
    <div className="nv-info-row">
      {icon && <Icon icon={icon} aria-hidden="true" />}
      <span className="nv-info-row-label">{label}</span>
      <span className="nv-info-row-value" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

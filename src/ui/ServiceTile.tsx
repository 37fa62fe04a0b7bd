import { Breakpoints } from '#/core/responsive/breakpoints';
import { AppCard } from './AppCard';
import { Icon } from './Icon';
import './ServiceTile.css';

export interface ServiceTileProps {
  icon: string;
  label: string;
  onTap: () => void;
  /** Fixed height; two lines of label after text scaling plus 80 unless told. */
  height?: number;
}

/** The square tile of one service: tinted icon square over a two-line label. */
export function ServiceTile({ icon, label, onTap, height }: ServiceTileProps) {
  return (
    <AppCard
      onTap={onTap}
      inset={{ inline: 4, block: 12 }}
      className="nv-service-tile"
      style={{ blockSize: height ?? Breakpoints.serviceTileHeight() }}
    >
      <div className="nv-service-tile-icon">
        <Icon icon={icon} aria-hidden="true" />
      </div>
      <p className="nv-service-tile-label nv-label-medium">{label}</p>
    </AppCard>
  );
}

/*
 * Draws the service entries it is given as a grid of tiles, with a column count that follows the
 * screen's breakpoint; a tap opens the service through openService.
 */
import { useBreakpoint } from '#/core/responsive/breakpoints';
import { ServiceTile } from '#/ui/ServiceTile';
import { serviceColumns } from '../ServicesScreen';
import { openService, type ServiceEntry } from '../services';

/** The permitted services in table order, ungrouped, with the catalogue's columns. */
export function ServiceGrid({ entries }: { entries: readonly ServiceEntry[] }) {
  const columns = serviceColumns(useBreakpoint());
  // The zero minimum in each column lets it shrink below its content's width.
  return (
    <div
      className="nv-home-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {entries.map((entry) => (
        <ServiceTile
          key={entry.id}
          icon={entry.icon}
          label={entry.title}
          onTap={() => void openService(entry)}
        />
      ))}
    </div>
  );
}

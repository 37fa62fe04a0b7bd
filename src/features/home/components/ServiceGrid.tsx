import { memo, useEffect } from 'react';
import { useBreakpoint, type Breakpoint } from '#/core/responsive/breakpoints';
import { ServiceTile } from '#/ui/ServiceTile';
import { openService, preloadServiceScreens, type ServiceEntry } from '../services';

/** Grid columns of the service menu by window class. */
export function serviceColumns(breakpoint: Breakpoint): number {
  switch (breakpoint) {
    case 'compact':
      return 3;
    case 'medium':
      return 4;
    case 'expanded':
      return 5;
  }
}

interface ServiceGridProps {
  entries: readonly ServiceEntry[];
  className: string;
}

/** The same tiles: entry lists are rebuilt on every render of their screen. */
function sameGrid(a: ServiceGridProps, b: ServiceGridProps): boolean {
  return (
    a.className === b.className &&
    a.entries.length === b.entries.length &&
    a.entries.every((entry, i) => {
      const other = b.entries[i]!;
      return (
        entry.id === other.id &&
        entry.title === other.title &&
        entry.icon === other.icon &&
        entry.permission === other.permission
      );
    })
  );
}

/**
 * Service tiles in the given order, 3, 4 or 5 to a row by window class; a tap
 * opens the service. The dashboard and each group of the catalogue use it.
 */
export const ServiceGrid = memo(function ServiceGrid({ entries, className }: ServiceGridProps) {
  const columns = serviceColumns(useBreakpoint());
  // The screens a tap here opens are fetched while the reader looks.
  useEffect(() => preloadServiceScreens(entries), [entries]);
  return (
    <div
      className={className}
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
}, sameGrid);

// What other areas may use of this area.
import { lazy, type ComponentType } from 'react';
import type { PermissionName } from '#/core/auth/permissions';
import { lazyScreen } from '#/core/features/lazyScreen';
import { services } from '#/core/services';
export type { HomeApi } from './api';

/** The home screen, loaded on first use or ahead (`preload`: then drawn with no loading frame). */
export const LazyHomeScreen = lazyScreen(
  () => import('./HomeScreen').then((m) => ({ default: m.HomeScreen as ComponentType })),
  { drawnAtOnce: true },
);

/** The full service menu (the More tab opens it), loaded on first use. */
export const LazyServicesScreen = lazy(() =>
  import('./ServicesScreen').then((m) => ({ default: m.ServicesScreen as ComponentType })),
);

/**
 * As a session starts, the dashboard's reads leave at once. Their declarations come with the
 * dashboard's code (fetched while the password is typed), not in the entry chunk.
 */
export function sendHomeReadsAhead(can: (permission: PermissionName) => boolean): void {
  const registry = services();
  void import('./homeReads').then(
    (reads) => {
      // Not for a session that ended (or a registry replaced) while they loaded.
      if (services() === registry && registry.auth.status === 'authenticated') {
        reads.sendHomeReadsAhead(can);
      }
    },
    () => {},
  );
}

// What other areas may use of this area.
import { lazy, type ComponentType } from 'react';
import { lazyScreen } from '#/core/features/lazyScreen';
export type { HomeApi } from './api';
export { sendHomeReadsAhead } from './homeReads';

/** The home screen, loaded on first use or ahead (`preload`: then drawn with no loading frame). */
export const LazyHomeScreen = lazyScreen(() =>
  import('./HomeScreen').then((m) => ({ default: m.HomeScreen as ComponentType })),
);

/** The full service menu (the More tab opens it), loaded on first use. */
export const LazyServicesScreen = lazy(() =>
  import('./ServicesScreen').then((m) => ({ default: m.ServicesScreen as ComponentType })),
);

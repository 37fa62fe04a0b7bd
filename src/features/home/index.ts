// What other areas may use of this area.
import { lazy, type ComponentType } from 'react';
export type { HomeApi } from './api';
export { sendHomeReadsAhead } from './homeReads';

/** The home screen, loaded on first use. */
export const LazyHomeScreen = lazy(() =>
  import('./HomeScreen').then((m) => ({ default: m.HomeScreen as ComponentType })),
);

/** The full service menu (the More tab opens it), loaded on first use. */
export const LazyServicesScreen = lazy(() =>
  import('./ServicesScreen').then((m) => ({ default: m.ServicesScreen as ComponentType })),
);
export { homeReads } from './reads';

// What other areas may use of the account area.
import { lazy, type ComponentType } from 'react';

/** The More tab's screen, loaded on first use. */
export const LazyMoreScreen = lazy(() =>
  import('./MoreScreen').then((m) => ({ default: m.MoreScreen as ComponentType })),
);

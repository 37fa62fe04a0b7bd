// What other areas may use of this area.
import { lazy, type ComponentType } from 'react';

export type { PasswordApi } from './api';

/** The change-password screen (More), loaded on first use. */
export const LazyChangePasswordScreen = lazy(() =>
  import('./ChangePasswordScreen').then((m) => ({
    default: m.ChangePasswordScreen as ComponentType,
  })),
);

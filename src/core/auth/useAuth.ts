import { useSyncExternalStore } from 'react';
import { services } from '#/core/services';
import type { AuthController } from './authController';

/** The session controller; the component re-renders on every change it reports. */
export function useAuth(): AuthController {
  const auth = services().auth;
  useSyncExternalStore(
    auth.subscribe,
    () => auth.revision,
    () => auth.revision,
  );
  return auth;
}

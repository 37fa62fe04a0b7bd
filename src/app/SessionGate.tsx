import { lazy, Suspense } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { registerFeatures } from '#/core/features/registry';
import { LoginScreen } from '#/features/login';
import { Splash } from './Splash';

/**
 * The shell and the feature list: loaded once someone is signed in, or while the password is
 * typed. The feature list is registered before any screen module loads.
 */
function loadShell() {
  return Promise.all([import('#/features/shell/ResponsiveShell'), import('./features')]);
}

let warmed = false;
/** The shell and the dashboard's code, fetched while the password is typed. */
function warmSignedIn(): void {
  if (warmed) return;
  warmed = true;
  void Promise.all([loadShell(), import('#/features/home/HomeScreen')]).catch(() => {
    warmed = false;
  });
}

const ResponsiveShell = lazy(() =>
  loadShell().then(([m, f]) => {
    registerFeatures(f.appFeatures);
    return { default: m.ResponsiveShell };
  }),
);

/** The root screen by session state. */
export function SessionGate() {
  const auth = useAuth();
  switch (auth.status) {
    case 'unknown':
      return <Splash />;
    case 'authenticated':
      return (
        <Suspense fallback={<Splash />}>
          <ResponsiveShell />
        </Suspense>
      );
    case 'unauthenticated':
    case 'locked':
      return <LoginScreen onSignInSoon={warmSignedIn} />;
  }
}

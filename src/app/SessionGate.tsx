import { lazy, Suspense } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { registerFeatures } from '#/core/features/registry';
import { LoginScreen } from '#/features/login';
import { Splash } from './Splash';

// The shell and everything behind it load only once someone is signed in.
// The feature list comes with it, registered before any screen module loads.
const ResponsiveShell = lazy(() =>
  Promise.all([import('#/features/shell/ResponsiveShell'), import('./features')]).then(([m, f]) => {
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
      return <LoginScreen />;
  }
}

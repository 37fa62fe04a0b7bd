import { lazy, Suspense } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { LoginScreen } from '#/features/login/LoginScreen';
import { Splash } from './Splash';

// The shell and everything behind it load only once someone is signed in.
const ResponsiveShell = lazy(() =>
  import('#/features/shell/ResponsiveShell').then((m) => ({ default: m.ResponsiveShell })),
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

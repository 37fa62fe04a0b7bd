import { lazy, Suspense, type ComponentType } from 'react';
import { useAuth } from '#/core/auth/useAuth';
import { registerFeatures } from '#/core/features/registry';
import { LazyHomeScreen } from '#/features/home';
import { LoginScreen } from '#/features/login';
import { Splash } from './Splash';

/** The shell once its code is in: then drawn at once, with no Suspense fallback before it. */
let loadedShell: ComponentType | null = null;
let shellLoad: Promise<ComponentType> | null = null;

/**
 * The shell and the feature list: loaded once someone is signed in, or while the password is
 * typed. The feature list is registered before any screen module loads.
 */
function loadShell(): Promise<ComponentType> {
  shellLoad ??= Promise.all([import('#/features/shell/ResponsiveShell'), import('./features')])
    .then(([m, f]) => {
      registerFeatures(f.appFeatures);
      loadedShell = m.ResponsiveShell;
      return m.ResponsiveShell;
    })
    .catch((error: unknown) => {
      shellLoad = null;
      throw error;
    });
  return shellLoad;
}

let warming: Promise<void> | null = null;
/**
 * The shell's and the dashboard's code, fetched while the password is typed (or while a kept
 * session resumes); the session waits for it before it starts, so nothing shows a fallback.
 */
export function warmSignedIn(): Promise<void> {
  warming ??= Promise.all([
    loadShell(),
    LazyHomeScreen.preload(),
    // Home shows today's Hijri date: its formatter is made now, not in the home's first render.
    import('#/ui/format').then((m) => m.prepareHijri()),
  ]).then(
    () => {},
    (error: unknown) => {
      warming = null;
      throw error;
    },
  );
  return warming;
}

const LazyShell = lazy(() => loadShell().then((shell) => ({ default: shell })));

/** The root screen by session state. */
export function SessionGate() {
  const auth = useAuth();
  switch (auth.status) {
    case 'unknown':
      return <Splash />;
    case 'authenticated': {
      const Shell = loadedShell;
      return Shell ? (
        <Shell />
      ) : (
        <Suspense fallback={<Splash />}>
          <LazyShell />
        </Suspense>
      );
    }
    case 'unauthenticated':
    case 'locked':
      return <LoginScreen onSignInSoon={() => void warmSignedIn().catch(() => {})} />;
  }
}

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { SkeletonList } from '#/ui/SkeletonList';

// Each screen module loads on first use and stays loaded (code splitting per screen).

export const LazyHomeScreen = lazy(() =>
  import('#/features/home/HomeScreen').then((m) => ({ default: m.HomeScreen as ComponentType })),
);
// The same lazy screen as the Punch service's, so both reach one loaded module.
export { LazyAttendanceScreen } from '#/features/attendance';
export { LazyPayslipsScreen } from '#/features/pay';
/** Skeleton rows while a screen's module is on its way. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="ion-page">
          <SkeletonList />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

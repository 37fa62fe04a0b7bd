import { Suspense, type ReactNode } from 'react';
import { SkeletonList } from '#/ui/SkeletonList';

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

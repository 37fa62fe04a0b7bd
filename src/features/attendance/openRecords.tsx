import { Suspense } from 'react';
import { rootNavigator } from '#/core/navigation/navigator';
import { LazyAttendanceRecordsScreen } from '#/features/attendanceRecords';
import { SkeletonList } from '#/ui/SkeletonList';

/** The full records screen (where corrections are asked for), loaded on first use. */
export const openRecords = () => {
  void rootNavigator.push(() => (
    <Suspense
      fallback={
        <div className="ion-page">
          <SkeletonList />
        </div>
      }
    >
      <LazyAttendanceRecordsScreen />
    </Suspense>
  ));
};

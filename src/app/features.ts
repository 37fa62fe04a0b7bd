import type { FeatureManifest } from '#/core/features/manifest';
import { attendanceRecordsFeature } from '#/features/attendanceRecords/feature';
import { custodyFeature } from '#/features/custody/feature';
import { dependentsFeature } from '#/features/dependents/feature';
import { disciplineFeature } from '#/features/discipline/feature';
import { documentsFeature } from '#/features/documents/feature';
import { leaveFeature } from '#/features/leave/feature';
import { loansFeature } from '#/features/loans/feature';
import { meetingsFeature } from '#/features/meetings/feature';
import { payslipsFeature, salaryFeature } from '#/features/pay/feature';
import { policiesFeature } from '#/features/policies/feature';
import { profileFeature } from '#/features/profile/feature';
import { punchFeature } from '#/features/attendance/feature';
import { requestsFeature } from '#/features/requests/feature';
import { tasksFeature } from '#/features/tasks/feature';
import { teamInboxFeature } from '#/features/team/feature';

/** Every service of the app, in menu order: a new area is its folder plus one line here. */
export const appFeatures: readonly FeatureManifest[] = [
  profileFeature,
  dependentsFeature,
  documentsFeature,
  teamInboxFeature,
  tasksFeature,
  requestsFeature,
  punchFeature,
  leaveFeature,
  attendanceRecordsFeature,
  payslipsFeature,
  salaryFeature,
  loansFeature,
  custodyFeature,
  policiesFeature,
  disciplineFeature,
  meetingsFeature,
];

import type { RouteModule } from '../context.ts';
import { custodyRoutes } from './custody.ts';
import { dependentsRoutes } from './dependents.ts';
import { disciplineRoutes } from './discipline.ts';
import { documentsRoutes } from './documents.ts';
import { leaveRoutes } from './leave.ts';
import { loansRoutes } from './loans.ts';
import { meetingsRoutes } from './meetings.ts';
import { payRoutes } from './pay.ts';
import { policiesRoutes } from './policies.ts';
import { profileRoutes } from './profile.ts';
import { requestsRoutes } from './requests.ts';
import { tasksRoutes } from './tasks.ts';

/** Route modules of the self-service areas beyond sign-in, home and attendance. */
export const domainRoutes: RouteModule[] = [
  leaveRoutes,
  requestsRoutes,
  tasksRoutes,
  payRoutes,
  loansRoutes,
  custodyRoutes,
  policiesRoutes,
  disciplineRoutes,
  dependentsRoutes,
  documentsRoutes,
  profileRoutes,
  meetingsRoutes,
];

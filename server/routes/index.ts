import type { RouteModule } from '../context.ts';
import { appRoutes } from './app.ts';
import { attendanceRoutes } from './attendance/index.ts';
import { authRoutes } from './auth.ts';
import { custodyRoutes } from './custody.ts';
import { dependentsRoutes } from './dependents.ts';
import { disciplineRoutes } from './discipline.ts';
import { documentsRoutes } from './documents.ts';
import { homeRoutes } from './home.ts';
import { leaveRoutes } from './leave.ts';
import { loansRoutes } from './loans.ts';
import { meetingsRoutes } from './meetings.ts';
import { notificationRoutes } from './notifications.ts';
import { payRoutes } from './pay.ts';
import { policiesRoutes } from './policies.ts';
import { profileRoutes } from './profile.ts';
import { requestsRoutes } from './requests.ts';
import { tasksRoutes } from './tasks.ts';
import { teamRoutes } from './team.ts';

/** Every area of the API, registered under /api/v1 in this order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  homeRoutes,
  attendanceRoutes,
  notificationRoutes,
  teamRoutes,
  appRoutes,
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

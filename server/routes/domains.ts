import type { RouteModule } from '../context.ts';
import { leaveRoutes } from './leave.ts';
import { loansRoutes } from './loans.ts';
import { payRoutes } from './pay.ts';
import { requestsRoutes } from './requests.ts';
import { tasksRoutes } from './tasks.ts';

/** Route modules of the self-service areas beyond sign-in, home and attendance. */
export const domainRoutes: RouteModule[] = [
  leaveRoutes,
  requestsRoutes,
  tasksRoutes,
  payRoutes,
  loansRoutes,
];

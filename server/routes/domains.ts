import type { RouteModule } from '../context.ts';

/** Route modules of the self-service areas beyond sign-in, home and attendance. */
export const domainRoutes: RouteModule[] = [];

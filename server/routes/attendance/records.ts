/*
 * Serves the signed-in employee's attendance day records in the request's language; building them
 * is left to the store's `dayRecords`, and the route adds only the permission.
 */
import type { RouteModule } from '../../context.ts';
import type { AttendanceStore } from './store.ts';

/** The month of day records. */
export const recordRoutes =
  (store: AttendanceStore): RouteModule =>
  async (app) => {
    const { ctx } = app;
    const { dayRecords } = store;
    app.get(
      '/me/attendance',
      { config: { permission: 'ess.attendance.view' } },
      async (req, reply) => {
        const user = req.user;
        return ctx.ok(reply, dayRecords(user, ctx.lang(req)));
      },
    );
  };

import type { RouteModule } from '../../context.ts';
import { correctionRoutes } from './corrections.ts';
import { punchRoutes } from './punches.ts';
import { recordRoutes } from './records.ts';
import { attendanceStore } from './store.ts';

/** Attendance, by sub-resource, over one store of each employee's punches and corrections. */
export const attendanceRoutes: RouteModule = async (app) => {
  const store = attendanceStore(app.ctx);
  await app.register(punchRoutes(store));
  await app.register(recordRoutes(store));
  await app.register(correctionRoutes(store));
};

export { distanceMeters } from './model.ts';

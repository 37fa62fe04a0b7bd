// What other areas may use of this area.
export type { DisciplineApi } from './api';

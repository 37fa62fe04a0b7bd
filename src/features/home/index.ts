// What other areas may use of this area.
export type { HomeApi } from './api';

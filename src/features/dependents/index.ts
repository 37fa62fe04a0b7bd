// What other areas may use of this area.
export type { DependentsApi } from './api';

// What other areas may use of this area.
export type { TeamApi } from './api';
export { teamReads } from './reads';

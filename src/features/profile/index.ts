// What other areas may use of this area.
export type { ProfileApi } from './api';

// What other areas may use of this area.
export type { PoliciesApi } from './api';

// What other areas may use of this area.
export type { LoansApi } from './api';

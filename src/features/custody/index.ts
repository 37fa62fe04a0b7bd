// What other areas may use of this area.
export type { CustodyApi } from './api';

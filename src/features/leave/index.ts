// What other areas may use of this area.
export type { LeaveInput, NewLeaveInput, LeaveApi } from './api';

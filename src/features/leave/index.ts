// What other areas may use of this area.
export type { LeaveInput, NewLeaveInput, LeaveApi } from './api';
export { LazyLeaveScreen } from './feature';
export { announceLeaveChanged, useLeaveChanged } from './leaveChanged';

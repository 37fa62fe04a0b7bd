// What other areas may use of this area.
export type { LeaveInput, NewLeaveInput, LeaveApi } from './api';
export { LazyLeaveScreen } from './feature';
export { balanceFromJson, dayFigure, dayNumber, type LeaveBalance } from './model';
export { leaveReads } from './reads';

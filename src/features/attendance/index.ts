// What other areas may use of this area.
export type { PunchType, PunchInput, AttendanceApi } from './api';
export { LazyAttendanceScreen } from './feature';

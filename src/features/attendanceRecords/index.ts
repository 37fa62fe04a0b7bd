// What other areas may use of this area.
export type { AttendanceCorrectionInput, AttendanceRecordsApi } from './api';
export { LazyAttendanceRecordsScreen } from './feature';

// What other areas may use of this area.
export type { PunchType, PunchInput, AttendanceApi } from './api';
export { LazyAttendanceScreen } from './feature';
// The home screen shows today's attendance with the same card and the same stored snapshot.
export { TodayStatus } from './todayStatus';
export { restoreTodayStatus } from './todaySnapshot';
export { AttendanceHero } from './components/AttendanceHero';
export { OfflineNote } from './components/OfflineNote';
export { attendanceReads, type TodayAnswer } from './reads';

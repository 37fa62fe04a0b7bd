// Each screen module loads on first use and stays loaded (code splitting per screen); the areas'
// index modules hold their lazy screens, so the shell and the services reach one loaded module.
export { LazyHomeScreen } from '#/features/home';
export { LazyAttendanceScreen } from '#/features/attendance';
export { LazyMoreScreen } from '#/features/account';
export { ScreenSuspense } from '#/ui/ScreenSuspense';

// What other areas may use of the shell.
export { ScreenSuspense } from './lazyScreens';
export { calendarCheckOutline } from './shellIcons';

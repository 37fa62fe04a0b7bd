// What other areas may use of the shell. The suspense frame and the leave icon now live in the
// kit; they are re-exported here for areas written against the shell.
export { ScreenSuspense } from '#/ui/ScreenSuspense';
export { calendarCheckOutline } from '#/ui/icons';

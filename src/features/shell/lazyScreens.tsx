import { featureById } from '#/core/features/registry';

// Each screen module loads on first use and stays loaded (code splitting per screen); the areas'
// index modules hold their lazy screens.
export { LazyHomeScreen } from '#/features/home';
export { LazyMoreScreen } from '#/features/account';
export { ScreenSuspense } from '#/ui/ScreenSuspense';

/**
 * The attendance tab shows the Punch service's screen: the same lazy screen from the registry,
 * so both reach one loaded module and the shell does not load the attendance card's code itself.
 */
export function LazyAttendanceScreen() {
  const Screen = featureById('punch')?.screen;
  return Screen ? <Screen /> : null;
}

/** The Pay tab shows the Payslips service's screen, from the registry like the attendance tab. */
export function LazyPayslipsScreen() {
  const Screen = featureById('payslips')?.screen;
  return Screen ? <Screen /> : null;
}

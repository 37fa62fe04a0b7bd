import { NotAvailablePage } from '#/features/shared/NotAvailablePage';

/** Placeholder until the attendance screen lands; that screen replaces this file. */
export function AttendanceScreen() {
  return <NotAvailablePage title={(s) => s.attendance} />;
}

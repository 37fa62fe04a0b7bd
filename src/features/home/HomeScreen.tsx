import { NotAvailablePage } from '#/features/shared/NotAvailablePage';

/** Placeholder until the dashboard lands; the home screen replaces this file. */
export function HomeScreen() {
  return <NotAvailablePage title={(s) => s.home} />;
}

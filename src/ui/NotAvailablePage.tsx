import { constructOutline } from '#/ui/ionicons/constructOutline';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { usePage } from '#/core/navigation/PageHost';
import { EmptyState } from '#/ui/EmptyState';

export interface NotAvailablePageProps {
  /** The name of the screen that is not there yet (app-bar title); a function follows the language. */
  title: string | ((strings: AppStrings) => string);
}

/** The text, shared with tests and other screens that point at unbuilt places. */
export function notAvailableText(strings: { _t(ar: string, en: string): string }): string {
  return strings._t('هذه الخدمة غير متاحة بعد', 'This service is not available yet');
}

/**
 * The honest stand-in for a screen that this version does not have yet.
 * Pushed as a page it has a back button; as a shell destination it has none.
 */
export function NotAvailablePage({ title }: NotAvailablePageProps) {
  const strings = useStrings();
  const pushed = usePage() !== null;
  return (
    <AppPage title={typeof title === 'string' ? title : title(strings)} showBack={pushed}>
      <div style={{ paddingBlockStart: 80 }} data-testid="not-available">
        <EmptyState icon={constructOutline} message={notAvailableText(strings)} />
      </div>
    </AppPage>
  );
}

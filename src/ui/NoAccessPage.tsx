import { lockClosedOutline } from '#/ui/ionicons/lockClosedOutline';
import { usePage } from '#/core/navigation/PageHost';
import { AppPage } from './AppPage';
import { EmptyState } from './EmptyState';
import './NoAccessPage.css';

export interface NoAccessPageProps {
  title: string;
  message: string;
}

/**
 * A screen the account may not use: nothing is read and nothing failed, so a padlock and no
 * Retry. Pushed as a page it has a back button; as a shell destination it has none.
 */
export function NoAccessPage({ title, message }: NoAccessPageProps) {
  const pushed = usePage() !== null;
  return (
    <AppPage title={title} showBack={pushed}>
      <div className="nv-no-access" data-testid="no-access">
        <EmptyState icon={lockClosedOutline} message={message} />
      </div>
    </AppPage>
  );
}

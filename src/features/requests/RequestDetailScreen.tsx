import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { usePage } from '#/core/navigation/PageHost';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { RequestDetailView } from './components/RequestDetailView';
import type { ServiceRequest } from './model';
import { closePage } from './requestActions';

export interface RequestDetailScreenProps {
  request: ServiceRequest;
  /** Withdraws; handed the closing of this very page (by its id, only while it is open). */
  onWithdraw?: (closeThisPage: () => void) => Promise<void>;
  onDownloadLetter?: () => Promise<void>;
}

/** One request as a page of its own (phones, and the loans screen's advance requests). */
export function RequestDetailScreen({
  request,
  onWithdraw,
  onDownloadLetter,
}: RequestDetailScreenProps) {
  const strings = useStrings();
  const page = usePage();
  const closeThisPage = () => {
    if (page) closePage(page.id);
  };
  return (
    <AppPage title={strings.requestDetails}>
      <ResponsiveCenter maxWidth={640} inset={{ inline: 16, blockStart: 16, blockEnd: 32 }}>
        <RequestDetailView
          request={request}
          onWithdraw={onWithdraw ? () => onWithdraw(closeThisPage) : undefined}
          onDownloadLetter={onDownloadLetter}
        />
      </ResponsiveCenter>
    </AppPage>
  );
}

/*
 * Renders a single EmployeeDocument as a card and holds no state of its own. Texts come from the
 * strings hook, and the download button only calls back to the parent, which has to do the
 * fetching and saving.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { downloadOutline } from '#/ui/ionicons/downloadOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate, missingMark } from '#/ui/format';
import type { EmployeeDocument } from '../model';

/** One official document: type, file, number, dates, verification and its download. */
export function DocumentCard({
  document: d,
  onDownload,
}: {
  document: EmployeeDocument;
  onDownload: () => void;
}) {
  const strings = useStrings();
  // Uses || rather than ?? because the model marks a missing name with '', which ?? would let
  // through. With no file name and the number A12, the subtitle reads A12 and the number row below
  // repeats it. With both empty the subtitle stays blank, while the row shows missingMark.
  const subtitle = d.originalFilename || d.documentNumber;
  return (
    <AppCard className="nv-document-card">
      <div className="nv-records-head">
        <span className="nv-records-tile" aria-hidden="true">
          <Icon icon={documentOutline} />
        </span>
        <div className="nv-records-head-text">
          <p className="nv-records-title nv-two-lines">
            {strings.documentTypeLabel(d.documentType)}
          </p>
          <p className="nv-records-sub" data-testid="document-subtitle">
            {subtitle}
          </p>
        </div>
        <StatusPill status={d.verificationStatus} dense />
      </div>
      <div className="nv-records-rows">
        <InfoRow label={strings.documentNumber} value={d.documentNumber || missingMark} />
        <InfoRow label={strings.issueDate} value={formatDate(d.issueDate, strings)} />
        <InfoRow label={strings.expiryDate} value={formatDate(d.expiryDate, strings)} />
      </div>
      <div className="nv-records-actions-end">
        <IonButton fill="outline" onClick={onDownload}>
          <Icon icon={downloadOutline} slot="start" aria-hidden="true" />
          {strings.download}
        </IonButton>
      </div>
    </AppCard>
  );
}

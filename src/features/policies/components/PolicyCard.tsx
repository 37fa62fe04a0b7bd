/*
 * Draws one assigned policy from its props and reports taps through two callbacks; it makes no
 * calls and keeps no state. Whether the policy counts as acknowledged decides both the wording of
 * the status pill and whether the acknowledge button can appear. Texts missing from the policy
 * either drop their row or show the missing mark.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { checkmark } from '#/ui/ionicons/checkmark';
import { documentOutline } from '#/ui/ionicons/documentOutline';
import { documentTextOutline } from '#/ui/ionicons/documentTextOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { AppCard } from '#/ui/AppCard';
import { Icon } from '#/ui/Icon';
import { InfoRow } from '#/ui/InfoRow';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import { StatusPill } from '#/ui/StatusPill';
import { formatDate, missingMark } from '#/ui/format';
import { isAcknowledged, type PolicyAssignment } from '../model';
import { localName } from '#/ui/localName';

export interface PolicyCardProps {
  /**
   * Its text fields use '' for "not sent": an empty reference code or acknowledgement date removes
   * that line, while an empty version number keeps its row with the missing mark.
   */
  policy: PolicyAssignment;
  /**
   * Necessary but not sufficient for the button: the policy must also be still open.
   */
  canAcknowledge: boolean;
  /** Its acknowledgement runs (confirmation or call). */
  busy: boolean;
  /**
   * Comes only from the acknowledge button, which busy disables, so a second tap cannot start a
   * second run.
   */
  onAcknowledge: () => void;
  /**
   * Offered for every policy, acknowledged or not, and not blocked by busy: reading the document
   * stays possible while an acknowledgement runs.
   */
  onDownload: () => void;
}

/** One assigned policy version: title, version, dates, and acknowledge / download. */
export function PolicyCard({
  policy,
  canAcknowledge,
  busy,
  onAcknowledge,
  onDownload,
}: PolicyCardProps) {
  const strings = useStrings();
  // While this is false the pill reads "awaiting acknowledgement" in the user's language, whatever
  // the status text says, though the raw status is still passed to the pill. Once it is true, the
  // status's own label shows and the button goes away.
  const done = isAcknowledged(policy);
  const title = localName(strings.isAr, policy.titleAr, policy.title, strings.policies);
  return (
    <AppCard className="nv-policy-card">
      <div className="nv-records-head">
        <span className="nv-records-tile" aria-hidden="true">
          <Icon icon={documentTextOutline} />
        </span>
        <div className="nv-records-head-text">
          <p className="nv-records-title nv-two-lines">{title}</p>
          {policy.referenceCode !== '' && <p className="nv-records-sub">{policy.referenceCode}</p>}
        </div>
        <StatusPill
          status={policy.status}
          label={done ? strings.statusLabel(policy.status) : strings.awaitingAcknowledgement}
        />
      </div>
      <div className="nv-records-rows">
        <InfoRow label={strings.version} value={policy.versionNumber || missingMark} />
        <InfoRow label={strings.effectiveDate} value={formatDate(policy.effectiveDate, strings)} />
        {policy.acknowledgedAt !== '' && (
          <InfoRow
            label={strings.acknowledgedAt}
            value={formatDate(policy.acknowledgedAt, strings)}
          />
        )}
      </div>
      <div className="nv-records-actions">
        <ResponsiveActions>
          {canAcknowledge && !done && (
            <IonButton disabled={busy} onClick={onAcknowledge}>
              <Icon icon={checkmark} slot="start" aria-hidden="true" />
              {strings.acknowledge}
            </IonButton>
          )}
          <IonButton fill="outline" onClick={onDownload}>
            <Icon icon={documentOutline} slot="start" aria-hidden="true" />
            {strings.download}
          </IonButton>
        </ResponsiveActions>
      </div>
    </AppCard>
  );
}

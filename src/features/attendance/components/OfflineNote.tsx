import { useStrings } from '#/core/l10n/useStrings';
import { wifiOffOutline } from '#/ui/icons';
import { Icon } from '#/ui/Icon';
import './OfflineNote.css';

/** Tells that the figures below are the last this phone received. */
export function OfflineNote() {
  const strings = useStrings();
  return (
    <div className="nv-offline-note" role="status">
      <Icon icon={wifiOffOutline} aria-hidden="true" />
      <p>{strings.offlineAttendanceNote}</p>
    </div>
  );
}

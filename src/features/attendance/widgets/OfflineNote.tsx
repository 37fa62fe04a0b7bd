import { IonIcon } from '@ionic/react';
import { useStrings } from '#/core/l10n/useStrings';
import { wifiOffOutline } from '#/ui/icons';
import './attendanceHero.css';

/** Tells that the figures below are the last this phone received. */
export function OfflineNote() {
  const strings = useStrings();
  return (
    <div className="nv-offline-note" role="status">
      <IonIcon icon={wifiOffOutline} aria-hidden="true" />
      <p>{strings.offlineAttendanceNote}</p>
    </div>
  );
}

import { IonButton } from '#/ui/toolkit/IonButton';
import { locateOutline } from '#/ui/ionicons/locateOutline';
import { mapOutline } from '#/ui/ionicons/mapOutline';
import type { CSSProperties } from 'react';
import { useObservable, type Observable } from '#/core/observable';
import { useStrings } from '#/core/l10n/useStrings';
import { palette } from '#/core/theme/palette';
import { isolateLtr } from '#/ui/format';
import { InfoRow } from '#/ui/InfoRow';
import { showAppSheet } from '#/ui/showAppSheet';
import type { GeofenceState, GeoTone } from '../punchFlow';
import { punchTexts } from '../punchTexts';
import { Icon } from '#/ui/Icon';
import './GeofenceSheet.css';

const accents: Record<GeoTone, string> = {
  neutral: palette.info,
  success: palette.success,
  warning: palette.warning,
};

export interface GeofenceSheetProps {
  geofence: GeofenceState;
  tone: GeoTone;
  icon: string;
  /** The chip's text; null while nothing is known yet. */
  text: string | null;
  /** False where no settings page can be opened (a browser). */
  settingsAvailable: boolean;
  /** "Enable location": the sheet is closed first. */
  onEnable: () => void;
  onOpenMaps: (lat: number, lng: number) => void;
  close: () => void;
}

/** Location details: what the last work-zone check found, with the ways to act on it. */
export function GeofenceSheet({
  geofence,
  tone,
  icon,
  text,
  settingsAvailable,
  onEnable,
  onOpenMaps,
  close,
}: GeofenceSheetProps) {
  const strings = useStrings();
  const accent = accents[tone];
  const { lat, lng } = geofence;
  // A switched-off service is turned on only in the system settings; a permission refused for
  // good too (the app's page there), and a browser has none to open: the sheet says where instead.
  const blockedHere =
    geofence.permissionMissing && geofence.permissionBlocked && !settingsAvailable;
  const showEnable = geofence.serviceDisabled
    ? settingsAvailable
    : geofence.permissionMissing && !blockedHere;
  const imprecise = geofence.view === 'imprecise' && geofence.accuracyMeters !== null;
  const showMaps = lat !== null && lng !== null;
  return (
    <div className="nv-geo-sheet" data-tone={tone}>
      <div className="nv-geo-sheet-header">
        <div className="nv-geo-sheet-badge" style={{ '--nv-geo-accent': accent } as CSSProperties}>
          <Icon icon={icon} aria-hidden="true" />
        </div>
        <p className="nv-geo-sheet-status">{text ?? strings.geofenceChecking}</p>
      </div>
      <hr className="nv-geo-sheet-divider" />
      {blockedHere && (
        <p className="nv-geo-sheet-note" role="note">
          {strings.locationBlockedBrowser}
        </p>
      )}
      {imprecise && (
        <p className="nv-geo-sheet-note" role="note">
          {punchTexts.impreciseDetail(
            strings,
            strings.meters(Math.round(geofence.accuracyMeters ?? 0)),
          )}
        </p>
      )}
      {geofence.locationName !== null && (
        <InfoRow label={strings.workLocation} value={geofence.locationName} />
      )}
      {geofence.hasZones && geofence.distanceMeters !== null && (
        <InfoRow label={strings.distanceLabel} value={strings.meters(geofence.distanceMeters)} />
      )}
      {showMaps && (
        <InfoRow
          label={strings.coordinates}
          value={isolateLtr(`${lat.toFixed(5)}, ${lng.toFixed(5)}`)}
        />
      )}
      {(showEnable || showMaps) && (
        <div className="nv-geo-sheet-actions">
          {showEnable && (
            <IonButton
              onClick={() => {
                close();
                onEnable();
              }}
            >
              <Icon icon={locateOutline} slot="start" aria-hidden="true" />
              {geofence.permissionBlocked && !geofence.serviceDisabled
                ? strings.openAppSettings
                : strings.enableLocationCta}
            </IonButton>
          )}
          {showMaps && (
            <IonButton fill="outline" onClick={() => onOpenMaps(lat, lng)}>
              <Icon icon={mapOutline} slot="start" aria-hidden="true" />
              {strings.openInMaps}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

export type GeofenceSheetView = Omit<GeofenceSheetProps, 'close'>;

/** The sheet following the card's latest check (it checks again as the sheet opens). */
function LiveGeofenceSheet({
  view,
  close,
}: {
  view: Observable<GeofenceSheetView>;
  close: () => void;
}) {
  const props = useObservable(view);
  return <GeofenceSheet {...props} close={close} />;
}

/** Opens the location details sheet over the card; it shows what `view` holds as it changes. */
export function openGeofenceSheet(
  title: string,
  view: Observable<GeofenceSheetView>,
): Promise<unknown> {
  return showAppSheet(title, (close) => <LiveGeofenceSheet view={view} close={() => close()} />);
}

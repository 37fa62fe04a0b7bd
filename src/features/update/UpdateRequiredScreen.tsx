/*
 * Draws the full page that blocks an outdated build: brand mark, localised title and body, and an
 * UpdatePanel marked `required` with no `onLater` handler. It keeps no state of its own; release
 * and updater pass straight to the panel, and watchUpdates pushes the page again whenever it is
 * cleared.
 */
import { IonContent } from '#/ui/toolkit/IonContent';
import { useStrings } from '#/core/l10n/useStrings';
import type { AndroidRelease, AppUpdater } from '#/core/update/appUpdater';
import { BrandMark } from '#/ui/brand/BrandMark';
import { UpdatePanel } from './UpdatePanel';
import './UpdateRequiredScreen.css';

export interface UpdateRequiredScreenProps {
  release: AndroidRelease;
  updater: AppUpdater;
}

/** Shown when the installed build is below the minimum: no close control, back does nothing. */
export function UpdateRequiredScreen({ release, updater }: UpdateRequiredScreenProps) {
  const strings = useStrings();
  return (
    <div className="ion-page nv-update-required" data-testid="update-required">
      <IonContent>
        <main className="nv-update-required-body">
          <BrandMark size={64} />
          <h1>{strings.updateRequiredTitle}</h1>
          <p>{strings.updateRequiredBody}</p>
          <UpdatePanel release={release} updater={updater} required />
        </main>
      </IonContent>
    </div>
  );
}

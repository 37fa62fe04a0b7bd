/*
 * Takes the user from an offered release through the download to the system installer. `stage`
 * picks which block is drawn, and `update` drives it: the first tap, the retry and the reopening
 * all call it, and it downloads only if no earlier file is still there. Refs hold the file, the
 * running download and whether the panel is still shown, because async code needs their current
 * values after a wait. Closing the panel aborts the download.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { alertCircleOutline } from '#/ui/ionicons/alertCircleOutline';
import { cloudOfflineOutline } from '#/ui/ionicons/cloudOfflineOutline';
import { downloadOutline } from '#/ui/ionicons/downloadOutline';
import { informationCircleOutline } from '#/ui/ionicons/informationCircleOutline';
import { phonePortraitOutline } from '#/ui/ionicons/phonePortraitOutline';
import { refresh } from '#/ui/ionicons/refresh';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import {
  UpdateDownloadException,
  type AndroidRelease,
  type AppUpdater,
  type UpdateFile,
} from '#/core/update/appUpdater';
import { textDirectionOf } from '#/ui/format';
import { Icon } from '#/ui/Icon';
import './UpdatePanel.css';

/**
 * Starts at `ready` and goes through `downloading` to `handedOver`, `noInstaller` or `failed`.
 * `failed` and `handedOver` offer a button that runs `update` again; `noInstaller` shows only a
 * note.
 */
type Stage = 'ready' | 'downloading' | 'failed' | 'handedOver' | 'noInstaller';

export interface UpdatePanelProps {
  release: AndroidRelease;
  updater: AppUpdater;
  /** Inside the blocking screen: centred, and no "Later". */
  required: boolean;
  /** Closes the sheet ("Later"). */
  onLater?: () => void;
}

function Note({ icon, text }: { icon: string; text: string }) {
  return (
    <p className="nv-update-note">
      <Icon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/** The offer's body: version, what's new, and the download → install steps. */
export function UpdatePanel({ release, updater, required, onLater }: UpdatePanelProps) {
  const strings = useStrings();
  const [stage, setStage] = useState<Stage>('ready');
  // A fraction from 0 to 1, turned into a percentage for display. 0 also means that nothing is
  // known yet, which draws the bar as indeterminate.
  const [progress, setProgress] = useState(0);
  // Kept after the installer opens, so opening it again needs no second download. It lives only as
  // long as the panel.
  const file = useRef<UpdateFile | null>(null);
  const running = useRef<AbortController | null>(null);
  const shown = useRef(true);

  // Closing the sheet stops a running download.
  useEffect(() => {
    // Set again at each setup, because Strict Mode's extra cleanup in development would otherwise
    // leave it false and block every later stage change.
    shown.current = true;
    return () => {
      shown.current = false;
      running.current?.abort();
      running.current = null;
    };
  }, []);

  const install = async (downloaded: UpdateFile) => {
    const opened = await updater.install(downloaded);
    // False from the updater means that no installer opened. The stage is left alone once the
    // panel has closed.
    if (shown.current) setStage(opened ? 'handedOver' : 'noInstaller');
  };

  const update = async () => {
    // The file can disappear between two taps, so its presence is asked each time. If it is gone,
    // the code goes on to a new download.
    if (file.current && (await updater.fileExists(file.current))) {
      await install(file.current);
      return;
    }
    // Each run needs its own controller, since an aborted one stays aborted and would cancel the
    // next download at once.
    const cancel = new AbortController();
    running.current = cancel;
    setStage('downloading');
    // Without this reset, a retry after a failure at 60% would start with the bar at 60%.
    setProgress(0);
    try {
      const downloaded = await updater.download(release, cancel.signal, (p) => {
        if (shown.current) setProgress(p);
      });
      // Stored before installing, so the finished download can be reused even if `install` throws.
      file.current = downloaded;
      await install(downloaded);
    } catch (error) {
      // Only a download error leads to the `failed` stage and its retry button; anything else is
      // passed on to the caller.
      if (!(error instanceof UpdateDownloadException)) throw error;
      if (shown.current) setStage('failed');
    } finally {
      // Clears only its own controller: if another run has replaced it, that one must remain
      // reachable for the cleanup to abort.
      if (running.current === cancel) running.current = null;
    }
  };

  // 0.456 is shown as 46. Rounding means a tiny progress such as 0.004 reads 0% although the bar
  // is no longer indeterminate.
  const percent = Math.round(progress * 100);
  const notesDir = textDirectionOf(release.notes) ?? undefined;
  // `required` removes "Later" from the `ready` stage, the only one that has it. While the
  // progress is 0, `aria-valuenow` is left out, which is how a progress bar tells assistive
  // technology that its value is unknown.
  return (
    <div className="nv-update-panel" data-required={required} data-stage={stage}>
      <p className="nv-update-version">
        {strings.updateVersionLine(release.version, release.size)}
      </p>
      {release.notes !== null && (
        <div className="nv-update-notes">
          <span className="nv-update-notes-label">{strings.updateWhatsNew}</span>
          <p dir={notesDir}>{release.notes}</p>
        </div>
      )}
      {stage === 'ready' && (
        <>
          <Note icon={informationCircleOutline} text={strings.updateFirstTimeHint} />
          <IonButton expand="block" onClick={() => void update()}>
            <Icon icon={downloadOutline} slot="start" aria-hidden="true" />
            {strings.updateNow}
          </IonButton>
          {!required && (
            <IonButton expand="block" fill="clear" onClick={onLater}>
              {strings.updateLater}
            </IonButton>
          )}
        </>
      )}
      {stage === 'downloading' && (
        <>
          <div
            className="nv-update-bar"
            role="progressbar"
            aria-label={strings.updateDownloading(percent)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress > 0 ? percent : undefined}
            data-indeterminate={progress > 0 ? undefined : true}
          >
            <span style={progress > 0 ? { inlineSize: `${percent}%` } : undefined} />
          </div>
          <p className="nv-update-progress-text" aria-live="polite">
            {strings.updateDownloading(percent)}
          </p>
        </>
      )}
      {stage === 'failed' && (
        <>
          <Note icon={cloudOfflineOutline} text={strings.updateDownloadFailed} />
          <IonButton expand="block" onClick={() => void update()}>
            <Icon icon={refresh} slot="start" aria-hidden="true" />
            {strings.retry}
          </IonButton>
        </>
      )}
      {stage === 'handedOver' && (
        <>
          <Note icon={phonePortraitOutline} text={strings.updateHandedOver} />
          <IonButton expand="block" fill="outline" onClick={() => void update()}>
            <Icon icon={phonePortraitOutline} slot="start" aria-hidden="true" />
            {strings.updateOpenInstallerAgain}
          </IonButton>
        </>
      )}
      {stage === 'noInstaller' && (
        <Note icon={alertCircleOutline} text={strings.updateInstallerUnavailable} />
      )}
    </div>
  );
}

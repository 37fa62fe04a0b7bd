/*
 * Renders three tappable rows, for camera, gallery and files, and reports the chosen source to its
 * caller. One local array drives the markup, so order, icon, title and optional hint are set in a
 * single place. The component keeps no state: a tap calls `onPick`, and whatever follows is the
 * caller's job.
 */
import { cameraOutline } from '#/ui/ionicons/cameraOutline';
import { folderOutline } from '#/ui/ionicons/folderOutline';
import { imageOutline } from '#/ui/ionicons/imageOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { Icon } from './Icon';
import './AttachmentSourceSheet.css';

/** Where a picked file comes from, in the order the sheet offers them. */
export type AttachmentSource = 'camera' | 'gallery' | 'files';

export interface AttachmentSourceSheetProps {
  onPick: (source: AttachmentSource) => void;
}

/** The three rows of the attachment source sheet. */
export function AttachmentSourceSheet({ onPick }: AttachmentSourceSheetProps) {
  const strings = useStrings();
  // Built on render because the titles come from `useStrings`. Only the camera row sets `hint`, so
  // the other two render no hint element. `source` is also the React key, so no value may appear
  // twice.
  const rows: Array<{ source: AttachmentSource; icon: string; title: string; hint?: string }> = [
    {
      source: 'camera',
      icon: cameraOutline,
      title: strings.takePhoto,
      hint: strings.takePhotoHint,
    },
    { source: 'gallery', icon: imageOutline, title: strings.chooseFromGallery },
    { source: 'files', icon: folderOutline, title: strings.chooseFile },
  ];
  return (
    <div className="nv-attach-rows" data-testid="attachment-sources">
      {rows.map((row) => (
        <button
          key={row.source}
          type="button"
          className="nv-attach-row"
          data-source={row.source}
          onClick={() => onPick(row.source)}
        >
          <span className="nv-attach-icon" aria-hidden="true">
            <Icon icon={row.icon} />
          </span>
          <span className="nv-attach-text">
            <span className="nv-attach-title">{row.title}</span>
            {row.hint ? <span className="nv-attach-hint">{row.hint}</span> : null}
          </span>
        </button>
      ))}
    </div>
  );
}

/*
 * Offers camera, gallery and files as translated rows and hands the pick to the caller through
 * `onPick`; it opens no camera or file chooser itself, leaving the drawing of the rows to
 * ChoiceRows.
 */
import { cameraOutline } from '#/ui/ionicons/cameraOutline';
import { folderOutline } from '#/ui/ionicons/folderOutline';
import { imageOutline } from '#/ui/ionicons/imageOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { ChoiceRows, type ChoiceRow } from './ChoiceRows';

/** Where a picked file comes from, in the order the sheet offers them. */
export type AttachmentSource = 'camera' | 'gallery' | 'files';

export interface AttachmentSourceSheetProps {
  onPick: (source: AttachmentSource) => void;
}

/** The three rows of the attachment source sheet. */
export function AttachmentSourceSheet({ onPick }: AttachmentSourceSheetProps) {
  const strings = useStrings();
  // Built on each render, so the titles follow the current strings. Only the camera row carries a
  // hint, and the array order is the order handed to ChoiceRows.
  const rows: ChoiceRow<AttachmentSource>[] = [
    { value: 'camera', icon: cameraOutline, title: strings.takePhoto, hint: strings.takePhotoHint },
    { value: 'gallery', icon: imageOutline, title: strings.chooseFromGallery },
    { value: 'files', icon: folderOutline, title: strings.chooseFile },
  ];
  return (
    <ChoiceRows
      rows={rows}
      onPick={onPick}
      testId="attachment-sources"
      dataName="source"
      rowClassName="nv-attach-row"
    />
  );
}

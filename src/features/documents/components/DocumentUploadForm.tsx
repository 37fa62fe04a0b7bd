/*
 * Collects a document's type, number, dates and file in local state and sends them as one upload.
 * Submitting validates the form, builds the input, takes a key for it and passes both to the write
 * helper. That helper also supplies the busy flag that locks the controls and the isShown check
 * used after the file picker.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { attachOutline } from '#/ui/ionicons/attachOutline';
import { cloudUploadOutline } from '#/ui/ionicons/cloudUploadOutline';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import type { IsoDate } from '#/core/valueFormats';
import { useWrite } from '#/ui/writeAction';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppDropdownField } from '#/ui/fields/AppDropdownField';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { FieldLabel } from '#/ui/fields/FieldLabel';
import { useFormController } from '#/ui/fields/formController';
import { Icon } from '#/ui/Icon';
import { pickAttachment, type PickedFile } from '#/ui/pickAttachment';
import { showToast } from '#/ui/showToast';
import { uploadDocumentTypes } from '../model';

/** Uploads one document; `onUploaded` once the server took it. */
export function DocumentUploadForm({ onUploaded }: { onUploaded: () => void }) {
  const strings = useStrings();
  const form = useFormController();
  const write = useWrite();
  const { isShown } = write;
  // Starts at 'iqama', the first entry of the list, so a type is selected before the user touches
  // the menu.
  const [type, setType] = useState<string>(uploadDocumentTypes[0]);
  const [number, setNumber] = useState('');
  // Calendar days as the picker gives them: never a local midnight turned into UTC.
  const [issueDate, setIssueDate] = useState<IsoDate | null>(null);
  const [expiryDate, setExpiryDate] = useState<IsoDate | null>(null);
  const [file, setFile] = useState<PickedFile | null>(null);
  // Locks the type menu, the file button and the submit button. The number and date fields stay
  // editable, but edits made meanwhile do not reach the running upload, whose input was already
  // built.
  const sending = write.busy;

  const choose = async () => {
    // The picker can stay open for a while, so isShown is asked after the await, before state is
    // set on a form that may have closed.
    const picked = await pickAttachment();
    // A refused or cancelled pick keeps the earlier choice.
    if (picked && isShown()) setFile(picked);
  };

  const submit = async () => {
    // The file is held outside the form controller, so it needs its own check. That check also
    // narrows file to non-null for the lines below. Both failures give the same toast.
    if (!form.validate() || !file) {
      void showToast(strings.completeRequiredFields);
      return;
    }
    // Trimming turns a number of only spaces into ''. Dates that were not picked stay null.
    const input = {
      bytes: file.bytes,
      filename: file.name,
      documentType: type,
      documentNumber: number.trim(),
      issueDate,
      expiryDate,
    };
    // Taken once, outside the callback, so the key belongs to this input and not to a single run
    // of the request.
    const key = write.keyFor(input);
    const written = await write.run(() => services().ess.uploadDocument(input, key), {
      saved: null,
    });
    // Without a truthy result the parent is not told, and the chosen values and file stay in place
    // for another try.
    if (written) onUploaded();
  };

  return (
    <AppForm controller={form} onSubmit={() => void submit()} className="nv-records-sheet">
      <AppDropdownField
        label={strings.documentType}
        items={uploadDocumentTypes.map((t) => ({ value: t, label: strings.documentTypeLabel(t) }))}
        value={type}
        onChanged={setType}
        disabled={sending}
      />
      <AppTextField
        label={strings.documentNumber}
        value={number}
        onChange={setNumber}
        textDirection="ltr"
        name="document_number"
      />
      <AppDateField label={strings.issueDate} value={issueDate} onPicked={setIssueDate} />
      <AppDateField label={strings.expiryDate} value={expiryDate} onPicked={setExpiryDate} />
      <div className="nv-field">
        <FieldLabel text={strings.file} required />
        <IonButton
          fill="outline"
          expand="block"
          className="nv-upload-file"
          disabled={sending}
          onClick={() => void choose()}
        >
          <Icon icon={attachOutline} slot="start" aria-hidden="true" />
          <span className="nv-one-line">{file ? file.name : strings.chooseFile}</span>
        </IonButton>
      </div>
      <IonButton className="nv-upload-submit" disabled={sending} onClick={() => void submit()}>
        {sending ? (
          <IonSpinner slot="start" name="crescent" className="nv-upload-spinner" />
        ) : (
          <Icon icon={cloudUploadOutline} slot="start" aria-hidden="true" />
        )}
        {strings.uploadDocument}
      </IonButton>
    </AppForm>
  );
}

import { IonButton } from '#/ui/toolkit/IonButton';
import { checkmark } from '#/ui/ionicons/checkmark';
import { createOutline } from '#/ui/ionicons/createOutline';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppTextField } from '#/ui/fields/AppTextField';
import { Icon } from '#/ui/Icon';
import { showToast } from '#/ui/showToast';
import { useWrite } from '#/ui/writeAction';

export interface SignatureFormProps {
  help: string;
  buttonLabel: string;
  /** The signed-in employee's name, which the field starts with. */
  initialName: string;
  /** Signs under the submission's key; true once the server took it. */
  send: (signature: string, key: string) => Promise<boolean>;
  /** Told once signed (the sheet closes then, never before). */
  onSigned: (signature: string) => void;
}

/** A typed name as a signature; sends only a name that is not blank, and keeps it until signed. */
export function SignatureForm({
  help,
  buttonLabel,
  initialName,
  send,
  onSigned,
}: SignatureFormProps) {
  const strings = useStrings();
  const write = useWrite();
  const [name, setName] = useState(initialName);
  const submit = async () => {
    const signature = name.trim();
    if (signature === '') {
      void showToast(strings.completeRequiredFields);
      return;
    }
    const signed = await write.guard(() => send(signature, write.keyFor(signature)));
    if (signed !== true) return;
    write.done();
    onSigned(signature);
  };
  return (
    <div className="nv-records-sheet" data-testid="signature-form">
      <p className="nv-records-help">{help}</p>
      <AppTextField
        label={strings.signature}
        value={name}
        onChange={setName}
        required
        prefixIcon={createOutline}
        autocomplete="name"
        name="signature"
      />
      <IonButton
        className="nv-signature-submit"
        disabled={write.busy}
        onClick={() => void submit()}
      >
        <Icon icon={checkmark} slot="start" aria-hidden="true" />
        {buttonLabel}
      </IonButton>
    </div>
  );
}

/*
 * Lets the employee type a name as a signature and hands it to the opener through `onSigned`. The
 * text lives only in this form until the button is pressed; a blank one brings a toast and the
 * form stays, so the name can be corrected.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { checkmark } from '#/ui/ionicons/checkmark';
import { createOutline } from '#/ui/ionicons/createOutline';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { AppTextField } from '#/ui/fields/AppTextField';
import { Icon } from '#/ui/Icon';
import { showToast } from '#/ui/showToast';

export interface SignatureFormProps {
  help: string;
  buttonLabel: string;
  /** The signed-in employee's name, which the field starts with. */
  initialName: string;
  /**
   * Gets the name already trimmed, never empty.
   */
  onSigned: (signature: string) => void;
}

/** A typed name as a signature; closes only with a name that is not blank. */
export function SignatureForm({ help, buttonLabel, initialName, onSigned }: SignatureFormProps) {
  const strings = useStrings();
  // `initialName` counts only at the first render; later changes to it leave the typed text alone.
  const [name, setName] = useState(initialName);
  const submit = () => {
    const signature = name.trim();
    if (signature === '') {
      void showToast(strings.completeRequiredFields);
      return;
    }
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
      <IonButton className="nv-signature-submit" onClick={submit}>
        <Icon icon={checkmark} slot="start" aria-hidden="true" />
        {buttonLabel}
      </IonButton>
    </div>
  );
}

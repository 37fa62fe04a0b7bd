/*
 * Asks for a reason and hands it out through `onDone`, which also reports a cancel by being called
 * with no argument. The confirm button and the form's own submit both run `submit`, so neither can
 * skip the validator. The form does not close itself; that is left to the owner of `onDone`.
 */
import { useState } from 'react';
import { IonButton } from '#/ui/toolkit/IonButton';
import { close as closeIcon } from '#/ui/ionicons/close';
import { useStrings } from '#/core/l10n/useStrings';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useFormController } from '#/ui/fields/formController';
import { Icon } from '#/ui/Icon';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import './team.css';

/** The shortest reason, after trimming, that tells the employee anything. */
export const minDeclineReason = 3;

export interface DeclineFormProps {
  /** The trimmed reason, or nothing when cancelled. */
  onDone: (reason?: string) => void;
}

/** The reason for declining, which the employee reads. */
export function DeclineForm({ onDone }: DeclineFormProps) {
  const strings = useStrings();
  const form = useFormController();
  // Held as typed: trimming at each change would remove the space between two words before the
  // second is begun.
  const [reason, setReason] = useState('');
  const submit = () => {
    // The validator measures the trimmed text as well, so what passes is what is sent: `' abc '`
    // counts as three and goes out as `'abc'`. When validation fails, `onDone` is not called and
    // the text stays.
    if (form.validate()) onDone(reason.trim());
  };
  return (
    <AppForm controller={form} onSubmit={submit} className="nv-team-decline-form">
      <p className="nv-team-decline-hint">{strings.declineReasonHint}</p>
      <AppTextField
        label={strings.declineReason}
        value={reason}
        onChange={setReason}
        required
        minLines={3}
        maxLines={4}
        maxLength={1000}
        validator={(v) =>
          v.trim().length < minDeclineReason ? strings.declineReasonRequired : null
        }
      />
      <ResponsiveActions>
        <IonButton className="nv-team-decline-confirm" onClick={submit}>
          <Icon icon={closeIcon} slot="start" aria-hidden="true" />
          {strings.declineRequest}
        </IonButton>
        <IonButton fill="outline" className="nv-team-decline-cancel" onClick={() => onDone()}>
          {strings.cancel}
        </IonButton>
      </ResponsiveActions>
    </AppForm>
  );
}

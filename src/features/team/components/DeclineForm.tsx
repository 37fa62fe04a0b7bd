import { useState } from 'react';
import { IonButton } from '#/ui/toolkit/IonButton';
import { close as closeIcon } from '#/ui/ionicons/close';
import { useStrings } from '#/core/l10n/useStrings';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useFormController } from '#/ui/fields/formController';
import { Icon } from '#/ui/Icon';
import { ResponsiveActions } from '#/ui/ResponsiveActions';
import { useWrite } from '#/ui/writeAction';
import './team.css';

/** The shortest reason, after trimming, that tells the employee anything. */
export const minDeclineReason = 3;

export interface DeclineFormProps {
  /** Declines with the trimmed reason under the submission's key; true once it went through. */
  send: (reason: string, key: string) => Promise<boolean>;
  /** The trimmed reason once declined, or nothing when cancelled. */
  onDone: (reason?: string) => void;
}

/**
 * The reason for declining, which the employee reads. It stays with what was typed until the
 * decline went through (offline or refused, the manager sends it again).
 */
export function DeclineForm({ send, onDone }: DeclineFormProps) {
  const strings = useStrings();
  const form = useFormController();
  const write = useWrite();
  const [reason, setReason] = useState('');
  const submit = async () => {
    if (!form.validate()) return;
    const trimmed = reason.trim();
    const sent = await write.guard(() => send(trimmed, write.keyFor(trimmed)));
    if (sent !== true) return;
    write.done();
    onDone(trimmed);
  };
  return (
    <AppForm controller={form} onSubmit={() => void submit()} className="nv-team-decline-form">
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
        <IonButton
          className="nv-team-decline-confirm"
          disabled={write.busy}
          onClick={() => void submit()}
        >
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

/*
 * Collects new contact details and a reason, and sends them as one change request. The typed texts
 * start from the current record; on submit `changedContact` compares the two and leaves just the
 * differences. The write goes through `useWrite`, which supplies the busy flag and the submission
 * key, and a successful one closes the sheet with true.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { send } from '#/ui/ionicons/send';
import { useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { AppTextField } from '#/ui/fields/AppTextField';
import { Icon } from '#/ui/Icon';
import { showToast } from '#/ui/showToast';
import { useWrite } from '#/ui/writeAction';
import { changedContact, contactKeys, type ContactKey, type Profile } from '../model';

export interface ProfileChangeFormProps {
  profile: Profile;
  /** Closes the sheet; true after a successful submission. */
  close: (submitted?: boolean) => void;
}

/** Asks HR to change the contact details; only the fields that really change are sent. */
export function ProfileChangeForm({ profile, close }: ProfileChangeFormProps) {
  const strings = useStrings();
  // The initialiser runs on mount and not on later renders, so a new `profile` prop does not
  // overwrite what the user has typed. A missing contact or key starts as an empty text.
  const [typed, setTyped] = useState<Record<ContactKey, string>>(() => {
    const start = {} as Record<ContactKey, string>;
    for (const key of contactKeys) start[key] = profile.contact?.[key] ?? '';
    return start;
  });
  const [reason, setReason] = useState('');
  const write = useWrite();
  const submitting = write.busy;

  // Updates from the latest state, so edits to two fields in quick succession both survive.
  const set = (key: ContactKey) => (value: string) => setTyped((t) => ({ ...t, [key]: value }));

  const submit = async () => {
    // Submitting can come from the button's click or from the form's own submit event. Disabling
    // the button covers the first, so the guard stands here for both.
    if (submitting) return;
    // With mobile `0501` on record, typing ` 0501 ` or clearing the field gives no change, while
    // `0502` gives `{ mobile: '0502' }`.
    const changes = changedContact(profile.contact, typed);
    if (Object.keys(changes).length === 0) {
      void showToast(strings.noChangesEntered);
      return;
    }
    const trimmed = reason.trim();
    const why = trimmed === '' ? null : trimmed;
    // The key is made from the same `changes` and `why` that are sent, so keep both calls in step
    // when adding something to the request.
    const key = write.keyFor({ changes, why });
    const written = await write.run(() => services().ess.submitProfileChange(changes, why, key), {
      saved: null,
    });
    // A write that did not succeed leaves the sheet open with the typed values intact.
    if (written) close(true);
  };

  return (
    <form
      className="nv-profile-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void submit();
      }}
    >
      <p className="nv-body-small nv-profile-form-help">{strings.profileChangeHelp}</p>
      <AppTextField
        label={strings.personalEmail}
        value={typed.personal_email}
        onChange={set('personal_email')}
        keyboardType="email"
        autocomplete="email"
        name="personal_email"
      />
      <AppTextField
        label={strings.mobile}
        value={typed.mobile}
        onChange={set('mobile')}
        keyboardType="phone"
        name="mobile"
      />
      <AppTextField
        label={strings.phone}
        value={typed.phone}
        onChange={set('phone')}
        keyboardType="phone"
        name="phone"
      />
      <AppTextField
        label={strings.reason}
        value={reason}
        onChange={setReason}
        maxLines={3}
        maxLength={1000}
        name="reason"
      />
      <IonButton
        expand="block"
        className="nv-profile-form-submit"
        disabled={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <IonSpinner name="crescent" slot="start" className="nv-button-spinner" />
        ) : (
          <Icon icon={send} slot="start" aria-hidden="true" />
        )}
        {strings.submit}
      </IonButton>
    </form>
  );
}

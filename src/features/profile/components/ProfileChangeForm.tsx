/*
 * Collects new contact details and an optional reason, and posts the differences as one change
 * request. The fields start from the current contact values, and changedContact compares the typed
 * text with those same values on submit. Success closes the sheet with true, which tells the
 * opener to reload; a failed request leaves the sheet open with the typed text intact.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { send } from '#/ui/ionicons/send';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '#/core/l10n/useStrings';
import { ApiException } from '#/core/network/apiException';
import { services } from '#/core/services';
import { AppTextField } from '#/ui/fields/AppTextField';
import { Icon } from '#/ui/Icon';
import { showToast } from '#/ui/showToast';
import { changedContact, contactKeys, type ContactKey, type Profile } from '../model';

export interface ProfileChangeFormProps {
  profile: Profile;
  /** Closes the sheet; true after a successful submission. */
  close: (submitted?: boolean) => void;
}

/** Asks HR to change the contact details; only the fields that really change are sent. */
export function ProfileChangeForm({ profile, close }: ProfileChangeFormProps) {
  const strings = useStrings();
  // The initialiser runs on the first render only, so a later change of the profile prop does not
  // overwrite what the user has typed.
  const [typed, setTyped] = useState<Record<ContactKey, string>>(() => {
    const start = {} as Record<ContactKey, string>;
    // Fills every contact key, which makes the cast above true. A null contact gives three empty
    // fields.
    for (const key of contactKeys) start[key] = profile.contact?.[key] ?? '';
    return start;
  });
  const [reason, setReason] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Builds a change handler per field. The functional update starts from the latest state, so
  // edits to two fields in quick succession do not undo each other.
  const set = (key: ContactKey) => (value: string) => setTyped((t) => ({ ...t, [key]: value }));

  const submit = async () => {
    // Disabling the button does not cover the form's own submit event, so that path is turned away
    // here while a request is running.
    if (submitting) return;
    // With a stored mobile of '+966500000001', typing the same number with a trailing space gives
    // an empty result and ends in the toast below. Emptying a field counts as no change too.
    const changes = changedContact(profile.contact, typed);
    if (Object.keys(changes).length === 0) {
      void showToast(strings.noChangesEntered);
      return;
    }
    setSubmitting(true);
    try {
      const trimmed = reason.trim();
      // A reason of blanks only becomes null, and the API then leaves the key out of the body.
      await services().ess.submitProfileChange(changes, trimmed === '' ? null : trimmed);
      close(true);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      void showToast(e.isOffline ? strings.offline : e.message);
    } finally {
      // Closing the sheet can unmount the form before this runs, hence the check.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <form
      className="nv-profile-form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form natively, which would load a new page.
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

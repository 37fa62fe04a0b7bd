/*
 * Shows the form that replaces a password and turns the server's answer into field errors, a
 * banner or a toast. The entries are held by the screen and handed down to the fields. A submit
 * runs the local checks, then the request; success closes the screen and shows the toast, while an
 * API failure fills the field errors and the banner, which bannerFor keeps from repeating each
 * other.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { eyeOffOutline } from '#/ui/ionicons/eyeOffOutline';
import { eyeOutline } from '#/ui/ionicons/eyeOutline';
import { useEffect, useRef, useState } from 'react';
import { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { AppPage } from '#/ui/AppPage';
import { rootNavigator } from '#/core/navigation/navigator';
import { usePage } from '#/core/navigation/PageHost';
import { ApiException } from '#/core/network/apiException';
import { services } from '#/core/services';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { useFormController } from '#/ui/fields/formController';
import { serverError } from '#/ui/fields/serverError';
import { Icon } from '#/ui/Icon';
import { ResponsiveCenter } from '#/ui/ResponsiveCenter';
import { showToast } from '#/ui/showToast';
import './password.css';

/**
 * Keyed by the server's field names, with possibly several messages for each. A field without
 * errors may be missing, so lookups need a fallback.
 */
type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** The fields that show the server's own errors under them. */
const SERVER_FIELDS = ['current_password', 'password'] as const;

/**
 * The banner after a refusal: none when an error shows under a field; else the message, with
 * what the server said of fields not shown (`password_confirmation`), so a refusal is never silent.
 */
export function bannerFor(message: string, errors: FieldErrors): string | null {
  // Blank messages do not count as shown. With errors { password: ['Too short.'] } the result is
  // null, as the text already stands under its field.
  const shown = SERVER_FIELDS.some((f) => (errors[f] ?? []).some((m) => m.trim() !== ''));
  if (shown) return null;
  const others = Object.values(errors)
    .flat()
    .map((m) => m.trim())
    .filter((m) => m !== '' && m !== message.trim());
  // The set drops repeats and keeps the first order: 'Invalid.' with password_confirmation: ['No
  // match.', 'No match.'] gives 'Invalid. No match.'. When nothing is left, the empty text becomes
  // null and no banner is drawn.
  return [message.trim(), ...new Set(others)].filter((m) => m !== '').join(' ') || null;
}

/** Replaces the signed-in user's password; every rule but "typed twice alike" is the server's. */
export function ChangePasswordScreen() {
  const strings = useStrings();
  const page = usePage();
  const form = useFormController();
  // The typed passwords live only in this screen's state and go with it.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for the new password and its confirmation; the current password is always obscured.
  const [obscure, setObscure] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // A ref and not state, so that a submit still waiting for the server can see that the screen has
  // gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a wholly empty entry is refused, with the field's label as the message; a single space
  // passes and is sent as typed.
  const currentCheck = (value: string) => (value === '' ? strings.currentPassword : null);
  // Exact comparison with no trimming, so two empty entries match and the server decides about
  // them.
  const confirmCheck = (value: string) => (value === next ? null : strings.passwordsDoNotMatch);

  const submit = async () => {
    // The form's own submit leads here too, and the disabled button does not cover that way in.
    if (submitting) return;
    // The device's own checks only: a server message from the last try never blocks a new one.
    setFieldErrors({});
    // Returns before submitting is set, so there is nothing to reset.
    if (!form.validate()) return;
    setSubmitting(true);
    setBanner(null);
    try {
      await services().ess.changePassword(current, next);
      // If the user left while the request ran, popping now would close some other page.
      if (!mounted.current) return;
      // Closes the page this screen sits in; without one around it, the root navigator is used.
      if (page) page.pop();
      else rootNavigator.pop();
      // Not awaited, so the finally block does not wait for the toast.
      void showToast(AppStrings.of().passwordChanged);
    } catch (e) {
      // Only API failures become text on the screen. Anything else is thrown on, after finally has
      // enabled the button again.
      if (!(e instanceof ApiException)) throw e;
      if (!mounted.current) return;
      const errors = e.fieldErrors;
      // Stored whole, though only the two server fields read from it; the rest can reach the user
      // through the banner.
      setFieldErrors(errors);
      setBanner(e.isOffline ? AppStrings.of().offline : bannerFor(e.message, errors));
    } finally {
      // After a success the pop may already have removed the screen, and then there is no state
      // left to reset.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Each flip starts both fields again: hidden with their own eye, or shown without it.
  const revealKey = obscure ? 'hidden' : 'shown';

  // The changing keys make React mount the two new-password fields afresh on each flip, and their
  // text comes back from next and confirmation. The new password has no validator, so despite
  // being marked required an empty one goes to the server.
  return (
    <AppPage title={strings.changePassword}>
      <ResponsiveCenter maxWidth={520} inset={{ inline: 16, block: 16 }}>
        <AppForm controller={form} onSubmit={() => void submit()} className="nv-password-form">
          {banner !== null && (
            <div className="nv-password-banner" role="alert">
              {banner}
            </div>
          )}
          <AppTextField
            label={strings.currentPassword}
            value={current}
            onChange={setCurrent}
            obscure
            required
            autocomplete="current-password"
            name="current_password"
            validator={currentCheck}
            error={serverError(fieldErrors, 'current_password')}
          />
          <AppTextField
            key={`new-${revealKey}`}
            label={strings.newPassword}
            value={next}
            onChange={setNext}
            obscure={obscure}
            textDirection="ltr"
            required
            autocomplete="new-password"
            name="password"
            error={serverError(fieldErrors, 'password')}
          />
          <AppTextField
            key={`confirm-${revealKey}`}
            label={strings.confirmPassword}
            value={confirmation}
            onChange={setConfirmation}
            obscure={obscure}
            textDirection="ltr"
            required
            autocomplete="new-password"
            name="password_confirmation"
            validator={confirmCheck}
          />
          <div className="nv-password-reveal">
            <IonButton fill="clear" size="small" onClick={() => setObscure((o) => !o)}>
              <Icon icon={obscure ? eyeOutline : eyeOffOutline} slot="start" aria-hidden="true" />
              {obscure ? strings.showPassword : strings.hidePassword}
            </IonButton>
          </div>
          <IonButton
            expand="block"
            className="nv-password-submit"
            disabled={submitting}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner
                name="crescent"
                className="nv-password-spinner"
                aria-label={strings.changePassword}
              />
            ) : (
              strings.changePassword
            )}
          </IonButton>
        </AppForm>
      </ResponsiveCenter>
    </AppPage>
  );
}

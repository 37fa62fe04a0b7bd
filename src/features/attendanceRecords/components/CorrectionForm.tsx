/*
 * Collects a punch correction and submits it. Field values live in local state, while the form
 * controller runs the validators when Submit is pressed. A valid form becomes one input object,
 * which gets a submission key and is sent through the write hook; the sheet closes with true after
 * a successful write and otherwise stays open with the entries kept.
 */
import { IonButton } from '#/ui/toolkit/IonButton';
import { IonSpinner } from '#/ui/toolkit/IonSpinner';
import { send } from '#/ui/ionicons/send';
import { useState } from 'react';
import type { AppStrings } from '#/core/l10n/appStrings';
import { useStrings } from '#/core/l10n/useStrings';
import { services } from '#/core/services';
import { isoDateOf, type ClockTime, type IsoDate } from '#/core/valueFormats';
import { AppDateField } from '#/ui/fields/AppDateField';
import { AppDropdownField } from '#/ui/fields/AppDropdownField';
import { AppForm } from '#/ui/fields/AppForm';
import { AppTextField } from '#/ui/fields/AppTextField';
import { AppTimeField } from '#/ui/fields/AppTimeField';
import { useFormController } from '#/ui/fields/formController';
import { Icon } from '#/ui/Icon';
import { showToast } from '#/ui/showToast';
import { useWrite } from '#/ui/writeAction';
import { correctionTypes } from '../model';

/** The latest work date a correction may name: tomorrow, as a calendar day of the device. */
export function latestWorkDate(now: Date): IsoDate {
  // Adds 24 hours in milliseconds, then takes the calendar day: 9 March 23:40 gives 10 March.
  return isoDateOf(new Date(now.getTime() + 86_400_000));
}

/** A reason must say something: more than two characters once trimmed. */
export function reasonCheck(strings: AppStrings) {
  // Returns null for valid text, as the validators here do. " ab " trims to two characters and is
  // refused; "abc" passes.
  return (text: string) => (text.trim().length > 2 ? null : strings.reasonRequired);
}

export interface CorrectionFormProps {
  /** Closes the sheet; true after a successful submission. */
  close: (submitted?: boolean) => void;
  /**
   * Replaces the clock in tests; it sets the latest date and is also handed to the pickers.
   */
  now?: () => Date;
}

/** The fields of a new punch correction and its Submit button. */
export function CorrectionForm({ close, now = () => new Date() }: CorrectionFormProps) {
  const strings = useStrings();
  const form = useFormController();
  const [workDate, setWorkDate] = useState<IsoDate | null>(null);
  // Starts on the first listed type, so this field is never empty and needs no validator.
  const [correctionType, setCorrectionType] = useState<string>(correctionTypes[0]);
  const [requestedTime, setRequestedTime] = useState<ClockTime | null>(null);
  const [reason, setReason] = useState('');
  const write = useWrite();
  const submitting = write.busy;

  // Any falsy value, such as null or an empty string, counts as not filled in.
  const required = (value: unknown) => (value ? null : strings.requiredField);

  const _submit = async () => {
    // The button is disabled during a write, but the form's own `onSubmit` also leads here, so a
    // second submission has to be stopped at this point too.
    if (submitting) return;
    const valid = form.validate();
    // Validation shows the message at each field and the toast sums them up. The null checks also
    // let TypeScript treat both values as present below.
    if (!valid || workDate === null || requestedTime === null) {
      void showToast(strings.completeRequiredFields);
      return;
    }
    // The reason is trimmed here, so the text sent is the same text whose length was checked.
    const input = { correctionType, reason: reason.trim(), requestedTime, workDate };
    // Taken once before the write starts, so `run` sends the same key each time it invokes the
    // callback.
    const key = write.keyFor(input);
    const written = await write.run(() => services().ess.submitAttendanceCorrection(input, key), {
      saved: null,
    });
    // A failed write leaves the sheet open, so the user can press Submit again without retyping.
    if (written) close(true);
  };

  // The date limit is worked out on each render, so it moves on if the form is drawn again after
  // midnight.
  return (
    <AppForm controller={form} onSubmit={() => void _submit()} className="nv-rec-form">
      <AppDateField
        label={strings.workDate}
        value={workDate}
        onPicked={setWorkDate}
        lastDate={latestWorkDate(now())}
        required
        validator={required}
        now={now}
      />
      <AppDropdownField
        label={strings.correctionType}
        items={correctionTypes.map((t) => ({ value: t, label: strings.correctionTypeLabel(t) }))}
        value={correctionType}
        onChanged={setCorrectionType}
        disabled={submitting}
      />
      <AppTimeField
        label={strings.requestedTime}
        value={requestedTime}
        onPicked={setRequestedTime}
        required
        placeholder="HH:mm"
        validator={required}
        now={now}
      />
      <AppTextField
        label={strings.reason}
        value={reason}
        onChange={setReason}
        maxLines={3}
        minLines={3}
        maxLength={2000}
        required
        validator={reasonCheck(strings)}
      />
      <IonButton
        type="button"
        expand="block"
        className="nv-rec-submit"
        disabled={submitting}
        onClick={() => void _submit()}
      >
        {submitting ? (
          <IonSpinner name="crescent" slot="start" className="nv-rec-spinner" aria-hidden="true" />
        ) : (
          <Icon icon={send} slot="start" aria-hidden="true" />
        )}
        {strings.submit}
      </IonButton>
    </AppForm>
  );
}

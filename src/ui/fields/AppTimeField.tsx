import { useId, useState } from 'react';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { timeOutline } from '#/ui/ionicons/timeOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { clockTimeOf, type ClockTime } from '#/core/valueFormats';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import { useFieldError, type Validator } from './formController';
import { PickerDialog } from './PickerDialog';
import { localTime, pickedTime } from './pickerValues';
import { Icon } from '#/ui/Icon';
import './fields.css';

export interface AppTimeFieldProps {
  label: string;
  /** The time the form holds (`HH:MM`, 24-hour clock); the field keeps none of its own. */
  value: ClockTime | null;
  /** Called with the picked time; cancelling calls nothing. */
  onPicked: (time: ClockTime) => void;
  required?: boolean;
  placeholder?: string;
  validator?: Validator<ClockTime | null>;
  error?: string | null;
  /** The device clock; tests pass their own. */
  now?: () => Date;
}

/** A label line and a tappable box that opens the time picker; the time reads left to right. */
export function AppTimeField({
  label,
  value,
  onPicked,
  required = false,
  placeholder,
  validator,
  error,
  now = () => new Date(),
}: AppTimeFieldProps) {
  const strings = useStrings();
  const labelId = useId();
  const errorId = `${labelId}-error`;
  const textId = `${labelId}-text`;
  const [initial, setInitial] = useState<ClockTime | null>(null);
  const shownError = useFieldError(value, validator, error);

  const open = () => {
    const at = now();
    setInitial(value ?? clockTimeOf(at.getHours(), at.getMinutes()));
  };
  const close = (answer: string | null) => {
    setInitial(null);
    const picked = answer === null ? null : pickedTime(answer);
    if (picked) onPicked(picked);
  };

  return (
    <div className="nv-field">
      <FieldLabel text={label} required={required} id={labelId} />
      <button
        type="button"
        className="nv-field-box ion-activatable"
        // The name carries the shown time or hint too, so it matches what is seen.
        aria-labelledby={`${labelId} ${textId}`}
        aria-describedby={shownError ? errorId : undefined}
        data-invalid={shownError ? 'true' : undefined}
        aria-haspopup="dialog"
        onClick={open}
      >
        <span
          id={textId}
          className={value ? 'nv-field-box-text' : 'nv-field-box-text nv-field-box-placeholder'}
        >
          <bdi dir="ltr">{value ? localTime(value, strings.locale) : (placeholder ?? '')}</bdi>
        </span>
        <Icon icon={timeOutline} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      <FieldError id={errorId} message={shownError} />
      <PickerDialog
        isOpen={initial !== null}
        presentation="time"
        initial={initial ?? ''}
        onClose={close}
      />
    </div>
  );
}

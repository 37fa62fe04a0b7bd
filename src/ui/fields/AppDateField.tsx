import { useId, useState } from 'react';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { calendarOutline } from '#/ui/ionicons/calendarOutline';
import { useStrings } from '#/core/l10n/useStrings';
import type { IsoDate } from '#/core/valueFormats';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import { useFieldError, type Validator } from './formController';
import { PickerDialog } from './PickerDialog';
import { datePickerRange, mediumDate, pickedDate, type DatePickerRange } from './pickerValues';
import { Icon } from '#/ui/Icon';
import './fields.css';

export interface AppDateFieldProps {
  label: string;
  /** The date the form holds; the field keeps none of its own. */
  value: IsoDate | null;
  /** Called with the picked day; cancelling calls nothing. */
  onPicked: (date: IsoDate) => void;
  firstDate?: IsoDate | null;
  lastDate?: IsoDate | null;
  required?: boolean;
  placeholder?: string;
  validator?: Validator<IsoDate | null>;
  error?: string | null;
  /** The device clock; tests pass their own. */
  now?: () => Date;
}

/** A label line and a tappable box that opens the date picker. */
export function AppDateField({
  label,
  value,
  onPicked,
  firstDate,
  lastDate,
  required = false,
  placeholder,
  validator,
  error,
  now = () => new Date(),
}: AppDateFieldProps) {
  const strings = useStrings();
  const labelId = useId();
  const errorId = `${labelId}-error`;
  const [range, setRange] = useState<DatePickerRange | null>(null);
  const shownError = useFieldError(value, validator, error);

  const open = () => setRange(datePickerRange(now(), value, firstDate, lastDate));
  const close = (answer: string | null) => {
    setRange(null);
    const picked = answer === null ? null : pickedDate(answer);
    if (picked) onPicked(picked);
  };

  return (
    <div className="nv-field">
      <FieldLabel text={label} required={required} id={labelId} />
      <button
        type="button"
        className="nv-field-box ion-activatable"
        // Named by the label and the shown day, so the name holds the visible text.
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-describedby={shownError ? errorId : undefined}
        data-invalid={shownError ? 'true' : undefined}
        aria-haspopup="dialog"
        onClick={open}
      >
        <span
          id={`${labelId}-value`}
          className={value ? 'nv-field-box-text' : 'nv-field-box-text nv-field-box-placeholder'}
        >
          {value ? mediumDate(value, strings.locale) : (placeholder ?? '')}
        </span>
        <Icon icon={calendarOutline} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      <FieldError id={errorId} message={shownError} />
      <PickerDialog
        isOpen={range !== null}
        presentation="date"
        initial={range?.initial ?? ''}
        min={range?.first}
        max={range?.last}
        onClose={close}
      />
    </div>
  );
}

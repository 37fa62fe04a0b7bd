import { useId } from 'react';
import { IonSelect } from '#/ui/toolkit/IonSelect';
import { IonSelectOption } from '#/ui/toolkit/IonSelectOption';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import { useFieldError, type Validator } from './formController';
import './fields.css';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface AppDropdownFieldProps<T> {
  label: string;
  items: readonly DropdownItem<T>[];
  /** The current choice, or null for none. */
  value: T | null;
  onChanged: (value: T) => void;
  hint?: string;
  validator?: Validator<T | null>;
  error?: string | null;
  /** While true a choice changes nothing (the form is busy). */
  disabled?: boolean;
}

/** A label line (always marked required) and a validated choice from a list. */
export function AppDropdownField<T>({
  label,
  items,
  value,
  onChanged,
  hint,
  validator,
  error,
  disabled = false,
}: AppDropdownFieldProps<T>) {
  const errorId = `${useId()}-error`;
  const shownError = useFieldError(value, validator, error);
  // Options carry their position, so any value type (ids, codes) survives the round trip.
  const selected = value === null ? -1 : items.findIndex((item) => Object.is(item.value, value));

  return (
    <div className="nv-field">
      <FieldLabel text={label} required />
      <IonSelect
        className={shownError ? 'ion-invalid ion-touched' : undefined}
        fill="outline"
        interface="popover"
        interfaceOptions={{ cssClass: 'nv-dropdown-menu' }}
        aria-label={label}
        aria-describedby={shownError ? errorId : undefined}
        placeholder={hint}
        value={selected >= 0 ? String(selected) : undefined}
        disabled={disabled}
        onIonChange={(event) => {
          const item = items[Number(event.detail.value)];
          if (item && !disabled) onChanged(item.value);
        }}
      >
        {items.map((item, index) => (
          <IonSelectOption key={index} value={String(index)}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <FieldError id={errorId} message={shownError} />
    </div>
  );
}

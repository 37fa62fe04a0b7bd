import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { IonInput } from '#/ui/toolkit/IonInput';
import { IonRippleEffect } from '#/ui/toolkit/IonRippleEffect';
import { IonTextarea } from '#/ui/toolkit/IonTextarea';
import { eyeOffOutline } from '#/ui/ionicons/eyeOffOutline';
import { eyeOutline } from '#/ui/ionicons/eyeOutline';
import { useStrings } from '#/core/l10n/useStrings';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import { useFieldError, type Validator } from './formController';
import { Icon } from '#/ui/Icon';
import './fields.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

export interface AppTextFieldProps {
  /** The label line; no line when left out (the hint then names the input). */
  label?: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  keyboardType?: KeyboardType;
  maxLines?: number;
  minLines?: number;
  /** The length cap; no counter is drawn. */
  maxLength?: number;
  required?: boolean;
  /** A password: hidden, one line, with its own show/hide button. */
  obscure?: boolean;
  /**
   * Writing direction of the input. By default e-mail, number, phone, address and password
   * inputs run left to right, and other text follows the page.
   */
  textDirection?: 'ltr' | 'rtl';
  prefixIcon?: string;
  validator?: Validator<string>;
  /** An error to show whatever the validator says (for example the server's message). */
  error?: string | null;
  autocomplete?: 'off' | 'email' | 'username' | 'current-password' | 'new-password' | 'name';
  name?: string;
}

const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
} as const;

const inputTypes = {
  text: 'text',
  number: 'text',
  decimal: 'text',
  email: 'email',
  phone: 'tel',
  url: 'url',
} as const;

/** Left to right for passwords and non-text keyboards; otherwise the page's own direction. */
function defaultDirection(keyboardType: KeyboardType, obscure: boolean): 'ltr' | null {
  return obscure || keyboardType !== 'text' ? 'ltr' : null;
}

type NativeAttributes = {
  dir: string | null;
  'aria-invalid': string | null;
  'aria-describedby': string | null;
  'aria-required': string | null;
};

/** Applies what Ionic does not pass on to its native input: direction and error wiring. */
function useNativeAttributes(
  host: RefObject<HTMLIonInputElement | HTMLIonTextareaElement | null>,
  {
    dir,
    'aria-invalid': invalid,
    'aria-describedby': describedBy,
    'aria-required': required,
  }: NativeAttributes,
) {
  useEffect(() => {
    let live = true;
    const attributes: NativeAttributes = {
      dir,
      'aria-invalid': invalid,
      'aria-describedby': describedBy,
      'aria-required': required,
    };
    void host.current?.getInputElement().then((native) => {
      if (!live) return;
      for (const [name, value] of Object.entries(attributes)) {
        if (value === null) native.removeAttribute(name);
        else native.setAttribute(name, value);
      }
    });
    return () => {
      live = false;
    };
  }, [host, dir, invalid, describedBy, required]);
}

/** A label line and a validated text input bound to `value`. */
export function AppTextField({
  label,
  value,
  onChange,
  hint,
  keyboardType = 'text',
  maxLines = 1,
  minLines,
  maxLength,
  required = false,
  obscure = false,
  textDirection,
  prefixIcon,
  validator,
  error,
  autocomplete,
  name,
}: AppTextFieldProps) {
  const strings = useStrings();
  const id = useId();
  const errorId = `${id}-error`;
  // Starts from `obscure` when the field is created; the screen remounts the field to restart it.
  const [hidden, setHidden] = useState(obscure);
  const shownError = useFieldError(value, validator, error);
  const inputRef = useRef<HTMLIonInputElement>(null);
  const areaRef = useRef<HTMLIonTextareaElement>(null);
  const multiLine = !obscure && maxLines > 1;

  const native: NativeAttributes = {
    dir: textDirection ?? defaultDirection(keyboardType, obscure),
    'aria-invalid': shownError ? 'true' : null,
    'aria-describedby': shownError ? errorId : null,
    'aria-required': required ? 'true' : null,
  };
  useNativeAttributes(multiLine ? areaRef : inputRef, native);

  const accessibleName = label ?? hint;
  const invalidClass = shownError ? 'ion-invalid ion-touched' : undefined;
  const read = (next: string | null | undefined) => onChange(next ?? '');

  return (
    <div className="nv-field">
      {label !== undefined && <FieldLabel text={label} required={required} />}
      {multiLine ? (
        <IonTextarea
          ref={areaRef}
          className={invalidClass}
          fill="outline"
          aria-label={accessibleName}
          placeholder={hint}
          value={value}
          rows={minLines ?? maxLines}
          autoGrow={minLines !== undefined && minLines < maxLines}
          maxlength={maxLength}
          inputmode={inputModes[keyboardType]}
          name={name}
          onIonInput={(event) => read(event.detail.value)}
        />
      ) : (
        <IonInput
          ref={inputRef}
          className={invalidClass}
          fill="outline"
          aria-label={accessibleName}
          placeholder={hint}
          value={value}
          type={obscure && hidden ? 'password' : inputTypes[keyboardType]}
          inputmode={inputModes[keyboardType]}
          maxlength={maxLength}
          autocomplete={autocomplete}
          name={name}
          onIonInput={(event) => read(event.detail.value)}
        >
          {prefixIcon && (
            <Icon slot="start" icon={prefixIcon} className="nv-field-icon" aria-hidden="true" />
          )}
          {obscure && (
            <button
              type="button"
              slot="end"
              className="nv-field-eye ion-activatable"
              title={hidden ? strings.showPassword : strings.hidePassword}
              aria-label={hidden ? strings.showPassword : strings.hidePassword}
              onClick={() => setHidden((h) => !h)}
            >
              <Icon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
              <IonRippleEffect type="unbounded" />
            </button>
          )}
        </IonInput>
      )}
      <FieldError id={errorId} message={shownError} />
    </div>
  );
}

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Observable, useObservable } from '#/core/observable';

/** A field check: the message to show, or nothing when the value is fine. */
export type Validator<V> = (value: V) => string | null | undefined;

type Check = () => boolean;

/**
 * The checks of one form. Until `validate()` runs, fields show no check messages; from then on
 * each field shows its validator's message for its current value, until `reset()`.
 */
export class FormController {
  /** Whether check messages are shown. */
  readonly checked = new Observable<boolean>(false);
  private readonly _checks = new Set<Check>();

  /** Adds one field's check; returns its removal. */
  register(check: Check): () => void {
    this._checks.add(check);
    return () => {
      this._checks.delete(check);
    };
  }

  /** Runs every field's check (with the values of the last render); true when all pass. */
  validate(): boolean {
    this.checked.value = true;
    let ok = true;
    for (const check of this._checks) {
      if (!check()) ok = false;
    }
    return ok;
  }

  /** Hides the check messages again. */
  reset(): void {
    this.checked.value = false;
  }
}

export const FormContext = createContext<FormController | null>(null);

/** One controller for the life of the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const neverChecked = new Observable<boolean>(false);

function messageOf<V>(value: V, validator: Validator<V> | undefined): string | null {
  const message = validator?.(value);
  return message ? message : null;
}

/**
 * The error a field shows: `error` when given (for example the server's message), else, once the
 * enclosing form has been validated, the validator's message for `value`.
 */
export function useFieldError<V>(
  value: V,
  validator: Validator<V> | undefined,
  error: string | null | undefined,
): string | null {
  const form = useContext(FormContext);
  const checked = useObservable(form?.checked ?? neverChecked);
  const latest = useRef({ value, validator });

  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => messageOf(latest.current.value, latest.current.validator) === null);
  }, [form]);

  if (error) return error;
  return checked ? messageOf(value, validator) : null;
}
